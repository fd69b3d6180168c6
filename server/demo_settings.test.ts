/*
 * Passes plain objects to readSettings in place of process.env, so the results do not depend on
 * the machine's own variables. Two cases compare the whole result, so a setting added there with a
 * value must be added to both expectations. The table of bad values checks that reading stops with
 * an error that names the variable.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LIMITS, DEMO_MARKETPLACE_REF_ID, readSettings } from "./demo_settings.ts";

describe("readSettings", () => {
  it("defaults to the demo marketplace on 127.0.0.1:8080 without cross-origin access", () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: "127.0.0.1",
      marketplaceRefId: DEMO_MARKETPLACE_REF_ID,
      devOrigins: [],
      orderStatusStepMs: 30000,
      testRoutes: false,
      storeMode: "marketplace",
      features: [],
      limits: DEFAULT_LIMITS,
    });
  });

  it("reads every setting from the environment", () => {
    // Each limit differs from its default and from the other limits, so a variable left unread or
    // swapped with another fails the comparison. The space after the comma in DEV_ORIGINS is
    // trimmed off the second origin, and a step of "0" comes out as null.
    const env = {
      PORT: "9000",
      HOST: "0.0.0.0",
      MARKETPLACE_REF_ID: "00112233445566778899aabbccddeeff",
      DEV_ORIGINS: "http://127.0.0.1:5173, http://localhost:5173",
      ORDER_STATUS_STEP_MS: "0",
      DEMO_TEST_ROUTES: "1",
      DEMO_STORE_MODE: "single_store",
      DEMO_FEATURES: "recurring,landing",
      DEMO_MAX_WALLET_AMOUNT: "500",
      DEMO_GUESSES_PER_ACCOUNT: "3",
      DEMO_GUESSES_PER_CLIENT: "20",
      DEMO_ADDRESS_MISSES: "4",
      DEMO_SIGN_UPS_PER_CLIENT: "5",
      DEMO_CODES_PER_CONTACT: "2",
      DEMO_CODES_PER_CLIENT: "8",
      DEMO_GUESS_WINDOW_MS: "60000",
      DEMO_CODE_LIFETIME_MS: "120000",
      DEMO_SESSION_IDLE_MS: "3600000",
      DEMO_CONNECTION_TIMEOUT_MS: "5000",
      DEMO_REQUEST_TIMEOUT_MS: "4000",
    };
    expect(readSettings(env)).toEqual({
      port: 9000,
      host: "0.0.0.0",
      marketplaceRefId: "00112233445566778899aabbccddeeff",
      devOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"],
      orderStatusStepMs: null,
      testRoutes: true,
      storeMode: "single_store",
      features: ["recurring", "landing"],
      limits: {
        maxWalletAmount: 500,
        guessesPerAccount: 3,
        guessesPerClient: 20,
        addressMisses: 4,
        signUpsPerClient: 5,
        codesPerContact: 2,
        codesPerClient: 8,
        guessWindowMs: 60000,
        codeLifetimeMs: 120000,
        sessionIdleMs: 3600000,
        connectionTimeoutMs: 5000,
        requestTimeoutMs: 4000,
      },
    });
  });

  // Number turns "http" and "soon" into NaN, 70000 is above the highest port 65535, and the first
  // reference id has the right 32 digits but in upper case. A limit of "0" is refused, though a
  // step of "0" is accepted.
  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ ORDER_STATUS_STEP_MS: "soon" }, /ORDER_STATUS_STEP_MS/],
    [{ PORT: "70000" }, /PORT/],
    [{ MARKETPLACE_REF_ID: "0F1E2D3C4B5A69788796A5B4C3D2E1F0" }, /MARKETPLACE_REF_ID/],
    [{ MARKETPLACE_REF_ID: "demo" }, /MARKETPLACE_REF_ID/],
    [{ DEMO_STORE_MODE: "single" }, /DEMO_STORE_MODE/],
    [{ DEMO_FEATURES: "everything" }, /DEMO_FEATURES/],
    [{ DEMO_MAX_WALLET_AMOUNT: "ten" }, /DEMO_MAX_WALLET_AMOUNT/],
    [{ DEMO_GUESSES_PER_ACCOUNT: "0" }, /DEMO_GUESSES_PER_ACCOUNT/],
    [{ DEMO_REQUEST_TIMEOUT_MS: "-5" }, /DEMO_REQUEST_TIMEOUT_MS/],
  ])("refuses %j", (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
