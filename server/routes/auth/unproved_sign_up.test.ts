/*
 * Checks what a session or password may open while a sign-up's phone and e-mail are unproved, and
 * what happens when someone else proves one of them. A case signs up with contacts from `someone`,
 * turns the answer into a session with `sessionOf`, sends requests through `on(target)`, and then
 * proves a contact and asks again. Reading the saved addresses is the gauge: 401 means the session
 * is limited or ended, 200 that it is whole. Three backends with different features are shared by
 * the cases without a reset, so fresh contacts keep the accounts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALL_DEMO_FEATURES } from "../../demo_features.ts";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { CONTACT_WITHDRAWN } from "../../stores/account_claim.ts";
import {
  type DemoBackend,
  type DemoSession,
  demoBackend,
  REF_ID,
  signedBody,
} from "../route_test_support.ts";

/**
 * Submitted wherever a case needs the right code; `000000` serves as the wrong one.
 */
const OTP = readDemoSecrets().otp;

/** Every road on: the password roads with the phone's code and the e-mail's link. */
let all: DemoBackend;
/** Every road on, customers signing in, and up, by code with no password. */
let byCode: DemoBackend;
/**
 * No features on, so no code step follows a sign-up and its session is whole from the start.
 */
let plain: DemoBackend;
beforeAll(async () => {
  all = await demoBackend({ features: ALL_DEMO_FEATURES });
  byCode = await demoBackend({ features: [...ALL_DEMO_FEATURES, "code_sign_in"] });
  plain = await demoBackend();
});
afterAll(async () => {
  await all.close();
  await byCode.close();
  await plain.close();
});

/**
 * One counter serves the whole file, because the cases share backends and a repeated contact would
 * run into an earlier case's account.
 */
let numbers = 0;
/** Someone's e-mail address and phone, which no account uses yet. */
function someone() {
  numbers += 1;
  return { email: `someone.${numbers}@example.com`, phone_no: `+1 50355${String(81_000 + numbers)}` };
}

/**
 * Renames the answer's `app_access_token` to the `access_token` that signed requests carry. It
 * reads straight into `data.vendor_details`, so it is meant for answers that opened a session.
 */
const sessionOf = (answer: {
  body: { data: { app_access_token: string; vendor_details: { vendor_id: number } } };
}) => ({
  vendor_id: answer.body.data.vendor_details.vendor_id,
  access_token: answer.body.data.app_access_token,
});

