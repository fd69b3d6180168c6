import type { Browser, BrowserContext, Page } from "@playwright/test";
import { HOME_CARDS_PAINTED_MARK, HOME_MOUNTED_MARK } from "../src/home/home_marks.ts";
import {
  type ContextSetUp,
  floorDone,
  floorUrl,
  measureListFloor,
  pageSettled,
  STOREFRONT_QUERY,
} from "./floors.ts";
import { type BenchProfile, recordScriptSizes, scriptsBefore, slowedPage } from "./startup.ts";
import { MERCHANTS_WHEEL, type ScrollSample, scrolledToBottom, wheelToEnd } from "./wheel_scroll.ts";

/** The demo city's device position, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

export function phoneContext(browser: Browser): Promise<BrowserContext> {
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
  await pageSettled(page);
}

export interface ListScrollSample extends ScrollSample {
  /** The merchants the list held once it was complete. */
  merchants: number;
}

export const HOME_SCROLL = '[data-testid="home-scroll"]';

/** The home open on the app at `origin`, its start-up settled, then the CPU slowed 4x. */
export async function openSettledHome(browser: Browser, origin: string, setUp?: ContextSetUp) {
  const context = await phoneContext(browser);
  await setUp?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await startSettled(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** Whether the home's merchant list is at its end: scrolled to the bottom, its footer shown. */
export async function homeListAtEnd(page: Page): Promise<boolean> {
  return (
    (await scrolledToBottom(page, HOME_SCROLL)) &&
    page.evaluate(() => document.querySelector('[data-testid="home-footer"]') !== null)
  );
}

/**
 * Scrolls the home's merchant list from its top to its end by the merchant list's wheel script,
 * page after page, tracing the main thread's tasks (the CPU slowed 4x, as for the start-up).
 */
export async function measureListScroll(browser: Browser, origin: string): Promise<ListScrollSample> {
  const { context, page } = await openSettledHome(browser, origin);
  try {
    const sample = await wheelToEnd(browser, page, HOME_SCROLL, () => homeListAtEnd(page), MERCHANTS_WHEEL);
    const merchants = await page.evaluate(() => {
      const rows = document.querySelector(".home-virtual-list")?.querySelectorAll("[data-index]") ?? [];
      const last = rows[rows.length - 1];
      return last === undefined ? 0 : Number(last.getAttribute("data-index")) + 1;
    });
    return { ...sample, merchants };
  } finally {
    await context.close();
  }
}

/** The merchant list's floor: the same merchants as plain rows, scrolled by the same script. */
export async function measureListFloorScroll(
  browser: Browser,
  floorOrigin: string,
): Promise<ListScrollSample> {
  const sample = await measureListFloor(browser, floorOrigin, "merchants", STOREFRONT_QUERY, MERCHANTS_WHEEL);
  return { ...sample, merchants: sample.rows };
}

export interface HomeFloorSample {
  /** The floor's mount to its first cards painted, pictures included. */
  ownMs: number;
}

/** One cold start of the home floor on `profile`: its mount to its first page of cards painted. */
export async function measureHomeFloor(
  browser: Browser,
  floorOrigin: string,
  profile: BenchProfile = "fast",
): Promise<HomeFloorSample> {
  const context = await phoneContext(browser);
  const { page } = await slowedPage(context, profile);
  await page.goto(floorUrl(floorOrigin, "home", { query: STOREFRONT_QUERY }), { waitUntil: "commit" });
  await floorDone(page);
  const marks = await page.evaluate(() => window.floorMarks);
  await context.close();
  return { ownMs: Number(marks.painted) - Number(marks.mounted) };
}
