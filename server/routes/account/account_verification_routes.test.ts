/*
 * Drives the account routes of a demo backend over HTTP-style requests to check one-time codes,
 * phone changes and e-mail changes. The first two groups share the backend and session that
 * signedInDemo hands over; the later two start their own, one with e-mail verification required
 * and one with the default settings. Those two read verification links out of the demo outbox,
 * open them, and then log in by password to see which address the account answers to. Steps inside
 * a test build on the state left by the steps before, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  JORDAN,
  REF_ID,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery } = demo);
});

const OTP = readDemoSecrets().otp;

describe("one-time code checks", () => {
  it("signs in by code after a code was sent, and uses the code up", async () => {
    await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 1,
      email: AVERY,
    });
    // One object serves both checks, so the second attempt differs from the first in nothing but
    // the code being spent. With login_vendor_via_otp at "1" the route takes only a code issued
    // for the login purpose, which is why the sending step asks with is_login.
    const check = { marketplace_reference_id: REF_ID, otp: OTP, email: AVERY, login_vendor_via_otp: "1" };
    const signedIn = await backend.post("/customer/verifyOtp", check);
    expect(signedIn.type).toBe("application/json; charset=utf-8");
    expect(signedIn.body.status).toBe(200);
    expect(signedIn.body.data.app_access_token).toMatch(/^[0-9a-f]{48}$/);
    // The first check took the code out of the store, so the same request now finds none and gets
    // the wrong-code refusal.
    expect((await backend.post("/customer/verifyOtp", check)).body.status).toBe(400);
  });

  it("answers a secret token for a forgotten password only with the right code", async () => {
    await backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email: JORDAN });
    // Without login_vendor_via_otp the route looks for a password-reset or verification code and
    // answers by the purpose of the one it takes. This wrong guess also must not use up the real
    // code, since the next request still needs it.
    const wrong = await backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      otp: "000000",
      email: JORDAN,
    });
    expect(wrong.body).toMatchObject({ status: 400, message: "The verification code is not valid" });
    const right = await backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      otp: OTP,
      email: JORDAN,
    });
    // The token is 24 random bytes written as hex, two digits a byte, hence 48 digits.
    expect(right.body.data.secret_token).toMatch(/^[0-9a-f]{48}$/);
  });

  // Each row holds a title, a body and the expected status. The marketplace is checked before the
  // contact and the code, so the second row gets 404 although its contact and code are well
  // formed.
  it.each([
    ["no contact", { marketplace_reference_id: REF_ID, otp: OTP }, 400],
    ["another marketplace", { marketplace_reference_id: "f".repeat(32), otp: OTP, email: AVERY }, 404],
    ["a body that is a list", [1, 2], 400],
  ])("refuses %s", async (_, payload, status) => {
    const answer = await backend.post("/customer/verifyOtp", payload);
    // The HTTP status and the status inside the body are compared as a pair, so a failure shows
    // both.
    expect([answer.http, answer.body.status]).toEqual([status, status]);
  });
});

describe("changing what is verified", () => {
  // Built on each call, because a describe body runs while tests are being collected, when avery
  // may not be assigned yet.
  const session = () => ({
    access_token: avery.access_token,
    app_access_token: avery.access_token,
    vendor_id: String(avery.vendor_id),
  });

  it("changes the phone of the session's customer, refusing another customer's number", async () => {
    const change = (phone_no: string) =>
      backend.post("/marketplace_vendor_change_phone", {
        marketplace_reference_id: REF_ID,
        ...session(),
        phone_no,
      });
    // The route looks up the number's holder before it writes or sends anything, so this refusal
    // leaves the customer's phone as it was and the next change starts from the same state.
    expect((await change("+1 5035550102")).body.message).toBe("This phone number belongs to another account");
    // A free number replaces the old one at once, with the verified flag back at 0 until its code
    // is checked. An e-mail change differs: there the new address waits beside the old one.
    expect((await change("+1 5035550177")).body).toMatchObject({
      status: 200,
      data: { is_phone_verified: 0 },
    });
  });

  it("changes the e-mail only for the session that owns the address", async () => {
    // A user id and a real customer's address do not stand in for a session: the fields are all
    // well formed, and the answer is 401 because no access token comes with them.
    const forged = await backend.post("/vendor/changeEmail", {
      marketplace_user_id: 1001,
      email: AVERY,
      new_email: "thief@example.com",
      language: "en",
    });
    expect(forged.body.status).toBe(401);
    // The session is valid here, but the address named as the current one is neither the account's
    // own nor one waiting for its link, so the change is refused.
    const notOwn = await backend.post("/vendor/changeEmail", {
      ...session(),
      email: JORDAN,
      new_email: "x@example.com",
    });
    expect(notOwn.body.status).toBe(400);
    const resent = await backend.post("/vendor/resendEmail", {
      ...session(),
      email: AVERY,
      change_vendor_profile: "0",
    });
    expect(resent.body.status).toBe(200);
    // The answer's sentence in the language the app asks in.
    const inSpanish = await backend.post("/vendor/resendEmail", {
      ...session(),
      email: AVERY,
      change_vendor_profile: "0",
      language: "es",
    });
    // The handler returns the same English sentence to both requests and does not read the
    // language itself, so the translation is applied to the answer afterwards.
    expect([resent.body.message, inSpanish.body.message]).toEqual([
      "A verification e-mail has been sent",
      "Se ha enviado un correo de verificación",
    ]);
  });

  it("reads the terms of the marketplace", async () => {
    const terms = await backend.post("/termAndCondition/getTermAndConditionOpen", {
      marketplace_reference_id: REF_ID,
    });
    expect(terms.body.data.tnc_type).toBe(0);
    expect(terms.body.data.template_data).toContain("Terms and conditions");
  });
});

describe("changing the e-mail where the marketplace requires it verified", () => {
  let required: DemoBackend;
  beforeAll(async () => {
    // The setting is given when the backend starts, so this group needs its own backend and closes
    // it when done.
    required = await demoBackend({ configuration: { is_email_verification_required: 1 } });
  });
  afterAll(() => required.close());

  const login = (email: string) =>
    required.post("/marketplace_vendor_login", {
      marketplace_reference_id: REF_ID,
      email,
      password: "secret1",
    });
  /** The newest link the outbox holds for the address. */
  const linkTo = async (address: string) => {
    // The outbox is an HTML page, where an ampersand in a link is written as an entity. Left as it
    // is, it would garble the names of the query parameters after the first.
    const outbox = (await required.get("/demo/outbox")).text.replaceAll("&amp;", "&");
    // Without a global flag exec returns the first match, so this relies on the outbox listing the
    // newest mail first. The dots are escaped to match only themselves. With no match the result
    // is empty, and new URL then throws, so a mail that was never sent cannot pass for a refused
    // link.
    return new RegExp(`href="([^"]+)">Verify ${address.replaceAll(".", "\\.")}<`).exec(outbox)?.[1] ?? "";
  };
  const open = async (link: string) => {
    const url = new URL(link);
    // Only the path and query are kept, so the request goes to the backend under test whatever
    // origin the link carries.
    return (await required.get(url.pathname + url.search)).http;
  };
  const follow = async (address: string) => open(await linkTo(address));

  it("keeps the old address until the new one's link is followed", async () => {
    const session = await required.newCustomer({
      email: "before@example.com",
      password: "secret1",
      first_name: "Ari",
    });
    const change = (email: string, new_email: string) =>
      required.post("/vendor/changeEmail", { ...session, email, new_email, language: "en" });
    expect((await change("before@example.com", "first@example.com")).body).toMatchObject({
      status: 200,
      data: { email: "before@example.com", pending_email: "first@example.com" },
    });
    // The verification screen's next change and resend name the waiting address.
    expect((await change("first@example.com", "after@example.com")).body.status).toBe(200);
    // Resending works for the waiting address too, because the route accepts either the account's
    // address or the pending one.
    expect(
      (await required.post("/vendor/resendEmail", { ...session, email: "after@example.com" })).body.status,
    ).toBe(200);
    // A waiting address does not sign in yet, while the old one still does, so a mistyped new
    // address locks nobody out.
    expect((await login("after@example.com")).body.status).not.toBe(200);
    expect((await login("before@example.com")).body.data.vendor_details.email).toBe("before@example.com");
    // The first address waits no more: its link verifies nothing.
    expect(await follow("first@example.com")).toBe(400);

    expect(await follow("after@example.com")).toBe(200);
    expect((await login("after@example.com")).body.data.vendor_details).toMatchObject({
      email: "after@example.com",
      is_email_verified: 1,
    });
    // Following the link swaps the addresses, so the old one stops signing in.
    expect((await login("before@example.com")).body.status).not.toBe(200);
  });

  it("a waiting address another account took meanwhile is not given by its link", async () => {
    const session = await required.newCustomer({
      email: "slow@example.com",
      password: "secret1",
      first_name: "Bo",
    });
    // The address is still free at this point, so the change passes the check for another holder
    // and a link is sent.
    await required.post("/vendor/changeEmail", {
      ...session,
      email: "slow@example.com",
      new_email: "taken@example.com",
    });
    // The link is read before the other sign-up, which may put a newer mail for the same address
    // in the outbox.
    const waiting = await linkTo("taken@example.com");
    const owner = await required.signUp({
      email: "taken@example.com",
      password: "secret1",
      first_name: "Cy",
    });
    expect(owner.body.status).toBe(200);
    // Waiting reserves nothing: the address is checked again when the link is opened, and by now
    // it has an owner.
    expect(await open(waiting)).toBe(400);
    expect((await login("taken@example.com")).body.data.vendor_details.first_name).toBe("Cy");
  });
});

