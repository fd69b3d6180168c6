import type { Browser, BrowserContext, Page } from "@playwright/test";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { type ScrollSample, scrolledToBottom, type WheelScript, wheelToEnd } from "./wheel_scroll.ts";

/** The demo marketplace's fields a floor sends with its reads, as the app sends them. */
const MARKETPLACE = {
  marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
  reference_id: DEMO_MARKETPLACE_REF_ID,
  domain_name: "orchard-market.example",
  marketplace_user_id: 1001,
  language: "en",
};

/** The storefront list's query of the app's home, at the demo city's device position. */
export const STOREFRONT_QUERY = {
  ...MARKETPLACE,
  latitude: "45.5152",
  longitude: "-122.6784",
  home_delivery: 1,
};

/** The products of one category of a merchant's menu, as the app's menu reads them. */
export function menuQuery(merchantUserId: number, categoryId: number) {
  return { ...MARKETPLACE, user_id: merchantUserId, parent_category_id: categoryId };
}

/** A floor page's address on `origin`: `page` (tap, list, home, cart) with its parameters. */
export function floorUrl(origin: string, page: string, params: Record<string, string | object> = {}): string {
  const url = new URL(`/${page}.html`, origin);
  for (const [name, value] of Object.entries(params)) {
    url.searchParams.set(name, typeof value === "string" ? value : JSON.stringify(value));
  }
  return url.href;
}

/** A fresh context at phone size, as the app's benchmarks open theirs. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    serviceWorkers: "block",
  });
}

/** Until the page is done (`floorMarks.done`). */
export async function floorDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.floorMarks?.done === true, null, { timeout: 60_000 });
}

/**
 * Until the page has fetched nothing new for half a second and has been idle: what the page loads
 * at idle after its first paint (Ionic's helpers, the app's later chunks) is not the measure's.
 */
export async function pageSettled(page: Page): Promise<void> {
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

/** What a tool does to a fresh context before its page opens (the trace tool's render hook). */
export type ContextSetUp = (context: BrowserContext) => Promise<void>;

/** A floor page opened and settled in a fresh phone context, then the CPU slowed 4x. */
export async function openFloor(
  browser: Browser,
  url: string,
  setUp?: ContextSetUp,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await setUp?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(url);
  await floorDone(page);
  await pageSettled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** The list floor of `kind` (`query` its reads), scrolled to its end by `wheel`. */
export async function measureListFloor(
  browser: Browser,
  floorOrigin: string,
  kind: "merchants" | "products",
  query: object,
  wheel: WheelScript,
): Promise<ScrollSample & { rows: number }> {
  const { context, page } = await openFloor(browser, floorUrl(floorOrigin, "list", { kind, query }));
  try {
    const rows = await page.evaluate(() => Number(window.floorMarks.rows));
    const scroller = '[data-testid="floor-scroll"]';
    const sample = await wheelToEnd(browser, page, scroller, () => scrolledToBottom(page, scroller), wheel);
    return { ...sample, rows };
  } finally {
    await context.close();
  }
}
