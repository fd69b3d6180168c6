import type { Browser } from "@playwright/test";
import { attributeChunks } from "./bundle_attribution.ts";
import { type HomeReadySample, measureHomeReady } from "./home.ts";
import { measureStartup, type StartupSample } from "./startup.ts";

const START_JS_BUDGET_KB = 160;
const START_JS_TARGET_KB = 143;
const START_JS_RATIO_TARGET = 1.2;
const FIRST_SCREEN_RATIO_TARGET = 1.15;
const HOME_READY_TARGET_MS = 1200;
const HOME_READY_RATIO_TARGET = 2.2;
const HOME_OWN_TARGET_MS = 250;
const HOME_JS_TARGET_KB = 250;
const HOME_JS_FILES_TARGET = 15;
const SLOW_RATIO_TARGET = 2;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function row(measure: string, values: number[], target: string, digits = 0) {
  return {
    measure,
    median: median(values).toFixed(digits),
    min: Math.min(...values).toFixed(digits),
    max: Math.max(...values).toFixed(digits),
    target,
  };
}

const kb = (bytes: number) => bytes / 1024;
const ratios = (values: number[], floors: number[]) => values.map((value, i) => value / floors[i]);

/** The start chunks' bytes per package, from the build's hidden source maps. */
function packageTable(distDir: string, sample: StartupSample) {
  const files = sample.startJsPaths.map((path) => path.replace(/^\//, ""));
  return attributeChunks(distDir, files).map((share) => ({
    package: share.owner,
    "KB minified": kb(share.minifiedBytes).toFixed(1),
    "KB gzip": kb(share.gzipBytes).toFixed(1),
  }));
}

/**
 * Runs `app` and `floor` in turn, `runs` times each, the pair's order alternating, so drift on a
 * shared machine hits both alike; sample i of each comes from the same round.
 */
async function paired<A, F>(
  runs: number,
  app: () => Promise<A>,
  floor: () => Promise<F>,
): Promise<[A[], F[]]> {
  const apps: A[] = [];
  const floors: F[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      apps.push(await app());
      floors.push(await floor());
    } else {
      floors.push(await floor());
      apps.push(await app());
    }
  }
  return [apps, floors];
}

export interface StartHomeOptions {
  browser: Browser;
  appOrigin: string;
  floorOrigin: string;
  distDir: string;
  runs: number;
  /** Cold starts on the slow phone profile (each takes several seconds). */
  slowRuns: number;
}

/** The start-up and home rows: every ratio against the floor page's first screen of the same round. */
export async function printStartHomeRows(options: StartHomeOptions): Promise<void> {
  const { browser, appOrigin, floorOrigin, runs, slowRuns } = options;
  const [app, base] = await paired(
    runs,
    () => measureStartup(browser, appOrigin),
    () => measureStartup(browser, floorOrigin),
  );
  const appScreen = app.map((s) => s.firstScreenMs);
  const floorScreen = base.map((s) => s.firstScreenMs);
  const appJs = app.map((s) => kb(s.startJsGzipBytes));
  const floorJs = base.map((s) => kb(s.startJsGzipBytes));
  console.log(`Start-up, ${runs} cold starts each of the app and of the floor page, 390 x 844 in Chromium`);
  console.table([
    row("first rendered screen (ms, CPU 4x slower)", appScreen, ""),
    row("floor page first screen (ms, CPU 4x slower)", floorScreen, ""),
    row("first screen, app / floor", ratios(appScreen, floorScreen), `<= ${FIRST_SCREEN_RATIO_TARGET}`, 2),
    row(
      "JavaScript loaded at start (KB gzip)",
      appJs,
      `<= ${START_JS_TARGET_KB} (budget ${START_JS_BUDGET_KB})`,
      1,
    ),
    row("floor page JavaScript (KB gzip)", floorJs, "", 1),
    row("start JavaScript, app / floor", ratios(appJs, floorJs), `<= ${START_JS_RATIO_TARGET}`, 2),
    row(
      "script files loaded at start",
      app.map((s) => s.startJsPaths.length),
      "",
    ),
  ]);
  console.log("JavaScript loaded at start, by package (from the build's source maps)");
  console.table(packageTable(options.distDir, app[0]));

  const [home, homeFloor] = await paired(
    runs,
    () => measureHomeReady(browser, appOrigin),
    () => measureStartup(browser, floorOrigin),
  );
  console.log(`The home, ${runs} cold starts as a guest, 390 x 844 in Chromium`);
  console.table(homeRows(home, homeFloor, "CPU 4x slower"));

  const [slow, slowFloor] = await paired(
    slowRuns,
    () => measureHomeReady(browser, appOrigin, "slow"),
    () => measureStartup(browser, floorOrigin, "slow"),
  );
  console.log(
    `The home on the slow phone profile, ${slowRuns} cold starts (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x)`,
  );
  console.table([
    row(
      "home ready (ms)",
      slow.map((s) => s.readyMs),
      "",
    ),
    row(
      "floor page first screen (ms)",
      slowFloor.map((s) => s.firstScreenMs),
      "",
    ),
    row(
      "home ready / floor page first screen",
      ratios(
        slow.map((s) => s.readyMs),
        slowFloor.map((s) => s.firstScreenMs),
      ),
      `<= ${SLOW_RATIO_TARGET}`,
      2,
    ),
  ]);
}

function homeRows(home: HomeReadySample[], floor: StartupSample[], slowed: string) {
  const ready = home.map((s) => s.readyMs);
  return [
    row(`home ready: start to first cards painted (ms, ${slowed})`, ready, `<= ${HOME_READY_TARGET_MS}`),
    row(
      "floor page first screen, same rounds (ms)",
      floor.map((s) => s.firstScreenMs),
      "",
    ),
    row(
      "home ready / floor page first screen",
      ratios(
        ready,
        floor.map((s) => s.firstScreenMs),
      ),
      `<= ${HOME_READY_RATIO_TARGET}`,
      2,
    ),
    row(
      `the home's part: mounted to first cards painted (ms, ${slowed})`,
      home.map((s) => s.ownMs),
      `<= ${HOME_OWN_TARGET_MS}`,
    ),
    row(
      "script files fetched before the first cards",
      home.map((s) => s.scriptFiles),
      `<= ${HOME_JS_FILES_TARGET}`,
    ),
    row(
      "JavaScript fetched before the first cards (KB gzip)",
      home.map((s) => kb(s.scriptGzipBytes)),
      `<= ${HOME_JS_TARGET_KB}`,
      1,
    ),
  ];
}
