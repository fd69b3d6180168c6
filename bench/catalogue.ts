import type { Browser, Page } from "@playwright/test";
import { chooseMenuCategory, openMenu } from "../e2e/cart_road.ts";
import { row } from "./start_home.ts";

const MENU_PRODUCTS = 498;
const RESTAURANTS = 11;
const BAKERY_AND_CAFE = 13;

/**
 * A fresh context at phone size on the app at `origin`, as a guest, on the menu of the merchant found
 * under the home's category, at one of its categories; then the CPU is slowed 4x. The service worker
 * is blocked: it precaches the whole build at idle, work the measure must not count.
 */
async function openCatalogue(browser: Browser, origin: string, merchant: string, home: number, chip: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(origin);
  await page.getByTestId("merchant-card").first().waitFor();
  await openMenu(page, merchant, home);
  await chooseMenuCategory(page, chip);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** From the ADD tap to the next paint after the cart bar shows its count (ms). */
async function measureAdd(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>('[data-testid="product-add"]');
        if (button === null) {
          reject(new Error("No ADD button on the page"));
          return;
        }
        let start = 0;
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="cart-bar-count"]') === null) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        button.click();
      }),
  );
}

export interface MenuScrollSample {
  /** The longest main-thread task while scrolling (ms). */
  longestTaskMs: number;
  /** Tasks over 50 ms while scrolling. */
  longTasks: number;
  scrollMs: number;
}

/** Scrolls the menu to its last product, page after page, watching the main thread's long tasks. */
async function scrollMenuToEnd(page: Page): Promise<MenuScrollSample> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  const started = Date.now();
  const list = page.locator(".catalogue-scroll");
  await list.hover();
  // At the end: every product laid in and the page scrolled to its bottom (read cheaply, so the
  // benchmark itself adds little work to the page's main thread).
  const atEnd = () =>
    page.evaluate((count) => {
      const rows = document.querySelector<HTMLElement>('[data-testid="product-rows"]');
      const scroller = document.querySelector<HTMLElement>(".catalogue-scroll");
      if (rows === null || scroller === null) return false;
      const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return Number(rows.dataset.count) === count && bottom;
    }, MENU_PRODUCTS);
  // A brisk fling: 400 px every 80 ms, page after page as each end is reached.
  while (!(await atEnd())) {
    if (Date.now() - started > 180_000) throw new Error("The menu's last product never showed");
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  const scrollMs = Date.now() - started;
  // Let the last page's work end before reading the tasks.
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((duration) => duration > 50).length,
    scrollMs,
  };
}

/** One run of the 500-product menu (the noodle kitchen's full menu) scrolled to its end, on the app at `origin`. */
export async function measureMenuScroll(browser: Browser, origin: string): Promise<MenuScrollSample> {
  const menu = await openCatalogue(browser, origin, "Pho Saigon Kitchen", RESTAURANTS, 332);
  try {
    return await scrollMenuToEnd(menu.page);
  } finally {
    await menu.context.close();
  }
}

/** The catalogue's rows of the benchmark table, measured on the app at `origin`. */
export async function catalogueRows(browser: Browser, origin: string, runs: number) {
  const adds: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const bakery = await openCatalogue(browser, origin, "Morning Crumb Bakery", BAKERY_AND_CAFE, 341);
    adds.push(await measureAdd(bakery.page));
    await bakery.context.close();
    longest.push((await measureMenuScroll(browser, origin)).longestTaskMs);
  }
  return [
    row("ADD tap to the painted cart-bar count (ms, CPU 4x slower)", adds, "<= 60 median, <= 100 max"),
    row(
      "500-product menu scrolled to its end: longest task (ms, CPU 4x slower; 0: none reached 50)",
      longest,
      "<= 50",
    ),
  ];
}
