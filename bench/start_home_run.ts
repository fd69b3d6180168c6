import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { startFloorServer } from "./floor/serve_floor.ts";
import { startDemoServer } from "./server_process.ts";
import { printStartHomeRows } from "./start_home.ts";
import { launchBenchBrowser } from "./startup.ts";

/**
 * The start-up and home rows on their own: `npx tsx bench/start_home_run.ts` after
 * `BUILD_SOURCEMAPS=1 npm run build:demo`. BENCH_RUNS and BENCH_SLOW_RUNS set the cold starts.
 */
async function main(): Promise<void> {
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  const server = await startDemoServer();
  const floor = await startFloorServer(floorDir);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    await printStartHomeRows({
      browser,
      appOrigin: server.origin,
      floorOrigin: floor.origin,
      distDir: fileURLToPath(new URL("../dist/", import.meta.url)),
      runs: Number(process.env.BENCH_RUNS ?? 7),
      slowRuns: Number(process.env.BENCH_SLOW_RUNS ?? 3),
    });
  } finally {
    await browser.close();
    await floor.stop();
    await server.stop();
    await rm(floorDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
