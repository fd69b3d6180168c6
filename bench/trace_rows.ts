/*
 * Traces one named scenario in Chromium and prints where the page's main-thread time went.
 * `traceRow` starts the servers and browser, passes them to the chosen entry of `ROWS`, and gets
 * back trace events, a page that is still open and a window of page times. Entries go through
 * `tracedAct` (an act on an open page), `tracedColdStart` (a first load) or `tracedCartOpening` (a
 * stored cart). Trace times are microseconds on another clock, so `timeOrigin` finds page time 0
 * and the printers subtract it before comparing with the window. The context closes last, because
 * node names and React commits are read from the live page.
 */
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { SourceMapConsumer } from "source-map-js";
import { startHarness } from "../e2e/harness/serve_harness.ts";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { HOME_CARDS_PAINTED_MARK, HOME_MOUNTED_MARK } from "../src/home/home_marks.ts";
import { runBench } from "./bench_harness.ts";
import {
  ADD_BUTTON,
  CART_BAR_COUNT,
  MENU_FLOOR_QUERY,
  MENU_SCROLLER,
  menuAtEnd,
  openBakery,
  openLongMenu,
  tapToPaint,
} from "./catalogue.ts";
import { buildFloor, serveFloor } from "./floor/serve_floor.ts";
import { floorDone, floorUrl, openFloor, STOREFRONT_QUERY } from "./floors.ts";
import { HOME_SCROLL, homeListAtEnd, openSettledHome, phoneContext } from "./home.ts";
import { completeEvents, pageMainThread, type TraceEvent, taskDurationsAt, traced } from "./main_thread.ts";
import { commitsOf, recordCommits } from "./react_renders.ts";
import { type RunningServer, startDemoServer } from "./server_process.ts";
import { launchBenchBrowser, slowedPage } from "./startup.ts";
import { breakDownTasks, breakdownRow, sumBreakdowns } from "./trace_breakdown.ts";
import { MENU_WHEEL, MERCHANTS_WHEEL, scrolledToBottom, wheelSteps } from "./wheel_scroll.ts";

// The timeline's categories, without V8's CPU profiler (with it, every module is compiled again on
// the main thread, which the trace would then show as the page's own work).
const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  // The script stacks of style and layout forced by script.
  "disabled-by-default-devtools.timeline.stack",
  "blink.user_timing",
  "v8.execute",
];

/**
 * One frame of a stack as the trace records it: a position in the built script, which `sourceOf`
 * turns into a source position.
 */
interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Parsed maps by script path, kept for the whole run because the same scripts recur in many
 * stacks. Null records that a script has no map on disk, so the disk is not asked again.
 */
const maps = new Map<string, SourceMapConsumer | null>();

/** A built script's position as its source's (file:line name), through the build's hidden source maps. */
function sourceOf(frame: StackFrame): string {
  // The base lets a relative address parse too. Only the path is kept, so origin and query play no
  // part in finding the map under `DIST`.
  const file = new URL(frame.url, "http://x").pathname;
  if (!maps.has(file)) {
    const path = join(DIST, `${file}.map`);
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8"))) : null);
  }
  const map = maps.get(file);
  // The trace's lines and columns count from 1.
  const original = map?.originalPositionFor({ line: frame.lineNumber, column: frame.columnNumber - 1 });
  // Loose equality covers both misses: undefined when the script has no map, null when the map has
  // no entry for this position. Either way the built position is printed.
  if (original?.source == null)
    return `${file}:${frame.lineNumber}:${frame.columnNumber} ${frame.functionName}`;
  // Cuts what stands before the first `src/` or `node_modules/`: `../../src/home/a.ts` becomes
  // `src/home/a.ts`. A path with neither stays whole.
  const source = original.source.replace(/^.*?(src\/|node_modules\/)/, "$1");
  return `${source}:${original.line} ${original.name ?? frame.functionName}`;
}

