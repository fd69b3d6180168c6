import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { type DemoBackend, type DemoSession, demoBackend, REF_ID } from "../route_test_support.ts";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

const OTP = readDemoSecrets().otp;
const RILEY = "riley@orchard-market.example";
const verify = (phone: string) =>
  backend.post("/customer/verifyOtp", {
    marketplace_reference_id: REF_ID,
    otp: OTP,
    phone,
    login_vendor_via_otp: "1",
    app_type: "ANDROID",
  });

describe("sign-in by a phone's one-time code", () => {
  it("accepts the demo code only for the phone it was sent to", async () => {
    const sent = await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 1,
      phone: "+1 5035550101",
    });
    expect(sent.body.status).toBe(200);
    expect((await verify("+1 5035550102")).body.status).toBe(400);
    const signedIn = await verify("+1 5035550101");
    expect(signedIn.body.status).toBe(200);
    expect(signedIn.body.data.app_access_token).toEqual(expect.any(String));
  });
});

/** A fresh number per case: the backend keeps its accounts and codes across the file. */
let numbers = 0;
const freshPhone = () => `+1 50355${String(70_000 + numbers++).padStart(5, "0")}`;

const sendCode = (phone: string, isLogin: 0 | 1) =>
  backend.post("/customer/send_login_otp", { marketplace_reference_id: REF_ID, is_login: isLogin, phone });
/**
 * The customer check: with the sign-in flag when the code screen came from the login, and the session
 * the app holds, if any.
 */
const customerCheck = (phone: string, otp: string, signIn: boolean, session?: DemoSession) =>
  backend.post("/customer/verifyOtp", {
    marketplace_reference_id: REF_ID,
    otp,
    phone,
    ...(signIn ? { login_vendor_via_otp: "1", app_type: "ANDROID" } : {}),
    ...(session === undefined
      ? {}
      : { access_token: session.access_token, app_access_token: session.access_token }),
  });
/** The signed-in check of the session's customer. */
const signedInCheck = (session: DemoSession, otp: string) =>
  backend.post("/marketplace_vendor_verify_otp", {
    marketplace_reference_id: REF_ID,
    otp,
    access_token: session.access_token,
    app_access_token: session.access_token,
    vendor_id: session.vendor_id,
  });
/** Whether the session's customer has the phone verified, as the token login tells. */
const phoneVerified = async (session: DemoSession) => {
  const login = await backend.post("/marketplace_vendor_login_via_access_token", {
    marketplace_reference_id: REF_ID,
    access_token: session.access_token,
    app_access_token: session.access_token,
  });
  return login.body.data.vendor_details.is_phone_verified;
};
const newCustomer = (phone: string, fields: object = { password: "secret1" }) =>
  backend.newCustomer({ email: `code.${phone.replace(/\D/g, "")}@example.com`, phone_no: phone, ...fields });

interface Road {
  /** Opens the road: the session whose phone is verified, and the phone the code goes to. */
  open(): Promise<{ session: DemoSession; phone: string }>;
  /** Checks the code as the code screen of that road does. */
  check(session: DemoSession, phone: string, otp: string): ReturnType<typeof customerCheck>;
}

const signInCheck: Road["check"] = (session, phone, otp) => customerCheck(phone, otp, true, session);
const plainCheck: Road["check"] = (session, phone, otp) => customerCheck(phone, otp, false, session);
const sessionCheck: Road["check"] = (session, _phone, otp) => signedInCheck(session, otp);

/**
 * A new customer on a fresh phone (signed up with `fields`), then sent the road's code by `send`; the
 * sign-up's session, or with `signIn` one the password opens.
 */
const newOnRoad =
  (send?: (phone: string) => Promise<unknown>, fields?: object, signIn = false): Road["open"] =>
  async () => {
    const phone = freshPhone();
    const signedUp = await newCustomer(phone, fields);
    const session = signIn
      ? await backend.signIn(`code.${phone.replace(/\D/g, "")}@example.com`, "secret1")
      : signedUp;
    await send?.(phone);
    return { session, phone };
  };

