import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoBackend, demoBackend } from "../route_test_support.ts";
import { ProviderTokens } from "./provider_tokens.ts";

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
    const answer = await backend.consent("google", { account: "avery@orchard-market.example" });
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
    operated = await demoBackend();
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
    const answer = await operated.consent("google", { account: "avery@orchard-market.example" });
    expect(answer).toBeNull();
    const entered = await operated.consent("google", { email: "avery@orchard-market.example" });
    expect(entered).toMatchObject({ email: "avery@orchard-market.example", name: "avery" });
  });
});
