/*
 * Checks the mail outbox from outside: requests go to the demo backend, and the page at
 * `/demo/outbox` shows what was kept. The first group follows one-time codes to e-mail addresses
 * and to a phone; the second buys a gift card, floods another receiver with mails and looks at
 * what is left. The tests share one backend, so mails from earlier tests stay on the page.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  JORDAN,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../routes/route_test_support.ts";

const { otp: OTP } = readDemoSecrets();

let backend: DemoBackend;
let avery: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery } = demo);
});

/** The outbox's mails to `to`, newest first, as the page lists them. */
async function mailsTo(to: string): Promise<string[]> {
  const page = (await backend.get("/demo/outbox")).text;
  // The " (" after the address ends the match, so a longer address that begins with `to` is not
  // counted; the markup before the first item is dropped too.
  return page.split("<li>").filter((item) => item.startsWith(`<p>To: ${to} (`));
}

describe("codes sent to an e-mail address", () => {
  const signInCode = (email: string, isLogin: 0 | 1) =>
    backend.post("/customer/send_login_otp", { marketplace_reference_id: REF_ID, is_login: isLogin, email });

  // Each row holds its request as a function, so nothing is sent until its test runs.
  it.each([
    [
      "a password reset's",
      AVERY,
      "Your password reset code",
      () => backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email: AVERY }),
    ],
    ["a sign-in's", JORDAN, "Your sign-in code", () => signInCode(JORDAN, 1)],
    [
      "a new address's",
      "new.customer@example.com",
      "Your verification code",
      () => signInCode("new.customer@example.com", 0),
    ],
  ])("%s is mailed to it, with the code the code screen takes", async (_, to, about, send) => {
    expect((await send()).body.status).toBe(200);
    expect((await mailsTo(to))[0]).toContain(`${about} for `);
    expect(await backend.outboxCode(to)).toBe(OTP);
  });

  it("a code sent to a phone is no mail", async () => {
    const phone = "+1 5035559951";
    await backend.post("/customer/send_login_otp", { marketplace_reference_id: REF_ID, is_login: 0, phone });
    expect(await mailsTo(phone)).toEqual([]);
  });
});

describe("each receiver keeps their mail", () => {
  const receiver = "friend.of.avery@example.com";

  // The gift card must be bought first: the 60 mails after it exceed the 20 kept per receiver, so
  // a limit shared by all receivers would push it out.
  beforeAll(async () => {
    const bought = await backend.post(
      "/payment/createCharge",
      signedBody(avery, {
        amount: "10",
        payment_method: 16384,
        payment_for: 3,
        currency: "USD",
        sender_name: "Avery",
        receiver_name: "Friend",
        receiver_email: receiver,
        message: "",
      }),
    );
    expect(bought.body.status).toBe(200);
    // Many mails to someone else after it.
    for (let mail = 0; mail < 60; mail++) {
      await backend.post("/vendor/resendEmail", signedBody(avery, { email: AVERY }));
    }
  });

  it("a gift card's mail outlasts many mails to others", async () => {
    expect(await mailsTo(receiver)).toEqual([
      expect.stringContaining("Avery sent you a gift card of 10 USD."),
    ]);
  });

  it("one receiver's many mails keep only their newest", async () => {
    const kept = await mailsTo(AVERY);
    // Without this lower bound, an empty outbox would pass the next check.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(60);
  });
});
