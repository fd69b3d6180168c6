import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { startFloorServer } from "./floor/serve_floor.ts";
import { type RunningServer, startDemoServer } from "./server_process.ts";
import { launchBenchBrowser } from "./startup.ts";

export interface BenchHarness {
  browser: Browser;
  /** The demo backend serving the built app. */
  server: RunningServer;
  /** The floor pages, built and served on their own, reading the demo backend's data through `server`. */
  floor: RunningServer;
  /** Where the floor pages are built, to serve them again beside another backend. */
  floorDir: string;
}

/** Runs `work` with the demo backend, the floor pages and the bench's browser, stopping all after. */
export async function withBenchHarness(work: (harness: BenchHarness) => Promise<void>): Promise<void> {
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  const server = await startDemoServer();
  const floor = await startFloorServer(floorDir, server.origin);
  const browser = await launchBenchBrowser(findChromium(), chromiumQuietArgs);
  try {
    await work({ browser, server, floor, floorDir });
  } finally {
    await browser.close();
    await floor.stop();
    await server.stop();
    await rm(floorDir, { recursive: true, force: true });
  }
}

/** Runs a bench entry point, reporting a failure as the process's exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error("Benchmark failed", error);
    process.exitCode = 1;
  });
}
