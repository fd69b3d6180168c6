import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { cartRows } from "./cart.ts";
import { launchBenchBrowser } from "./startup.ts";

/** The cart's rows on their own: `npx tsx bench/cart_run.ts [runs]` (the harness builds itself). */
async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
    };
    console.table(await cartRows(browser, runs, median));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
