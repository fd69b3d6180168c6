import { startDemoServer } from "./server_process.ts";
import { SIGN_UP_LOAD_TITLE, signUpLoadRows } from "./sign_up_load.ts";

const ROUNDS = Number(process.env.BENCH_SIGN_UP_ROUNDS ?? 3);

/**
 * The storefront list's p99 beside sign-ups, on its own: `npx tsx bench/sign_up_load_run.ts` after a
 * build. Settings of the demo backend (`DEMO_SIGN_UPS_PER_CLIENT`) pass through the environment.
 */
async function main(): Promise<void> {
  const server = await startDemoServer();
  try {
    const rows = await signUpLoadRows(server.origin, ROUNDS);
    console.log(SIGN_UP_LOAD_TITLE);
    console.table(rows);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
