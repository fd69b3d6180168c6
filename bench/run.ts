import { fileURLToPath } from "node:url";
import { runBench, withBenchHarness } from "./bench_harness.ts";
import { cartRows } from "./cart.ts";
import { catalogueRows } from "./catalogue.ts";
import { measureListScroll } from "./home.ts";
import { measureMapChunk } from "./map_chunk.ts";
import { startDemoServer } from "./server_process.ts";
import { median, printStartHomeRows, row } from "./start_home.ts";
import { measureStorefrontLoad, STOREFRONT_LOAD_TITLE, storefrontLoadRows } from "./storefront_load.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const LONG_TASK_TARGET_MS = 50;
const LIST_MERCHANTS = 1000;
const distDir = fileURLToPath(new URL("../dist/", import.meta.url));

const kb = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  await withBenchHarness(async ({ browser, server, floor }) => {
    await printStartHomeRows({
      browser,
      appOrigin: server.origin,
      floorOrigin: floor.origin,
      distDir,
      runs: RUNS,
      slowRuns: SLOW_RUNS,
    });
    const map = await measureMapChunk();
    console.log("Map chunk, loaded when a map screen opens (built on its own)");
    console.table([
      { measure: "map chunk with MapLibre (KB gzip)", size: kb(map.chunkGzipBytes).toFixed(1) },
      { measure: "map engine worker (KB gzip)", size: kb(map.workerGzipBytes).toFixed(1) },
    ]);
    console.log(`Cart, ${RUNS} runs at 390 x 844 in Chromium`);
    console.table(await cartRows(browser, RUNS, median));
    console.log(`Catalogue, ${RUNS} runs at 390 x 844 in Chromium`);
    console.table(await catalogueRows(browser, server.origin, RUNS));
    const load = await measureStorefrontLoad(server.origin);
    console.log(STOREFRONT_LOAD_TITLE);
    console.table(storefrontLoadRows(load));
    await server.stop();
    const crowded = await startDemoServer({ DEMO_MERCHANT_COUNT: String(LIST_MERCHANTS) });
    try {
      const scroll = await measureListScroll(browser, crowded.origin);
      console.log(`The merchant list of ${scroll.merchants} merchants scrolled end to end (CPU 4x slower)`);
      console.table([
        row(
          "longest task while scrolling (ms; 0: none reached 50)",
          [scroll.longestTaskMs],
          `<= ${LONG_TASK_TARGET_MS}`,
        ),
        row("tasks over 50 ms", [scroll.longTasks], "0"),
      ]);
    } finally {
      await crowded.stop();
    }
  });
}

runBench(main);
