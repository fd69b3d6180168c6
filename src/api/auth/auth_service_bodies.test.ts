/*
 * Pins what AuthService puts on the wire, operation by operation. A table of cases feeds one
 * parameterised test: it builds a service with the row's stored values, runs the row's call and
 * compares the last recorded request with the expected address and body text. Requests that do not
 * fit the table have their own tests below: the sign-up with its preceding geo-IP lookup, the two
 * reverse-geocoding GETs and the multipart image upload. Replies matter little here; what was sent
 * is the subject.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import type { AuthService } from "./auth_service.ts";
import {
  type ServiceSetup,
  serviceWith,
  signedInPreferences,
  TEST_ORIGIN,
} from "./auth_service_test_support.ts";

const APP = settings.appType;
/**
 * Signed-in values without a position. The test that passes them expects "null,null", so they have
 * to replace the default preferences as a whole; merged into them, the default 12.97 and 77.59
 * would remain.
 */
const NO_POSITION = { APP_ACCESS_TOKEN: "app-tok", VENDOR_ID: 42, MARKETPLACE_USER_ID: 7 };
/**
 * Shared by the two phone verification rows, which differ in isPhoneUpdated alone. The updated
 * phone is filled in for both, so its absence from one body shows that the flag decides, not the
 * value.
 */
const PHONE_VERIFICATION = {
  vendorId: 42,
  userId: 7,
  accessToken: "tok",
  whatsappToken: "wa-token",
  updatedPhone: "+915550199",
};

/**
 * One row of the table: a state to start from, the call to make and the request that must come
 * out.
 */
interface BodyCase {
  readonly name: string;
  /**
   * When left out, serviceWith receives undefined and sets up its own defaults, the signed-in
   * state most rows start from.
   */
  readonly setup?: ServiceSetup;
  /**
   * The result is typed unknown because the table test awaits it without looking at it.
   */
  readonly call: (service: AuthService) => Promise<unknown>;
  readonly path: string;
  /**
   * The order of the keys is part of the expectation: JSON.stringify writes them as they are
   * listed here, so reordering a row's body makes its test fail.
   */
  readonly body: Record<string, unknown>;
}

