/*
 * Drives the sign-up route of a real demo backend to check how accounts opened from one client
 * address are limited. Each test starts its own backend with a small limit, held in a shared
 * variable that the hook closes afterwards, so no count carries over from one test to the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend, REF_ID } from "../routes/route_test_support.ts";

let backend: DemoBackend;
afterEach(() => backend.close());

const form = (email: string, extra: object = {}) => ({
  marketplace_reference_id: REF_ID,
  email,
  password: "secret-1",
  first_name: "Sam",
  ...extra,
});

describe("sign-ups from one client", { timeout: 20_000 }, () => {
  it("open no more accounts than the client's limit, even sent at once; another client still signs up", async () => {
    backend = await demoBackend({ limits: { signUpsPerClient: 3 } });
    // Sent together, so the limit holds only if a sign-up is counted before its account is made.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) => backend.signUp(form(`burst.${n}@example.com`))),
    );
    const statuses = answers.map((answer) => answer.body.status).sort();
    // Three of the eight fit the limit and five do not; sorting drops the order in which they were
    // answered.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    // Refused in the answer's body, where the sign-up screen reads its message.
    expect(answers.find((answer) => answer.body.status === 429)).toMatchObject({
      http: 200,
      body: { message: "Too many new accounts from this network. Please wait a few minutes and try again." },
    });
    const elsewhere = await backend.app.inject({
      method: "POST",
      url: "/marketplace_vendor_signup",
      remoteAddress: "127.0.0.2",
      payload: form("elsewhere@example.com"),
    });
    expect(elsewhere.json().status).toBe(200);
  });

  it("count only the sign-ups that open an account", async () => {
    backend = await demoBackend({ limits: { signUpsPerClient: 2 } });
    // Three refusals exceed the limit of 2. If a failed sign-up kept its count, the third would
    // get the throttle's message instead.
    for (const n of [1, 2, 3]) {
      const refused = await backend.signUp(
        form(`refused.${n}@example.com`, { referral_code: "no-such-code" }),
      );
      expect(refused.body.message).toBe("This referral code is not valid");
    }
    for (const n of [1, 2])
      expect((await backend.signUp(form(`made.${n}@example.com`))).body.status).toBe(200);
    // Two accounts now fill the limit, so successful sign-ups do keep their count.
    expect((await backend.signUp(form("one.more@example.com"))).body.status).toBe(429);
  });
});
