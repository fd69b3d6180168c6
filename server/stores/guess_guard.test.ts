/*
 * Drives the demo backend over its routes to pin how wrong guesses are throttled. A typical test
 * starts a backend with small limits, spends misses until one limit is reached, then sends another
 * request to see it refused. The limits for an account and for a client are set apart, so that a
 * refusal can be traced to one of them. Later groups send guesses in parallel, and check that
 * misses on one road leave the sign-in open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  JORDAN,
  REF_ID,
  signedBody,
} from "../routes/route_test_support.ts";
import { TOO_MANY_GUESSES } from "./guess_guard.ts";

const { customerPassword, otp } = readDemoSecrets();

let backend: DemoBackend;
afterEach(() => backend.close());

/**
 * With three misses per account and four per client, one account fills up before the client does,
 * while two misses on each of two accounts fill the client and neither account.
 */
async function guessSetup() {
  backend = await demoBackend({ limits: { guessesPerAccount: 3, guessesPerClient: 4 } });
  const login = (email: string, password: string) =>
    backend.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, email, password });
  const verifyCode = (email: string, code: string) =>
    backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      email,
      otp: code,
      login_vendor_via_otp: "1",
    });
  return { login, verifyCode };
}

/** The throttle's refusal as the app reads it: in the answer's body, as the other refusals are. */
const throttled = { http: 200, body: { status: 429, message: TOO_MANY_GUESSES, data: {} } };
/** Whether an answer is the throttle's: in the body, or by its HTTP status where the answer is a page. */
const isThrottled = (answer: { http: number; body?: { status?: number } }) =>
  answer.body?.status === 429 || answer.http === 429;

describe("guessing passwords and codes", { timeout: 20_000 }, () => {
  it("refuses an account after its misses, even the right password, and only that account", async () => {
    const { login } = await guessSetup();
    for (let miss = 0; miss < 3; miss++) expect((await login(AVERY, "wrong")).body.status).toBe(401);
    // The third wrong password still gets its 401, since the block is tested before the new miss
    // is added; the fourth try finds three misses and is refused unchecked.
    expect(await login(AVERY, customerPassword)).toMatchObject(throttled);
    // The refused try added no miss, so the client stands at three of four and Jordan's account at
    // none.
    expect((await login(JORDAN, customerPassword)).body.status).toBe(200);
  });

  it("counts wrong codes with wrong passwords, per account", async () => {
    const { login, verifyCode } = await guessSetup();
    await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 1,
      email: AVERY,
    });
    expect((await login(AVERY, "wrong")).body.status).toBe(401);
    expect((await verifyCode(AVERY, "000000")).body.status).toBe(400);
    expect((await verifyCode(AVERY, "111111")).body.status).toBe(400);
    // One password and two codes make three misses under the same account key, so the valid code
    // is no longer looked at.
    expect(await verifyCode(AVERY, otp)).toMatchObject(throttled);
  });

  it("refuses a client address after its misses over several accounts", async () => {
    const { login } = await guessSetup();
    // Each seeded account stays under its own limit; the client's four misses are spent.
    for (const email of [AVERY, AVERY, JORDAN, JORDAN]) await login(email, "wrong");
    // Jordan has two misses of three; only the client's count can cause this.
    expect(await login(JORDAN, customerPassword)).toMatchObject(throttled);
  });

  it("counts no right answer", async () => {
    const { login } = await guessSetup();
    // Eight tries exceed both limits, so this passes only because a right answer takes back the
    // miss that was entered before its check.
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await login(AVERY, customerPassword)).body.status).toBe(200);
    }
  });
});

