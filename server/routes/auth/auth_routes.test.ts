/*
 * Exercises sign-in, sign-up, phone verification, address sharing and the map lookups through
 * HTTP-style calls to a demo backend. One backend serves the whole file, so accounts and sessions
 * opened by one test are still there for the next, and tests that register someone use contacts of
 * their own. Many refusals arrive as HTTP 200 with the real outcome in `body.status`, which is why
 * the assertions mostly read the body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { AVERY, type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";

const ref = REF_ID;
/**
 * The code and the password come from the demo's secrets rather than literals, so the tests follow
 * whatever values the backend is seeded with.
 */
const { otp: DEMO_OTP, customerPassword: DEMO_PASSWORD } = readDemoSecrets();
const avery = { email: AVERY, vendorId: 501 };

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

const signIn = (email = avery.email) => backend.login(email);
/**
 * Signs in anew on each call, so every read of these addresses uses a fresh session and leaves
 * those held by a test alone.
 */
const averyFavLocations = async () =>
  backend.post("/get_fav_location", {
    marketplace_reference_id: ref,
    access_token: (await signIn()).access_token,
    vendor_id: avery.vendorId,
  });

describe("password sign-in", () => {
  it("opens a session for the right password, in UTF-8 JSON", async () => {
    // The address is sent in mixed case although the account is listed in lower case, so this also
    // covers case-insensitive lookup.
    const answer = await backend.post("/marketplace_vendor_login", {
      marketplace_reference_id: ref,
      email: "Avery@Orchard-Market.example",
      password: DEMO_PASSWORD,
    });
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body).toMatchObject({
      status: 200,
      data: { vendor_details: { vendor_id: 501, first_name: "Avery", registration_status: 1 } },
    });
    // The token is 48 lower-case hex digits, which is 24 bytes.
    expect(answer.body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
  });

  // A known account with a wrong password gives 401 and an unknown account 405. The third case
  // finds the account by a phone written with extra spaces, and still reaches the password check.
  it.each([
    ["a wrong password", { email: avery.email, password: "nope" }, 401],
    ["an unknown account", { email: "nobody@example.com", password: DEMO_PASSWORD }, 405],
    ["a phone of an account and a wrong password", { phone_no: "+1 503 555 0101", password: "x" }, 401],
  ])("refuses %s in the body of an HTTP 200", async (_case, fields, status) => {
    const answer = await backend.post("/marketplace_vendor_login", {
      marketplace_reference_id: ref,
      ...fields,
    });
    // Comparing the pair shows both codes at once when it fails: the transport says 200 while the
    // envelope carries the refusal.
    expect([answer.http, answer.body.status]).toEqual([200, status]);
    expect(answer.body.data).toEqual({});
  });

  it("keeps passwords hashed, never as text", async () => {
    // Seeds a separate store directly, because the stored customer record has to be inspected and
    // not an answer of the backend.
    const accounts = await CustomerAccounts.seed(readDemoSecrets());
    const customer = accounts.byEmail(avery.email);
    expect(JSON.stringify(customer)).not.toContain(DEMO_PASSWORD);
    // A missing customer or password makes the chain undefined, which is not 32, so the test
    // cannot pass on an empty lookup.
    expect(customer?.password?.hash.length).toBe(32);
  });
});

