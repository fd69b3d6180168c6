/*
 * Measures cold starts of the app beside bare floor pages and prints the results as tables. Three
 * paired series run one after another: start-up, the home, and the home on the slow phone profile.
 * Each gives one array of samples per side, from which single fields are picked for the rows, so
 * an app figure is set against a floor figure taken in the same series. The first start-up sample
 * also feeds the split of JavaScript by package.
 */
import type { Browser } from "@playwright/test";
import { cappedRow, paired, ratioRow, row } from "./bench_rows.ts";
import { attributeChunks } from "./bundle_attribution.ts";
import { type HomeFloorSample, type HomeReadySample, measureHomeFloor, measureHomeReady } from "./home.ts";
import { measureStartup, type StartupSample } from "./startup.ts";

/**
 * Shown only in a row's label; the figure handed to that row as its cap is the 143 KB target
 * below.
 */
const START_JS_BUDGET_KB = 160;
const START_JS_TARGET_KB = 143;
const START_JS_RATIO_TARGET = 1.2;
const FIRST_SCREEN_RATIO_TARGET = 1.15;
const HOME_READY_RATIO_TARGET = 2.2;
const HOME_OWN_RATIO_TARGET = 1.5;
const HOME_JS_TARGET_KB = 250;
const HOME_JS_FILES_TARGET = 15;
const SLOW_RATIO_TARGET = 2;

/**
 * Sizes are counted in units of 1024 bytes, so 146432 bytes is 143 KB, the same unit as the
 * targets above.
 */
const kb = (bytes: number) => bytes / 1024;

/** The start chunks' bytes per package, from the build's hidden source maps. */
function packageTable(distDir: string, sample: StartupSample) {
  // Samples hold URL paths such as "/assets/a.js"; without the leading slash they become
  // "assets/a.js", relative to the build directory.
  const files = sample.startJsPaths.map((path) => path.replace(/^\//, ""));
  return attributeChunks(distDir, files).map((share) => ({
    package: share.owner,
    "KB minified": kb(share.minifiedBytes).toFixed(1),
    "KB gzip": kb(share.gzipBytes).toFixed(1),
  }));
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

/** The start-up and home rows: every ratio against its floor measured in the same rounds. */
export async function printStartHomeRows(options: StartHomeOptions): Promise<void> {
  const { browser, appOrigin, floorOrigin, runs, slowRuns } = options;
  // Both sides go through the same probe, so the floor page must set the same first-screen mark as
  // the app, or its start times out after 60 s.
  const [app, base] = await paired(
    runs,
    () => measureStartup(browser, appOrigin),
    () => measureStartup(browser, floorOrigin),
  );
  console.log(`Start-up, ${runs} cold starts each of the app and of the floor page, 390 x 844 in Chromium`);
  console.table([
    ratioRow(
      "first rendered screen (ms, CPU 4x slower)",
      app.map((s) => s.firstScreenMs),
      base.map((s) => s.firstScreenMs),
      { ratio: FIRST_SCREEN_RATIO_TARGET },
    ),
    ratioRow(
      `JavaScript loaded at start (KB gzip; budget ${START_JS_BUDGET_KB})`,
      app.map((s) => kb(s.startJsGzipBytes)),
      base.map((s) => kb(s.startJsGzipBytes)),
      { ratio: START_JS_RATIO_TARGET, cap: START_JS_TARGET_KB, digits: 1 },
    ),
    row(
      "script files loaded at start",
      app.map((s) => s.startJsPaths.length),
      "",
    ),
  ]);
  console.log("JavaScript loaded at start, by package (from the build's source maps)");
  // One sample is enough for the split, so this reads the first round's script list and needs
  // `runs` to be at least 1.
  console.table(packageTable(options.distDir, app[0]));

  // The floor's turn takes two cold starts, awaited one after the other so they don't share the
  // CPU: the floor page's first screen, and the home floor's own part.
  const [home, floors] = await paired(
    runs,
    () => measureHomeReady(browser, appOrigin),
    async () => ({
      screen: await measureStartup(browser, floorOrigin),
      home: await measureHomeFloor(browser, floorOrigin),
    }),
  );
  console.log(`The home, ${runs} cold starts as a guest and of each floor, 390 x 844 in Chromium`);
  console.table(homeRows(home, floors));

  const [slow, slowFloor] = await paired(
    slowRuns,
    () => measureHomeReady(browser, appOrigin, "slow"),
    () => measureStartup(browser, floorOrigin, "slow"),
  );
  // The figures in this title are typed by hand and describe the emulation set up in startup.ts; a
  // change to the profile there has to be repeated here.
  console.log(
    `The home on the slow phone profile, ${slowRuns} cold starts (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x)`,
  );
  console.table([
    ratioRow(
      "home ready, against the floor page's first screen (ms)",
      slow.map((s) => s.readyMs),
      slowFloor.map((s) => s.firstScreenMs),
      { ratio: SLOW_RATIO_TARGET },
    ),
  ]);
}

/**
 * The two ratios use different bases: the whole wait is set against the floor page's first screen,
 * the home's own part against the home floor's. With a floor screen of 500 ms, the 2.2 target
 * corresponds to a home ready at 1100 ms. The script rows have no floor and are held to fixed
 * caps.
 */
function homeRows(home: HomeReadySample[], floors: { screen: StartupSample; home: HomeFloorSample }[]) {
  return [
    ratioRow(
      "home ready: start to first cards painted, against the floor page's first screen (ms, CPU 4x)",
      home.map((s) => s.readyMs),
      floors.map((s) => s.screen.firstScreenMs),
      { ratio: HOME_READY_RATIO_TARGET },
    ),
    ratioRow(
      "the home's part: mounted to first cards painted, against the home floor's (ms, CPU 4x)",
      home.map((s) => s.ownMs),
      floors.map((s) => s.home.ownMs),
      { ratio: HOME_OWN_RATIO_TARGET },
    ),
    cappedRow(
      "script files fetched before the first cards",
      home.map((s) => s.scriptFiles),
      HOME_JS_FILES_TARGET,
    ),
    cappedRow(
      "JavaScript fetched before the first cards (KB gzip)",
      home.map((s) => kb(s.scriptGzipBytes)),
      HOME_JS_TARGET_KB,
      1,
    ),
  ];
}
