/*
 * Drives the account routes through a demo backend, as the app would, and checks the answers they
 * give. Most cases change something in one request and read it back in another, so they cover the
 * kept state as well as the reply. `signedBody` puts a session's credentials into a body; the
 * multipart cases write them into the form themselves. Cases that end sessions or delete an
 * account sign up customers of their own, which leaves the shared `avery` and `jordan` sessions
 * usable by the others.
 */
import { describe, expect, it } from "vitest";
import { NotificationModel } from "../../../src/models/account_answers/notification_model.ts";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  type DemoBackend,
  type DemoSession,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

/**
 * Filled in by the callback given to `signedInDemo`, so the cases read them when they run and not
 * while they are being declared.
 */
let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery, jordan } = demo);
});

describe("account", () => {
  it("the notifications decode and are all read after the first read", async () => {
    const read = () =>
      backend.post("/get_app_notifications", signedBody(avery, { read_all: 1, app_version: 7000 }));
    const first = await read();
    expect(NotificationModel.fromJson(first.body).data?.notifications).toHaveLength(3);
    // The route counts the unread entries before `read_all` marks them, so the first answer still
    // says 1 and only the second says 0.
    expect(first.body.data.unread_count).toBe(1);
    expect((await read()).body.data.unread_count).toBe(0);
  });

  it("a favourite added shows in the favourites read of its delivery mode, and goes again", async () => {
    // Typed `unknown` so that a boolean can be sent as well: the route refuses `true` with a 400
    // and takes 1 or 0.
    const toggle = (is_wishlisted: unknown) =>
      backend.post("/merchant/addToWishlist", signedBody(avery, { user_id: 2106, is_wishlisted }));
    // The delivery flags come last, as a ready query string. The route filters by the first flag
    // that equals 1, so each call here sets exactly one.
    const favourites = (flags: string) =>
      backend.get(
        `/marketplace/marketplace_get_city_storefronts_v3?${new URLSearchParams({
          domain_name: "orchard-market.example",
          post_to_get: "1",
          marketplace_reference_id: REF_ID,
          marketplace_user_id: "1001",
          vendor_id: String(avery.vendor_id),
          access_token: avery.access_token,
          is_wishlist: "1",
        })}&${flags}`,
      );
    expect((await toggle(true)).http).toBe(400);
    expect((await toggle(1)).body.status).toBe(200);
    const stores = (answer: { body: { data: { store_name: string }[] } }) =>
      answer.body.data.map((s) => s.store_name);
    expect(stores(await favourites("home_delivery=0&self_pickup=1&pick_and_drop=0"))).toContain(
      "Harbor Fish Market",
    );
    const delivered = await favourites("home_delivery=1&self_pickup=0&pick_and_drop=0");
    expect(stores(delivered)).toEqual(["Bella Napoli Pizzeria", "Saffron House", "Richmond Sushi Corner"]);
    // The two ids differ: `merchant_id` is the storefront's own id when that is an integer, here
    // 2, while `user_id` is the number favourites are kept under, here 2102.
    expect(delivered.body.data[1]).toMatchObject({
      merchant_id: 2,
      user_id: 2102,
      is_wishlisted: 1,
      merchant_redirection_url: "https://saffron-house.example/menu",
    });
    // Takes back the mark set above, so the same read that listed the store must now leave it out.
    await toggle(0);
    expect(stores(await favourites("home_delivery=0&self_pickup=1&pick_and_drop=0"))).not.toContain(
      "Harbor Fish Market",
    );
  });

  it("a profile edit with a photo keeps the photo's real type, and the next sign-in answers it", async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_token: jordan.access_token,
      vendor_id: String(jordan.vendor_id),
      app_access_token: jordan.access_token,
      marketplace_reference_id: REF_ID,
      first_name: "Jordan",
      last_name: "Lee-Park",
      email: "jordan@orchard-market.example",
      phone_no: "+1 5035550102",
    })) {
      form.append(key, value);
    }
    // The bytes 0xff 0xd8 0xff open a JPEG. The route finds the type from these bytes, not from
    // the type or file name the part declares, so other bytes here would be refused despite
    // "image/jpeg".
    form.append(
      "vendor_image",
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: "image/jpeg" }),
      "me.jpg",
    );
    const { data } = (await backend.postForm("/edit_vendor_profile", form)).body;
    expect(data.last_name).toBe("Lee-Park");
    // The profile holds the photo's full URL, while the test backend is asked by path, hence only
    // `pathname` is passed.
    const photo = await backend.get(new URL(data.vendor_image).pathname);
    expect(photo.headers["content-type"]).toBe("image/jpeg");
    // A fresh sign-in shows that the photo was kept on the customer and not merely echoed by the
    // edit.
    expect((await backend.login("jordan@orchard-market.example")).vendor_details.vendor_image).toBe(
      data.vendor_image,
    );
  });

  it("a profile edit names its language, and the same phone written without its blank stays verified", async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_token: jordan.access_token,
      vendor_id: String(jordan.vendor_id),
      marketplace_reference_id: REF_ID,
      first_name: "Jordan",
      email: "jordan@orchard-market.example",
      phone_no: "+15035550102",
      language: "es",
    })) {
      form.append(key, value);
    }
    const { data } = (await backend.postForm("/edit_vendor_profile", form)).body;
    // The phones are compared by `phoneKey`, so "+15035550102" matches the number on file. Nothing
    // is rewritten then: the answer keeps the old spelling with its blank, and the verified mark
    // stays 1.
    expect(data).toMatchObject({ language: "es", is_phone_verified: 1, phone_no: "+1 5035550102" });
  });

  it("a phone changed in the profile is sent its code by the save, which verifies it at once", async () => {
    // Signed up without a phone, so the save below sets a new number and has to mark it
    // unverified.
    const session = await backend.newCustomer({
      email: "new.phone@example.com",
      password: "secret1",
      first_name: "Pat",
    });
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_token: session.access_token,
      app_access_token: session.access_token,
      vendor_id: String(session.vendor_id),
      marketplace_reference_id: REF_ID,
      first_name: "Pat",
      email: "new.phone@example.com",
      phone_no: "+1 5035550166",
    })) {
      form.append(key, value);
    }
    const saved = (await backend.postForm("/edit_vendor_profile", form)).body;
    expect(saved.data).toMatchObject({ phone_no: "+1 5035550166", is_phone_verified: 0 });
    // The code screen opened from the profile sends nothing: it checks the code the save sent.
    const verified = await backend.post("/marketplace_vendor_verify_otp", {
      marketplace_reference_id: REF_ID,
      otp: readDemoSecrets().otp,
      access_token: session.access_token,
      app_access_token: session.access_token,
      vendor_id: session.vendor_id,
    });
    expect(verified.body).toMatchObject({
      status: 200,
      data: { phone_no: "+1 5035550166", is_phone_verified: 1 },
    });
  });

  // A JSON body carries no `multipart` buffer, which sends the shared path down its template
  // branch: only the template answers are stored, and name, e-mail and phone are left as they
  // were.
  it("the template answers are saved through the JSON form of the same path", async () => {
    const answer = await backend.post(
      "/edit_vendor_profile",
      signedBody(jordan, { fields: [{ label: "Company", data: "Lee & Co" }] }),
    );
    expect(answer.body.data.signup_template_data).toEqual([{ label: "Company", data: "Lee & Co" }]);
  });

  it("a password change ends the account's other sessions and renews its own; a reset ends them all", async () => {
    await backend.signUp({
      email: "two.devices@example.com",
      password: "first-pass-1",
      first_name: "Kai",
      phone_no: "+1 5035550188",
    });
    const signIn = (password: string) => backend.signIn("two.devices@example.com", password);
    // Two sign-ins to one account give two separate sessions, which stand for two devices.
    const [phone, laptop] = [await signIn("first-pass-1"), await signIn("first-pass-1")];
    // Each call carries the `phone` session's token, the session that should go on under a new
    // one.
    const change = (fields: object) =>
      backend.post("/marketplace_change_vendor_password", {
        access_token: phone.access_token,
        app_device_type: 1,
        ...fields,
      });
    const read = (session: DemoSession) => backend.post("/get_app_notifications", signedBody(session));
    // A wrong current password must change nothing: the next call succeeds with the same token and
    // the old password.
    expect((await change({ new_password: "n3w-secret", current_password: "wrong" })).body.status).toBe(400);
    const changed = await change({ new_password: "n3w-secret", current_password: "first-pass-1" });
    // Pairs the new token with the unchanged vendor id, which is enough for `signedBody` to sign
    // as this session.
    const renewed = { vendor_id: phone.vendor_id, access_token: changed.body.data.access_token as string };
    // Even the session that made the change loses its old token; only the renewed one is accepted.
    expect([(await read(phone)).body.status, (await read(laptop)).body.status]).toEqual([401, 401]);
    expect((await read(renewed)).body.status).toBe(200);

    // Opens a second session next to `renewed`, so that the reset has two to end.
    const again = await signIn("n3w-secret");
    const { otp } = readDemoSecrets();
    // The order matters: the request for a code comes first, checking the code yields the
    // `secret_token`, and the reset takes that token in place of a session or the old password.
    await backend.post("/customer/forgotPassword", {
      marketplace_reference_id: REF_ID,
      email: "two.devices@example.com",
    });
    const verified = await backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      otp,
      email: "two.devices@example.com",
    });
    const reset = await backend.post("/customer/resetPassword", {
      marketplace_reference_id: REF_ID,
      password: "reset-pass-3",
      secret_token: verified.body.data.secret_token,
      language: "es",
    });
    // The body names "es", so the message comes back in Spanish.
    expect(reset.body).toMatchObject({ status: 200, message: "Tu contraseña se ha cambiado. Inicia sesión" });
    expect([(await read(renewed)).body.status, (await read(again)).body.status]).toEqual([401, 401]);
  });

  it("deleting an account needs its password and ends its sessions", async () => {
    const leaving = await backend.newCustomer({
      email: "leaving@example.com",
      password: "leave-me-1",
      first_name: "Sam",
      phone_no: "+1 5035550199",
    });
    const remove = (fields: object) =>
      backend.post("/customer/delete", signedBody(leaving, { new_request: 1, ...fields }));
    // Claiming a social login does not get round the password: the account has one, so the route
    // asks for it whatever the flag says.
    expect((await remove({ is_social_login: 1 })).body.status).toBe(400);
    expect((await remove({ is_social_login: 0, password: "leave-me-1" })).body.status).toBe(200);
    // The very request that just worked now answers 401, because its session ended with the
    // account.
    expect((await remove({ is_social_login: 0, password: "leave-me-1" })).body.status).toBe(401);
  });

  it("new accounts get random referral codes of the app's form; a chosen code is kept as sent, unless taken", async () => {
    const codes = await Promise.all(
      ["one", "two"].map(async (name, index) => {
        // The index keeps the phones apart: 70 + 0 gives "+1 5035550170" and 70 + 1 gives "+1
        // 5035550171". Both sign-ups run at once, so neither may depend on the other.
        const signUp = await backend.signUp({
          email: `referral.${name}@example.com`,
          password: "secret-1",
          first_name: "Avery",
          phone_no: `+1 50355501${70 + index}`,
        });
        return signUp.body.data.vendor_details.referral_code as string;
      }),
    );
    for (const code of codes) expect(code).toMatch(/^[a-z0-9]{10}$/);
    expect(codes[0]).not.toBe(codes[1]);

    const referral = (referral_code: string) =>
      backend.post("/vendor/updateReferralCode", signedBody(jordan, { referral_code }));
    // Avery's seeded code, in other letters.
    expect((await referral("K7Q2M9X4RA")).body.message).toBe("This referral code is already taken");
    // A free code of 3 to 20 letters and digits is taken as it is; it need not have the ten
    // characters of a generated one.
    expect((await referral("jordanlee7")).body.data).toEqual({ referral_code: "jordanlee7" });
  });

  it("a data-rights request needs a known right", async () => {
    const right = (right_type: string) =>
      backend.post(
        "/set_customer_user_rights",
        signedBody(jordan, { description: "Export my data", right_type }),
      );
    // "9" is not among the fixture's right types, so it is refused before the session is looked
    // at; "2" is listed and goes through.
    expect((await right("9")).http).toBe(400);
    expect((await right("2")).body.status).toBe(200);
  });
});
