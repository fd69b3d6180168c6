import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { FIRST_SCREEN_MARK } from "../src/shell/first_screen_mark.ts";
/** How a cold start is slowed: the CPU always 4x, the network only on the slow phone profile. */
export type BenchProfile = "fast" | "slow";

/**
 * The mobile profile page-speed audits use: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
 * Chromium's emulation adds the latency to every request, so each wave of requests costs a round trip.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** An uncached page with the CPU slowed 4x (and the network too on the slow profile). */
export async function slowedPage(
  context: BrowserContext,
  profile: BenchProfile,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (profile === "slow") await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, cdp };
}

/** Every script's gzip size by path, as it arrives. */
export function recordScriptSizes(page: Page): Map<string, Promise<number>> {
  const sizes = new Map<string, Promise<number>>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    sizes.set(
      new URL(response.url()).pathname,
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  return sizes;
}

/** The paths of the scripts the page asked for before `mark`, and their gzip bytes once all arrived. */
export async function scriptsBefore(
  page: Page,
  sizes: Map<string, Promise<number>>,
  mark: string,
): Promise<{ at: number; paths: string[]; gzipBytes: number }> {
  const { at, paths } = await page.evaluate((name) => {
    const at = performance.getEntriesByName(name)[0].startTime;
    const paths = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { at, paths: [...new Set(paths)] };
  }, mark);
  // A script asked for before the mark may still be arriving.
  const deadline = Date.now() + 30_000;
  while (paths.some((path) => !sizes.has(path)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const each = await Promise.all(paths.map((path) => sizes.get(path) ?? Promise.resolve(0)));
  return { at, paths, gzipBytes: each.reduce((sum, size) => sum + size, 0) };
}

export interface StartupSample {
  firstScreenMs: number;
  startJsGzipBytes: number;
  /** The paths of the scripts loaded by the first screen, as the page asked for them. */
  startJsPaths: string[];
}

/**
 * One cold start in a fresh context at phone size with the CPU slowed 4x: time from navigation to the
 * app's first rendered screen (the mark the shell sets), and the gzip size of the scripts asked for by then.
 */
export async function measureStartup(
  browser: Browser,
  origin: string,
  profile: BenchProfile = "fast",
): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const { page } = await slowedPage(context, profile);
  const sizes = recordScriptSizes(page);
  await page.goto(origin, { waitUntil: "commit" });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, {
    timeout: 60_000,
  });
  // The scripts the page asked for before its first screen was up; what it loads after does not count.
  const start = await scriptsBefore(page, sizes, FIRST_SCREEN_MARK);
  await context.close();
  return { firstScreenMs: start.at, startJsGzipBytes: start.gzipBytes, startJsPaths: start.paths };
}

export async function launchBenchBrowser(executablePath: string, args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath, args, headless: true });
}
