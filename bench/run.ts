import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { attributeChunks } from "./bundle_attribution.ts";
import { cartRows } from "./cart.ts";
import { catalogueRows } from "./catalogue.ts";
import { startFloorServer } from "./floor/serve_floor.ts";
import { type HomeReadySample, measureHomeReady, measureListScroll } from "./home.ts";
import { measureMapChunk } from "./map_chunk.ts";
import { startDemoServer } from "./server_process.ts";
import { launchBenchBrowser, measureStartup, type StartupSample } from "./startup.ts";
import { measureStorefrontLoad, STOREFRONT_LOAD_TITLE, storefrontLoadRows } from "./storefront_load.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const START_JS_BUDGET_KB = 160;
const FIRST_SCREEN_RATIO_TARGET = 1.3;
const HOME_READY_TARGET_MS = 1500;
const HOME_OWN_TARGET_MS = 300;
const LONG_TASK_TARGET_MS = 50;
const LIST_MERCHANTS = 1000;
const distDir = fileURLToPath(new URL("../dist/", import.meta.url));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function row(measure: string, values: number[], target: string, digits = 0) {
  return {
    measure,
    median: median(values).toFixed(digits),
    min: Math.min(...values).toFixed(digits),
    max: Math.max(...values).toFixed(digits),
    target,
  };
}

const kb = (bytes: number) => bytes / 1024;

/** The start chunks' bytes per package, from the build's hidden source maps. */
function packageTable(sample: StartupSample) {
  const files = sample.startJsPaths.map((path) => path.replace(/^\//, ""));
  return attributeChunks(distDir, files).map((share) => ({
    package: share.owner,
    "KB minified": kb(share.minifiedBytes).toFixed(1),
    "KB gzip": kb(share.gzipBytes).toFixed(1),
  }));
}

async function main(): Promise<void> {
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  const server = await startDemoServer();
  const floor = await startFloorServer(floorDir);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    const app: StartupSample[] = [];
    const base: StartupSample[] = [];
    // Cold starts alternate, each pair in turn order, so drift on a shared machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        app.push(await measureStartup(browser, server.origin));
        base.push(await measureStartup(browser, floor.origin));
      } else {
        base.push(await measureStartup(browser, floor.origin));
        app.push(await measureStartup(browser, server.origin));
      }
    }
    const appScreen = app.map((s) => s.firstScreenMs);
    const floorScreen = base.map((s) => s.firstScreenMs);
    const appJs = app.map((s) => kb(s.startJsGzipBytes));
    const floorJs = base.map((s) => kb(s.startJsGzipBytes));
    console.log(`Start-up, ${RUNS} cold starts each of the app and of the floor page, 390 x 844 in Chromium`);
    console.table([
      row("first rendered screen (ms, CPU 4x slower)", appScreen, ""),
      row("floor page first screen (ms, CPU 4x slower)", floorScreen, ""),
      row(
        "first screen, app / floor",
        app.map((_, i) => appScreen[i] / floorScreen[i]),
        `<= ${FIRST_SCREEN_RATIO_TARGET}`,
        2,
      ),
      row("JavaScript loaded at start (KB gzip)", appJs, `<= ${START_JS_BUDGET_KB}`, 1),
      row("floor page JavaScript (KB gzip)", floorJs, "", 1),
      row(
        "start JavaScript, app / floor",
        app.map((_, i) => appJs[i] / floorJs[i]),
        "",
        2,
      ),
    ]);
    console.log("JavaScript loaded at start, by package (from the build's source maps)");
    console.table(packageTable(app[0]));

    const home: HomeReadySample[] = [];
    for (let run = 0; run < RUNS; run++) home.push(await measureHomeReady(browser, server.origin));
    console.log(`The home, ${RUNS} cold starts as a guest, 390 x 844 in Chromium`);
    console.table([
      row(
        "home ready: start to first cards painted (ms, CPU 4x slower)",
        home.map((s) => s.readyMs),
        `<= ${HOME_READY_TARGET_MS}`,
      ),
      row(
        "the home's part: mounted to first cards painted (ms, CPU 4x slower)",
        home.map((s) => s.ownMs),
        `<= ${HOME_OWN_TARGET_MS}`,
      ),
    ]);
    const map = await measureMapChunk();
    console.log("Map chunk, loaded when a map screen opens (built on its own)");
    console.table([
      { measure: "map chunk with MapLibre (KB gzip)", size: kb(map.chunkGzipBytes).toFixed(1) },
      { measure: "map engine worker (KB gzip)", size: kb(map.workerGzipBytes).toFixed(1) },
    ]);
    console.log(`Cart, ${RUNS} runs at 390 x 844 in Chromium`);
    console.table(await cartRows(browser, RUNS, median));
    console.log(`Catalogue, ${RUNS} runs at 390 x 844 in Chromium`);
    console.table(await catalogueRows(browser, RUNS, median));
    const load = await measureStorefrontLoad(server.origin);
    console.log(STOREFRONT_LOAD_TITLE);
    console.table(storefrontLoadRows(load));
    await server.stop();
    const crowded = await startDemoServer({ DEMO_MERCHANT_COUNT: String(LIST_MERCHANTS) });
    try {
      const scroll = await measureListScroll(browser, crowded.origin);
      console.log(`The merchant list of ${scroll.merchants} merchants scrolled end to end (CPU 4x slower)`);
      console.table([
        row("longest task while scrolling (ms)", [scroll.longestTaskMs], `<= ${LONG_TASK_TARGET_MS}`),
        row("tasks over 50 ms", [scroll.longTasks], "0"),
      ]);
    } finally {
      await crowded.stop();
    }
  } finally {
    await browser.close();
    await floor.stop();
    await server.stop();
    await rm(floorDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
