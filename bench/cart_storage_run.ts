import type { Browser } from "@playwright/test";
import { type Harness, startHarness } from "../e2e/harness/serve_harness.ts";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { launchBenchBrowser } from "./startup.ts";

const ENGINES = [
  "sqljs-pages",
  "wa-idb-batch-atomic",
  "wa-idb-mirror",
  "wa-opfs-pool",
  "wa-opfs-coop",
] as const;
const LINES = [10, 100, 500] as const;

interface Sample {
  openMs: number;
  rows: number;
  saveMs: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One engine at one cart length: seeded, then opened again with the CPU slowed 4x and the cache off. */
async function measure(browser: Browser, harness: Harness, engine: string, lines: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const result = async () => {
    const handle = await page.waitForFunction(() => window.cartStorage, null, { timeout: 120_000 });
    const value = (await handle.jsonValue()) as { error?: string; sample?: Sample };
    if (value.error !== undefined) throw new Error(`${engine}: ${value.error}`);
    return value;
  };
  await page.goto(`${harness.origin}/?page=cart-storage&engine=${engine}&seed=${lines}`);
  await result();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${harness.origin}/?page=cart-storage&engine=${engine}`);
  const { sample } = await result();
  await context.close();
  if (sample === undefined || sample.rows !== lines) throw new Error(`${engine}: read ${sample?.rows} rows`);
  return sample;
}

/**
 * The cart's storage engines side by side, in a worker as the app runs its table: the open (engine,
 * wasm, store, rows) and one line's save at 10, 100 and 500 lines. `npx tsx bench/cart_storage_run.ts [runs]`.
 */
async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  const harness = await startHarness();
  try {
    const samples = new Map<string, Sample[]>();
    // Engines take turns within each run, so the machine's load falls on all of them alike.
    for (let run = 0; run < runs; run++) {
      for (const lines of LINES) {
        for (const engine of ENGINES) {
          const key = `${engine} ${lines}`;
          samples.set(key, [...(samples.get(key) ?? []), await measure(browser, harness, engine, lines)]);
        }
      }
    }
    console.table(
      [...samples].map(([key, list]) => ({
        "engine, lines": key,
        "open (ms)": median(list.map((s) => s.openMs)).toFixed(0),
        "save median (ms)": median(list.flatMap((s) => s.saveMs)).toFixed(1),
        "save max (ms)": Math.max(...list.flatMap((s) => s.saveMs)).toFixed(1),
      })),
    );
  } finally {
    await harness.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