describe("session checks", () => {
  it("lets a session read its own addresses and plans, and nobody else's", async () => {
    const session = await signIn();
    // Sends `app_access_token` in the `access_token` field; `averyFavLocations` sends the other
    // token there, and the route has to accept both.
    const own = await backend.post("/get_fav_location", {
      marketplace_reference_id: ref,
      access_token: session.app_access_token,
      vendor_id: avery.vendorId,
    });
    expect(own.body.data.favLocations.map((l: { locType: number }) => l.locType)).toEqual([0, 1]);

    // Each pair breaks one half of the check: an unknown token with the right customer id, then a
    // real token of customer 501 with the id 502.
    for (const [token, vendorId] of [
      ["not-a-token", avery.vendorId],
      [session.access_token, 502],
    ] as const) {
      const refused = await backend.post("/get_fav_location", {
        marketplace_reference_id: ref,
        access_token: token,
        vendor_id: vendorId,
      });
      expect([refused.http, refused.body.status]).toEqual([200, 401]);
    }
    const plans = await backend.post("/customerSubscription/get", {
      access_token: session.access_token,
      vendor_id: 501,
    });
    expect(plans.body.data.customerPlan).toHaveLength(1);
    expect(plans.body.data.plans.length).toBeGreaterThan(0);
  });

  it("shares an address of one customer with another, only when the sender owns it", async () => {
    const jordan = await signIn("jordan@orchard-market.example");
    const averyAddresses = await averyFavLocations();
    const favId = averyAddresses.body.data.favLocations[0].fav_id;
    // Customer 502 opens the link with their own session, while `sender_vendor_id` names 501, who
    // owns the address.
    const shared = await backend.post("/get_shared_location", {
      access_token: jordan.access_token,
      vendor_id: 502,
      sender_vendor_id: 501,
      fav_id: favId,
      language: "en",
    });
    expect(shared.body.data.sharedLocation.fav_id).toBe(favId);
    // The same address id is sent again, but the sender is now 502, who does not own it. The id
    // alone must not be enough to read an address.
    const notOwned = await backend.post("/get_shared_location", {
      access_token: jordan.access_token,
      vendor_id: 502,
      sender_vendor_id: 502,
      fav_id: favId,
    });
    expect(notOwned.body.status).toBe(400);
  });

  it("gives addresses ids that follow no order, and stops a session that keeps guessing links", async () => {
    const jordan = await signIn("jordan@orchard-market.example");
    const averyAddresses = await averyFavLocations();
    const ids: number[] = averyAddresses.body.data.favLocations.map((row: { fav_id: number }) => row.fav_id);
    // With fewer than two ids the gap check below would pass without comparing anything.
    expect(ids.length).toBeGreaterThan(1);
    // Neighbouring ids must differ by more than 1: 40 followed by 41 fails, 40 followed by 97
    // passes. The first id has no predecessor and passes by default.
    expect(ids.every((id, index) => index === 0 || Math.abs(id - (ids[index - 1] ?? 0)) > 1)).toBe(true);
    const open = (session: { access_token: string }, favId: number) =>
      backend.post("/get_shared_location", {
        access_token: session.access_token,
        vendor_id: 502,
        sender_vendor_id: 501,
        fav_id: favId,
      });
    // The guesses are awaited one by one, so the refusals are counted in a known order. All five
    // get the ordinary 400; the limit shows on the request after them.
    for (let guess = 1; guess <= 5; guess++) expect((await open(jordan, guess)).body.status).toBe(400);
    // This sixth request names an address that exists, yet gets 429: once the limit is reached,
    // even a correct link is refused in this session.
    expect(await open(jordan, ids[0] ?? 0)).toMatchObject({
      http: 200,
      body: { status: 429, message: "Too many address links that lead nowhere. Please try again later." },
    });
    // The count belongs to the session, not the customer, so a new sign-in by the same customer
    // opens the same link. It also means that the failed link in the test above does not add to
    // the five guesses here.
    const fresh = await signIn("jordan@orchard-market.example");
    expect((await open(fresh, ids[0] ?? 0)).body.status).toBe(200);
  });

  it("signs in again with a session token only", async () => {
    const session = await signIn();
    const again = await backend.post("/marketplace_vendor_login_via_access_token", {
      marketplace_reference_id: ref,
      access_token: session.app_access_token,
      app_access_token: session.app_access_token,
    });
    expect(again.body.data.vendor_details.vendor_id).toBe(501);
    // The `app_access_token` is still valid here, so the 401 shows that it does not make up for a
    // forged `access_token`.
    const refused = await backend.post("/marketplace_vendor_login_via_access_token", {
      marketplace_reference_id: ref,
      access_token: "forged",
      app_access_token: session.app_access_token,
    });
    expect(refused.body.status).toBe(401);
  });
});