/** The requests of the roads below, sent to `target`. */
function on(target: DemoBackend) {
  // Kept as a plain function outside the returned object so that `signInByEmailCode` can call it
  // without `this`. No method below uses `this`, which lets cases pass methods around on their
  // own, as the loop over refused requests does.
  const sendSignInCode = (contact: { email?: string; phone?: string; language?: string }) =>
    target.post("/customer/send_login_otp", { marketplace_reference_id: REF_ID, is_login: 1, ...contact });
  return {
    // Asserts success itself, so a refused sign-up fails at this point and not later as a puzzling
    // 401.
    async signUp(fields: object): Promise<DemoSession> {
      const answer = await target.signUp(fields);
      expect(answer.body.status).toBe(200);
      return sessionOf(answer);
    },
    passwordSignIn: (contact: { email?: string; phone_no?: string }, password: string) =>
      target.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, ...contact, password }),
    tokenLogin: (session: DemoSession) =>
      target.post("/marketplace_vendor_login_via_access_token", {
        marketplace_reference_id: REF_ID,
        access_token: session.access_token,
        app_access_token: session.access_token,
      }),
    // The usual probe for a whole session: a session still held to the code gets 401 here although
    // the token login accepts it.
    savedAddresses: (session: DemoSession) => target.post("/get_fav_location", signedBody(session)),
    saveAddress: (session: DemoSession) =>
      target.post(
        "/add_fav_location",
        signedBody(session, { address: "12 Owner Lane", latitude: 45.5, longitude: -122.6, loc_type: 0 }),
      ),
    // Checks a code with the sign-up's own session, unlike `checkSentCode`, which names the phone
    // and carries no session.
    signedInCheck: (session: DemoSession, otp: string) =>
      target.post("/marketplace_vendor_verify_otp", signedBody(session, { otp })),
    resend: (session: DemoSession) => target.post("/marketplace_vendor_resend_otp", signedBody(session)),
    sendSignInCode,
    /**
     * Sends the code to the phone and checks it as a code screen that holds no session does: to sign
     * in, or only to verify.
     */
    async checkSentCode(phone: string, signIn: boolean) {
      // The code is sent before it is checked, and both requests have to agree on the purpose:
      // signing in sends `is_login: 1` and later `login_vendor_via_otp`, while verifying sends 0
      // and leaves that field out.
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
    /** Signs in by the code sent to the e-mail address. */
    async signInByEmailCode(email: string) {
      await sendSignInCode({ email });
      return target.post("/customer/verifyOtp", {
        marketplace_reference_id: REF_ID,
        otp: OTP,
        email,
        login_vendor_via_otp: "1",
      });
    },
    /** Follows the newest link the outbox holds for the address; the page's HTTP status. */
    async followLink(address: string) {
      const outbox = (await target.get("/demo/outbox")).text;
      const link = new RegExp(`href="([^"]+)">Verify ${address.replace(/[.+]/g, "\\$&")}<`).exec(outbox)?.[1];
      // When no link matches, the root path is requested and its status returned, so the caller's
      // comparison decides and no exception is thrown.
      const url = new URL(link ?? "http://none/");
      return (await target.get(url.pathname + url.search)).http;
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
      () => all,
      { password: "secret1" },
    ],
  ])("from %s may only ask for the code, check it and sign out", async (_road, target, extra) => {
    // `target` is a function because the table is built before `beforeAll` assigns the backends;
    // calling it here gets the running one.
    const road = on(target());
    const session = await road.signUp({ ...someone(), ...extra });
    expect((await road.savedAddresses(session)).body.status).toBe(401);
    // The token login answers the account as it stands, so that the app asks for the code again.
    expect((await road.tokenLogin(session)).body.data.vendor_details.is_phone_verified).toBe(0);
    // Asked again after the token login, which must not lift the limit: otherwise reloading the
    // app would be a way past the code.
    expect((await road.savedAddresses(session)).body.status).toBe(401);
    expect((await road.resend(session)).body.status).toBe(200);
    // 400 and not 401: the session is allowed to check a code, and it is the code that is wrong.
    expect((await road.signedInCheck(session, "000000")).body.status).toBe(400);
    expect((await target().post("/vendor_logout", signedBody(session))).body.status).toBe(200);
    // The same request got 200 before the sign-out, so this 401 shows that the token itself has
    // ended.
    expect((await road.resend(session)).body.status).toBe(401);
    expect((await road.tokenLogin(session)).body.status).toBe(401);
  });

  it("ends when the owner signs in by code, so it never reads what the owner saves", async () => {
    const road = on(byCode);
    const owner = someone();
    // A password given where customers sign in by code is kept by no account.
    const stranger = await road.signUp({ ...owner, password: "secret1" });
    // The owner holds no session of the earlier sign-up; the code sent to the phone is what lets
    // him in.
    const own = sessionOf(await road.checkSentCode(owner.phone_no, true));
    await road.saveAddress(own);
    expect((await road.savedAddresses(own)).body.data.favLocations).toHaveLength(1);
    // These are the reads and the two requests an unproved session is otherwise allowed, so 401
    // from all three means it has ended and is no longer merely limited.
    for (const refused of [road.savedAddresses, road.tokenLogin, road.resend]) {
      expect((await refused(stranger)).body.status).toBe(401);
    }
    // Even the right code is refused with 401. If the old session could still check one, it could
    // become whole on the account the owner now uses.
    expect((await road.signedInCheck(stranger, OTP)).body.status).toBe(401);
    expect((await road.passwordSignIn({ email: owner.email }, "secret1")).body.status).not.toBe(200);
  });

  it("is a whole session once its own road proves the phone: the sign-up's check, or a guest's", async () => {
    const road = on(byCode);
    const session = await road.signUp(someone());
    // The check widens the session that made it: the same token then reads the saved addresses,
    // with no new sign-in.
    expect((await road.signedInCheck(session, OTP)).body.status).toBe(200);
    expect((await road.tokenLogin(session)).body.data.vendor_details.is_phone_verified).toBe(1);
    expect((await road.savedAddresses(session)).body.status).toBe(200);

    const guest = someone();
    const guestSession = await road.signUp({ ...guest, guest_checkout_flow: 1 });
    // This check names just the phone and carries no session, yet the guest's earlier session must
    // outlive it. Passing true here would be a sign-in, which ends unproved sessions.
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
    // The counterpart of the code-bound cases: with no code to wait for, the unproved session
    // reads saved addresses at once.
    expect((await road.savedAddresses(session)).body.status).toBe(200);
    // Signing in by the phone's code proves who holds the phone, and that ends the session read
    // successfully just before.
    expect((await road.checkSentCode(owner.phone_no, true)).body.status).toBe(200);
    expect((await road.savedAddresses(session)).body.status).toBe(401);
    // This matters for the sign-up form's row. The guest gave no password, so that row could not
    // sign in this way in any case.
    expect((await road.passwordSignIn({ email: owner.email }, "secret1")).body.status).not.toBe(200);
  });
});