/** The style and layout work script forced in the window, by the script frames that asked for it. */
function printForced(main: TraceEvent[], shift: number, window: Window | undefined): void {
  // Totals by event name and call path, so the same read repeated in a loop shows as one row with
  // a high count.
  const forced = new Map<string, { ms: number; count: number }>();
  for (const event of main) {
    if (event.name !== "Layout" && event.name !== "UpdateLayoutTree") continue;
    const args = event.args as
      | { beginData?: { stackTrace?: StackFrame[] }; stackTrace?: StackFrame[] }
      | undefined;
    // The stack sits in `beginData` or directly in the arguments, depending on the event. An event
    // without a stack is skipped, as no script can be named for it.
    const stack = args?.beginData?.stackTrace ?? args?.stackTrace;
    if (stack === undefined || stack.length === 0) continue;
    // From trace microseconds to page milliseconds. `shift` here is the origin in ms: an event at
    // 5,030,000 µs with a shift of 3,800 stands at 1,230 ms.
    const at = event.ts / 1000 - shift;
    if (window !== undefined && (at < window.from || at > window.to)) continue;
    // Three frames are enough to tell callers apart; stacks that differ only further out are added
    // together.
    const key = `${event.name} <- ${stack.slice(0, 3).map(sourceOf).join(" <- ")}`;
    const entry = forced.get(key) ?? { ms: 0, count: 0 };
    entry.ms += (event.dur ?? 0) / 1000;
    entry.count += 1;
    forced.set(key, entry);
  }
  const rows = [...forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15);
  if (rows.length > 0) console.log("forced by script:");
  for (const [key, entry] of rows) console.log(`  ${entry.ms.toFixed(1)} ms x${entry.count}  ${key}`);
}

/**
 * What `traceRow` lends to a row. It starts and stops these itself, so a row must leave them
 * running and close only what it opened on its own, as `cart` does with its harness.
 */
interface Setting {
  browser: Browser;
  app: RunningServer;
  floor: RunningServer;
  renders: boolean;
}

/** A stored cart opened by the page at `url` (its `seed` address stores it first), traced. */
async function tracedCartOpening(setting: Setting, url: string, seedUrl: string) {
  // Both visits share this context, since the cart stored by the seeding visit has to be there for
  // the traced one.
  const context = await setting.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await withCommits(context, setting.renders);
  const page = await context.newPage();
  await page.goto(seedUrl);
  // Serves the app's page and its floor alike: whichever of the two globals exists reports the
  // end. The second `goto` loads a new document, so the first visit's flag cannot answer for it.
  const done = () =>
    page.waitForFunction(
      () =>
        (window as unknown as { cartBench?: { done: boolean } }).cartBench?.done === true ||
        window.floorMarks?.done === true,
      null,
      { timeout: 60_000 },
    );
  await done();
  const cdp = await context.newCDPSession(page);
  // Set only after seeding, so storing the cart runs at full speed, while the traced opening
  // fetches its scripts again and runs on a CPU slowed four times.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const { events } = await traced(setting.browser, page, CATEGORIES, async () => {
    await page.goto(url);
    await done();
  });
  // Read once tracing has ended, so this evaluation adds no task to the trace. No anchor is
  // returned, which makes `timeOrigin` count from the navigation.
  const span = await page.evaluate(() => {
    const marks = ((window as unknown as { cartBench?: Record<string, number> }).cartBench ??
      window.floorMarks) as Record<string, number>;
    return { from: marks.opened, to: marks.painted };
  });
  return { context, page, events, window: span };
}

/** What one traced row does: open its page, then the act that is traced. */
interface TracedRow {
  /** The backend's settings (the merchant list's thousand merchants). */
  env?: Record<string, string>;
  /** The tasks shown: those at least this long (ms). */
  minTaskMs: number;
  /**
   * The context comes back open: `printPainted` and `commitsOf` still question the page, and
   * `traceRow` closes it afterwards.
   */
  run(setting: Setting): Promise<{
    page: Page;
    context: BrowserContext;
    events: TraceEvent[];
    window?: Window;
    /** The page time of the trace's anchor mark, when it has one. */
    anchor?: number;
  }>;
}

