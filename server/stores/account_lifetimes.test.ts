/*
 * Ages one-time codes and sessions by moving a fake date, and checks on which side of their
 * lifetime each is refused. The first two suites go through a demo backend, started anew with
 * Avery signed in before each test. The last one drives a `CustomerAccounts` store directly, so
 * that it can call `sweep` itself and read its counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readDemoSecrets } from "../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  REF_ID,
  signedBody,
} from "../routes/route_test_support.ts";
import { CustomerAccounts } from "./customer_accounts.ts";

const { otp: OTP } = readDemoSecrets();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let backend: DemoBackend;
let session: DemoSession;
beforeEach(async () => {
  // The date is faked before the backend starts, so the session and the codes are stamped on the
  // clock that `wait` moves. Real timers keep running, so requests still complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  backend = await demoBackend({ limits: { codeLifetimeMs: 10 * MINUTE, sessionIdleMs: 30 * DAY } });
  session = await backend.signIn(AVERY);
});
afterEach(async () => {
  await backend.close();
  vi.useRealTimers();
});

/** Moves the demo's clock on by `ms`. */
const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** A road of one-time codes: how its code is sent, and how the code screen checks it. */
const codeRoads: [string, () => Promise<unknown>, () => ReturnType<DemoBackend["post"]>][] = [
  [
    "the sign-in code",
    () =>
      backend.post("/customer/send_login_otp", {
        marketplace_reference_id: REF_ID,
        is_login: 1,
        email: AVERY,
      }),
    () =>
      backend.post("/customer/verifyOtp", {
        marketplace_reference_id: REF_ID,
        email: AVERY,
        otp: OTP,
        login_vendor_via_otp: "1",
      }),
  ],
  [
    "the password reset's code",
    () => backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email: AVERY }),
    () => backend.post("/customer/verifyOtp", { marketplace_reference_id: REF_ID, email: AVERY, otp: OTP }),
  ],
  [
    "the phone's verification code",
    () => backend.post("/marketplace_vendor_resend_otp", signedBody(session)),
    () => backend.post("/marketplace_vendor_verify_otp", signedBody(session, { otp: OTP })),
  ],
];

describe("one-time codes", () => {
  // Each road runs on both sides of the 10-minute lifetime: 540,000 ms passes, 601,000 ms is
  // refused. The same code is entered both times, so age alone decides. Both waits are far below
  // the 30 idle days, so the signed-in road is not refused for its session.
  it.each(
    codeRoads.flatMap(([road, send, check]) => [
      [road, "9 minutes", true, 9 * MINUTE, send, check] as const,
      [road, "10 minutes", false, 10 * MINUTE + 1000, send, check] as const,
    ]),
  )("%s checked %s after it was sent: accepted %s", async (_road, _after, accepted, elapsed, send, check) => {
    await send();
    wait(elapsed);
    const answer = await check();
    if (accepted) expect(answer.body.status).toBe(200);
    else
      expect(answer.body).toEqual({ status: 400, message: "The verification code is not valid", data: {} });
  });
});

describe("sessions", () => {
  const expired = { status: 401, message: "Your session has expired. Please sign in again.", data: {} };
  // `session` is read when the request is made, since the table below is built before `beforeEach`
  // has signed anyone in.
  const tokenLogin = () =>
    backend.post("/marketplace_vendor_login_via_access_token", {
      marketplace_reference_id: REF_ID,
      access_token: session.access_token,
      app_access_token: session.access_token,
    });
  const walletRead = () => backend.post("/vendor/getWalletTxnHistory", signedBody(session));

  it.each([
    ["the token login", tokenLogin],
    ["a signed-in read", walletRead],
  ])("%s answers the session expired once the session went unused for the idle time", async (_, ask) => {
    wait(30 * DAY + 1000);
    expect((await ask()).body).toEqual(expired);
    // The ended session stays ended, however soon it is asked again.
    expect((await walletRead()).body).toEqual(expired);
  });

  it("lives on while it is used", async () => {
    // The reads fall on days 20, 40 and 60. The second would already fail if the 30 days ran from
    // the sign-in instead of the last use.
    for (let use = 0; use < 3; use++) {
      wait(20 * DAY);
      expect((await walletRead()).body.status).toBe(200);
    }
  });
});

describe("what no one uses", () => {
  it("leaves memory once past its time: codes past their lifetime, sessions past their idle time", async () => {
    const accounts = await CustomerAccounts.seed(readDemoSecrets(), {
      codeLifetimeMs: 10 * MINUTE,
      sessionIdleMs: DAY,
    });
    const ended: string[] = [];
    accounts.onSessionsEnded((ids) => ended.push(...ids));
    const customer = accounts.byEmail(AVERY);
    if (customer === undefined) throw new Error("Avery is seeded");
    for (const n of [1, 2, 3]) accounts.issueCode({ email: `nobody.${n}@example.com` }, "verification");
    const unused = accounts.openSession(customer);
    // Taken while the session lives, because its token finds nothing after the sweep.
    const unusedId = accounts.sessionIdOf(unused.accessToken);
    const used = accounts.openSession(customer);

    wait(11 * MINUTE);
    // Issued at minute 11, when the first three codes are a minute past their lifetime, so the
    // sweep drops three of the four.
    accounts.issueCode({ phone: "+1 5035559961" }, "verification");
    expect(accounts.sweep()).toEqual({ codes: 3, sessions: 0 });

    wait(DAY - 12 * MINUTE);
    // Looking the session up counts as a use. At 23 h 59 min it restarts this one's idle day; two
    // minutes later the other has been idle for a day and a minute, and the fourth code is long
    // past its 10 minutes.
    accounts.bySessionToken(used.accessToken);
    wait(2 * MINUTE);
    expect(accounts.sweep()).toEqual({ codes: 1, sessions: 1 });
    // The unused session ended (its sockets close with it); the one in use lives on.
    expect(ended).toEqual([unusedId]);
    expect(accounts.bySessionToken(unused.accessToken)).toBeUndefined();
    expect(accounts.bySessionToken(used.accessToken)).toBe(customer);
  });
});
