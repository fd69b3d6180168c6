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

let byCode: DemoBackend;
let phoneCode: DemoBackend;
let plain: DemoBackend;
beforeAll(async () => {
  byCode = await demoBackend({ features: ["email_verification", "code_sign_in"] });
  phoneCode = await demoBackend({ features: ["phone_code"] });
  plain = await demoBackend();
});
afterAll(async () => {
  await byCode.close();
  await phoneCode.close();
  await plain.close();
});

let numbers = 0;
/** Someone's e-mail address and phone, which no account uses yet. */
function someone() {
  numbers += 1;
  return { email: `someone.${numbers}@example.com`, phone_no: `+1 50355${String(81_000 + numbers)}` };
}

const sessionOf = (answer: {
  body: { data: { app_access_token: string; vendor_details: { vendor_id: number } } };
}) => ({
  vendor_id: answer.body.data.vendor_details.vendor_id,
  access_token: answer.body.data.app_access_token,
});

/** The requests of the roads below, sent to `target`. */
function on(target: DemoBackend) {
  return {
    async signUp(fields: object): Promise<DemoSession> {
      const answer = await target.signUp(fields);
      expect(answer.body.status).toBe(200);
      return sessionOf(answer);
    },
    tokenLogin: (session: DemoSession) =>
      target.post("/marketplace_vendor_login_via_access_token", {
        marketplace_reference_id: REF_ID,
        access_token: session.access_token,
        app_access_token: session.access_token,
      }),
    savedAddresses: (session: DemoSession) => target.post("/get_fav_location", signedBody(session)),
    signedInCheck: (session: DemoSession, otp: string) =>
      target.post("/marketplace_vendor_verify_otp", signedBody(session, { otp })),
    resend: (session: DemoSession) => target.post("/marketplace_vendor_resend_otp", signedBody(session)),
    /** Sends the code to the phone and checks it as the code screen does: to sign in, or only to verify. */
    async checkSentCode(phone: string, signIn: boolean) {
      await target.post("/customer/send_login_otp", {
        marketplace_reference_id: REF_ID,
        is_login: signIn ? 1 : 0,
        phone,
      });
      return target.post("/customer/verifyOtp", {
        marketplace_reference_id: REF_ID,
        otp: OTP,
        phone,
        ...(signIn ? { login_vendor_via_otp: "1" } : {}),
      });
    },
  };
}

describe("a sign-up that has proved no contact yet, where the code follows", () => {
  it.each([
    ["the sign-up form where customers sign in by code", () => byCode, {}],
    [
      "the sign-up form with a password where customers sign in by code",
      () => byCode,
      { password: "secret1" },
    ],
    ["a guest's checkout where customers sign in by code", () => byCode, { guest_checkout_flow: 1 }],
    [
      "the sign-up form with a password where a phone is verified by code",
      () => phoneCode,
      { password: "secret1" },
    ],
  ])("from %s may only ask for the code, check it and sign out", async (_road, target, extra) => {
    const road = on(target());
    const session = await road.signUp({ ...someone(), ...extra });
    expect((await road.savedAddresses(session)).body.status).toBe(401);
    expect((await road.tokenLogin(session)).body.status).toBe(401);
    expect((await road.resend(session)).body.status).toBe(200);
    expect((await road.signedInCheck(session, "000000")).body.status).toBe(400);
    expect((await target().post("/vendor_logout", signedBody(session))).body.status).toBe(200);
    expect((await road.resend(session)).body.status).toBe(401);
  });

  it("ends when the owner signs in by code, so it never reads what the owner saves", async () => {
    const road = on(byCode);
    const owner = someone();
    // A password given where customers sign in by code is kept by no account.
    const stranger = await road.signUp({ ...owner, password: "secret1" });
    const signedIn = await road.checkSentCode(owner.phone_no, true);
    const own = sessionOf(signedIn);
    await byCode.post(
      "/add_fav_location",
      signedBody(own, { address: "12 Owner Lane", latitude: 45.5, longitude: -122.6, loc_type: 0 }),
    );
    expect((await road.savedAddresses(own)).body.data.favLocations).toHaveLength(1);
    for (const refused of [road.savedAddresses, road.tokenLogin, road.resend]) {
      expect((await refused(stranger)).body.status).toBe(401);
    }
    expect((await road.signedInCheck(stranger, OTP)).body.status).toBe(401);
    const byPassword = await byCode.post("/marketplace_vendor_login", {
      marketplace_reference_id: REF_ID,
      email: owner.email,
      password: "secret1",
    });
    expect(byPassword.body.status).not.toBe(200);
  });

  it("is a whole session once its own road proves the phone: the sign-up's check, or a guest's", async () => {
    const road = on(byCode);
    const session = await road.signUp(someone());
    expect((await road.signedInCheck(session, OTP)).body.status).toBe(200);
    expect((await road.tokenLogin(session)).body.data.vendor_details.is_phone_verified).toBe(1);
    expect((await road.savedAddresses(session)).body.status).toBe(200);

    const guest = someone();
    const guestSession = await road.signUp({ ...guest, guest_checkout_flow: 1 });
    expect((await road.checkSentCode(guest.phone_no, false)).body.status).toBe(200);
    expect((await road.tokenLogin(guestSession)).body.status).toBe(200);
  });
});

describe("a sign-up that has proved no contact, where no code follows", () => {
  it.each([
    ["a guest's checkout", { guest_checkout_flow: 1 }],
    ["the sign-up form", { password: "secret1" }],
  ])("from %s is a whole session, which ends when the owner proves the phone", async (_road, extra) => {
    const road = on(plain);
    const owner = someone();
    const session = await road.signUp({ ...owner, ...extra });
    expect((await road.savedAddresses(session)).body.status).toBe(200);
    expect((await road.checkSentCode(owner.phone_no, true)).body.status).toBe(200);
    expect((await road.savedAddresses(session)).body.status).toBe(401);
  });
});
