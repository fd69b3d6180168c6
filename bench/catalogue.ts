import type { Browser, Page } from "@playwright/test";
import { type Harness, startHarness } from "../e2e/harness/serve_harness.ts";
import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";

const MENU_PRODUCTS = 498;

/** A fresh context at phone size on the harness's catalogue page, signed in, with the CPU slowed 4x. */
async function openCatalogue(browser: Browser, harness: Harness, merchant: string, category: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=catalogue&password=${password}&category=${category}`);
  await page.waitForFunction(() => window.catalogueHarness?.ready === true, null, { timeout: 60_000 });
  await page.getByRole("button", { name: `Open ${merchant}` }).click();
  await page.getByTestId("content-products").waitFor({ timeout: 60_000 });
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

/** One run of the 500-product menu scrolled to its end, on a harness already started. */
export async function measureMenuScroll(browser: Browser, harness: Harness): Promise<MenuScrollSample> {
  const menu = await openCatalogue(browser, harness, "Pho Saigon Kitchen", 332);
  try {
    return await scrollMenuToEnd(menu.page);
  } finally {
    await menu.context.close();
  }
}

/** The catalogue's rows of the benchmark table. */
export async function catalogueRows(browser: Browser, runs: number, median: (values: number[]) => number) {
  const harness = await startHarness();
  try {
    const adds: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < runs; run++) {
      const bakery = await openCatalogue(browser, harness, "Morning Crumb Bakery", 341);
      adds.push(await measureAdd(bakery.page));
      await bakery.context.close();
      longest.push((await measureMenuScroll(browser, harness)).longestTaskMs);
    }
    const row = (measure: string, values: number[], target: string) => ({
      measure,
      median: median(values).toFixed(0),
      min: Math.min(...values).toFixed(0),
      max: Math.max(...values).toFixed(0),
      target,
    });
    return [
      row("ADD tap to the painted cart-bar count (ms, CPU 4x slower)", adds, "<= 100 (median)"),
      row("500-product menu scrolled to its end: longest task (ms, CPU 4x slower)", longest, "<= 50"),
    ];
  } finally {
    await harness.close();
  }
}
