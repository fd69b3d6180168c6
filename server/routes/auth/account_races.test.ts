import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  type DemoBackend,
  type DemoSession,
  demoBackend,
  REF_ID,
  signedBody,
} from "../route_test_support.ts";

const OTP = readDemoSecrets().otp;

let backend: DemoBackend;
beforeAll(async () => {
  // Limits that no burst below reaches: the races, not the throttles, are under test.
  backend = await demoBackend({
    limits: { signUpsPerClient: 1000, guessesPerClient: 1000, guessesPerAccount: 1000 },
  });
});
afterAll(() => backend.close());

let people = 0;
/** Someone's e-mail address and phone, which no account uses yet. */
function someone() {
  people += 1;
  return { email: `racer.${people}@example.com`, phone_no: `+1 50366${String(10_000 + people)}` };
}

const passwordSignIn = (email: string, password: string) =>
  backend.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, email, password });
/** Whether a session still stands for its customer. */
const stands = async (session: DemoSession) =>
  (await backend.post("/get_app_notifications", signedBody(session))).body.status === 200;
const sessionOf = (answer: {
  body: { data: { app_access_token: string; vendor_details: { vendor_id: number } } };
}) => ({
  vendor_id: answer.body.data.vendor_details.vendor_id,
  access_token: answer.body.data.app_access_token,
});

describe("sign-ups sent at once", () => {
  type Contacts = { email: string; phone_no: string };
  it.each<[string, (owner: Contacts, n: number) => Contacts]>([
    ["one e-mail address and phone", (owner) => owner],
    ["one e-mail address", (owner, n) => ({ email: owner.email, phone_no: `${owner.phone_no}${n}` })],
    ["one phone", (owner, n) => ({ email: `${n}.${owner.email}`, phone_no: owner.phone_no })],
  ])("for %s open one account, whose password signs in", async (_case, contactsOf) => {
    const owner = someone();
    const tries = Array.from({ length: 10 }, (_, n) => ({
      ...contactsOf(owner, n),
      password: `secret-${n}`,
    }));
    const answers = await Promise.all(tries.map((fields) => backend.signUp(fields)));
    const opened = tries.filter((_, n) => answers[n]?.body.status === 200);
    expect(opened).toHaveLength(1);
    const refused = answers
      .filter((answer) => answer.body.status !== 200)
      .map((answer) => answer.body.message);
    expect(refused).toEqual(Array(9).fill("An account is already registered with these details"));
    const [winner] = opened;
    expect((await passwordSignIn(winner?.email ?? "", winner?.password ?? "")).body.status).toBe(200);
  });
});

/** The passwords' roads that end every session of the old one, each run while sign-ins with it go on. */
const PASSWORD_ROADS: [string, (phone: string, kept: DemoSession) => Promise<unknown>][] = [
  [
    "a password change",
    (_email, kept) =>
      backend.post("/marketplace_change_vendor_password", {
        access_token: kept.access_token,
        current_password: "old-pass-1",
        new_password: "new-pass-2",
      }),
  ],
  [
    "a password reset",
    async (phone) => {
      await backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, phone });
      const verified = await backend.post("/customer/verifyOtp", {
        marketplace_reference_id: REF_ID,
        otp: OTP,
        phone,
      });
      return backend.post("/customer/resetPassword", {
        marketplace_reference_id: REF_ID,
        password: "new-pass-2",
        secret_token: verified.body.data.secret_token,
      });
    },
  ],
];

describe("sign-ins with the old password while it is replaced", () => {
  it.each(PASSWORD_ROADS)("leave no session open after %s", async (_road, replace) => {
    const owner = someone();
    // The customer's own account: its sign-up proved the phone by the code sent there.
    const kept = sessionOf(await backend.signUp({ ...owner, password: "old-pass-1" }));
    await backend.post("/marketplace_vendor_verify_otp", signedBody(kept, { otp: OTP }));
    // One sign-in answered before the replacement starts, so at least one old session is there to end.
    const signIns: ReturnType<typeof passwordSignIn>[] = [passwordSignIn(owner.email, "old-pass-1")];
    await signIns[0];
    const replaced = replace(owner.phone_no, kept);
    // Sign-ins keep coming, one every few milliseconds, until the replacement is answered.
    let done = false;
    void replaced.then(() => {
      done = true;
    });
    while (!done) {
      signIns.push(passwordSignIn(owner.email, "old-pass-1"));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const opened = (await Promise.all(signIns)).filter((answer) => answer.body.status === 200).map(sessionOf);
    expect(opened.length).toBeGreaterThan(0);
    const open = await Promise.all(opened.map(stands));
    expect(open.filter(Boolean)).toHaveLength(0);
    expect((await passwordSignIn(owner.email, "old-pass-1")).body.status).toBe(401);
    expect((await passwordSignIn(owner.email, "new-pass-2")).body.status).toBe(200);
  });
});