describe("the password of a sign-up that has proved no contact", () => {
  it("opens only a session held to the code, as the sign-up's own is", async () => {
    const road = on(all);
    const owner = someone();
    await road.signUp({ ...owner, password: "secret1" });
    // Both contacts are tried because the password login takes either, and neither may give more
    // than the other.
    for (const contact of [{ email: owner.email }, { phone_no: owner.phone_no }]) {
      const answer = await road.passwordSignIn(contact, "secret1");
      expect(answer.body.data.vendor_details.is_phone_verified).toBe(0);
      const opened = sessionOf(answer);
      // These three answers together describe a limited session: no account data, but the token
      // login and a new code still work.
      expect((await road.savedAddresses(opened)).body.status).toBe(401);
      expect((await road.tokenLogin(opened)).body.status).toBe(200);
      expect((await road.resend(opened)).body.status).toBe(200);
    }
  });

  /** How the phone is proved: given the road, the sign-up's session, the phone and the password's session. */
  type Proof = (road: Road, signedUp: DemoSession, phone: string, opened: DemoSession) => Promise<unknown>;
  // The rows differ in who carries the proof: the sign-up's session, no session, or the session
  // the password opened. Each function takes the arguments it needs and ignores the rest.
  it.each<[string, Proof]>([
    ["the sign-up's own code step", (road, signedUp) => road.signedInCheck(signedUp, OTP)],
    [
      "the code a reload's code screen asks for, checked with no session",
      (road, _signedUp, phone) => road.checkSentCode(phone, false),
    ],
    [
      "the sign-in code checked with the session of that password",
      async (road, _signedUp, phone, opened) => {
        await road.sendSignInCode({ phone });
        // Posted directly because no method of `on` sends a session together with the sign-in
        // flag. The sending just before uses the same phone, so the code belongs to it.
        return all.post(
          "/customer/verifyOtp",
          signedBody(opened, { otp: OTP, phone, login_vendor_via_otp: "1" }),
        );
      },
    ],
  ])("opens the whole account once %s proved the phone", async (_road, prove) => {
    const road = on(all);
    const owner = someone();
    const session = await road.signUp({ ...owner, password: "secret1" });
    // Opened before the proof, since the third row has to check the code with a session the
    // password gave while the phone was unproved.
    const opened = sessionOf(await road.passwordSignIn({ email: owner.email }, "secret1"));
    await prove(road, session, owner.phone_no, opened);
    // A fresh sign-in is tested here, so the case says what the password opens after the proof and
    // leaves open what becomes of the session opened earlier.
    const again = sessionOf(await road.passwordSignIn({ email: owner.email }, "secret1"));
    expect((await road.savedAddresses(again)).body.status).toBe(200);
  });

  it("signs in no more, and its sessions end, once the phone's owner signs in by the code sent there", async () => {
    const road = on(all);
    const owner = someone();
    const signedUp = await road.signUp({ ...owner, password: "stranger1" });
    const opened = sessionOf(await road.passwordSignIn({ email: owner.email }, "stranger1"));
    // The third argument-free difference from the cases above is the purpose: true makes this a
    // sign-in by the phone's holder, not a check on behalf of the sign-up.
    const own = sessionOf(await road.checkSentCode(owner.phone_no, true));
    await road.saveAddress(own);
    for (const session of [signedUp, opened]) {
      expect((await road.savedAddresses(session)).body.status).toBe(401);
      // An unproved session on this backend normally gets 200 from the token login, so 401 shows
      // that both sessions are gone, not just limited.
      expect((await road.tokenLogin(session)).body.status).toBe(401);
    }
    expect((await road.passwordSignIn({ email: owner.email }, "stranger1")).body.status).not.toBe(200);
    expect((await road.savedAddresses(own)).body.data.favLocations).toHaveLength(1);
  });
});