describe("sign-up, codes and the signup template", () => {
  it("registers a customer who must answer the template, then verifies the phone", async () => {
    const signup = await backend.post("/marketplace_vendor_signup", {
      ipConfig: { continent_code: "NA", country_code: "US" },
      marketplace_reference_id: ref,
      email: "sam@example.com",
      password: "s3cret-pass",
      phone_no: "+1 5035550999",
      first_name: "Sam",
    });
    expect(signup.body.status).toBe(200);
    const { access_token: token, vendor_details: details } = signup.body.data;
    // Status 0 marks a registration whose template is still unanswered; it turns to 1 once the
    // complete answers are submitted below.
    expect(details.registration_status).toBe(0);
    expect(signup.body.data.signup_template_data.length).toBeGreaterThan(0);

    // The same e-mail address in capitals must count as taken, or one person could hold two
    // accounts.
    const again = await backend.post("/marketplace_vendor_signup", {
      marketplace_reference_id: ref,
      email: "SAM@example.com",
      password: "x",
    });
    expect(again.body.status).toBe(400);

    // The session from the sign-up is already usable for the template, although the registration
    // is not complete.
    const template = { marketplace_reference_id: ref, vendor_id: details.vendor_id, access_token: token };
    // Leaves out the question that the accepted submission below answers, so the template must be
    // refused as a whole.
    const incomplete = await backend.post("/submit_signup_template", {
      ...template,
      fields: [{ label: "tshirt_size", data: "M" }],
    });
    expect(incomplete.body.status).toBe(400);
    const complete = await backend.post("/submit_signup_template", {
      ...template,
      template_name: "customer_profile",
      fields: [{ label: "How did you hear about us?", data: "A friend" }],
    });
    expect(complete.body).toMatchObject({ status: 200, data: { registration_status: 1 } });

    // The sign-up's single token fills both token fields in the code requests.
    const session = {
      marketplace_reference_id: ref,
      access_token: token,
      app_access_token: token,
      vendor_id: details.vendor_id,
    };
    expect((await backend.post("/marketplace_vendor_resend_otp", session)).body.data.otp_id).toEqual(
      expect.any(String),
    );
    // A wrong code is tried first; the right one must still work afterwards, so a single miss does
    // not use up the code.
    expect(
      (await backend.post("/marketplace_vendor_verify_otp", { ...session, otp: "000000" })).body.status,
    ).toBe(400);
    const verified = await backend.post("/marketplace_vendor_verify_otp", { ...session, otp: DEMO_OTP });
    expect(verified.body.data).toMatchObject({ is_phone_verified: 1, phone_no: "+1 5035550999" });
    // Signing in again shows that the verified phone and the finished registration are kept with
    // the account, not just with the session that made the changes.
    const signedIn = await backend.post("/marketplace_vendor_login", {
      marketplace_reference_id: ref,
      email: "sam@example.com",
      password: "s3cret-pass",
    });
    expect(signedIn.body.data.vendor_details).toMatchObject({ is_phone_verified: 1, registration_status: 1 });
  });

  it("accepts a provider token only for the account it was issued for", async () => {
    const email = "gwen@example.com";
    // Asks for a new token on each call, so every request below carries its own. An empty string
    // stands in when no consent comes back, which the routes then have to refuse.
    const google = async (account: string) =>
      (await backend.consent("google", { email: account, name: "Gwen" }))?.token ?? "";
    // Replaces the last four characters of a real token, so its tail no longer matches what was
    // issued. The answer is 401 and no account is opened, as the 405 further down confirms.
    const forged = await backend.post("/vendor/googleRegister", {
      marketplace_reference_id: ref,
      email,
      google_token: `${(await google(email)).slice(0, -4)}AAAA`,
    });
    expect(forged.body.status).toBe(401);
    // Vouched for while the address has no account yet.
    const facebookToken = (await backend.consent("facebook", { email }))?.token;
    // The token is genuine but nobody has registered the address, so login answers 405 and does
    // not create an account.
    const unknown = await backend.post("/vendor/googleLogin", {
      marketplace_reference_id: ref,
      email,
      google_token: await google(email),
    });
    expect(unknown.body.status).toBe(405);
    const registered = await backend.post("/vendor/googleRegister", {
      marketplace_reference_id: ref,
      email,
      google_token: await google(email),
    });
    expect(registered.body.data.vendor_details.signup_type).toBe("google");
    // A genuine token for a different address must not open this account: the token's address has
    // to match the `email` field.
    const other = await backend.post("/vendor/googleLogin", {
      marketplace_reference_id: ref,
      email,
      google_token: await google("x@y.z"),
    });
    expect(other.body.status).toBe(401);
    // The account and the address are right and only the provider differs, so this 401 comes from
    // a Facebook token being used as a Google one.
    const asGoogle = await backend.post("/vendor/googleLogin", {
      marketplace_reference_id: ref,
      email,
      google_token: facebookToken,
    });
    expect(asGoogle.body.status).toBe(401);
  });

  it("signs in and registers by WhatsApp only for the number the token was issued for", async () => {
    const confirmed = await backend.consent("whatsapp", { code: "+44", phone: "07700 900123", name: "Kit" });
    // The number is normalised when confirmed: code "+44" with "07700 900123" drops the leading
    // zero and the inner space, giving "+44 7700900123".
    expect(confirmed).toMatchObject({ phoneNumber: "+44 7700900123", code: "+44", name: "Kit" });
    // Sends the same token on every call, so the differing answers come from the number and from
    // what has happened to the token in between.
    const login = (phone: string) =>
      backend.post("/v1/whatsapp/vendor/login", {
        marketplace_reference_id: ref,
        phone_no: phone,
        whatsapp_token: confirmed?.token,
      });
    // One digit away from the confirmed number, so the token does not cover it.
    expect((await login("+44 7700900124")).body.status).toBe(401);
    // The number now matches but has no account, hence 405 and not 401. Neither refusal uses up
    // the token, since the registration below still succeeds with it.
    expect((await login("+44 7700900123")).body.status).toBe(405);
    const registered = await backend.post("/v1/whatsapp/vendor/register", {
      marketplace_reference_id: ref,
      phone_no: "+44 7700900123",
      first_name: "Kit",
      whatsapp_token: confirmed?.token,
    });
    // The phone counts as verified straight away, without a code step, because the token already
    // proves the number.
    expect(registered.body.data.vendor_details).toMatchObject({
      is_phone_verified: 1,
      signup_type: "whatsapp",
    });
    // The token opened its account's session: it opens no other.
    expect((await login("+447700900123")).body.status).toBe(401);
    const again = await backend.consentByCode(
      "whatsapp",
      { code: "+44", phone: "07700 900123", name: "Kit" },
      "+44 7700900123",
    );
    // Written without the space after the country code, the number must still find the account
    // registered as "+44 7700900123".
    const signedIn = await backend.post("/v1/whatsapp/vendor/login", {
      marketplace_reference_id: ref,
      phone_no: "+447700900123",
      whatsapp_token: again?.token,
    });
    expect(signedIn.body.status).toBe(200);
    // Repeats the login that just succeeded, with the same token, and gets 401: a token opens one
    // session and is then spent.
    expect(
      (
        await backend.post("/v1/whatsapp/vendor/login", {
          marketplace_reference_id: ref,
          phone_no: "+447700900123",
          whatsapp_token: again?.token,
        })
      ).body.status,
    ).toBe(401);
  });

  it("verifies a customer's phone by WhatsApp: the number's own token, never another account's", async () => {
    const riley = await backend.login("riley@orchard-market.example");
    expect(riley.vendor_details).toMatchObject({ is_phone_verified: 0 });
    // Takes a new token for each attempt and adds `updated_phone` only when a number is given, so
    // the route sees the field as absent rather than undefined.
    const verify = async (phone: string, updated?: string) =>
      backend.post("/v1/whatsapp/vendor/verifyPhone", {
        vendor_id: riley.vendor_details.vendor_id,
        access_token: riley.app_access_token,
        whatsapp_token: (await backend.consent("whatsapp", { code: "+1", phone, flow: "verify" }))?.token,
        ...(updated === undefined ? {} : { updated_phone: updated }),
      });
    // The refusals come first because the successful call at the end marks the phone as verified.
    // Here the token is for a number that is not this customer's, and no change of number is
    // requested.
    expect((await verify("5035550199")).body.status).toBe(400);
    // The token does match the requested new number, but that number belongs to another account,
    // so the answer is the separate status 101.
    expect((await verify("5035550102", "+1 5035550102")).body.status).toBe(101);
    expect((await verify("5035550103")).body).toMatchObject({ status: 200, data: { is_phone_verified: 1 } });
  });

  it("answers the account check and code requests", async () => {
    const exists = (email: string) =>
      backend.post("/marketplace_vendor_email_exist", { marketplace_reference_id: ref, email });
    // In this check 200 means that an account exists and 400 that none does.
    expect((await exists(avery.email)).body.status).toBe(200);
    expect((await exists("none@example.com")).body.status).toBe(400);
    const code = await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: ref,
      is_login: 1,
      marketplace_user_id: 1001,
      phone: "+1 5035550102",
    });
    expect(code.body.data.otp_id).toEqual(expect.any(String));
    // A login code is refused for an address without an account, so the caller learns this before
    // any code is entered.
    const noAccount = await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: ref,
      is_login: 1,
      email: "none@example.com",
    });
    expect(noAccount.body.status).toBe(400);
  });
});