describe("looking up whether an address has an account", { timeout: 20_000 }, () => {
  const lookups: [string, string, (email: string) => object][] = [
    ["the existence check", "/marketplace_vendor_email_exist", (email) => ({ email })],
    ["the forgotten password", "/customer/forgotPassword", (email) => ({ email })],
    ["the sign-in code", "/customer/send_login_otp", (email) => ({ email, is_login: 1 })],
    ["the sign-in", "/marketplace_vendor_login", (email) => ({ email, password: customerPassword })],
  ];

  it.each(lookups)(
    "throttles %s per client: each address without an account is a miss",
    async (_, path, fields) => {
      await guessSetup();
      const look = (email: string) =>
        backend.post(path, { marketplace_reference_id: REF_ID, ...fields(email) });
      // Addresses that have an account count nothing.
      for (let attempt = 0; attempt < 6; attempt++) expect((await look(AVERY)).http).toBe(200);
      for (let miss = 0; miss < 4; miss++) expect((await look(`nobody.${miss}@example.com`)).http).toBe(200);
      // Avery was found six times before, so this refusal comes from the four unknown addresses,
      // whose misses fall on the client alone.
      expect(await look(AVERY)).toMatchObject(throttled);
    },
  );

  it("counts a sign-up refused for a taken address as a miss of the client", async () => {
    await guessSetup();
    const signUp = (email: string) =>
      backend.post("/marketplace_vendor_signup", {
        marketplace_reference_id: REF_ID,
        email,
        password: "secret-1",
        first_name: "Sam",
      });
    // Two tries per address, four in all: the client's limit is reached, and the next sign-up is
    // refused although its address is free.
    for (const email of [AVERY, JORDAN, AVERY, JORDAN]) expect((await signUp(email)).body.status).toBe(400);
    expect(await signUp("fresh@example.com")).toMatchObject(throttled);
  });
});

/** A road that checks a password of Avery's: where it is sent, and the body that sends it. */
interface PasswordRoad {
  readonly name: string;
  readonly path: string;
  /**
   * The session serves the roads that act for a signed-in customer; the sign-in and the consent
   * form name the account by e-mail and ignore it.
   */
  readonly body: (session: DemoSession, password: string) => object;
}

const passwordRoads: PasswordRoad[] = [
  {
    name: "the sign-in",
    path: "/marketplace_vendor_login",
    body: (_, password) => ({ marketplace_reference_id: REF_ID, email: AVERY, password }),
  },
  {
    name: "the consent page's password form",
    path: "/demo/consent",
    body: (_, password) => ({
      provider: "google",
      nonce: "test-nonce-1",
      action: "confirm",
      email: AVERY,
      password,
    }),
  },
  {
    name: "the password change",
    path: "/marketplace_change_vendor_password",
    body: (session, password) => ({
      access_token: session.access_token,
      current_password: password,
      new_password: "a-fresh-secret-1",
    }),
  },
  {
    name: "the account deletion",
    path: "/customer/delete",
    body: (session, password) => signedBody(session, { password }),
  },
];

describe("guesses sent at once", { timeout: 30_000 }, () => {
  it.each(passwordRoads.map((road) => [road.name, road] as const))(
    "%s: no more are checked than the account's limit, and the right one last is refused",
    async (_, road) => {
      // The client's limit is far above the twelve guesses, leaving the account's three as the
      // only bound.
      backend = await demoBackend({ limits: { guessesPerAccount: 3, guessesPerClient: 1000 } });
      const session = await backend.signIn(AVERY);
      const guesses = [...Array.from({ length: 11 }, (_, n) => `wrong-${n}`), customerPassword];
      // All twelve start before any answer is awaited. The exact count of three below holds
      // because a miss is entered before the check is awaited; entered afterwards, guesses still
      // being hashed would not be seen by the others.
      const answers = await Promise.all(
        guesses.map((password) => backend.post(road.path, road.body(session, password))),
      );
      // The wrong ones checked are refused in the body (the consent page by its HTTP status).
      const checked = answers.filter((answer) => !isThrottled(answer));
      expect(checked.length).toBe(3);
      expect(checked.every((answer) => (answer.body?.status ?? answer.http) !== 200)).toBe(true);
      // Promise.all keeps the order of the guesses, so the last answer is the right password's.
      // The fallback `{ http: 0 }` is not a throttle answer, so an empty list would fail.
      expect(isThrottled(answers.at(-1) ?? { http: 0 })).toBe(true);
    },
  );

  it("a client's burst over several accounts: no more are checked than the client's limit", async () => {
    // The limits are turned round: fifteen guesses per account stay under 1000, so the client's
    // five are what stops the burst.
    backend = await demoBackend({ limits: { guessesPerAccount: 1000, guessesPerClient: 5 } });
    const burst = Array.from({ length: 30 }, (_, n) =>
      backend.post("/marketplace_vendor_login", {
        marketplace_reference_id: REF_ID,
        email: n % 2 === 0 ? AVERY : JORDAN,
        password: `wrong-${n}`,
      }),
    );
    const answers = await Promise.all(burst);
    expect(answers.filter((answer) => !isThrottled(answer)).length).toBeLessThanOrEqual(5);
  });
});

