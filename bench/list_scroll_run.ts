import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { measureMenuScroll } from "./catalogue.ts";
import { measureListScroll } from "./home.ts";
import { startDemoServer } from "./server_process.ts";
import { launchBenchBrowser } from "./startup.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_MERCHANTS = 1000;

interface ScrollSample {
  longestTaskMs: number;
  longTasks: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function rows(list: string, samples: ScrollSample[]) {
  const longest = samples.map((sample) => sample.longestTaskMs);
  const over = samples.map((sample) => sample.longTasks);
  return [
    {
      measure: `${list}: longest task (ms, CPU 4x slower; 0: none reached 50)`,
      median: median(longest).toFixed(0),
      min: Math.min(...longest).toFixed(0),
      max: Math.max(...longest).toFixed(0),
      runs: longest.map((value) => value.toFixed(0)).join(" "),
      target: "<= 50",
    },
    {
      measure: `${list}: tasks over 50 ms`,
      median: median(over).toFixed(0),
      min: Math.min(...over).toFixed(0),
      max: Math.max(...over).toFixed(0),
      runs: over.join(" "),
      target: "0",
    },
  ];
}

/**
 * The two list-scroll rows on their own, several runs each: `npx tsx bench/list_scroll_run.ts` after
 * `npm run build:demo` (both lists run on the built app). `BENCH_LISTS=menu` or `merchants` runs one.
 */
async function main(): Promise<void> {
  const which = process.env.BENCH_LISTS ?? "menu,merchants";
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    const table = [];
    if (which.includes("menu")) {
      const server = await startDemoServer();
      try {
        const menu: ScrollSample[] = [];
        for (let run = 0; run < RUNS; run++) menu.push(await measureMenuScroll(browser, server.origin));
        table.push(...rows("500-product menu scrolled to its end", menu));
      } finally {
        await server.stop();
      }
    }
    if (which.includes("merchants")) {
      const server = await startDemoServer({ DEMO_MERCHANT_COUNT: String(LIST_MERCHANTS) });
      try {
        const list: ScrollSample[] = [];
        let merchants = 0;
        for (let run = 0; run < RUNS; run++) {
          const sample = await measureListScroll(browser, server.origin);
          merchants = sample.merchants;
          list.push(sample);
        }
        table.push(...rows(`${merchants}-merchant list scrolled end to end`, list));
      } finally {
        await server.stop();
      }
    }
    console.log(`List scrolling, ${RUNS} runs each, 390 x 844 in Chromium`);
    console.table(table);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
