import type { Browser, BrowserContext, Page } from "@playwright/test";
import { HOME_CARDS_PAINTED_MARK, HOME_MOUNTED_MARK } from "../src/home/home_marks.ts";
import { type BenchProfile, recordScriptSizes, scriptsBefore, slowedPage } from "./startup.ts";

/** The demo city's device position, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    permissions: ["geolocation"],
    geolocation: DEVICE,
    // The service worker registers at idle after load and precaches the whole build; a cold start
    // measured here must not count or wait on it.
    serviceWorkers: "block",
  });
}

export interface HomeReadySample {
  /** Navigation start to the first page of merchant cards painted, pictures included. */
  readyMs: number;
  /** The home's own part: its page mounted to those cards painted. */
  ownMs: number;
  /** Script files asked for before the first cards were painted. */
  scriptFiles: number;
  /** Their gzip bytes. */
  scriptGzipBytes: number;
}

/** One cold start as a guest with the CPU slowed 4x, to the home's first page of cards. */
export async function measureHomeReady(
  browser: Browser,
  origin: string,
  profile: BenchProfile = "fast",
): Promise<HomeReadySample> {
  const context = await phoneContext(browser);
  const { page } = await slowedPage(context, profile);
  const sizes = recordScriptSizes(page);
  await page.goto(origin, { waitUntil: "commit" });
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    HOME_CARDS_PAINTED_MARK,
    {
      timeout: 60_000,
    },
  );
  const mounted = await page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0].startTime,
    HOME_MOUNTED_MARK,
  );
  const scripts = await scriptsBefore(page, sizes, HOME_CARDS_PAINTED_MARK);
  await context.close();
  return {
    readyMs: scripts.at,
    ownMs: scripts.at - mounted,
    scriptFiles: scripts.paths.length,
    scriptGzipBytes: scripts.gzipBytes,
  };
}

/**
 * Until the home's first cards are painted and the start-up's work after them (the cart's engine,
 * the orders' code, the overlays' views, loaded then at idle) has arrived and run: the list's scroll
 * is measured from there, so the start-up's tasks, which the home-ready rows measure, do not count
 * as the list's.
 */
async function startSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    HOME_CARDS_PAINTED_MARK,
    {
      timeout: 60_000,
    },
  );
  // A string, so the page runs it as written (the bench's compiler would wrap the inner functions
  // in a helper the page does not have).
  await page.evaluate(`(async () => {
    const resources = () => performance.getEntriesByType("resource").length;
    const quiet = () => new Promise((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 500));
    for (let round = 0; round < 20; round++) {
      const before = resources();
      await quiet();
      if (resources() === before) return;
    }
  })()`);
}

export interface ListScrollSample {
  /** The merchants the list held once it was complete. */
  merchants: number;
  /** The longest main-thread task while scrolling, in milliseconds. */
  longestTaskMs: number;
  /** Tasks over 50 ms while scrolling. */
  longTasks: number;
}

/**
 * Scrolls the home's merchant list from its top to its end, page after page, watching the main
 * thread's long tasks (the CPU slowed 4x, as for the start-up).
 */
export async function measureListScroll(browser: Browser, origin: string): Promise<ListScrollSample> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await startSettled(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  let merchants = 0;
  for (let step = 0; step < 4000; step++) {
    // One plain evaluation a step, read with querySelector: the locator engine's queries would add
    // their own work to the page's main thread.
    const done = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
      if (scroller === null) return false;
      scroller.scrollBy(0, 700);
      const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return bottom && document.querySelector('[data-testid="home-footer"]') !== null;
    });
    await page.waitForTimeout(50);
    if (done) {
      merchants = await page.evaluate(() => {
        const list = document.querySelector(".home-virtual-list");
        const rows = list?.querySelectorAll("[data-index]") ?? [];
        const last = rows[rows.length - 1];
        return last === undefined ? 0 : Number(last.getAttribute("data-index")) + 1;
      });
      break;
    }
  }
  const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
  await context.close();
  return {
    merchants,
    longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
    longTasks: tasks.filter((duration) => duration > 50).length,
  };
}