/** Each operation's body in the order, and with the kinds, the backend expects. */
const cases: BodyCase[] = [
  {
    name: "loginViaAccessToken",
    // The one stored token goes out under two keys, access_token and app_access_token.
    call: (s) => s.loginViaAccessToken(),
    path: "/marketplace_vendor_login_via_access_token",
    body: {
      app_type: APP,
      app_version: 7000,
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      lng: "77.59",
      lat: "12.97",
      language: "fr",
      device_token: "dev-1",
      new_payment_gateways_required: 1,
      access_token: "app-tok",
      app_access_token: "app-tok",
    },
  },
  {
    name: "loginUser with an empty phone, and no device token stored",
    setup: { secondStore: { marketplace_ref_id: "ref-1" } },
    // The second store holds nothing but the reference id here, so the language falls back to "en"
    // and the missing device token is sent as null rather than dropped. The empty phone also keeps
    // its key, unlike in the forgotPassword rows.
    call: (s) => s.loginUser("ann@example.com", "", "pw"),
    path: "/marketplace_vendor_login",
    body: {
      app_type: APP,
      app_version: 7000,
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      lng: "77.59",
      lat: "12.97",
      email: "ann@example.com",
      language: "en",
      device_token: null,
      password: "pw",
      new_payment_gateways_required: 1,
      phone_no: "",
    },
  },
  {
    name: "checkEmailRegistered with a null e-mail and a phone",
    // The null e-mail leaves no key behind, and the phone travels as phone_no.
    call: (s) => s.checkEmailRegistered(null, "5550100"),
    path: "/marketplace_vendor_email_exist",
    body: {
      is_demo_app: 0,
      device_token: "dev-1",
      app_version: 7000,
      app_type: APP,
      marketplace_reference_id: "ref-1",
      phone_no: "5550100",
    },
  },
  {
    name: "forgotPassword with an empty e-mail and a phone",
    // Here the phone's key is phone, not phone_no as in the login and e-mail check bodies; the
    // empty e-mail is left out.
    call: (s) => s.forgotPassword("", "5550100"),
    path: "/customer/forgotPassword",
    body: { language: "fr", marketplace_reference_id: "ref-1", phone: "5550100" },
  },
  {
    name: "forgotPassword with both empty",
    // Two empty inputs do not stop the request: it still goes out, with just the language and the
    // reference id.
    call: (s) => s.forgotPassword("", ""),
    path: "/customer/forgotPassword",
    body: { language: "fr", marketplace_reference_id: "ref-1" },
  },
  {
    name: "sendLoginOTP for a sign-up before the configuration is loaded",
    // Without a configuration the user id is 7, the domain name is an empty text and dual_user_key
    // is 0. Those keys stay in the body, while the empty phone is dropped.
    call: (s) => s.sendLoginOTP("ann@example.com", "", 0),
    path: "/customer/send_login_otp",
    body: {
      marketplace_user_id: 7,
      marketplace_reference_id: "ref-1",
      is_login: 0,
      domain_name: "",
      dual_user_key: 0,
      language: "fr",
      email: "ann@example.com",
    },
  },
  {
    name: "sendLoginOTP for a sign-in once the configuration is loaded",
    setup: { configured: true },
    // The loaded configuration takes precedence: user id 70 instead of 7, a real domain name, and
    // dual_user_key 1.
    call: (s) => s.sendLoginOTP("", "5550100", 1),
    path: "/customer/send_login_otp",
    body: {
      marketplace_user_id: 70,
      marketplace_reference_id: "ref-1",
      is_login: 1,
      domain_name: "shop.example",
      dual_user_key: 1,
      language: "fr",
      phone: "5550100",
    },
  },
  {
    name: "vendorResendOTPUser",
    call: (s) => s.vendorResendOTPUser(),
    path: "/marketplace_vendor_resend_otp",
    body: {
      access_token: "app-tok",
      device_token: "dev-1",
      app_version: 7000,
      app_type: APP,
      is_demo_app: 0,
      app_access_token: "app-tok",
      user_id: 7,
      vendor_id: 42,
      marketplace_user_id: 7,
      language: "fr",
      marketplace_reference_id: "ref-1",
    },
  },
  {
    name: "vendorVerifyOTPUser sends the literal ANDROID",
    // Apart from the leading otp and the fixed app_type, this body equals that of the resend row
    // above, key for key.
    call: (s) => s.vendorVerifyOTPUser("123456"),
    path: "/marketplace_vendor_verify_otp",
    body: {
      otp: "123456",
      access_token: "app-tok",
      device_token: "dev-1",
      app_version: 7000,
      app_type: "ANDROID",
      is_demo_app: 0,
      app_access_token: "app-tok",
      user_id: 7,
      vendor_id: 42,
      marketplace_user_id: 7,
      language: "fr",
      marketplace_reference_id: "ref-1",
    },
  },
  {
    name: "loginGoogleUser sends app_version as a text",
    // The quotes around 7000 count: the bodies are compared as JSON text, so a number here would
    // fail the row.
    call: (s) => s.loginGoogleUser("ann@example.com", "g-id-token"),
    path: "/vendor/googleLogin",
    body: {
      app_type: APP,
      app_version: "7000",
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      lng: "77.59",
      lat: "12.97",
      email: "ann@example.com",
      language: "fr",
      device_token: "dev-1",
      google_token: "g-id-token",
      new_payment_gateways_required: 1,
    },
  },
  {
    name: "registerGoogleUser with every optional field",
    // The empty e-mail keeps its place among the fixed keys, whereas the optional fields follow at
    // the end in the order phone, last name, referral code, first name, which is not the order of
    // the input.
    call: (s) =>
      s.registerGoogleUser({
        firstName: "Ann",
        lastName: "Lee",
        email: "",
        phone: "5550100",
        referralCode: "REF",
        googleToken: "g-id-token",
      }),
    path: "/vendor/googleRegister",
    body: {
      app_type: APP,
      app_version: "7000",
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      lng: "77.59",
      lat: "12.97",
      email: "",
      language: "fr",
      device_token: "dev-1",
      google_token: "g-id-token",
      new_payment_gateways_required: 1,
      phone_no: "5550100",
      last_name: "Lee",
      referral_code: "REF",
      first_name: "Ann",
    },
  },
  {
    name: "loginFacebookUser names the longitude long",
    setup: { configured: true },
    // The longitude is the same 77.59 that other bodies send as lng, and it comes after the
    // latitude here.
    call: (s) => s.loginFacebookUser("ann@example.com", "fb-token"),
    path: "/marketplace_vendor_facebook_login",
    body: {
      email: "ann@example.com",
      fb_token: "fb-token",
      lat: "12.97",
      long: "77.59",
      language: "fr",
      app_version: 7000,
      is_demo_app: 0,
      quarn_app_type: 2,
      app_type: APP,
      marketplace_reference_id: "ref-1",
      dual_user_key: 1,
      device_token: "dev-1",
    },
  },
  {
    name: "loginWhatsappUser",
    // This body carries neither a device token nor an app version, unlike the Google and Facebook
    // logins.
    call: (s) => s.loginWhatsappUser("+915550100", "wa-token"),
    path: "/v1/whatsapp/vendor/login",
    body: {
      app_type: APP,
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      lng: "77.59",
      lat: "12.97",
      phone_no: "+915550100",
      language: "fr",
      whatsapp_token: "wa-token",
    },
  },
  {
    name: "registerWhatsAppUser sends is_demo_app as a text, no empty reCAPTCHA token",
    // Null and empty are treated by field: the null last name is sent as null, while the empty
    // referral code and reCAPTCHA token leave no key at all.
    call: (s) =>
      s.registerWhatsAppUser({
        firstName: "Ann",
        lastName: null,
        email: "ann@example.com",
        phone: "+915550100",
        whatsappToken: "wa-token",
        referralCode: "",
        recaptchaToken: "",
      }),
    path: "/v1/whatsapp/vendor/register",
    body: {
      lng: "77.59",
      lat: "12.97",
      device_token: "dev-1",
      phone_no: "+915550100",
      app_version: 7000,
      marketplace_reference_id: "ref-1",
      app_type: APP,
      is_demo_app: "0",
      first_name: "Ann",
      last_name: null,
      dual_user_key: 0,
      language: "fr",
      marketplace_user_id: 7,
      whatsapp_token: "wa-token",
      email: "ann@example.com",
    },
  },
  {
    name: "verifyPhoneViaWhatsapp without the updated-phone flag",
    // The token is "tok" from the input, not the stored "app-tok", so the ids and token of this
    // call come from its caller.
    call: (s) => s.verifyPhoneViaWhatsapp({ ...PHONE_VERIFICATION, isPhoneUpdated: false }),
    path: "/v1/whatsapp/vendor/verifyPhone",
    body: { vendor_id: 42, user_id: 7, access_token: "tok", whatsapp_token: "wa-token", language: "fr" },
  },
  {
    name: "verifyPhoneViaWhatsapp with the updated-phone flag",
    // With the flag set, the new phone is appended as the last key.
    call: (s) => s.verifyPhoneViaWhatsapp({ ...PHONE_VERIFICATION, isPhoneUpdated: true }),
    path: "/v1/whatsapp/vendor/verifyPhone",
    body: {
      vendor_id: 42,
      user_id: 7,
      access_token: "tok",
      whatsapp_token: "wa-token",
      language: "fr",
      updated_phone: "+915550199",
    },
  },
  {
    name: "fetchAppConfiguration before any language was chosen",
    setup: { secondStore: { marketplace_ref_id: "ref-1" } },
    // No reply is handed in as sentAhead, so the operation has to send the request itself. The
    // reduced second store has no language, hence "en".
    call: (s) => s.fetchAppConfiguration(),
    path: "/marketplace_fetch_app_configuration",
    body: {
      is_demo_app: "0",
      app_type: APP,
      language: "en",
      app_version: 7000,
      marketplace_reference_id: "ref-1",
    },
  },
  {
    name: "submitSignupTemplate with the stored template name",
    setup: { configured: true },
    // The configuration supplies user id 70 and the domain name, while the vendor id 42 and the
    // token remain the stored ones. The list of fields is passed on as given.
    call: (s) => s.submitSignupTemplate([{ label: "size", value: "M" }]),
    path: "/submit_signup_template",
    body: {
      marketplace_reference_id: "ref-1",
      marketplace_user_id: 70,
      vendor_id: 42,
      access_token: "app-tok",
      template_name: "stored-template",
      fields: [{ label: "size", value: "M" }],
      domain_name: "shop.example",
      dual_user_key: 1,
      language: "fr",
    },
  },
  {
    name: "getFavLocations before the configuration is loaded",
    call: (s) => s.getFavLocations(),
    path: "/get_fav_location",
    body: {
      marketplace_user_id: 7,
      access_token: "app-tok",
      marketplace_reference_id: "ref-1",
      app_type: APP,
      is_demo_app: "0",
      reference_id: "ref-3",
      user_id: 7,
      form_id: 9,
      vendor_id: 42,
    },
  },
  {
    name: "getFavLocations with the reference id an earlier release stored as a number",
    setup: { preferences: { ...signedInPreferences, REFERENCE_ID: 3 } },
    // The stored value keeps its kind: 3 goes out as a number, not as "3". The spread in the setup
    // retains the other signed-in values, which the override would otherwise drop.
    call: (s) => s.getFavLocations(),
    path: "/get_fav_location",
    body: {
      marketplace_user_id: 7,
      access_token: "app-tok",
      marketplace_reference_id: "ref-1",
      app_type: APP,
      is_demo_app: "0",
      reference_id: 3,
      user_id: 7,
      form_id: 9,
      vendor_id: 42,
    },
  },
  {
    name: "getFavLocations once the configuration is loaded",
    setup: { configured: true },
    // Compared with the unconfigured row, the user id changes from 7 to 70, the form id from 9 to
    // 90 and the reference id from "ref-3" to "r-70"; vendor id and token do not change.
    call: (s) => s.getFavLocations(),
    path: "/get_fav_location",
    body: {
      marketplace_user_id: 70,
      access_token: "app-tok",
      marketplace_reference_id: "ref-1",
      app_type: APP,
      is_demo_app: "0",
      reference_id: "r-70",
      user_id: 70,
      form_id: 90,
      vendor_id: 42,
    },
  },
  {
    name: "getSharedLocation",
    // The arguments are the favourite's id, then the sender's vendor id, but the body lists the
    // sender first. Different numbers, 17 and 99, make a swap visible.
    call: (s) => s.getSharedLocation(17, 99),
    path: "/get_shared_location",
    body: { access_token: "app-tok", vendor_id: 42, sender_vendor_id: 99, fav_id: 17, language: "fr" },
  },
  {
    name: "getSubscriptionPlans",
    call: (s) => s.getSubscriptionPlans(),
    path: "/customerSubscription/get",
    body: { access_token: "app-tok", vendor_id: 42 },
  },
];