/** A part of the trace by page times (ms since navigation). */
interface Window {
  /**
   * Both ends count as inside. In this module the name `Window` means this interface, not the
   * DOM's type.
   */
  from: number;
  to: number;
}

/**
 * Resolved from this module's own place, so the maps are found whatever directory the command runs
 * in.
 */
const DIST = fileURLToPath(new URL("../dist/", import.meta.url));
const FLOOR_SCROLL = '[data-testid="floor-scroll"]';

async function withCommits(context: BrowserContext, renders: boolean): Promise<void> {
  // Must come before the page is loaded: init scripts run only in documents opened after they are
  // added.
  if (renders) await recordCommits(context);
  // An experiment's style over the page's own (TRACE_STYLE="selector { ... }"): which styles cost.
  const style = process.env.TRACE_STYLE;
  if (style !== undefined) {
    // The style waits for DOMContentLoaded because an init script runs before the document has a
    // head. Appended at the end, it wins over earlier rules of equal specificity. `JSON.stringify`
    // makes the CSS a quoted literal, so its quotes and line breaks cannot end the script's
    // string.
    await context.addInitScript(`document.addEventListener("DOMContentLoaded", () => {
      const sheet = document.createElement("style");
      sheet.textContent = ${JSON.stringify(style)};
      document.head.append(sheet);
    });`);
  }
}

/** The render hook's set-up, when renders are recorded. */
const setUpOf = (setting: Setting) => (context: BrowserContext) => withCommits(context, setting.renders);

/** A page opened by `open`, with `act` traced. */
async function tracedAct(
  setting: Setting,
  open: () => Promise<{ context: BrowserContext; page: Page }>,
  act: (page: Page) => Promise<unknown>,
) {
  // Opening stays outside the trace, so loading and settling do not mix with the act's tasks.
  const { context, page } = await open();
  let from = 0;
  const { events } = await traced(setting.browser, page, CATEGORIES, async () => {
    // A mark in the trace at a known page time, to read the trace's times as the page's.
    from = await page.evaluate((name) => performance.mark(name).startTime, ANCHOR);
    await act(page);
  });
  // Taken after tracing has stopped, so the window reaches at least to the end of the act.
  const to = await page.evaluate(() => performance.now());
  return { context, page, events, window: { from, to }, anchor: from };
}

/** A cold start of `url` traced until `done`, its window between the marks `from` and `to`. */
async function tracedColdStart(
  setting: Setting,
  url: string,
  done: (page: Page) => Promise<void>,
  marks: (page: Page) => Promise<Window>,
) {
  const context = await phoneContext(setting.browser);
  await withCommits(context, setting.renders);
  const { page } = await slowedPage(context, "fast");
  const { events } = await traced(setting.browser, page, CATEGORIES, async () => {
    // `commit` returns as soon as the new document begins, leaving `done` alone to decide when the
    // trace may end.
    await page.goto(url, { waitUntil: "commit" });
    await done(page);
  });
  return { context, page, events, window: await marks(page) };
}

/**
 * Takes the first entry of each mark and fails if one is missing, so it may run only after the
 * painted mark has been waited for.
 */
const homeMarks = (page: Page) =>
  page.evaluate(
    ([mounted, painted]) => ({
      from: performance.getEntriesByName(mounted)[0].startTime,
      to: performance.getEntriesByName(painted)[0].startTime,
    }),
    [HOME_MOUNTED_MARK, HOME_CARDS_PAINTED_MARK],
  );

/**
 * Rows come mostly in pairs, an app page and its floor. Both halves share the driver and
 * `minTaskMs`, and the scrolling pairs also share the wheel script; change one half alone and
 * their numbers no longer compare.
 */
