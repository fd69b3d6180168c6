import type { Browser, Page } from "@playwright/test";
import { type MainThreadTasks, mainThreadTasks } from "./main_thread.ts";

/** How a list is scrolled: a wheel step of `stepPx` every `everyMs`, until its end. */
export interface WheelScript {
  stepPx: number;
  everyMs: number;
}

/** The menu's brisk fling: 400 px every 80 ms. */
export const MENU_WHEEL: WheelScript = { stepPx: 400, everyMs: 80 };
/** The merchant list's: 700 px every 50 ms (a thousand cards take a while). */
export const MERCHANTS_WHEEL: WheelScript = { stepPx: 700, everyMs: 50 };

const SCROLL_LIMIT_MS = 240_000;

export interface ScrollSample extends MainThreadTasks {
  scrollMs: number;
}

/**
 * Scrolls the list in `scroller` by wheel from where it stands until `atEnd` (read in the page, one
 * cheap evaluation a step) answers true; answers the time it took (ms).
 */
export async function wheelSteps(
  page: Page,
  scroller: string,
  atEnd: () => Promise<boolean>,
  wheel: WheelScript,
): Promise<number> {
  const box = await page.locator(scroller).boundingBox();
  if (box === null) throw new Error(`Nothing to scroll at ${scroller}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (!(await atEnd())) {
    if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error(`The list in ${scroller} never ended`);
    await page.mouse.wheel(0, wheel.stepPx);
    await page.waitForTimeout(wheel.everyMs);
  }
  return Date.now() - started;
}

/**
 * The wheel script (`wheelSteps`) with the page's main-thread tasks traced meanwhile. The app's lists
 * and their floors run this same script.
 */
export async function wheelToEnd(
  browser: Browser,
  page: Page,
  scroller: string,
  atEnd: () => Promise<boolean>,
  wheel: WheelScript,
): Promise<ScrollSample> {
  let scrollMs = 0;
  const tasks = await mainThreadTasks(browser, page, async () => {
    scrollMs = await wheelSteps(page, scroller, atEnd, wheel);
    // The last rows' work ends before the trace does.
    await page.waitForTimeout(500);
  });
  return { ...tasks, scrollMs };
}

/** Whether the scroller at `selector` is scrolled to its bottom. */
export function scrolledToBottom(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((at) => {
    const element = document.querySelector<HTMLElement>(at);
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
  }, selector);
}
