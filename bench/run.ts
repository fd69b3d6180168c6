import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { cartRows } from "./cart.ts";
import { startDemoServer } from "./server_process.ts";
import { launchBenchBrowser, measureStartup, type StartupSample } from "./startup.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    const samples: StartupSample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measureStartup(browser, server.origin));
    const rows = [
      {
        measure: "first rendered screen (ms, CPU 4x slower)",
        median: median(samples.map((s) => s.firstScreenMs)).toFixed(0),
        min: Math.min(...samples.map((s) => s.firstScreenMs)).toFixed(0),
        max: Math.max(...samples.map((s) => s.firstScreenMs)).toFixed(0),
        target: "",
      },
      {
        measure: "JavaScript loaded at start (KB gzip)",
        median: (median(samples.map((s) => s.startJsGzipBytes)) / 1024).toFixed(1),
        min: (Math.min(...samples.map((s) => s.startJsGzipBytes)) / 1024).toFixed(1),
        max: (Math.max(...samples.map((s) => s.startJsGzipBytes)) / 1024).toFixed(1),
        target: "<= 170",
      },
    ];
    console.log(`Start-up, ${RUNS} cold starts at 390 x 844 in Chromium`);
    console.table(rows);
    console.log(`Cart, ${RUNS} runs at 390 x 844 in Chromium`);
    console.table(await cartRows(browser, RUNS, median));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