describe("each road's throttle is its own", { timeout: 30_000 }, () => {
  const TAKEN_ID = "jordan.lee";

  /** A backend whose client has few tries on each road, where Jordan claimed a wallet id from elsewhere. */
  async function roadsSetup() {
    backend = await demoBackend({ limits: { guessesPerAccount: 100, guessesPerClient: 4 } });
    const jordan = await backend.signIn(JORDAN);
    // Claims count toward the client's wallet-id lookups, so this one comes from another address;
    // from the usual one it would use up one of the four tries.
    const claim = await backend.app.inject({
      method: "POST",
      url: "/vendor/wallet/walletId",
      remoteAddress: "127.0.0.2",
      payload: signedBody(jordan, { public_wallet_id: TAKEN_ID }),
    });
    expect(claim.statusCode).toBe(200);
    return backend.signIn(AVERY);
  }

  const claim = (session: DemoSession, id: string) =>
    backend.post("/vendor/wallet/walletId", signedBody(session, { public_wallet_id: id }));

  /** One try on a road other than the sign-in, by `session`. */
  const otherRoads: [
    string,
    (session: DemoSession, n: number) => Promise<{ http: number; body?: { status?: number } }>,
  ][] = [
    [
      "wallet-id lookups that find",
      (session) => backend.post("/vendor/wallet/p2p/verify", signedBody(session, { payee_id: "JORDAN502" })),
    ],
    ["wallet-id claims of taken ids", (session) => claim(session, TAKEN_ID)],
    [
      "gift-card codes that are wrong",
      (session, n) =>
        backend.post(
          "/giftCard/vendorRedeemGiftCard",
          signedBody(session, { code: `GC-0000-0000-0000-000${n}` }),
        ),
    ],
  ];

  it.each(otherRoads)(
    "%s use up their own road, and the right password still signs in",
    async (_, tryOnce) => {
      const session = await roadsSetup();
      for (let n = 0; n < 4; n++) expect(isThrottled(await tryOnce(session, n))).toBe(false);
      // Tries 0 to 3 fill the client's limit of four, and the fifth is refused. The account's
      // limit of 100 plays no part.
      expect((await tryOnce(session, 4)).body).toMatchObject(throttled.body);
      const login = await backend.post("/marketplace_vendor_login", {
        marketplace_reference_id: REF_ID,
        email: AVERY,
        password: customerPassword,
      });
      expect(login.body.status).toBe(200);
    },
  );

  it("claims of wallet ids, taken or free, count toward the lookups", async () => {
    const session = await roadsSetup();
    const answers = [];
    for (const id of [TAKEN_ID, "free.id-1", TAKEN_ID, "free.id-2"])
      answers.push((await claim(session, id)).body.status);
    expect(answers).toEqual([400, 200, 400, 200]);
    // Two refused and two granted claims make four, so a lookup that would find Jordan is refused
    // as the fifth.
    const lookup = await backend.post(
      "/vendor/wallet/p2p/verify",
      signedBody(session, { payee_id: "JORDAN502" }),
    );
    expect(lookup).toMatchObject(throttled);
  });
});
