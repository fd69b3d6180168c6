/** The reference id of the seeded demo marketplace; the app's build uses the same id by default. */
export const DEMO_MARKETPLACE_REF_ID = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";

/** The kinds of marketplace the demo backend can seed. */
export const STORE_MODES = ["marketplace", "single_store"] as const;
/**
 * "marketplace": many merchants of every kind; "single_store": the three stores of one brand, with the
 * configuration of the app's single-store mode.
 */
export type StoreMode = (typeof STORE_MODES)[number];

export interface ServerSettings {
  port: number;
  host: string;
  marketplaceRefId: string;
  devOrigins: string[];
  /** Milliseconds between two status steps of a placed order (`ORDER_STATUS_STEP_MS`, 0 turns it off). */
  orderStatusStepMs: number | null;
  /** Serves the test-only routes (`DEMO_TEST_ROUTES` "1"). */
  testRoutes: boolean;
  /** The kind of marketplace seeded (`DEMO_STORE_MODE`, the marketplace by default). */
  storeMode: StoreMode;
}

function isStoreMode(text: string): text is StoreMode {
  return (STORE_MODES as readonly string[]).includes(text);
}

/** Reads the server's settings from the environment; throws with a clear message on a bad value. */
export function readSettings(env: Record<string, string | undefined>): ServerSettings {
  const port = Number(env.PORT ?? "8080");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const marketplaceRefId = env.MARKETPLACE_REF_ID || DEMO_MARKETPLACE_REF_ID;
  if (!/^[0-9a-f]{32}$/.test(marketplaceRefId)) {
    throw new Error("MARKETPLACE_REF_ID must be 32 lowercase hexadecimal characters");
  }
  const devOrigins = (env.DEV_ORIGINS ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  const stepMs = Number(env.ORDER_STATUS_STEP_MS ?? "30000");
  if (!Number.isInteger(stepMs) || stepMs < 0) {
    throw new Error(
      `ORDER_STATUS_STEP_MS must be a whole number of milliseconds, got "${env.ORDER_STATUS_STEP_MS}"`,
    );
  }
  const storeMode = env.DEMO_STORE_MODE || "marketplace";
  if (!isStoreMode(storeMode)) {
    throw new Error(`DEMO_STORE_MODE must be ${STORE_MODES.join(" or ")}, got "${env.DEMO_STORE_MODE}"`);
  }
  return {
    port,
    host: env.HOST || "127.0.0.1",
    marketplaceRefId,
    devOrigins,
    orderStatusStepMs: stepMs === 0 ? null : stepMs,
    testRoutes: env.DEMO_TEST_ROUTES === "1",
    storeMode,
  };
}
