/**
 * The demo's fixed secrets, in one place. They are demo values, openly so: the seeded customers'
 * password, the one-time code every code request is answered with, and the key the stand-in
 * sign-in providers sign their tokens with. Each can be set from the environment; none is ever
 * logged or sent in an answer.
 */
export interface DemoSecrets {
  /** The one-time code the demo "sends" (no message leaves the server). */
  readonly otp: string;
  /** The password of the seeded demo customers. */
  readonly customerPassword: string;
  /** Signs and checks the tokens of the demo consent page (Google, Facebook and WhatsApp stand-ins). */
  readonly providerTokenKey: string;
}

export function readDemoSecrets(env: Record<string, string | undefined> = process.env): DemoSecrets {
  return {
    otp: env.DEMO_OTP || "123456",
    customerPassword: env.DEMO_CUSTOMER_PASSWORD || "demo1234",
    providerTokenKey: env.DEMO_PROVIDER_TOKEN_KEY || "demo-consent-signing-key",
  };
}
