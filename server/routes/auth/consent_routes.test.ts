/*
 * Checks that the demo consent page hands out a provider token only when it may, and that the
 * sign-in routes honour that token as intended. The token and code classes are tested alone first,
 * on a clock the tests move by hand; the rest goes through running demo backends. One backend is
 * shared by the suites that need no special setting, while others start their own with tighter
 * limits, a signing key or an extra feature. A consent that ends in null means the page handed
 * nothing to the app.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { AVERY, type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";
import { ConsentCodes } from "./consent_codes.ts";
import { ProviderTokens } from "./provider_tokens.ts";

const PASSWORD = readDemoSecrets().customerPassword;

/**
 * Assigned in beforeAll, after the describe bodies have run, so only tests, hooks and functions
 * called from them may read it.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

describe("ProviderTokens", () => {
  // The clock closures read this variable at each call, so assigning to it moves time for the
  // instances built on them.
  let now = Date.UTC(2025, 0, 1);
  const tokens = new ProviderTokens("key-one", "market-a", () => now);
  // Issued while the suite is being collected, at the starting time. The table below relies on the
  // clock still standing there, so the test that moves it comes last.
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

  // The spelling of the number does not matter, its digits do: "+1 503-555-0103" and
  // "+15035550103" match, while a last digit of 4 does not. The lifetime's end is exclusive:
  // 899,000 ms after issue the token is accepted, at 900,000 ms it is refused.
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

describe("ConsentCodes", () => {
  let now = Date.UTC(2025, 0, 1);
  // The lifetime is 600,000 ms. A code counts as expired once expiresAt is equal to the clock, so
  // the rows below try exactly 600,000 ms (refused) and 599,999 ms (taken).
  const codes = new ConsentCodes(10 * 60_000, () => now);

  it.each([
    ["another account's", "google", "bob@example.com", 0, false],
    ["another provider's", "facebook", "ann@example.com", 0, false],
    ["ten minutes on", "google", "ann@example.com", 10 * 60_000, false],
    ["the same account in another case, in time", "google", "Ann@Example.com", 10 * 60_000 - 1, true],
  ] as const)(
    "the code sent for Google's ann@example.com, taken as %s",
    (_case, provider, account, later, taken) => {
      // Each row starts again from the same time and issues a new code, which replaces the one
      // left by the row before, so rows do not depend on each other.
      now = Date.UTC(2025, 0, 1);
      const code = codes.issue("google", "ann@example.com");
      now += later;
      expect(codes.take(provider, account, code)).toBe(taken);
    },
  );
});

describe("the consent page", () => {
  // The space in "+44 7700900123" ends the dialling code, which may have up to four digits; the
  // rest becomes the number. The verify flow confirms a number alone, hence no name field.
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

  // The second nonce is ten characters long, within the 8 to 64 allowed, so it is its characters
  // that get it refused, before the page writes it into a hidden field.
  it.each([
    ["an unknown provider", { provider: "apple", nonce: "nonce-1234" }],
    ["a nonce that could carry markup", { provider: "google", nonce: '"><script>' }],
  ])("refuses %s", async (_case, query) => {
    expect((await backend.get("/demo/consent", query)).http).toBe(400);
  });

  // The name comes from the stored customer because the account was picked from the list. The
  // cancel is compared with toEqual, so an extra field such as a token would fail it.
  it("hands over to the framing app on its own origin only, with the nonce; a cancel carries no token", async () => {
    const answer = await backend.consent("google", { account: AVERY, password: PASSWORD });
    expect(answer).toMatchObject({
      type: "demo-consent",
      nonce: "test-nonce-1",
      email: "avery@orchard-market.example",
      name: "Avery Stone",
    });
    // The id is the first 20 hex digits of a SHA-256 over provider and account, so it stays the
    // same for the same account.
    expect(answer?.id).toMatch(/^[0-9a-f]{20}$/);
    expect(await backend.consent("google", { action: "cancel" })).toEqual({
      type: "demo-consent",
      nonce: "test-nonce-1",
      cancelled: true,
    });
  });

  // One row for each check: an address without an @, a dialling code without its plus, a number of
  // three digits where five are the least, and a WhatsApp login without a name.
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
  // The variable must be set before the backend starts: the consent routes decide whether to list
  // customers once, when they are registered. It is restored afterwards so that the backends
  // started by later suites list them again.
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
    // With listing off the account field is ignored, which leaves an empty e-mail address and
    // brings the first form back. The same address typed as an e-mail passes with the right
    // password, but the name is its local part, "avery", not the customer's stored name.
    const answer = await operated.consent("google", { account: AVERY, password: PASSWORD });
    expect(answer).toBeNull();
    const entered = await operated.consent("google", { email: AVERY, password: PASSWORD });
    expect(entered).toMatchObject({ email: AVERY, name: "avery" });
  });

  it("signs nobody into a password account without its password, and counts the wrong ones", async () => {
    const victim = "jordan@orchard-market.example";
    // Sending neither password nor code only asks for a proof and is not counted as a guess, so
    // the two misses allowed are both still there for the loop.
    expect(await operated.consent("google", { email: victim })).toBeNull();
    for (let miss = 0; miss < 2; miss++) {
      expect(await operated.consent("google", { email: victim, password: `wrong-${miss}` })).toBeNull();
    }
    // The account's misses are used up: even its own password waits now.
    expect(await operated.consent("google", { email: victim, password: PASSWORD })).toBeNull();
    // The limit reached belongs to the one account: another customer's password still works from
    // the same client.
    expect((await operated.consent("google", { email: AVERY, password: PASSWORD }))?.token).toEqual(
      expect.any(String),
    );
  });
});

describe("the consent page refused by the guessing throttle", () => {
  let throttled: DemoBackend;
  beforeAll(async () => {
    throttled = await demoBackend({ limits: { guessesPerAccount: 2, guessesPerClient: 4 } });
  });
  afterAll(() => throttled.close());

  // Posts the form directly, since the assertions need the status, the content type and the HTML
  // of a refusal.
  const post = (fields: Record<string, string>) =>
    throttled.post(
      "/demo/consent",
      new URLSearchParams({
        provider: "google",
        nonce: "test-nonce-1",
        action: "confirm",
        ...fields,
      }).toString(),
      { "content-type": "application/x-www-form-urlencoded" },
    );

  // The limits are spent in order: two wrong passwords use up the account's 2 and half of the
  // client's 4, then two unknown addresses use up the rest. The third unknown address is refused
  // during the lookup, before any account is found, so the first form returns instead of the proof
  // form.
  it("shows its wait on the form it came from, never the API's answer", async () => {
    const victim = { email: "jordan@orchard-market.example" };
    for (const guess of ["wrong-1", "wrong-2"]) await post({ ...victim, password: guess });
    // The proof form stays, with the refusal's message in its error line.
    const proof = await post({ ...victim, password: PASSWORD });
    // Addresses no account uses are lookups that count for the client: once used up, the first
    // form comes back with the message.
    for (const email of ["nobody.1@example.com", "nobody.2@example.com"]) await post({ email });
    const lookup = await post({ email: "nobody.3@example.com" });
    for (const [answer, field] of [
      [proof, 'data-testid="consent-password"'],
      [lookup, 'data-testid="consent-email"'],
    ] as const) {
      expect([answer.http, answer.type]).toEqual([429, "text/html; charset=utf-8"]);
      expect(answer.text).toContain(field);
      expect(answer.text).toContain(
        '<p class="error" data-testid="consent-error">Too many wrong attempts. Please wait a few minutes and try again.</p>',
      );
      // The API's JSON answer has a status field; its absence shows that the refusal was turned
      // into a page.
      expect(answer.text).not.toContain('"status"');
    }
  });
});

/** The sign-in each provider's token is taken to on `target`, for the account of `account`. */
const SIGN_INS_OF = (target: () => DemoBackend) => ({
  // Each sign-in has its own path and token field, and WhatsApp's names the account by phone
  // number, not by e-mail address. The backend comes through a function because it does not exist
  // yet when the suites are collected.
  google: (token: string, account: string) =>
    target().post("/vendor/googleLogin", {
      marketplace_reference_id: REF_ID,
      email: account,
      google_token: token,
    }),
  facebook: (token: string, account: string) =>
    target().post("/marketplace_vendor_facebook_login", {
      marketplace_reference_id: REF_ID,
      email: account,
      fb_token: token,
    }),
  whatsapp: (token: string, account: string) =>
    target().post("/v1/whatsapp/vendor/login", {
      marketplace_reference_id: REF_ID,
      phone_no: account,
      whatsapp_token: token,
    }),
});