/**
 * Derived from `on`, so a request added there is typed here as well. A type can be used above its
 * declaration, as `Proof` does.
 */
type Road = ReturnType<typeof on>;

describe("an account taken by the owner of a contact its sign-up typed but never proved", () => {
  /** A stranger signs up with the owner's e-mail address and a phone of his own, which he proves. */
  async function strangersAccount(road: Road) {
    const owner = someone();
    // A second call gives the stranger a different number: if the owner is `someone.5`, this phone
    // ends in 81006. The owner's own phone takes no part in the sign-up.
    const strangersPhone = someone().phone_no;
    const stranger = await road.signUp({
      email: owner.email,
      phone_no: strangersPhone,
      password: "stranger1",
    });
    // Proving the phone makes the session whole, so the cases below start from an account that
    // worked for the stranger, with the e-mail address as its one unproved contact.
    expect((await road.signedInCheck(stranger, OTP)).body.status).toBe(200);
    expect((await road.savedAddresses(stranger)).body.status).toBe(200);
    return { owner, strangersPhone, stranger };
  }

  // Each entry holds the end of the case's title, the backend whose features allow that way in,
  // and a function that returns the owner's session.
  const OWNER_ROADS: [string, () => DemoBackend, (road: Road, email: string) => Promise<DemoSession>][] = [
    [
      "signs in by the code sent to the address",
      () => byCode,
      async (road, email) => sessionOf(await road.signInByEmailCode(email)),
    ],
    [
      "resets the password by the code sent to the address",
      () => all,
      async (road, email) => {
        // The four steps depend on each other: the request sends the code, the check trades it for
        // a `secret_token`, the reset spends that token on a new password, and the login turns the
        // password into a session.
        await all.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email });
        const checked = await all.post("/customer/verifyOtp", {
          marketplace_reference_id: REF_ID,
          otp: OTP,
          email,
        });
        await all.post("/customer/resetPassword", {
          marketplace_reference_id: REF_ID,
          password: "owner-pass-1",
          secret_token: checked.body.data.secret_token,
        });
        return sessionOf(await road.passwordSignIn({ email }, "owner-pass-1"));
      },
    ],
    [
      "signs in with Google, proved on the consent page by the code sent to the address",
      () => all,
      async (_road, email) => {
        // The consent page yields the token the Google login needs. The code sent to the address
        // stands behind it, so this way too proves the e-mail.
        const consent = await all.consentByCode("google", { email }, email);
        const answer = await all.post("/vendor/googleLogin", {
          marketplace_reference_id: REF_ID,
          email,
          google_token: consent?.token,
        });
        return sessionOf(answer);
      },
    ],
  ];

  it.each(OWNER_ROADS)(
    "when the owner %s, no longer opens to the stranger",
    async (_road, target, ownerSignIn) => {
      const road = on(target());
      const { owner, strangersPhone, stranger } = await strangersAccount(road);
      const own = await ownerSignIn(road, owner.email);
      await road.saveAddress(own);

      // The helper saw this same session read the addresses with 200, so it is the owner's sign-in
      // that ended it.
      expect((await road.savedAddresses(stranger)).body.status).toBe(401);
      // The phone is refused although the stranger had proved it: once the owner takes the
      // account, contacts added by the other person stop working as a way in.
      expect((await road.sendSignInCode({ phone: strangersPhone })).body).toMatchObject({
        status: 400,
        message: CONTACT_WITHDRAWN,
      });
      for (const contact of [{ email: owner.email }, { phone_no: strangersPhone }]) {
        expect((await road.passwordSignIn(contact, "stranger1")).body.status).not.toBe(200);
      }
      // Nor does the stranger's phone come back by a code checked with no session.
      expect((await road.checkSentCode(strangersPhone, false)).body.message).toBe(CONTACT_WITHDRAWN);
      // The verified mark has gone with the stranger's phone, so the owner's account does not
      // claim a phone he has not proved.
      expect((await road.tokenLogin(own)).body.data.vendor_details.is_phone_verified).toBe(0);
      expect((await road.savedAddresses(own)).body.data.favLocations).toHaveLength(1);
    },
  );

  it("takes from the stranger the address he proved when the phone's owner signs in; his links go too", async () => {
    const road = on(all);
    const owner = someone();
    // The mirror of the cases above: here the stranger proves the e-mail address, while the phone
    // he typed belongs to the owner.
    const strangersEmail = someone().email;
    await road.signUp({ email: strangersEmail, phone_no: owner.phone_no, password: "stranger1" });
    // The stranger follows the sign-up's link, signs in and asks for another link, kept for later.
    expect(await road.followLink(strangersEmail)).toBe(200);
    const stranger = sessionOf(await road.passwordSignIn({ email: strangersEmail }, "stranger1"));
    // Leaves an unused link in the outbox. The first one was spent when it was followed, so it
    // could not show whether links are withdrawn.
    await all.post("/vendor/resendEmail", signedBody(stranger, { email: strangersEmail }));

    const own = sessionOf(await road.checkSentCode(owner.phone_no, true));
    await road.saveAddress(own);
    expect((await road.savedAddresses(stranger)).body.status).toBe(401);
    // `followLink` takes the newest link, the one kept unused, so the 400 comes from the
    // withdrawal and not from an earlier visit.
    expect(await road.followLink(strangersEmail)).toBe(400);
    expect((await road.sendSignInCode({ email: strangersEmail })).body.message).toBe(CONTACT_WITHDRAWN);
    // The same refusal with `language: "es"` has to come back in Spanish, so the message follows
    // the request's language.
    expect((await road.sendSignInCode({ email: strangersEmail, language: "es" })).body.message).toBe(
      "Este teléfono o correo electrónico ya no sirve para iniciar sesión. Inicia sesión de otra forma.",
    );
    expect((await road.tokenLogin(own)).body.data.vendor_details.is_email_verified).toBe(0);
  });

  it("keeps the stranger's password from vouching on the consent page for the address he never proved", async () => {
    const road = on(all);
    const { owner } = await strangersAccount(road);
    // The stranger's phone is proved and his password opens the account, but neither says anything
    // about the e-mail address, so consent in its name gives null.
    expect(await all.consent("google", { email: owner.email, password: "stranger1" })).toBeNull();
  });

  it("stays with a customer who proved both contacts, signing in again on the other device by the code", async () => {
    const road = on(byCode);
    const me = someone();
    const first = await road.signUp(me);
    expect((await road.signedInCheck(first, OTP)).body.status).toBe(200);
    // Signed in on another device by the e-mail's code, before its link was followed.
    const second = sessionOf(await road.signInByEmailCode(me.email));
    expect((await road.tokenLogin(second)).body.data.vendor_details.is_phone_verified).toBe(0);
    // That device's code screen proves the phone again with its session.
    await byCode.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 0,
      phone: me.phone_no,
    });
    // Without `login_vendor_via_otp` this is a check and not a sign-in. It carries the second
    // session, which becomes whole and leaves the account with both contacts proved.
    const checked = await byCode.post(
      "/customer/verifyOtp",
      signedBody(second, { otp: OTP, phone: me.phone_no }),
    );
    expect(checked.body.status).toBe(200);
    expect((await road.savedAddresses(second)).body.status).toBe(200);
    const third = sessionOf(await road.checkSentCode(me.phone_no, true));
    expect((await road.savedAddresses(third)).body.status).toBe(200);
    // The phone sign-in just before ends nothing, because the phone was already proved when it
    // happened. Taking over applies to contacts that were typed but not proved.
    expect((await road.savedAddresses(second)).body.status).toBe(200);
    // The first session stays ended: it dates from before the e-mail was proved, and proving the
    // phone again on the second device does not bring it back.
    expect((await road.savedAddresses(first)).body.status).toBe(401);
  });
});
