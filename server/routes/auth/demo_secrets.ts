/**
 * The demo's only fixed secrets, in one place. They are demo values, openly so: the seeded customers'
 * password and the one-time code every code request is answered with. Both can be set from the
 * environment; neither is ever logged or sent in an answer.
 */
export interface DemoSecrets {
  /** The one-time code the demo "sends" (no message leaves the server). */
  readonly otp: string;
  /** The password of the seeded demo customers. */
  readonly customerPassword: string;
}

export function readDemoSecrets(env: Record<string, string | undefined> = process.env): DemoSecrets {
  return {
    otp: env.DEMO_OTP || "123456",
    customerPassword: env.DEMO_CUSTOMER_PASSWORD || "demo1234",
  };
}

/**
 * The tokens of the stand-in sign-in providers: the demo accepts a provider token only in this form,
 * bound to the account it names (an e-mail address for Google and Facebook, a phone for WhatsApp).
 */
export const fakeProviderToken = {
  google: (email: string) => `demo-google:${email.trim().toLowerCase()}`,
  facebook: (email: string) => `demo-facebook:${email.trim().toLowerCase()}`,
  whatsapp: (phone: string) => `demo-whatsapp:${phone.replace(/[^\d+]/g, "")}`,
} as const;