describe("bad input", () => {
  const routes = [
    "/marketplace_vendor_login_via_access_token",
    "/marketplace_vendor_login",
    "/marketplace_vendor_email_exist",
    "/customer/forgotPassword",
    "/marketplace_vendor_signup",
    "/customer/send_login_otp",
    "/marketplace_vendor_resend_otp",
    "/marketplace_vendor_verify_otp",
    "/vendor/googleLogin",
    "/vendor/googleRegister",
    "/marketplace_vendor_facebook_login",
    "/v1/whatsapp/vendor/login",
    "/v1/whatsapp/vendor/register",
    "/v1/whatsapp/vendor/verifyPhone",
    "/submit_signup_template",
    "/get_fav_location",
    "/get_shared_location",
    "/customerSubscription/get",
  ];
  // Four kinds of bad body: nothing at all, an array where an object is expected, fields of the
  // wrong type, and well-typed fields that name another marketplace. A route may stop at any of
  // these checks, so the assertions accept any failure status.
  const bodies = [
    {},
    [],
    { marketplace_reference_id: ref, vendor_id: "x", access_token: 5, fields: {}, is_login: "y" },
    { marketplace_reference_id: "another-marketplace", email: "a@b.c", password: "p", phone_no: "1" },
  ];

  it.each(routes)("%s answers a failure envelope, never a crash", async (url) => {
    for (const body of bodies) {
      const answer = await backend.post(url, body);
      expect(answer.http).toBeGreaterThanOrEqual(200);
      // A 4xx is acceptable here as well as a 200 with a failure inside; a 5xx would mean that the
      // input reached code that could not handle it.
      expect(answer.http).toBeLessThan(500);
      expect(answer.body.status).not.toBe(200);
      expect(typeof answer.body.message).toBe("string");
    }
  });

  it("refuses an upload that is no multipart form with an image", async () => {
    // Declares a boundary that the text never contains, so there is no part to parse.
    const notMultipart = await backend.postForm("/upload_images", {
      type: "multipart/form-data; boundary=x",
      text: "garbage",
    });
    // Uploads signal failure through the HTTP status itself, unlike the sign-in refusals that
    // travel in an HTTP 200.
    expect(notMultipart.http).toBe(400);
    const form = new FormData();
    // A readable form with an unrelated field, so the refusal is about the missing image and names
    // `ref_image`.
    form.append("other", "text");
    const noImage = await backend.postForm("/upload_images", form);
    expect([noImage.http, noImage.body.message]).toEqual([400, "Missing field: ref_image"]);
  });
});