describe("AuthService request bodies", () => {
  // The title takes $name from the row, so a failure names its operation.
  it.each(cases)("$name", async ({ setup, call, path, body }) => {
    const { service, requests } = serviceWith(setup);
    // Awaiting also covers the loading of an operation group on its first use. A failed reply ends
    // as an ApiResponse instead of an exception, so the checks below still run on what was sent.
    await call(service);
    // Takes the last request, so one sent earlier by the same call would not disturb the
    // comparison. If nothing was sent this is undefined, and the method check fails.
    const sent = requests.at(-1);
    expect(sent?.method).toBe("POST");
    expect(sent?.url).toBe(`${TEST_ORIGIN}${path}`);
    expect(sent?.headers["Content-Type"]).toBe("application/json");
    // The text as sent shows key order and value kinds (7000 against "7000") at once.
    expect(sent?.body).toBe(JSON.stringify(body));
  });
});

describe("signupUser", () => {
  // The part both sign-up tests share. It is spread between ipConfig and the optional fields, and
  // that position matters because the comparison is by text.
  const signupBody = {
    new_payment_gateways_required: 1,
    device_token: "dev-1",
    lng: "77.59",
    lat: "12.97",
    is_demo_app: 0,
    app_version: 7000,
    app_type: APP,
    language: "fr",
    marketplace_reference_id: "ref-1",
    timezone: 0,
  };

  it("asks the geo-IP service first and sends its codes with every filled field in order", async () => {
    // The scripted answers are told apart by the end of the address. The lookup's reply also holds
    // an ip, which must not turn up in the sign-up body.
    const { service, requests } = serviceWith({
      answer: (request) =>
        request.url.endsWith("/requestCountryCodeGeoIP2")
          ? { body: '{"data":{"country_code":"FR","continent_code":"EU","ip":"192.0.2.1"}}' }
          : { body: '{"status":200,"message":"ok"}' },
    });
    await service.signupUser({
      firstName: "Ann",
      lastName: "Lee",
      email: "ann@example.com",
      phone: "5550100",
      password: "pw",
      referralCode: "REF",
      fbToken: "fb",
      guestCheckout: true,
      recaptchaToken: "rc",
    });
    // Fixes the sequence as well as the addresses: the lookup goes to the geo-IP origin before the
    // sign-up goes to the backend, since its codes are part of that body.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${settings.geoIpOrigin}/requestCountryCodeGeoIP2`,
      `POST ${TEST_ORIGIN}/marketplace_vendor_signup`,
    ]);
    // The true guestCheckout becomes the number 1 under guest_checkout_flow.
    expect(requests[1]?.body).toBe(
      JSON.stringify({
        ipConfig: { continent_code: "EU", country_code: "FR" },
        ...signupBody,
        email: "ann@example.com",
        guest_checkout_flow: 1,
        password: "pw",
        phone_no: "5550100",
        last_name: "Lee",
        referral_code: "REF",
        first_name: "Ann",
        fb_token: "fb",
        recaptcha_token: "rc",
      }),
    );
  });

  it("falls back to AS and IN when the geo-IP service is unreachable, and leaves out empty fields", async () => {
    // Just the lookup is refused; the backend still answers, so the test separates a failed lookup
    // from a failed sign-up.
    const { service, requests } = serviceWith({
      answer: (request) =>
        request.url.endsWith("/requestCountryCodeGeoIP2")
          ? { failWith: "ECONNREFUSED" }
          : { body: '{"status":200,"message":"ok"}' },
    });
    const response = await service.signupUser({
      firstName: null,
      lastName: "",
      email: "ann@example.com",
      phone: null,
      password: "pw",
      referralCode: null,
      fbToken: null,
      guestCheckout: false,
      recaptchaToken: null,
    });
    expect(response.success).toBe(true);
    // The refused lookup is recorded too, at index 0, so the sign-up is again at index 1. A false
    // guestCheckout leaves its key out instead of sending 0.
    expect(requests[1]?.body).toBe(
      JSON.stringify({
        ipConfig: { continent_code: "AS", country_code: "IN" },
        ...signupBody,
        email: "ann@example.com",
        password: "pw",
      }),
    );
  });
});

