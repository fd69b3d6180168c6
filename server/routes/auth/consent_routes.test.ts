import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { AVERY, type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";
import { ProviderTokens } from "./provider_tokens.ts";

const PASSWORD = readDemoSecrets().customerPassword;

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

describe("ProviderTokens", () => {
  let now = Date.UTC(2025, 0, 1);
  const tokens = new ProviderTokens("key-one", "market-a", () => now);
  const token = tokens.issue("google", "Ann@Example.com");

  it.each([
    ["the same account in another case", () => tokens.verify(token, "google", "ann@example.com"), true],
    ["another account", () => tokens.verify(token, "google", "bob@example.com"), false],
    ["another provider", () => tokens.verify(token, "facebook", "ann@example.com"), false],
    [
      "another marketplace",
      () => new ProviderTokens("key-one", "market-b", () => now).verify(token, "google", "ann@example.com"),
      false,
    ],
    [
      "another key",
      () => new ProviderTokens("key-two", "market-a", () => now).verify(token, "google", "ann@example.com"),
      false,
    ],
    [
      "a changed payload",
      () => tokens.verify(token.replace(/\.[^.]+\./, ".e30."), "google", "ann@example.com"),
      false,
    ],
    ["no token", () => tokens.verify(undefined, "google", "ann@example.com"), false],
    [
      "a text that is no token",
      () => tokens.verify("demo-google:ann@example.com", "google", "ann@example.com"),
      false,
    ],
  ])("%s: %s", (_case, check, accepted) => {
    expect(check()).toBe(accepted);
  });

  it("binds a WhatsApp token to the number's digits and expires after fifteen minutes", () => {
    const issuedAt = now;
    const whatsapp = tokens.issue("whatsapp", "+1 503-555-0103");
    expect(tokens.verify(whatsapp, "whatsapp", "+15035550103")).toBe(true);
    expect(tokens.verify(whatsapp, "whatsapp", "+1 5035550104")).toBe(false);
    now = issuedAt + 15 * 60_000 - 1000;
    expect(tokens.verify(whatsapp, "whatsapp", "+15035550103")).toBe(true);
    now = issuedAt + 15 * 60_000;
    expect(tokens.verify(whatsapp, "whatsapp", "+15035550103")).toBe(false);
  });
});

describe("the consent page", () => {
  it("lists the demo accounts for Google and prefills the number to verify for WhatsApp", async () => {
    const google = await backend.get("/demo/consent", { provider: "google", nonce: "nonce-1234" });
    expect(google.text).toContain("riley@orchard-market.example");
    const whatsapp = await backend.get("/demo/consent", {
      provider: "whatsapp",
      nonce: "nonce-1234",
      flow: "verify",
      phone: "+44 7700900123",
    });
    expect(whatsapp.text).toMatch(/name="code" value="\+44"/);
    expect(whatsapp.text).toMatch(/name="phone" value="7700900123"/);
    expect(whatsapp.text).not.toContain('name="name"');
  });

  it.each([
    ["an unknown provider", { provider: "apple", nonce: "nonce-1234" }],
    ["a nonce that could carry markup", { provider: "google", nonce: '"><script>' }],
  ])("refuses %s", async (_case, query) => {
    expect((await backend.get("/demo/consent", query)).http).toBe(400);
  });

  it("hands over to the framing app on its own origin only, with the nonce; a cancel carries no token", async () => {
    const answer = await backend.consent("google", { account: AVERY, password: PASSWORD });
    expect(answer).toMatchObject({
      type: "demo-consent",
      nonce: "test-nonce-1",
      email: "avery@orchard-market.example",
      name: "Avery Stone",
    });
    expect(answer?.id).toMatch(/^[0-9a-f]{20}$/);
    expect(await backend.consent("google", { action: "cancel" })).toEqual({
      type: "demo-consent",
      nonce: "test-nonce-1",
      cancelled: true,
    });
  });

  it.each([
    ["google", { email: "not an address" }],
    ["whatsapp", { code: "1", phone: "5035550103", name: "Kit" }],
    ["whatsapp", { code: "+1", phone: "123", name: "Kit" }],
    ["whatsapp", { code: "+1", phone: "5035550199" }],
  ])("asks again for a bad %s account and issues no token", async (provider, fields) => {
    expect(await backend.consent(provider, fields)).toBeNull();
  });
});

describe("the consent page of a build whose operator set the signing key", () => {
  let operated: DemoBackend;
  beforeAll(async () => {
    vi.stubEnv("DEMO_PROVIDER_TOKEN_KEY", "an-operator's-own-key");
    operated = await demoBackend({ limits: { guessesPerAccount: 2 } });
  });
  afterAll(async () => {
    await operated.close();
    vi.unstubAllEnvs();
  });

  it("lists no customer, and names no customer for an address picked as if listed", async () => {
    const google = await operated.get("/demo/consent", { provider: "google", nonce: "nonce-1234" });
    expect(google.http).toBe(200);
    expect(google.text).not.toContain("@orchard-market.example");
    expect(google.text).not.toContain('data-testid="consent-account"');
    const answer = await operated.consent("google", { account: AVERY, password: PASSWORD });
    expect(answer).toBeNull();
    const entered = await operated.consent("google", { email: AVERY, password: PASSWORD });
    expect(entered).toMatchObject({ email: AVERY, name: "avery" });
  });

  it("signs nobody into a password account without its password, and counts the wrong ones", async () => {
    const victim = "jordan@orchard-market.example";
    expect(await operated.consent("google", { email: victim })).toBeNull();
    for (let miss = 0; miss < 2; miss++) {
      expect(await operated.consent("google", { email: victim, password: `wrong-${miss}` })).toBeNull();
    }
    // The account's misses are used up: even its own password waits now.
    expect(await operated.consent("google", { email: victim, password: PASSWORD })).toBeNull();
    expect((await operated.consent("google", { email: AVERY, password: PASSWORD }))?.token).toEqual(
      expect.any(String),
    );
  });
});

describe("the consent page vouches for an existing password account only after its password", () => {
  /** The sign-in each provider's token is taken to, for the account of `account`. */
  const SIGN_INS = {
    google: (token: string, account: string) =>
      backend.post("/vendor/googleLogin", {
        marketplace_reference_id: REF_ID,
        email: account,
        google_token: token,
      }),
    facebook: (token: string, account: string) =>
      backend.post("/marketplace_vendor_facebook_login", {
        marketplace_reference_id: REF_ID,
        email: account,
        fb_token: token,
      }),
    whatsapp: (token: string, account: string) =>
      backend.post("/v1/whatsapp/vendor/login", {
        marketplace_reference_id: REF_ID,
        phone_no: account,
        whatsapp_token: token,
      }),
  };

  it.each([
    ["google", AVERY, { account: AVERY }],
    ["google", AVERY, { email: AVERY, name: "Anyone" }],
    ["facebook", AVERY, { email: AVERY }],
    ["whatsapp", "+1 5035550101", { code: "+1", phone: "5035550101", name: "Anyone" }],
  ] as const)(
    "%s, for %s: asked, refused when wrong, signed in when right",
    async (provider, account, chosen) => {
      const first = await backend.post(
        "/demo/consent",
        new URLSearchParams({
          provider,
          nonce: "test-nonce-1",
          action: "confirm",
          ...chosen,
        }).toString(),
        { "content-type": "application/x-www-form-urlencoded" },
      );
      expect(first.text).toContain('data-testid="consent-password"');
      expect(first.text).not.toContain("postMessage");
      expect(await backend.consent(provider, { ...chosen, password: "not-it" })).toBeNull();
      const vouched = await backend.consent(provider, { ...chosen, password: PASSWORD });
      expect(vouched?.token).toEqual(expect.any(String));
      expect((await SIGN_INS[provider](vouched?.token ?? "", account)).body.status).toBe(200);
    },
  );

  it("an account the provider's sign-up made needs no password", async () => {
    const email = "made.by.google@example.com";
    const token = async () => (await backend.consent("google", { email, name: "Gail" }))?.token ?? "";
    await backend.post("/vendor/googleRegister", {
      marketplace_reference_id: REF_ID,
      email,
      google_token: await token(),
    });
    expect((await SIGN_INS.google(await token(), email)).body.status).toBe(200);
  });

  it("a WhatsApp verification confirms the customer's own number without a password and signs no one in", async () => {
    const verified = await backend.consent("whatsapp", { code: "+1", phone: "5035550101", flow: "verify" });
    expect(verified?.token).toEqual(expect.any(String));
    expect((await SIGN_INS.whatsapp(verified?.token ?? "", "+1 5035550101")).body.status).toBe(401);
  });
});
