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
beforeAll(async () => {
  byCode = await demoBackend({ features: ["email_verification", "code_sign_in"] });
});
afterAll(() => byCode.close());

let numbers = 0;
/** Someone's e-mail address and phone, which no account uses yet. */
function someone() {
  numbers += 1;
  return { email: `someone.${numbers}@example.com`, phone_no: `+1 50355${String(81_000 + numbers)}` };
}

const signUp = async (fields: object) => {
  const answer = await byCode.signUp(fields);
  expect(answer.body.status).toBe(200);
  return {
    vendor_id: answer.body.data.vendor_details.vendor_id,
    access_token: answer.body.data.app_access_token,
  };
};
const tokenLogin = (session: DemoSession) =>
  byCode.post("/marketplace_vendor_login_via_access_token", {
    marketplace_reference_id: REF_ID,
    access_token: session.access_token,
    app_access_token: session.access_token,
  });
const savedAddresses = (session: DemoSession) => byCode.post("/get_fav_location", signedBody(session));
const signedInCheck = (session: DemoSession, otp: string) =>
  byCode.post("/marketplace_vendor_verify_otp", signedBody(session, { otp }));
const resend = (session: DemoSession) => byCode.post("/marketplace_vendor_resend_otp", signedBody(session));

/** Sends the code to the phone and checks it as the code screen does: to sign in, or only to verify. */
async function checkSentCode(target: DemoBackend, phone: string, signIn: boolean) {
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
}

/** Signs in by the code sent to the phone, as its owner does on the login screen. */
async function ownerSignsIn(phone: string): Promise<DemoSession> {
  const answer = await checkSentCode(byCode, phone, true);
  expect(answer.body.status).toBe(200);
  return {
    vendor_id: answer.body.data.vendor_details.vendor_id,
    access_token: answer.body.data.app_access_token,
  };
}

describe("a sign-up by code that has proved no contact yet", () => {
  it.each([
    ["the sign-up form", {}],
    ["a guest's checkout", { guest_checkout_flow: 1 }],
  ])("from %s may only ask for the code, check it and sign out", async (_road, extra) => {
    const session = await signUp({ ...someone(), ...extra });
    expect((await savedAddresses(session)).body.status).toBe(401);
    expect((await tokenLogin(session)).body.status).toBe(401);
    expect((await resend(session)).body.status).toBe(200);
    expect((await signedInCheck(session, "000000")).body.status).toBe(400);
    expect((await byCode.post("/vendor_logout", signedBody(session))).body.status).toBe(200);
    expect((await resend(session)).body.status).toBe(401);
  });

  it("ends when the owner signs in by code, so it never reads what the owner saves", async () => {
    const owner = someone();
    const stranger = await signUp(owner);
    const own = await ownerSignsIn(owner.phone_no);
    await byCode.post(
      "/add_fav_location",
      signedBody(own, { address: "12 Owner Lane", latitude: 45.5, longitude: -122.6, loc_type: 0 }),
    );
    expect((await savedAddresses(own)).body.data.favLocations).toHaveLength(1);
    for (const refused of [savedAddresses, tokenLogin, resend]) {
      expect((await refused(stranger)).body.status).toBe(401);
    }
    expect((await signedInCheck(stranger, OTP)).body.status).toBe(401);
  });

  it("is a whole session once its own road proves the phone: the sign-up's check, or a guest's", async () => {
    const signedUp = someone();
    const session = await signUp(signedUp);
    expect((await signedInCheck(session, OTP)).body.status).toBe(200);
    expect((await tokenLogin(session)).body.data.vendor_details.is_phone_verified).toBe(1);
    expect((await savedAddresses(session)).body.status).toBe(200);

    const guest = someone();
    const guestSession = await signUp({ ...guest, guest_checkout_flow: 1 });
    const checked = await checkSentCode(byCode, guest.phone_no, false);
    expect(checked.body.status).toBe(200);
    expect((await tokenLogin(guestSession)).body.status).toBe(200);
  });

  it("a guest's session where no code follows is whole, and still ends when the owner proves the phone", async () => {
    const plain = await demoBackend();
    try {
      const owner = someone();
      const guest = (await plain.signUp({ ...owner, guest_checkout_flow: 1 })).body.data;
      const session = { vendor_id: guest.vendor_details.vendor_id, access_token: guest.app_access_token };
      expect((await plain.post("/get_fav_location", signedBody(session))).body.status).toBe(200);
      const signedIn = await checkSentCode(plain, owner.phone_no, true);
      expect(signedIn.body.status).toBe(200);
      expect((await plain.post("/get_fav_location", signedBody(session))).body.status).toBe(401);
    } finally {
      await plain.close();
    }
  });
});
