/*
 * Floods the demo backend with requests for one-time codes and checks when they are refused, with
 * what wait, and what a refusal leaves untouched. Each test first calls `sendsSetup`, which starts
 * a backend with its own limits and signs in Avery and Jordan; `afterEach` closes that backend.
 * One suite holds the client's limit high to reach the contact's, the other does the reverse.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DemoLimits } from "../demo_settings.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  JORDAN,
  REF_ID,
  signedBody,
} from "../routes/route_test_support.ts";

const MINUTE = 60_000;
/**
 * The wait is rounded up to whole minutes, so the moments a test takes on the real clock still
 * read as the full 15.
 */
const WAIT = (minutes: number) =>
  `Too many codes have been sent. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`;

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
afterEach(async () => {
  await backend.close();
  vi.useRealTimers();
});

/**
 * Limits passed in replace the default object whole, so a test that passes any names
 * `codesPerContact` itself. The client's limit is 100 unless overridden, because the tests'
 * requests share one client address and would otherwise meet that limit first.
 */
async function sendsSetup(limits: Partial<DemoLimits> = { codesPerContact: 3 }) {
  backend = await demoBackend({ limits: { codesPerClient: 100, ...limits } });
  avery = await backend.signIn(AVERY);
  jordan = await backend.signIn(JORDAN);
}

const signInCode = (email: string, language = "en") =>
  backend.post("/customer/send_login_otp", {
    marketplace_reference_id: REF_ID,
    is_login: 1,
    email,
    language,
  });

/** A road that sends a code: to the contact flooded, or to another one. */
type Road = [string, (to: "flooded" | "other") => ReturnType<DemoBackend["post"]>];

/**
 * Roads are functions because `avery` and `jordan` are not signed in until the test runs. Each
 * road keeps its flooded contact apart from the other one, so a refusal can be pinned on the
 * contact.
 */
const roads: Road[] = [
  [
    "a verification code to a phone no account has",
    (to) =>
      backend.post("/customer/send_login_otp", {
        marketplace_reference_id: REF_ID,
        is_login: 0,
        phone: to === "flooded" ? "+1 5035559901" : "+1 5035559902",
      }),
  ],
  ["a sign-in code", (to) => signInCode(to === "flooded" ? AVERY : JORDAN)],
  [
    "a password-reset code",
    (to) =>
      backend.post("/customer/forgotPassword", {
        marketplace_reference_id: REF_ID,
        email: to === "flooded" ? AVERY : JORDAN,
      }),
  ],
  [
    "the phone's code sent again",
    (to) => backend.post("/marketplace_vendor_resend_otp", signedBody(to === "flooded" ? avery : jordan)),
  ],
  [
    "a changed phone's code",
    (to) =>
      backend.post(
        "/marketplace_vendor_change_phone",
        to === "flooded"
          ? signedBody(avery, { phone_no: "+1 5035559911" })
          : signedBody(jordan, { phone_no: "+1 5035559912" }),
      ),
  ],
];

