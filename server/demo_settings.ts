import { type DemoFeature, parseDemoFeatures } from "./demo_features.ts";

/** The reference id of the seeded demo marketplace; the app's build uses the same id by default. */
export const DEMO_MARKETPLACE_REF_ID = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";

/** The kinds of marketplace the demo backend can seed. */
export const STORE_MODES = ["marketplace", "single_store"] as const;
/**
 * "marketplace": many merchants of every kind; "single_store": the three stores of one brand, with the
 * configuration of the app's single-store mode.
 */
export type StoreMode = (typeof STORE_MODES)[number];

/** What the demo holds against hostile or careless clients. */
export interface DemoLimits {
  /** The largest wallet top-up or transfer (`DEMO_MAX_WALLET_AMOUNT`). */
  readonly maxWalletAmount: number;
  /** Wrong passwords and one-time codes one account may take in a window (`DEMO_GUESSES_PER_ACCOUNT`). */
  readonly guessesPerAccount: number;
  /** Wrong passwords and one-time codes one client address may send in a window (`DEMO_GUESSES_PER_CLIENT`). */
  readonly guessesPerClient: number;
  /** Shared-address links one session may open that name no address, in a window (`DEMO_ADDRESS_MISSES`). */
  readonly addressMisses: number;
  /** Accounts one client address may open in a window (`DEMO_SIGN_UPS_PER_CLIENT`). */
  readonly signUpsPerClient: number;
  /** One-time codes sent to one e-mail address or phone in a window (`DEMO_CODES_PER_CONTACT`). */
  readonly codesPerContact: number;
  /** One-time codes one client address may have sent in a window (`DEMO_CODES_PER_CLIENT`). */
  readonly codesPerClient: number;
  /** The window the counts above run over, in milliseconds (`DEMO_GUESS_WINDOW_MS`). */
  readonly guessWindowMs: number;
  /** How long a one-time code sent stays good, in milliseconds (`DEMO_CODE_LIFETIME_MS`). */
  readonly codeLifetimeMs: number;
  /** How long a session may go unused before it ends, in milliseconds (`DEMO_SESSION_IDLE_MS`). */
  readonly sessionIdleMs: number;
  /** How long a connection may stay silent, in milliseconds (`DEMO_CONNECTION_TIMEOUT_MS`). */
  readonly connectionTimeoutMs: number;
  /** How long a request's headers and body may take to arrive, in milliseconds (`DEMO_REQUEST_TIMEOUT_MS`). */
  readonly requestTimeoutMs: number;
}

/**
 * The demo's limits. The silent connection outlasts Socket.IO's long-polling wait (25 s plus its
 * 20 s ping time-out), so a waiting poll is never cut.
 */
export const DEFAULT_LIMITS: DemoLimits = {
  maxWalletAmount: 10_000,
  guessesPerAccount: 10,
  guessesPerClient: 50,
  addressMisses: 5,
  signUpsPerClient: 20,
  codesPerContact: 5,
  codesPerClient: 30,
  guessWindowMs: 15 * 60 * 1000,
  codeLifetimeMs: 10 * 60 * 1000,
  sessionIdleMs: 30 * 24 * 60 * 60 * 1000,
  connectionTimeoutMs: 60_000,
  requestTimeoutMs: 30_000,
};

const LIMIT_VARIABLES: Record<keyof DemoLimits, string> = {
  maxWalletAmount: "DEMO_MAX_WALLET_AMOUNT",
  guessesPerAccount: "DEMO_GUESSES_PER_ACCOUNT",
  guessesPerClient: "DEMO_GUESSES_PER_CLIENT",
  addressMisses: "DEMO_ADDRESS_MISSES",
  signUpsPerClient: "DEMO_SIGN_UPS_PER_CLIENT",
  codesPerContact: "DEMO_CODES_PER_CONTACT",
  codesPerClient: "DEMO_CODES_PER_CLIENT",
  guessWindowMs: "DEMO_GUESS_WINDOW_MS",
  codeLifetimeMs: "DEMO_CODE_LIFETIME_MS",
  sessionIdleMs: "DEMO_SESSION_IDLE_MS",
  connectionTimeoutMs: "DEMO_CONNECTION_TIMEOUT_MS",
  requestTimeoutMs: "DEMO_REQUEST_TIMEOUT_MS",
};

/** The limits, each a positive whole number from its variable or the default. */
function readLimits(env: Record<string, string | undefined>): DemoLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, variable] of Object.entries(LIMIT_VARIABLES) as [keyof DemoLimits, string][]) {
    const text = env[variable];
    if (text === undefined || text === "") continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value <= 0) {
      throw new Error(`${variable} must be a positive whole number, got "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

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
  /** The roads the seed keeps off that are turned on (`DEMO_FEATURES`, none by default). */
  features: DemoFeature[];
  limits: DemoLimits;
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
    features: parseDemoFeatures(env.DEMO_FEATURES ?? ""),
    limits: readLimits(env),
  };
}
