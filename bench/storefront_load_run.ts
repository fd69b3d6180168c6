import { startDemoServer } from "./server_process.ts";
import { measureStorefrontLoad, STOREFRONT_LOAD_TITLE, storefrontLoadRows } from "./storefront_load.ts";

/** The storefront list's and the bill's load rows on their own: `npx tsx bench/storefront_load_run.ts` after a build. */
async function main(): Promise<void> {
  const server = await startDemoServer();
  try {
    const sample = await measureStorefrontLoad(server.origin);
    console.log(STOREFRONT_LOAD_TITLE);
    console.table(storefrontLoadRows(sample));
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error("Benchmark failed", error);
  process.exitCode = 1;
});
