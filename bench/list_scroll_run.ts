/*
 * Builds the floor pages once and launches one browser, then measures each chosen list on a demo
 * server of its own. A floor server in front of that demo server passes the floor's reads on to
 * it, so both sides show the same data. The rows of each list gather in one table, printed after
 * the last list.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { runBench } from "./bench_harness.ts";
import { paired } from "./bench_rows.ts";
import { listRows, measureMenuFloor, measureMenuScroll } from "./catalogue.ts";
import { buildFloor, serveFloor } from "./floor/serve_floor.ts";
import { measureListFloorScroll, measureListScroll } from "./home.ts";
import { startDemoServer } from "./server_process.ts";
import { launchBenchBrowser } from "./startup.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_MERCHANTS = 1000;

/**
 * The two list-scroll rows on their own, each against its floor in the same rounds:
 * `npx tsx bench/list_scroll_run.ts` after `npm run build:demo` (both lists run on the built app).
 * `BENCH_LISTS=menu` or `merchants` runs one.
 */
runBench(async () => {
  // Matched by substring, and the loop's order is fixed: "merchants,menu" still runs the menu
  // first.
  const which = process.env.BENCH_LISTS ?? "menu,merchants";
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  await buildFloor(floorDir);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  const table = [];
  try {
    for (const list of ["menu", "merchants"] as const) {
      if (!which.includes(list)) continue;
      const env: Record<string, string> =
        list === "menu" ? {} : { DEMO_MERCHANT_COUNT: String(LIST_MERCHANTS) };
      const server = await startDemoServer(env);
      const floor = await serveFloor(floorDir, server.origin);
      try {
        if (list === "menu") {
          const [app, base] = await paired(
            RUNS,
            () => measureMenuScroll(browser, server.origin),
            () => measureMenuFloor(browser, floor.origin),
          );
          table.push(...listRows("500-product menu scrolled to its end", app, base));
        } else {
          const [app, base] = await paired(
            RUNS,
            () => measureListScroll(browser, server.origin),
            () => measureListFloorScroll(browser, floor.origin),
          );
          // The label takes both counts from the first round's samples, so it shows what the lists
          // really held, not the number asked for.
          table.push(
            ...listRows(`${app[0].merchants}-merchant list (floor ${base[0].merchants})`, app, base),
          );
        }
      } finally {
        // Stopped before the demo server it forwards to.
        await floor.stop();
        await server.stop();
      }
    }
    console.log(`List scrolling, ${RUNS} rounds of each list and its floor, 390 x 844 in Chromium`);
    console.table(table);
  } finally {
    // Shared by both lists, so released only after the loop, also when a round throws.
    await browser.close();
    await rm(floorDir, { recursive: true, force: true });
  }
});
