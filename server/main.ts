/*
 * Runs the demo backend as a process: the environment's settings build the app, which then listens
 * and prints its address. A stop signal closes it, and a failed start exits with code 1.
 */
import type { AddressInfo } from "node:net";
import { buildServer } from "./app.ts";
import { unsetKeyVariables } from "./demo_secrets.ts";
import { readSettings } from "./demo_settings.ts";
import { readPolicyOrigins } from "./http/content_security_policy.ts";

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildServer({
    devOrigins: settings.devOrigins,
    marketplaceRefId: settings.marketplaceRefId,
    orderStatusStepMs: settings.orderStatusStepMs,
    testRoutes: settings.testRoutes,
    storeMode: settings.storeMode,
    features: settings.features,
    limits: settings.limits,
    policyOrigins: readPolicyOrigins(process.env),
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const { address, port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]", which keeps its colons apart
  // from the port's.
  const host = address.includes(":") ? `[${address}]` : address;
  console.log(`Demo backend on http://${host}:${port}`);
  for (const name of unsetKeyVariables()) {
    console.log(`${name} is not set: signing with a random key made at start (tokens end with this run)`);
  }

  // Waits for the app to close before exiting, as `process.exit` would cut off work still pending.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("The demo backend could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
