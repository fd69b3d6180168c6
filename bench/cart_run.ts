import { runBench, withBenchHarness } from "./bench_harness.ts";
import { cartRows } from "./cart.ts";

/** The cart's rows on their own: `npx tsx bench/cart_run.ts [runs]` (the harness builds itself). */
runBench(() =>
  withBenchHarness(async ({ browser, floor }) => {
    console.table(await cartRows(browser, floor.origin, Number(process.argv[2] ?? 5)));
  }),
);