const ROWS: Record<string, TracedRow> = {
  menu: {
    minTaskMs: 30,
    // The wheel turns until the menu's end is reached, so the window's length depends on how far
    // each step gets, not on a fixed time.
    run: (setting) =>
      tracedAct(
        setting,
        async () => {
          const menu = await openLongMenu(setting.browser, setting.app.origin, setUpOf(setting));
          return menu;
        },
        (page) => wheelSteps(page, MENU_SCROLLER, () => menuAtEnd(page), MENU_WHEEL),
      ),
  },
  "menu-floor": {
    minTaskMs: 30,
    run: (setting) =>
      tracedAct(
        setting,
        () =>
          openFloor(
            setting.browser,
            floorUrl(setting.floor.origin, "list", { kind: "products", query: MENU_FLOOR_QUERY }),
            setUpOf(setting),
          ),
        (page) => wheelSteps(page, FLOOR_SCROLL, () => scrolledToBottom(page, FLOOR_SCROLL), MENU_WHEEL),
      ),
  },
  merchants: {
    env: { DEMO_MERCHANT_COUNT: "1000" },
    minTaskMs: 30,
    run: (setting) =>
      tracedAct(
        setting,
        () => openSettledHome(setting.browser, setting.app.origin, setUpOf(setting)),
        (page) => wheelSteps(page, HOME_SCROLL, () => homeListAtEnd(page), MERCHANTS_WHEEL),
      ),
  },
  "merchants-floor": {
    env: { DEMO_MERCHANT_COUNT: "1000" },
    minTaskMs: 30,
    run: (setting) =>
      tracedAct(
        setting,
        () =>
          openFloor(
            setting.browser,
            floorUrl(setting.floor.origin, "list", { kind: "merchants", query: STOREFRONT_QUERY }),
            setUpOf(setting),
          ),
        (page) => wheelSteps(page, FLOOR_SCROLL, () => scrolledToBottom(page, FLOOR_SCROLL), MERCHANTS_WHEEL),
      ),
  },
  add: {
    minTaskMs: 1,
    // `tapToPaint` runs inside the trace, and its own measure is printed before the tables. The
    // wait that follows also lengthens the window, so later tasks are listed as well.
    run: (setting) =>
      tracedAct(
        setting,
        () => openBakery(setting.browser, setting.app.origin, setUpOf(setting)),
        async (page) => {
          console.log(
            `tap to painted count: ${(await tapToPaint(page, ADD_BUTTON, CART_BAR_COUNT)).toFixed(1)} ms`,
          );
          // The worker's answer and what follows it.
          await page.waitForTimeout(1500);
        },
      ),
  },
  "tap-floor": {
    minTaskMs: 1,
    run: (setting) =>
      tracedAct(
        setting,
        () => openFloor(setting.browser, floorUrl(setting.floor.origin, "tap"), setUpOf(setting)),
        async (page) => {
          const ms = await tapToPaint(page, '[data-testid="floor-add"]', '[data-testid="floor-count"]');
          console.log(`tap to painted count: ${ms.toFixed(1)} ms`);
          await page.waitForTimeout(500);
        },
      ),
  },
  home: {
    minTaskMs: 5,
    run: (setting) =>
      tracedColdStart(
        setting,
        setting.app.origin,
        (page) =>
          page
            .waitForFunction(
              (mark) => performance.getEntriesByName(mark).length > 0,
              HOME_CARDS_PAINTED_MARK,
              {
                timeout: 60_000,
              },
            )
            .then(() => undefined),
        homeMarks,
      ),
  },
  "home-floor": {
    minTaskMs: 5,
    // The marks object also carries the `done` flag, so the two times are turned into plain
    // numbers for the window.
    run: (setting) =>
      tracedColdStart(
        setting,
        floorUrl(setting.floor.origin, "home", { query: STOREFRONT_QUERY }),
        floorDone,
        (page) =>
          page.evaluate(() => ({
            from: Number(window.floorMarks.mounted),
            to: Number(window.floorMarks.painted),
          })),
      ),
  },
  cart: {
    minTaskMs: 1,
    run: async (setting) => {
      const harness = await startHarness();
      try {
        // The `await` matters: without it `finally` would close the harness while the page is
        // still loading from it.
        return await tracedCartOpening(
          setting,
          `${harness.origin}/?page=cart-bench`,
          `${harness.origin}/?page=cart-bench&seed=100`,
        );
      } finally {
        await harness.close();
      }
    },
  },
  "cart-floor": {
    minTaskMs: 1,
    run: (setting) =>
      tracedCartOpening(
        setting,
        floorUrl(setting.floor.origin, "cart"),
        floorUrl(setting.floor.origin, "cart", { seed: "100" }),
      ),
  },
};