describe("outside-service stand-ins", () => {
  // Covers a point with a known address, a valid point with none nearby, and the literal text
  // "null,null", which is no position at all. The last two must stay distinct: ZERO_RESULTS
  // against INVALID_REQUEST.
  it.each([
    ["45.5153,-122.6785", "OK", "1120 SW 5th Ave, Portland, OR 97204, USA"],
    ["48.85,2.35", "ZERO_RESULTS", undefined],
    ["null,null", "INVALID_REQUEST", undefined],
  ])("reverse-geocodes %s as Google does", async (latlng, status, address) => {
    const answer = await backend.get("/maps/api/geocode/json", { latlng, key: "k" });
    expect(answer.body.status).toBe(status);
    // With no results the optional chain gives undefined, which is what the last two cases expect,
    // so one assertion serves all three.
    expect(answer.body.results[0]?.formatted_address).toBe(address);
  });

  it("answers the map service's reverse search and the geo-IP lookup", async () => {
    const near = await backend.get("/api/search_reverse", { lat: "45.5352", lng: "-122.6559", zoom: "18" });
    expect(near.body.data.formatted_address).toBe("2217 NE Broadway, Portland, OR 97232, USA");
    // A valid point far from any known address answers with null data rather than a failure.
    const far = await backend.get("/api/search_reverse", { lat: "0", lng: "0" });
    expect(far.body.data).toBeNull();
    const geoIp = await backend.get("/requestCountryCodeGeoIP2");
    expect(geoIp.body.data).toMatchObject({ country_code: "US", continent_code: "NA" });
  });
});