describe("codes sent to one contact", { timeout: 20_000 }, () => {
  it.each(roads)(
    "%s: past the contact's limit, refused with the wait; another contact is sent its code",
    async (_, send) => {
      await sendsSetup();
      for (let sent = 0; sent < 3; sent++) expect((await send("flooded")).body.status).toBe(200);
      // Refused in the answer's body, where the code screens read the message they show.
      expect(await send("flooded")).toMatchObject({
        http: 200,
        body: { status: 429, message: WAIT(15), data: {} },
      });
      // Same client and same road, so this send passes only if the count is kept by contact.
      expect((await send("other")).body.status).toBe(200);
    },
  );

  it("a refused phone change leaves the account's phone as it was", async () => {
    // With a limit of 1, the verification code sent below uses up the new phone's whole allowance
    // before the account asks to change to it.
    await sendsSetup({ codesPerContact: 1 });
    const change = (phone: string) =>
      backend.post("/marketplace_vendor_change_phone", signedBody(avery, { phone_no: phone }));
    await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 0,
      phone: "+1 5035559921",
    });
    expect((await change("+1 5035559921")).body.status).toBe(429);
    // The token login reads the account afresh, so a phone stored before the refusal would show
    // here.
    const profile = await backend.post("/marketplace_vendor_login_via_access_token", {
      marketplace_reference_id: REF_ID,
      access_token: avery.access_token,
      app_access_token: avery.access_token,
    });
    expect(profile.body.data.vendor_details.phone_no).toBe("+1 5035550101");
  });

  it("count over every road, the consent page's too, which shows the wait on its form and sends nothing", async () => {
    await sendsSetup();
    await signInCode(AVERY);
    await backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email: AVERY });
    // The third send to Avery, each by a different road. The next one, on the consent page, is the
    // fourth and is refused only if the roads share one count.
    await backend.consent("google", { email: AVERY, action: "send_code" });
    // Posted directly rather than through the helper, to read the page that comes back.
    const page = await backend.post(
      "/demo/consent",
      new URLSearchParams({
        provider: "google",
        nonce: "test-nonce-1",
        email: AVERY,
        action: "send_code",
      }).toString(),
      { "content-type": "application/x-www-form-urlencoded" },
    );
    expect(page.text).toContain(`data-testid="consent-error">${WAIT(15)}<`);
    expect(page.text).not.toContain("consent-code-sent");
    expect((await signInCode(AVERY)).body.message).toBe(WAIT(15));
  });

  it("sent at once, no more go out than the limit", async () => {
    await sendsSetup();
    // `refusal` checks and counts in one synchronous step. An await between the two would let
    // several of these ten requests see the same free place.
    const answers = await Promise.all(Array.from({ length: 10 }, () => signInCode(AVERY)));
    expect(answers.filter((answer) => answer.body.status === 200)).toHaveLength(3);
  });

  it("go out again once the window has passed, and the wait counts down to it, in the customer's language", async () => {
    // Faked before the first send, so the three sends share one instant and the waits below come
    // out exact.
    vi.useFakeTimers({ toFake: ["Date"] });
    await sendsSetup();
    for (let sent = 0; sent < 3; sent++) await signInCode(AVERY);
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    expect((await signInCode(AVERY)).body.message).toBe(WAIT(5));
    // Now 14.5 of the 15 minutes have passed; the half minute left rounds up to 1, which takes the
    // singular wording.
    vi.setSystemTime(Date.now() + 4.5 * MINUTE);
    expect((await signInCode(AVERY, "es")).body.message).toBe(
      "Se han enviado demasiados códigos. Vuelve a intentarlo dentro de 1 minuto.",
    );
    // At 15.5 minutes the window is over. The two refused asks counted nothing, so they did not
    // prolong it.
    vi.setSystemTime(Date.now() + MINUTE);
    expect((await signInCode(AVERY)).body.status).toBe(200);
  });
});

describe("codes sent at one client's ask", { timeout: 20_000 }, () => {
  it("past the client's limit, refused to any contact; another client is still sent its code", async () => {
    // The limits are turned round: four sends use up the client, while no phone comes near 100.
    await sendsSetup({ codesPerContact: 100, codesPerClient: 4 });
    // Injected straight into the app, which lets a test choose the client's address.
    const verification = (phone: string, remoteAddress = "127.0.0.1") =>
      backend.app.inject({
        method: "POST",
        url: "/customer/send_login_otp",
        remoteAddress,
        payload: { marketplace_reference_id: REF_ID, is_login: 0, phone },
      });
    // Four different phones, ending 9930 to 9933, so the client is the one thing they have in
    // common.
    for (let n = 0; n < 4; n++) expect((await verification(`+1 50355599${30 + n}`)).json().status).toBe(200);
    expect((await verification("+1 5035559940")).json()).toMatchObject({ status: 429, message: WAIT(15) });
    // The phone just refused gets its code through another address, so the refusal was the
    // client's and not the phone's.
    expect((await verification("+1 5035559940", "127.0.0.2")).json().status).toBe(200);
  });
});