/**
 * Links three places: `tracedAct` sets the mark, `timeOrigin` looks it up by name, and
 * `printMarks` leaves it out of the page's own marks.
 */
const ANCHOR = "bench-anchor";

/**
 * The trace's time (µs) of page time 0: the anchor mark's, less its page time (`anchor`), else the
 * last navigation's start.
 */
function timeOrigin(events: TraceEvent[], anchor: number | undefined): number | null {
  if (anchor !== undefined) {
    const mark = events.find((event) => event.name === ANCHOR);
    // Page time is in ms and the trace in µs. A mark at 5,000,000 µs whose page time was 1,200 ms
    // puts page time 0 at 3,800,000 µs.
    if (mark !== undefined) return mark.ts - anchor * 1000;
  }
  // Without a usable anchor the last navigation listed counts, since earlier ones belong to
  // documents the page has left. With none at all the answer is null, and the caller skips the
  // printers that need page times.
  const starts = events.filter((event) => event.name === "navigationStart");
  return starts.length === 0 ? null : starts[starts.length - 1].ts;
}

/** The page's workers' tasks in the window: when each ran (page ms) and for how long. */
function printWorkers(events: TraceEvent[], pid: number | undefined, origin: number, window: Window): void {
  // Threads are named by metadata events (phase `M`), so the workers are found there first and
  // their tasks then matched by process and thread id.
  const workers = events.filter(
    (event) =>
      event.ph === "M" &&
      event.pid === pid &&
      event.name === "thread_name" &&
      String((event.args as { name?: string } | undefined)?.name).startsWith("DedicatedWorker"),
  );
  for (const worker of workers) {
    // A task that only overlaps the window is kept. With a window from 1,000 ms, a task at 995
    // lasting 8 ms ends at 1,003 and is printed as `995+8.0`.
    const tasks = taskDurationsAt(
      completeEvents(events).filter((event) => event.pid === worker.pid && event.tid === worker.tid),
    )
      .map((task) => ({ at: (task.ts - origin) / 1000, ms: task.ms }))
      .filter((task) => task.at + task.ms >= window.from && task.at <= window.to && task.ms >= 0.5);
    console.log("worker tasks", tasks.map((task) => `${task.at.toFixed(0)}+${task.ms.toFixed(1)}`).join(" "));
  }
}

