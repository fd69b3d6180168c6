import type { Browser, Page } from "@playwright/test";
import { chooseMenuCategory, comeToRest, openMenu } from "../e2e/cart_road.ts";
import { notAboveFloorRow, paired, ratioRow } from "./bench_rows.ts";
import {
  type ContextSetUp,
  floorUrl,
  measureListFloor,
  menuQuery,
  openFloor,
  pageSettled,
} from "./floors.ts";
import { MENU_WHEEL, type ScrollSample, scrolledToBottom, wheelToEnd } from "./wheel_scroll.ts";

const MENU_PRODUCTS = 498;
const RESTAURANTS = 11;
const BAKERY_AND_CAFE = 13;
/** The noodle kitchen (its merchant user id) and its long menu's category. */
const NOODLE_KITCHEN = 2103;
const LONG_MENU = 332;

const ADD_RATIO = 1.5;
const ADD_CAP_MS = 60;
const LONGEST_TASK_RATIO = 1.2;

/**
 * A fresh context at phone size on the app at `origin`, as a guest, on the menu of the merchant found
 * under the home's category, at one of its categories, at rest; then the CPU is slowed 4x. The service
 * worker is blocked: it precaches the whole build at idle, work the measure must not count.
 */
export async function openCatalogue(
  browser: Browser,
  origin: string,
  merchant: string,
  home: number,
  chip: number,
  setUp?: ContextSetUp,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    serviceWorkers: "block",
  });
  // The road helpers hand functions to the page, and tsx names the inner functions with a helper
  // (`__name`) that exists only in Node: the page gets a stand-in that leaves them as they are.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  await setUp?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(origin);
  await page.getByTestId("merchant-card").first().waitFor();
  await openMenu(page, merchant, home);
  await chooseMenuCategory(page, chip);
  // At rest, as the floors are: the chip's mark has slid in and what the menu loads has arrived.
  await comeToRest(page);
  await pageSettled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/**
 * Taps the first `button` with the mouse (the browser's own input, hit test included) and times the
 * click's event to the frame painted after `count` appears (ms). The app's ADD and the tap floor are
 * timed by this one script.
 */
export async function tapToPaint(page: Page, button: string, count: string): Promise<number> {
  const box = await page.locator(button).first().boundingBox();
  if (box === null) throw new Error(`No ${button} on the page`);
  await page.evaluate((shown) => {
    const result = new Promise<number>((resolve) => {
      let clicked = 0;
      addEventListener("click", (event) => (clicked = event.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (clicked === 0 || document.querySelector(shown) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clicked), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    (window as unknown as { benchTap: Promise<number> }).benchTap = result;
  }, count);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { benchTap: Promise<number> }).benchTap);
}

/** One ADD on the bakery's menu: the tap to the cart bar's painted count (ms). */
async function measureAdd(browser: Browser, origin: string): Promise<number> {
  const bakery = await openBakery(browser, origin);
  try {
    return await tapToPaint(bakery.page, ADD_BUTTON, CART_BAR_COUNT);
  } finally {
    await bakery.context.close();
  }
}

/** One tap on the tap floor: its first ADD to the painted count (ms). */
async function measureTapFloor(browser: Browser, floorOrigin: string): Promise<number> {
  const floor = await openFloor(browser, floorUrl(floorOrigin, "tap"));
  try {
    return await tapToPaint(floor.page, '[data-testid="floor-add"]', '[data-testid="floor-count"]');
  } finally {
    await floor.context.close();
  }
}

export const MENU_SCROLLER = ".catalogue-scroll";

/** Whether the open menu is at its end: every product laid in and the page scrolled to its bottom. */
export async function menuAtEnd(page: Page): Promise<boolean> {
  const rows = await page.evaluate(() =>
    Number(document.querySelector<HTMLElement>('[data-testid="product-rows"]')?.dataset.count),
  );
  return rows === MENU_PRODUCTS && scrolledToBottom(page, MENU_SCROLLER);
}

/** The noodle kitchen's 500-product menu, open on the app at `origin` (the CPU slowed 4x). */
export function openLongMenu(browser: Browser, origin: string, setUp?: ContextSetUp) {
  return openCatalogue(browser, origin, "Pho Saigon Kitchen", RESTAURANTS, LONG_MENU, setUp);
}

/** The bakery's menu, where the ADD is tapped, open on the app at `origin` (the CPU slowed 4x). */
export function openBakery(browser: Browser, origin: string, setUp?: ContextSetUp) {
  return openCatalogue(browser, origin, "Morning Crumb Bakery", BAKERY_AND_CAFE, 341, setUp);
}

export const ADD_BUTTON = '[data-testid="product-add"]';
export const CART_BAR_COUNT = '[data-testid="cart-bar-count"]';

/** One run of the 500-product menu scrolled to its end by the menu's wheel script, on the app at `origin`. */
export async function measureMenuScroll(browser: Browser, origin: string): Promise<ScrollSample> {
  const menu = await openLongMenu(browser, origin);
  try {
    return await wheelToEnd(browser, menu.page, MENU_SCROLLER, () => menuAtEnd(menu.page), MENU_WHEEL);
  } finally {
    await menu.context.close();
  }
}

export const MENU_FLOOR_QUERY = menuQuery(NOODLE_KITCHEN, LONG_MENU);

/** The menu's floor: the same products as plain rows, scrolled by the same script. */
export function measureMenuFloor(browser: Browser, floorOrigin: string): Promise<ScrollSample> {
  return measureListFloor(browser, floorOrigin, "products", MENU_FLOOR_QUERY, MENU_WHEEL);
}

/** The list rows of the table: the app's longest task and long tasks against its floor's, same rounds. */
export function listRows(list: string, app: ScrollSample[], floor: ScrollSample[]) {
  const floorLongest = floor.map((s) => s.longestTaskMs);
  return [
    ratioRow(
      `${list}: longest task (ms, CPU 4x slower)`,
      app.map((s) => s.longestTaskMs),
      floorLongest,
      { ratio: LONGEST_TASK_RATIO },
    ),
    notAboveFloorRow(
      `${list}: tasks over 50 ms`,
      app.map((s) => s.longTasks),
      floor.map((s) => s.longTasks),
      floorLongest,
    ),
  ];
}

/** The catalogue's rows of the benchmark table, each against its floor in the same rounds. */
export async function catalogueRows(
  browser: Browser,
  origin: string,
  floorOrigin: string,
  runs: number,
  listRuns = runs,
) {
  const [adds, taps] = await paired(
    runs,
    () => measureAdd(browser, origin),
    () => measureTapFloor(browser, floorOrigin),
  );
  const [menus, menuFloors] = await paired(
    listRuns,
    () => measureMenuScroll(browser, origin),
    () => measureMenuFloor(browser, floorOrigin),
  );
  return [
    ratioRow("ADD: tap to the painted cart-bar count, against the tap floor (ms, CPU 4x)", adds, taps, {
      ratio: ADD_RATIO,
      cap: ADD_CAP_MS,
    }),
    ...listRows("500-product menu scrolled to its end", menus, menuFloors),
  ];
}
