import { fileURLToPath } from "node:url";
import { runBench, withBenchHarness } from "./bench_harness.ts";
import { printStartHomeRows } from "./start_home.ts";

/**
 * The start-up and home rows on their own: `npx tsx bench/start_home_run.ts` after
 * `BUILD_SOURCEMAPS=1 npm run build:demo`. BENCH_RUNS and BENCH_SLOW_RUNS set the cold starts.
 */
runBench(() =>
  withBenchHarness(({ browser, server, floor }) =>
    printStartHomeRows({
      browser,
      appOrigin: server.origin,
      floorOrigin: floor.origin,
      distDir: fileURLToPath(new URL("../dist/", import.meta.url)),
      runs: Number(process.env.BENCH_RUNS ?? 7),
      slowRuns: Number(process.env.BENCH_SLOW_RUNS ?? 3),
    }),
  ),
);