describe("outside services", () => {
  it("reverse-geocodes through Google with the stored position, and sends the word null without one", async () => {
    const { service, requests } = serviceWith({ configured: true, preferences: NO_POSITION });
    await service.getGoogleLocation();
    // With no request recorded, the empty text makes the URL constructor throw, which fails the
    // test at this point.
    const url = new URL(requests[0]?.url ?? "");
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.googleApisOrigin}/maps/api/geocode/json`);
    // The parameters are compared as decoded pairs, so their order counts but the escaping of the
    // comma does not.
    expect([...url.searchParams]).toEqual([
      ["latlng", "null,null"],
      ["key", "g-key"],
    ]);
    // The JSON content type is expected even on this GET.
    expect(requests[0]?.headers["Content-Type"]).toBe("application/json");
  });

  it("reverse-geocodes through the map service with zoom as the text 18", async () => {
    const { service, requests } = serviceWith({ configured: true });
    await service.getOrvaneLocation();
    const url = new URL(requests[0]?.url ?? "");
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.mapServiceHost}/api/search_reverse`);
    // The position comes from the default preferences, latitude first, and the service's key leads
    // the query.
    expect([...url.searchParams]).toEqual([
      ["ov_token", "m-key"],
      ["lat", "12.97"],
      ["lng", "77.59"],
      ["zoom", "18"],
    ]);
  });

  it("uploads an image as the part ref_image under its own type, named after the file, with the session", async () => {
    const { service, requests } = serviceWith();
    // Three bytes of content give the size 3 checked below, and the folders in the name show that
    // just its last segment, IMG_001.jpg, is sent.
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], "photos/holiday/IMG_001.jpg", {
      type: "image/jpeg",
    });
    await service.uploadImage(jpeg);
    const sent = requests[0];
    expect(sent?.url).toBe(`${TEST_ORIGIN}/upload_images`);
    // A partial match: further headers may be present without failing the test.
    expect(sent?.headers).toMatchObject({ base_version: "1.0.0", device_type: APP });
    // Matches the beginning alone, because a multipart content type may go on with a boundary.
    expect(sent?.headers["Content-Type"]).toMatch(/^multipart\/form-data/);
    const part = (sent!.body as FormData).get("ref_image") as File;
    expect([part.name, part.type, part.size]).toEqual(["IMG_001.jpg", "image/jpeg", 3]);
    const form = sent!.body as FormData;
    // Text entries of a FormData read back as strings, so the vendor id 42 is expected as "42".
    expect([form.get("access_token"), form.get("vendor_id")]).toEqual(["app-tok", "42"]);
  });
});