/** The events inside the window's longest task, by name and total time (a look inside one frame). */
function printLongest(main: TraceEvent[], tasks: { at: number; ms: number }[], shift: number): void {
  // `reduce` has no starting value and would throw on an empty list; the caller checks the length
  // first. Of equally long tasks the earliest in the list wins.
  const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a));
  const inside = new Map<string, number>();
  for (const event of main) {
    const at = event.ts / 1000 - shift;
    if (event.ph !== "X" || at < longest.at || at > longest.at + longest.ms) continue;
    // Durations include nested events, so a parent's time holds its children's and the rows can
    // add up to more than the task itself.
    inside.set(event.name, (inside.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  console.log(`inside the ${longest.ms.toFixed(1)} ms task at ${longest.at.toFixed(1)}:`);
  for (const [name, ms] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms.toFixed(1)} ${name}`);
}

/** The input events dispatched in the window: when, for how long, by type (the tap's road). */
function printDispatches(main: TraceEvent[], shift: number, window?: Window): void {
  // Only complete events (phase `X`) carry a duration. Dispatches under half a millisecond are
  // dropped, so an event type absent from the line may still have fired.
  const dispatched = main
    .filter((event) => event.name === "EventDispatch" && event.ph === "X")
    .map((event) => ({
      type: (event.args as { data?: { type?: string } } | undefined)?.data?.type ?? "",
      at: event.ts / 1000 - shift,
      ms: (event.dur ?? 0) / 1000,
    }))
    .filter((event) => window === undefined || (event.at >= window.from && event.at <= window.to))
    .filter((event) => event.ms >= 0.5);
  if (dispatched.length > 0) {
    console.log(
      "events:",
      dispatched.map((event) => `${event.type}@${event.at.toFixed(1)}+${event.ms.toFixed(1)}`).join(" "),
    );
  }
}

/** The page's own performance marks in the window, at their page times. */
function printMarks(events: TraceEvent[], shift: number, window?: Window): void {
  // Keeps single moments on the user timing category; the begin and end events of a measure have
  // other phases and stay out.
  const marks = events
    .filter(
      (event) =>
        event.cat.includes("blink.user_timing") && (event.ph === "R" || event.ph === "I" || event.ph === "n"),
    )
    .map((event) => ({ name: event.name, at: event.ts / 1000 - shift }))
    .filter((mark) => window === undefined || (mark.at >= window.from && mark.at <= window.to))
    .filter((mark) => mark.name !== ANCHOR);
  if (marks.length > 0)
    console.log("marks:", marks.map((mark) => `${mark.name}@${mark.at.toFixed(1)}`).join(" "));
}

/** The elements painted in the window, by paint time: the trace's node ids, described by the page. */
async function printPainted(
  page: Page,
  context: BrowserContext,
  main: TraceEvent[],
  shift: number,
  window?: Window,
) {
  // Keyed by the node id in the paint event, so repeated paints of one element add up in one row.
  const painted = new Map<number, { ms: number; count: number }>();
  for (const event of main) {
    if (event.name !== "Paint") continue;
    const at = event.ts / 1000 - shift;
    if (window !== undefined && (at < window.from || at > window.to)) continue;
    const node = (event.args as { data?: { nodeId?: number } } | undefined)?.data?.nodeId;
    if (node === undefined) continue;
    const entry = painted.get(node) ?? { ms: 0, count: 0 };
    entry.ms += (event.dur ?? 0) / 1000;
    entry.count += 1;
    painted.set(node, entry);
  }
  const cdp = await context.newCDPSession(page);
  console.log("painted:");
  for (const [node, entry] of [...painted].sort((a, b) => b[1].ms - a[1].ms).slice(0, 10)) {
    // The trace's id is a backend node id, which the protocol can still resolve while the page is
    // open. An element removed since then makes the call fail, and is shown as gone instead of
    // ending the run.
    const described = await cdp
      .send("DOM.describeNode", { backendNodeId: node })
      .then(({ node: found }) => {
        // Attributes arrive as one flat list of names and values: in `["class", "card"]` the name
        // is at index 0 and its value at 1.
        const attributes = found.attributes ?? [];
        const named = (name: string) => {
          const index = attributes.indexOf(name);
          return index === -1 ? "" : attributes[index + 1];
        };
        return `${found.nodeName.toLowerCase()}.${named("class")} ${named("data-testid")}`;
      })
      .catch(() => "(gone)");
    console.log(`  ${entry.ms.toFixed(1)} ms x${entry.count}  ${described}`);
  }
}

async function traceRow(name: string, renders: boolean): Promise<void> {
  const row = ROWS[name];
  // Checked before anything is built or started, so a mistyped or absent name costs nothing and
  // lists the valid ones.
  if (row === undefined) throw new Error(`No row ${name}; rows: ${Object.keys(ROWS).join(", ")}`);
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  await buildFloor(floorDir);
  // The app comes first because the floor's server is given its origin.
  const app = await startDemoServer(row.env ?? {});
  const floor = await serveFloor(floorDir, app.origin);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    const { context, page, events, window, anchor } = await row.run({ browser, app, floor, renders });
    const main = pageMainThread(events);
    if (process.env.TRACE_DEBUG === "1") {
      const names = new Map<string, number>();
      for (const e of main) names.set(`${e.ph} ${e.name}`, (names.get(`${e.ph} ${e.name}`) ?? 0) + 1);
      console.log(events.length, main.length, [...names].sort((a, b) => b[1] - a[1]).slice(0, 30));
    }
    // `TRACE_MIN` replaces the row's threshold: with `TRACE_MIN=5`, `menu` lists tasks from 5 ms
    // instead of 30.
    let tasks = breakDownTasks(main, Number(process.env.TRACE_MIN ?? row.minTaskMs));
    // Only events of the page's own process are searched, so a navigation in another renderer
    // cannot be taken for page time 0.
    const origin = timeOrigin(main.length > 0 ? events.filter((e) => e.pid === main[0].pid) : events, anchor);
    if (window !== undefined && origin !== null) {
      const first =
        main.filter((event) => event.name.endsWith("RunTask")).sort((a, b) => a.ts - b.ts)[0]?.ts ?? 0;
      // This shift differs from the one given to the printers: task times count from the first
      // `RunTask`, not from the trace's clock. With that task at 4,990,000 µs and the origin at
      // 3,800,000, the shift is 1,190 ms, and a task at 40 stands at page time 1,230.
      const shift = (first - origin) / 1000;
      // Tasks at page times.
      tasks = tasks
        .map((task) => ({ ...task, at: task.at + shift }))
        .filter((task) => task.at + task.ms >= window.from && task.at <= window.to);
      console.log(
        `window ${window.from.toFixed(0)}-${window.to.toFixed(0)} ms (${(window.to - window.from).toFixed(0)} ms)`,
      );
    }
    if (process.env.TRACE_TABLE !== "0") console.table(tasks.map(breakdownRow));
    if (process.env.TRACE_LONGEST === "1" && tasks.length > 0 && origin !== null)
      printLongest(main, tasks, origin / 1000);
    if (window !== undefined && origin !== null) printWorkers(events, main[0]?.pid, origin, window);
    if (origin !== null) printForced(main, origin / 1000, window);
    if (origin !== null) printMarks(events, origin / 1000, window);
    if (origin !== null) printDispatches(main, origin / 1000, window);
    if (origin !== null) await printPainted(page, context, main, origin / 1000, window);
    // Adds up only the tasks left after the threshold and the window, so it is less than the whole
    // main-thread time when short tasks were left out.
    const sum = sumBreakdowns(tasks);
    console.log(
      "sum",
      Object.fromEntries(Object.entries(sum).map(([key, value]) => [key, Number(value.toFixed(1))])),
    );
    if (renders) {
      const { commits, total } = await commitsOf(page, window?.from ?? 0);
      // Commits up to 50 ms past the window still count. The list by component below is not cut
      // this way: it is the total `commitsOf` gives from the window's start.
      const shown = window === undefined ? commits : commits.filter((commit) => commit.at <= window.to + 50);
      console.log(`${shown.length} commits`);
      if (shown.length <= 12) {
        for (const commit of shown) console.log(commit.at.toFixed(0), JSON.stringify(commit.rendered));
      }
      console.log("renders by component", JSON.stringify(total.slice(0, 40)));
    }
    await context.close();
  } finally {
    // Runs on failure too. The browser goes first, then the floor before the app it was pointed
    // at, and the built floor's directory once nothing serves it.
    await browser.close();
    await floor.stop();
    await app.stop();
    await rm(floorDir, { recursive: true, force: true });
  }
}

/**
 * Traces one row in Chromium and prints where its time went: `npx tsx bench/trace_rows.ts <row>`
 * after `npm run build:demo`, rows menu, menu-floor, merchants, merchants-floor, add, tap-floor,
 * home, home-floor, cart, cart-floor. `--renders` also records which components each React commit rendered (build
 * with `npx vite build --minify false` first, so the components keep their names).
 */
runBench(() => traceRow(process.argv[2] ?? "", process.argv.includes("--renders")));
