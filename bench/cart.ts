import type { Browser } from "@playwright/test";
import { type Harness, startHarness } from "../e2e/harness/serve_harness.ts";
import { cappedRow, paired, ratioRow, row } from "./bench_rows.ts";
import { floorDone, floorUrl } from "./floors.ts";

export interface CartSample {
  /** From the start of opening to the cart bar's paint: engine and wasm loaded, rows read. */
  openMs: number;
  /** From one line's change to its save (the changed pages written to IndexedDB). */
  changeMs: number;
  /** The save went to the cart's worker, so it held no paint of this thread. */
  savedInWorker: boolean;
}

/** The cart opened is this long; the save is measured at each of `SAVE_LINES`. */
const LINES = 100;
const SAVE_LINES = [10, 100, 500] as const;
const OPEN_RATIO = 2;
const OPEN_CAP_MS = 120;
/** Each save's ceiling; the three line counts' medians also show it flat. */
const SAVE_CAP_MS = 30;

interface Marks {
  done: boolean;
  opened?: number;
  painted?: number;
  changed?: number;
  changePainted?: number;
  writeStarted?: number;
  saved?: number;
}

/**
 * One sample in a fresh context at phone size: a cart of `lines` lines is saved, then the page is
 * opened again with the CPU slowed 4x and the browser cache off, and the cart is opened and one line
 * changed.
 */
export async function measureCart(browser: Browser, harness: Harness, lines = LINES): Promise<CartSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${harness.origin}/?page=cart-bench&seed=${lines}`);
  await page.waitForFunction(
    () => (window as unknown as { cartBench?: Marks }).cartBench?.done === true,
    null,
    {
      timeout: 60_000,
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${harness.origin}/?page=cart-bench`);
  await page.waitForFunction(
    () => (window as unknown as { cartBench?: Marks }).cartBench?.done === true,
    null,
    {
      timeout: 60_000,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { cartBench: Marks }).cartBench);
  await context.close();
  const need = (value: number | undefined, name: string) => {
    if (value === undefined) throw new Error(`The cart benchmark page did not mark ${name}`);
    return value;
  };
  return {
    openMs: need(marks.painted, "the paint") - need(marks.opened, "the opening"),
    changeMs: need(marks.saved, "the save") - need(marks.changed, "the change"),
    savedInWorker: marks.writeStarted !== undefined,
  };
}

/** The cart floor: 100 rows stored in IndexedDB, then read back with the CPU slowed 4x and a bar painted (ms). */
export async function measureCartFloor(
  browser: Browser,
  floorOrigin: string,
  lines = LINES,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(floorUrl(floorOrigin, "cart", { seed: String(lines) }));
    await floorDone(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(floorUrl(floorOrigin, "cart"));
    await floorDone(page);
    const marks = await page.evaluate(() => window.floorMarks);
    return Number(marks.painted) - Number(marks.opened);
  } finally {
    await context.close();
  }
}

/** The cart's rows of the benchmark table: the opening against the cart floor, same rounds. */
export async function cartRows(browser: Browser, floorOrigin: string, runs: number) {
  const harness = await startHarness();
  try {
    const [opened, floors] = await paired(
      runs,
      () => measureCart(browser, harness, LINES),
      () => measureCartFloor(browser, floorOrigin),
    );
    const samples = new Map<number, CartSample[]>(SAVE_LINES.map((lines) => [lines, []]));
    samples.set(LINES, opened);
    for (let run = 0; run < runs; run++) {
      for (const lines of SAVE_LINES) {
        if (lines !== LINES) samples.get(lines)?.push(await measureCart(browser, harness, lines));
      }
    }
    const all = [...samples.values()].flat();
    const inWorker = all.filter((sample) => sample.savedInWorker).length;
    return [
      ratioRow(
        `stored ${LINES}-line cart opened, bar painted, against the cart floor (ms, CPU 4x)`,
        opened.map((s) => s.openMs),
        floors,
        { ratio: OPEN_RATIO, cap: OPEN_CAP_MS },
      ),
      ...SAVE_LINES.map((lines) =>
        cappedRow(
          `one cart line changed and saved, ${lines} lines (ms, CPU 4x slower)`,
          (samples.get(lines) ?? []).map((s) => s.changeMs),
          SAVE_CAP_MS,
        ),
      ),
      {
        ...row(
          "cart saves written by the cart's worker, off the main thread",
          [inWorker],
          `${all.length}/${all.length}`,
        ),
        median: `${inWorker}/${all.length}`,
        spread: "",
        verdict: inWorker === all.length ? "met" : "missed",
      },
    ];
  } finally {
    await harness.close();
  }
}