describe("the consent page vouches for an existing password account only after its password", () => {
  const SIGN_INS = SIGN_INS_OF(() => backend);

  // The same customer is reached by picking from the list, by typing the address, and through
  // either e-mail provider. The name typed has no say in whether a proof is asked for.
  it.each([
    ["google", AVERY, { account: AVERY }],
    ["google", AVERY, { email: AVERY, name: "Anyone" }],
    ["facebook", AVERY, { email: AVERY }],
    ["whatsapp", "+1 5035550101", { code: "+1", phone: "5035550101", name: "Anyone" }],
  ] as const)(
    "%s, for %s: asked, refused when wrong, signed in when right",
    async (provider, account, chosen) => {
      // Posted directly to see the page itself: it must show the password field and carry no
      // postMessage script, since that script is what would deliver a token.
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

  // With no holder found there is nothing to prove, so the token comes on the first post, and the
  // registration accepts it.
  it("an address no account uses is vouched for at once", async () => {
    const email = "made.by.google@example.com";
    const vouched = await backend.consent("google", { email, name: "Gail" });
    const made = await backend.post("/vendor/googleRegister", {
      marketplace_reference_id: REF_ID,
      email,
      google_token: vouched?.token ?? "",
    });
    expect(made.body.status).toBe(200);
  });

  // The verify flow skips the proof, which is acceptable only because its token is issued for the
  // purpose "verify"; the login route must answer it with 401 even though the number has an
  // account.
  it("a WhatsApp verification confirms the customer's own number without a password and signs no one in", async () => {
    const verified = await backend.consent("whatsapp", { code: "+1", phone: "5035550101", flow: "verify" });
    expect(verified?.token).toEqual(expect.any(String));
    expect((await SIGN_INS.whatsapp(verified?.token ?? "", "+1 5035550101")).body.status).toBe(401);
  });
});

describe("the consent page vouches for an account without a password only after the code it sends", () => {
  let byCode: DemoBackend;
  beforeAll(async () => {
    // Lets an account be made without a password, as the code sign-in row below does.
    byCode = await demoBackend({ features: ["code_sign_in"] });
  });
  afterAll(() => byCode.close());

  const sessionFrom = (answer: { body: { data: { app_access_token: string } } }) => answer.body.data;

  // Four ways to get an account that has no password. Each row carries the function that makes it,
  // run inside the test because the backend starts only in beforeAll.
  const ACCOUNTS = [
    [
      "a Google sign-up's",
      "google",
      "made.by.google.2@example.com",
      async (target: DemoBackend) => {
        // No account uses the address yet, so this consent needs no proof; once the registration
        // is done, the same address does.
        const vouched = await target.consent("google", { email: "made.by.google.2@example.com" });
        return target.post("/vendor/googleRegister", {
          marketplace_reference_id: REF_ID,
          email: "made.by.google.2@example.com",
          google_token: vouched?.token ?? "",
        });
      },
    ],
    [
      "a guest checkout's",
      "facebook",
      "guest.buyer@example.com",
      (target: DemoBackend) =>
        target.signUp({
          email: "guest.buyer@example.com",
          phone_no: "+1 5035550931",
          guest_checkout_flow: 1,
        }),
    ],
    [
      "a code sign-in's",
      "google",
      "by.code@example.com",
      (target: DemoBackend) => target.signUp({ email: "by.code@example.com", phone_no: "+1 5035550932" }),
    ],
    [
      "a WhatsApp sign-up's",
      "whatsapp",
      "+1 5035550933",
      async (target: DemoBackend) => {
        const chosen = { code: "+1", phone: "5035550933", name: "Wes" };
        const vouched = await target.consent("whatsapp", chosen);
        return target.post("/v1/whatsapp/vendor/register", {
          marketplace_reference_id: REF_ID,
          phone_no: "+1 5035550933",
          whatsapp_token: vouched?.token ?? "",
        });
      },
    ],
  ] as const;

  // The steps build on one another: make the account, be asked, have a code sent, miss once, then
  // succeed. The miss must not use up the code, or the right one after it would fail.
  it.each(ACCOUNTS)(
    "%s account: asked, refused a wrong code, vouched with the code sent",
    async (_kind, provider, account, make) => {
      const made = await make(byCode);
      expect(sessionFrom(made).app_access_token).toEqual(expect.any(String));
      // The form takes dialling code and number apart: "+1 5035550933" is sent as "+1" and
      // "5035550933", and the page joins them again with a space to find the account.
      const chosen: Record<string, string> =
        provider === "whatsapp"
          ? { code: "+1", phone: account.replace("+1 ", ""), name: "Anyone" }
          : { email: account, name: "Anyone" };
      const asked = await byCode.post(
        "/demo/consent",
        new URLSearchParams({ provider, nonce: "test-nonce-1", action: "confirm", ...chosen }).toString(),
        { "content-type": "application/x-www-form-urlencoded" },
      );
      expect(asked.text).toContain('data-testid="consent-proof-code"');
      expect(asked.text).not.toContain('data-testid="consent-password"');
      expect(asked.text).not.toContain("postMessage");
      expect(await byCode.consent(provider, { ...chosen, action: "send_code" })).toBeNull();
      const code = await byCode.outboxCode(account);
      expect(code).toMatch(/^\d{6}$/);
      // Codes are random from 000000 to 999999, so a fixed wrong code could be the one sent; the
      // other value is used in that case.
      const wrong = code === "000000" ? "000001" : "000000";
      expect(await byCode.consent(provider, { ...chosen, proof_code: wrong })).toBeNull();
      const vouched = await byCode.consent(provider, { ...chosen, proof_code: code ?? "" });
      expect(vouched?.token).toEqual(expect.any(String));
      // A code serves once.
      expect(await byCode.consent(provider, { ...chosen, proof_code: code ?? "" })).toBeNull();
      // Using up the code does not touch the token it earned, which still signs in.
      expect((await SIGN_INS_OF(() => byCode)[provider](vouched?.token ?? "", account)).body.status).toBe(
        200,
      );
    },
  );

  it.each([
    ["google", "later.made@example.com", { email: "later.made@example.com" }],
    ["whatsapp", "+1 5035550934", { code: "+1", phone: "5035550934", name: "Lee" }],
  ] as const)(
    "a %s token vouched for %s while no account used it signs into none made since",
    async (provider, account, chosen) => {
      // The order is the point: the token is issued while no account exists, so it carries a null
      // holder. The sign-up then creates an account under the same address or number, and the
      // earlier token must not open it.
      const early = await byCode.consent(provider, chosen);
      expect(early?.token).toEqual(expect.any(String));
      const made = await byCode.signUp(
        provider === "whatsapp"
          ? { phone_no: account, password: "secret1" }
          : { email: account, password: "secret1" },
      );
      expect(made.body.status).toBe(200);
      expect((await SIGN_INS_OF(() => byCode)[provider](early?.token ?? "", account)).body.status).toBe(401);
    },
  );

  // When a code is entered the page checks that and never looks at the password, so none is sent
  // here.
  it("an account with a password takes the code sent as well", async () => {
    await backend.consent("google", { account: AVERY, action: "send_code" });
    const code = (await backend.outboxCode(AVERY)) ?? "";
    const vouched = await backend.consent("google", { account: AVERY, proof_code: code });
    expect((await SIGN_INS_OF(() => backend).google(vouched?.token ?? "", AVERY)).body.status).toBe(200);
  });
});
