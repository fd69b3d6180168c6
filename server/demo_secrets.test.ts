/*
 * Reads the secrets from plain objects instead of process.env; the keys made at module load are
 * shared by the cases.
 */
import { describe, expect, it } from "vitest";
import { readDemoSecrets, unsetKeyVariables } from "./demo_secrets.ts";

describe("the demo's signing keys", () => {
  it("are random when not set, the same for the whole run, and named as made at start", () => {
    const made = readDemoSecrets({});
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding takes 43
    // characters.
    expect(made.providerTokenKey).toMatch(/^[\w-]{43}$/);
    expect(made.paymentCallbackKey).not.toBe(made.providerTokenKey);
    expect(readDemoSecrets({})).toEqual(made);
    expect(unsetKeyVariables({})).toEqual(["DEMO_PROVIDER_TOKEN_KEY", "DEMO_PAYMENT_CALLBACK_KEY"]);
  });

  it("come from the environment when set", () => {
    const env = { DEMO_PROVIDER_TOKEN_KEY: "provider-key", DEMO_PAYMENT_CALLBACK_KEY: "callback-key" };
    expect(readDemoSecrets(env)).toMatchObject({
      providerTokenKey: "provider-key",
      paymentCallbackKey: "callback-key",
    });
    expect(unsetKeyVariables(env)).toEqual([]);
  });
});
