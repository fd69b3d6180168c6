import { randomBytes } from "node:crypto";

/**
 * The demo's secrets, in one place: the seeded customers' password, the one-time code every code
 * request is answered with, the key the stand-in sign-in providers sign their tokens with, and the key
 * the stand-in payment page signs its callbacks with. Each can be set from the environment; none is
 * ever logged or sent in an answer. The password and the code are openly demo values; the two signing
 * keys, when not set, are made at random when the server starts, so no key in the source signs anything.
 */
export interface DemoSecrets {
  /** The one-time code the demo "sends" (no message leaves the server). */
  readonly otp: string;
  /** The password of the seeded demo customers. */
  readonly customerPassword: string;
  /** Signs and checks the tokens of the demo consent page (Google, Facebook and WhatsApp stand-ins). */
  readonly providerTokenKey: string;
  /** Signs and checks the callbacks of the demo's hosted payment page. */
  readonly paymentCallbackKey: string;
}

/** The signing keys' variables, each with the key made for this run of the server when it is not set. */
const startKeys = {
  DEMO_PROVIDER_TOKEN_KEY: randomBytes(32).toString("base64url"),
  DEMO_PAYMENT_CALLBACK_KEY: randomBytes(32).toString("base64url"),
};

export function readDemoSecrets(env: Record<string, string | undefined> = process.env): DemoSecrets {
  return {
    otp: env.DEMO_OTP || "123456",
    customerPassword: env.DEMO_CUSTOMER_PASSWORD || "demo1234",
    providerTokenKey: env.DEMO_PROVIDER_TOKEN_KEY || startKeys.DEMO_PROVIDER_TOKEN_KEY,
    paymentCallbackKey: env.DEMO_PAYMENT_CALLBACK_KEY || startKeys.DEMO_PAYMENT_CALLBACK_KEY,
  };
}

/** The signing keys' variables that are not set, whose keys were made at start. */
export function unsetKeyVariables(env: Record<string, string | undefined> = process.env): string[] {
  return Object.keys(startKeys).filter((name) => !env[name]);
}
