/*
 * Runs the benchmark suite in sequence and prints each part's title and table once its figures are
 * in. The harness supplies the browser, a demo server and a floor server, which the start-up,
 * cart, catalogue and load parts use in turn, so no two of them compete for the machine. The long
 * merchant list comes last because it needs another server, started with its own merchant count.
 * Round counts come from the environment.
 */
import { fileURLToPath } from "node:url";
import { runBench, withBenchHarness } from "./bench_harness.ts";
import { paired } from "./bench_rows.ts";
import { cartRows } from "./cart.ts";
import { catalogueRows, listRows } from "./catalogue.ts";
import { serveFloor } from "./floor/serve_floor.ts";
import { measureListFloorScroll, measureListScroll } from "./home.ts";
import { measureMapChunk } from "./map_chunk.ts";
import { startDemoServer } from "./server_process.ts";
import { SIGN_UP_LOAD_TITLE, signUpLoadRows } from "./sign_up_load.ts";
import { printStartHomeRows } from "./start_home.ts";
import { measureStorefrontLoad, STOREFRONT_LOAD_TITLE, storefrontLoadRows } from "./storefront_load.ts";

/**
 * The default applies only when the variable is unset; otherwise its text is converted, so
 * BENCH_RUNS=3 gives 3 rounds.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
/** The lists' rounds: a run of the long merchant list and of its floor takes about a minute. */
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const LIST_MERCHANTS = 1000;
/** The rounds of the storefront list quiet and beside sign-ups, 10 s a round. */
const SIGN_UP_ROUNDS = Number(process.env.BENCH_SIGN_UP_ROUNDS ?? 3);
/**
 * Resolved from this module's own URL, so the build is found whatever directory the command is
 * started in.
 */
const distDir = fileURLToPath(new URL("../dist/", import.meta.url));

const kb = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  await withBenchHarness(async ({ browser, server, floor, floorDir }) => {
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
    console.log(`Cart, ${RUNS} rounds of the app and its floor at 390 x 844 in Chromium`);
    console.table(await cartRows(browser, floor.origin, RUNS));
    console.log(`Catalogue, ${RUNS} rounds of the app and its floors (the menu: ${LIST_RUNS}) at 390 x 844`);
    console.table(await catalogueRows(browser, server.origin, floor.origin, RUNS, LIST_RUNS));
    const load = await measureStorefrontLoad(server.origin);
    console.log(STOREFRONT_LOAD_TITLE);
    console.table(storefrontLoadRows(load));
    const signUpLoad = await signUpLoadRows(server.origin, SIGN_UP_ROUNDS);
    console.log(SIGN_UP_LOAD_TITLE);
    console.table(signUpLoad);
    // The shared server has to stay up until here, as the load parts above still use its origin.
    // Stopping it now keeps its process from taking CPU time during the list rounds.
    await server.stop();
    const crowded = await startDemoServer({ DEMO_MERCHANT_COUNT: String(LIST_MERCHANTS) });
    // The floor's files are the same, but this copy is tied to the crowded backend, so both sides
    // of each round scroll against the same merchants.
    const crowdedFloor = await serveFloor(floorDir, crowded.origin);
    try {
      const [lists, floors] = await paired(
        LIST_RUNS,
        () => measureListScroll(browser, crowded.origin),
        () => measureListFloorScroll(browser, crowdedFloor.origin),
      );
      console.log(
        `The merchant list of ${lists[0].merchants} merchants (its floor: ${floors[0].merchants}) scrolled end to end, ${LIST_RUNS} rounds (CPU 4x slower)`,
      );
      console.table(listRows("merchant list scrolled end to end", lists, floors));
    } finally {
      // Runs even when a scroll round throws, so neither process outlives the benchmark. The floor
      // goes first, since it was set up with the backend's origin.
      await crowdedFloor.stop();
      await crowded.stop();
    }
  });
}

runBench(main);
