import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";

export interface StartupSample {
  firstScreenMs: number;
  startJsGzipBytes: number;
  /** The paths of the scripts loaded by the first screen, as the page asked for them. */
  startJsPaths: string[];
}

import { FIRST_SCREEN_MARK } from "../src/shell/first_screen_mark.ts";

/**
 * One cold start in a fresh context at phone size with the CPU slowed 4x: time from navigation to the
 * app's first rendered screen (the mark the shell sets), and the gzip size of the scripts asked for by then.
 */
export async function measureStartup(browser: Browser, origin: string): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  // Every script's gzip size by path, as it arrives.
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

  await page.goto(origin, { waitUntil: "commit" });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, {
    timeout: 60_000,
  });
  // The scripts the page asked for before its first screen was up; what it loads after does not count.
  const { firstScreenMs, startPaths } = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0].startTime;
    const paths = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { firstScreenMs: at, startPaths: [...new Set(paths)] };
  }, FIRST_SCREEN_MARK);
  // A script asked for before the first screen may still be arriving.
  const deadline = Date.now() + 30_000;
  while (startPaths.some((path) => !sizes.has(path)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const startSizes = await Promise.all(startPaths.map((path) => sizes.get(path) ?? Promise.resolve(0)));
  await context.close();
  return {
    firstScreenMs,
    startJsGzipBytes: startSizes.reduce((sum, size) => sum + size, 0),
    startJsPaths: startPaths,
  };
}

export async function launchBenchBrowser(executablePath: string, args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath, args, headless: true });
}
