/*
 * Checks the exact address and body of the verification and terms requests, and how their answers
 * reach the caller. A table of cases feeds one parameterised test, which builds a service from the
 * case's setup, makes the call and looks at the first recorded request. Separate tests cover which
 * user id wins and what counts as a failed exchange.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import type { AuthService } from "./auth_service.ts";
import { type ServiceSetup, serviceWith, TEST_ORIGIN } from "./auth_service_test_support.ts";

interface BodyCase {
  readonly name: string;
  /**
   * When left out, `serviceWith` uses its own defaults; they show in the expected bodies as token
   * `app-tok`, vendor id 42 and marketplace user id 7.
   */
  readonly setup?: ServiceSetup;
  readonly call: (service: AuthService) => Promise<unknown>;
  readonly path: string;
  /**
   * The order of the keys matters, since the comparison is made on the JSON text.
   */
  readonly body: Record<string, unknown>;
}

const cases: BodyCase[] = [
  {
    name: "verifyOTPUser signing in, with both contacts",
    // Signing in adds the last three fields, and the one stored token goes out under two names.
    call: (s) => s.verifyOTPUser("ann@example.com", "+1 5550100", "123456", true),
    path: "/customer/verifyOtp",
    body: {
      otp: "123456",
      language: "fr",
      marketplace_reference_id: "ref-1",
      access_token: "app-tok",
      app_access_token: "app-tok",
      email: "ann@example.com",
      phone: "+1 5550100",
      login_vendor_via_otp: "1",
      device_token: "dev-1",
      app_type: "ANDROID",
    },
  },
  {
    name: "verifyOTPUser for a forgotten password, signed out, with an empty phone",
    setup: { preferences: {} },
    // Empty preferences leave no token, so both token fields drop out; the empty phone and the
    // false `isLogin` remove four more. Of the ten keys in the case above, four remain.
    call: (s) => s.verifyOTPUser("ann@example.com", "", "123456", false),
    path: "/customer/verifyOtp",
    body: { otp: "123456", language: "fr", marketplace_reference_id: "ref-1", email: "ann@example.com" },
  },
  {
    name: "changeVerificationPhone before the configuration is loaded and without a stored vendor id",
    setup: { preferences: { APP_ACCESS_TOKEN: "app-tok", MARKETPLACE_USER_ID: 7, LOGGED_IN_USER_ID: 9001 } },
    // No vendor id is stored, so `asText` writes the word null as a text. The stored user id 9001
    // becomes the text "9001" in the same way, while `marketplace_user_id` stays the number 7.
    call: (s) => s.changeVerificationPhone("+1 5550199"),
    path: "/marketplace_vendor_change_phone",
    body: {
      marketplace_user_id: 7,
      language: "fr",
      access_token: "app-tok",
      app_access_token: "app-tok",
      device_token: "dev-1",
      app_version: 7000,
      marketplace_reference_id: "ref-1",
      is_demo_app: 0,
      app_type: settings.appType,
      vendor_id: "null",
      user_id: "9001",
      phone_no: "+1 5550199",
    },
  },
  {
    name: "fetchTermsConditions",
    // Only the marketplace reference goes out, although the default setup also holds a token and a
    // vendor id.
    call: (s) => s.fetchTermsConditions(),
    path: "/termAndCondition/getTermAndConditionOpen",
    body: { marketplace_reference_id: "ref-1" },
  },
  {
    name: "resendVerificationEmail before the configuration is loaded",
    // Before the configuration is loaded the domain name falls back to an empty text and
    // `dual_user_key` to 0, so the mail can still be requested. The false flag travels as the text
    // "0".
    call: (s) => s.resendVerificationEmail("ann@example.com", false),
    path: "/vendor/resendEmail",
    body: {
      marketplace_user_id: 7,
      email: "ann@example.com",
      dual_user_key: 0,
      domain_name: "",
      language: "fr",
      change_vendor_profile: "0",
      access_token: "app-tok",
      vendor_id: 42,
    },
  },
  {
    name: "resendVerificationEmail from the profile, configured",
    setup: { configured: true },
    // With a configuration its marketplace user id 70 takes the place of the stored 7, and the
    // domain name and `dual_user_key` come from it too.
    call: (s) => s.resendVerificationEmail("ann@example.com", true),
    path: "/vendor/resendEmail",
    body: {
      marketplace_user_id: 70,
      email: "ann@example.com",
      dual_user_key: 1,
      domain_name: "shop.example",
      language: "fr",
      change_vendor_profile: "1",
      access_token: "app-tok",
      vendor_id: 42,
    },
  },
  {
    name: "changeVerificationEmail",
    // The first argument is the current address and goes out as `email`; the second goes out as
    // `new_email`. Both are plain texts, so the compiler would not notice a swap.
    call: (s) => s.changeVerificationEmail("ann@example.com", "ann@new.example"),
    path: "/vendor/changeEmail",
    body: {
      marketplace_user_id: 7,
      new_email: "ann@new.example",
      email: "ann@example.com",
      language: "fr",
      access_token: "app-tok",
      vendor_id: 42,
    },
  },
];

describe("verification and terms bodies", () => {
  it.each(cases)("$name", async ({ setup, call, path, body }) => {
    const { service, requests } = serviceWith(setup);
    await call(service);
    expect(requests[0]?.url).toBe(`${TEST_ORIGIN}${path}`);
    // Comparing texts also catches a number sent as a text, an extra null field or a changed key
    // order.
    expect(requests[0]?.body).toBe(JSON.stringify(body));
  });

  it("takes the user id of the signed-in record before the stored one", async () => {
    const { service, requests, session } = serviceWith();
    // The record's 55 is found first, so `??` never reaches the stored id; it is sent as the text
    // "55".
    session.replaceFromMap({ status: 200, message: "ok", data: { vendor_details: { user_id: 55 } } });
    await service.changeVerificationPhone("+1 5550199");
    expect(JSON.parse(String(requests[0]?.body)).user_id).toBe("55");
  });
});

describe("verification answers", () => {
  it("hands the body on whatever its status, and a refused exchange as a failure", async () => {
    const refused = '{"status":400,"message":"The verification code is not valid","data":{}}';
    const answered = serviceWith({ answer: () => ({ body: refused }) });
    const response = await answered.service.verifyOTPUser("a@b.example", "", "000000", false);
    // The exchange itself succeeded, so `success` is true even though the body says 400. Callers
    // have to read `data.status` to learn that the code was refused.
    expect(response).toMatchObject({ success: true, data: { status: 400 } });

    // Here the HTTP status is 500, so the message comes from that status and the unreadable body
    // "oops" plays no part.
    const failing = serviceWith({ answer: () => ({ status: 500, body: "oops" }) });
    expect(await failing.service.fetchTermsConditions()).toMatchObject({
      success: false,
      message: "Server error: 500",
    });
  });
});