/** The code screen's roads, each with the request that sends its code and the check its flags pick. */
const ROADS: [string, Road][] = [
  [
    "a password sign-in with the phone unverified, whose screen asks a sign-in code",
    { open: newOnRoad((phone) => sendCode(phone, 1), undefined, true), check: signInCheck },
  ],
  [
    "a token login with the phone unverified, whose screen asks a code without signing in",
    { open: newOnRoad((phone) => sendCode(phone, 0)), check: plainCheck },
  ],
  [
    "a guest's checkout, which asks a code without signing in",
    { open: newOnRoad((phone) => sendCode(phone, 0), { guest_checkout_flow: 1 }), check: plainCheck },
  ],
  ["a sign-up, whose code the sign-up sent", { open: newOnRoad(), check: sessionCheck }],
  [
    "a sign-up whose code was sent again (as a reset code)",
    {
      open: newOnRoad((phone) =>
        backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, phone }),
      ),
      check: sessionCheck,
    },
  ],
  [
    "a profile's new phone",
    {
      open: async () => {
        const session = await newCustomer(freshPhone());
        const phone = freshPhone();
        await backend.post("/marketplace_vendor_change_phone", {
          marketplace_reference_id: REF_ID,
          access_token: session.access_token,
          app_access_token: session.access_token,
          vendor_id: String(session.vendor_id),
          phone_no: phone,
        });
        return { session, phone };
      },
      check: sessionCheck,
    },
  ],
];

describe("a one-time code on every road of the code screen", () => {
  it.each(ROADS)("%s: a wrong code is refused, the code sent verifies the phone", async (_road, road) => {
    const { session, phone } = await road.open();
    expect(await phoneVerified(session)).toBe(0);
    expect((await road.check(session, phone, "000000")).body).toMatchObject({
      status: 400,
      message: "The verification code is not valid",
    });
    const right = await road.check(session, phone, OTP);
    expect(right.body.status).toBe(200);
    expect(right.body.data).not.toHaveProperty("secret_token");
    expect(await phoneVerified(session)).toBe(1);
    // A code serves once.
    expect((await road.check(session, phone, OTP)).body.status).toBe(400);
  });

  it("Riley, signed in by password, verifies the phone by the sign-in code and is then signed in with it", async () => {
    const password = await backend.signIn(RILEY);
    expect(await phoneVerified(password)).toBe(0);
    await sendCode("+1 5035550103", 1);
    const signedIn = await customerCheck("+1 5035550103", OTP, true);
    expect(signedIn.body.data.vendor_details).toMatchObject({ email: RILEY, is_phone_verified: 1 });
  });

  it("a code checks only the contact and the road it was sent for", async () => {
    const phone = freshPhone();
    const session = await newCustomer(phone);
    // The sign-up sent a code to verify the phone: it signs no one in and resets no password.
    expect((await customerCheck(phone, OTP, true)).body.status).toBe(400);
    // A session checks the code of its own phone: one without a phone, or with no code sent, has none.
    const noPhone = await backend.newCustomer({
      email: `code.none.${numbers}@example.com`,
      password: "secret1",
    });
    expect((await signedInCheck(noPhone, OTP)).body.status).toBe(400);
    const avery = await backend.signIn("avery@orchard-market.example");
    expect((await signedInCheck(avery, OTP)).body.status).toBe(400);
    expect(await phoneVerified(session)).toBe(0);
    // A code sent to sign in does not verify the phone of a session's customer either.
    await sendCode("+1 5035550101", 1);
    expect((await signedInCheck(avery, OTP)).body.status).toBe(400);
  });

  it("a code sent on one road leaves another road's code pending; each serves once", async () => {
    const phone = freshPhone();
    await newCustomer(phone);
    await sendCode(phone, 1);
    // The code screen of a token login asks a code to verify the phone meanwhile.
    await sendCode(phone, 0);
    expect((await customerCheck(phone, OTP, true)).body.status).toBe(200);
    expect((await customerCheck(phone, OTP, false)).body.status).toBe(200);
    expect((await customerCheck(phone, OTP, true)).body.status).toBe(400);
    expect((await customerCheck(phone, OTP, false)).body.status).toBe(400);
  });
});