describe("a new e-mail address, on the profile editor's road and the verification screen's", () => {
  let plain: DemoBackend;
  beforeAll(async () => {
    plain = await demoBackend();
  });
  afterAll(() => plain.close());

  const login = (email: string) =>
    plain.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, email, password: "secret1" });
  /** Follows the newest link the outbox holds for the address. */
  const follow = async (address: string) => {
    const outbox = (await plain.get("/demo/outbox")).text.replaceAll("&amp;", "&");
    const link =
      new RegExp(`href="([^"]+)">Verify ${address.replaceAll(".", "\\.")}<`).exec(outbox)?.[1] ?? "";
    const url = new URL(link);
    return (await plain.get(url.pathname + url.search)).http;
  };
  // Each entry pairs a title with a function that asks for the change and checks the pending
  // answer, so one test body covers both routes. The const assertion keeps the pairs as tuples,
  // which gives road and change their own types.
  const ROADS = [
    [
      "the profile editor",
      async (session: DemoSession, email: string, newEmail: string) => {
        const form = new FormData();
        const fields = {
          access_token: session.access_token,
          app_access_token: session.access_token,
          vendor_id: String(session.vendor_id),
          marketplace_reference_id: REF_ID,
          first_name: "Noa",
          email: newEmail,
        };
        for (const [key, value] of Object.entries(fields)) form.append(key, value);
        const saved = await plain.postForm("/edit_vendor_profile", form);
        // The account's address stays the one in use; the one to confirm waits beside it, unverified,
        // so that the app's e-mail road follows.
        expect(saved.body.data).toMatchObject({ email, pending_email: newEmail, is_email_verified: 0 });
      },
    ],
    [
      "the verification screen",
      async (session: DemoSession, email: string, newEmail: string) => {
        const changed = await plain.post("/vendor/changeEmail", { ...session, email, new_email: newEmail });
        expect(changed.body).toMatchObject({ status: 200, data: { email, pending_email: newEmail } });
      },
    ],
  ] as const;

  it.each(ROADS)(
    "on %s signs nobody in and keeps from no one till its link is followed",
    async (road, change) => {
      const tag = road.replaceAll(" ", "-");
      const [own, claimed, wanted] = [
        `own.${tag}@example.com`,
        `claimed.${tag}@example.com`,
        `wanted.${tag}@example.com`,
      ];
      const session = await plain.newCustomer({ email: own, password: "secret1", first_name: "Noa" });
      // Someone else's address, claimed before its owner signs up: it stays the owner's to take.
      await change(session, own, claimed);
      expect((await login(claimed)).body.status).not.toBe(200);
      expect((await login(own)).body.data.vendor_details.email).toBe(own);
      // The sign-up succeeds because a pending address does not count as taken.
      expect((await plain.signUp({ email: claimed, password: "secret1" })).body.status).toBe(200);
      expect(await follow(claimed)).toBe(400);
      // The customer's own new address takes over once its link is followed.
      await change(session, own, wanted);
      expect(await follow(wanted)).toBe(200);
      expect((await login(wanted)).body.data.vendor_details).toMatchObject({
        email: wanted,
        is_email_verified: 1,
      });
      expect((await login(own)).body.status).not.toBe(200);
    },
  );

  it("saved back in the profile editor, the account's own address drops the one waiting", async () => {
    const [own, wanted] = ["own.back@example.com", "wanted.back@example.com"];
    const session = await plain.newCustomer({ email: own, password: "secret1", first_name: "Noa" });
    const save = async (email: string) => {
      const form = new FormData();
      const fields = {
        access_token: session.access_token,
        app_access_token: session.access_token,
        vendor_id: String(session.vendor_id),
        marketplace_reference_id: REF_ID,
        first_name: "Noa",
        email,
      };
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return (await plain.postForm("/edit_vendor_profile", form)).body;
    };
    expect((await save(wanted)).data).toMatchObject({
      email: own,
      pending_email: wanted,
      is_email_verified: 0,
    });
    // Naming the account's current address again clears the pending one, and the answer is the
    // plain update message.
    const back = await save(own);
    expect(back).toMatchObject({ message: "Profile updated", data: { email: own, pending_email: null } });
    // The link sent to the address given up verifies nothing.
    expect(await follow(wanted)).toBe(400);
    expect((await login(own)).body.data.vendor_details.email).toBe(own);
  });
});
