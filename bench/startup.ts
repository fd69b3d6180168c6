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
 * app's first rendered screen (the mark the shell sets), and the gzip size of the scripts loaded by then.
 */
export async function measureStartup(browser: Browser, origin: string): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const scripts: Promise<number>[] = [];
  const paths: string[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    paths.push(new URL(response.url()).pathname);
    scripts.push(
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
  const firstScreenMs = await page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0].startTime,
    FIRST_SCREEN_MARK,
  );
  const sizes = await Promise.all(scripts);
  await context.close();
  return {
    firstScreenMs,
    startJsGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
    startJsPaths: paths.slice(0, sizes.length),
  };
}

export async function launchBenchBrowser(executablePath: string, args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath, args, headless: true });
}
