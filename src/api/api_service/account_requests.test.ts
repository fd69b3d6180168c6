/*
 * These tests run the account requests through `ApiService` against fake backends and check what
 * is sent, what is returned and which errors are raised. `formBackend` captures multipart forms,
 * and `fakeBackend` gives access to the other requests. Stored values, configuration, session
 * record and delivery mode are shared by the whole process, so they are set again before each
 * test. Many checks compare entries as ordered lists, so moving a field in a request body fails
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { appStores } from "../app_stores.ts";
import { ApiService } from "./api_service.ts";
import { apiServiceHttp } from "./api_service_http.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";

// The favourites tests parse the sent address with `new URL`, which needs an absolute origin.
ApiInventory.baseUrl = "https://api.demo.test";

// Some tests sign in or switch the delivery mode, and both outlive the test. Without `clear()`,
// the data-rights test for a customer without a session could find vendor 501 from an earlier
// sign-in where it expects an empty text.
beforeEach(async () => {
  await useStores();
  useConfig();
  loginUserData.clear();
  ApiInventory.deliveryType = "delivery";
});

const api = () => new ApiService();
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

/** Answers every request with `answer` and keeps the multipart forms sent. */
function formBackend(answer = { status: 200, text: '{"status":200,"message":"Saved"}' }) {
  const forms: FormData[] = [];
  // The cast to `FormData` holds only for multipart requests, so this backend suits the profile
  // edit and not the calls that post JSON.
  apiServiceHttp.transport = async (request) => {
    forms.push(request.body as FormData);
    return {
      status: answer.status,
      statusText: "",
      headers: {},
      body: new TextEncoder().encode(answer.text),
    };
  };
  return forms;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
/**
 * The type is empty by default, so a test that expects `image/png` shows that the type does not
 * come from the picked file's own claim. `slice()` copies the bytes, so a reader never holds the
 * buffer of `PNG` itself.
 */
const photo = (type = "") => ({ name: "/photos/me.png", type, arrayBuffer: async () => PNG.slice().buffer });

describe("profile", () => {
  const edit = { phoneNo: "5035550101", firstName: "Avery", lastName: "Stone", email: "avery@example.com" };

  it("a profile edit without a new photo sends the text fields in order and no file part", async () => {
    const forms = formBackend();
    const answer = await api().editUserProfileDetails(edit, null);
    expect(answer).toEqual({ status: 200, message: "Saved" });
    // Comparing the whole list also proves that no `vendor_image` part was added. Form values are
    // texts, so the ids appear as "501" and "77", where the JSON bodies below carry numbers.
    expect([...forms[0].entries()]).toEqual([
      ["access_token", "app-tok"],
      ["is_demo_app", "0"],
      ["vendor_id", "501"],
      ["app_access_token", "app-tok"],
      ["marketplace_user_id", "77"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["phone_no", "5035550101"],
      ["last_name", "Stone"],
      ["email", "avery@example.com"],
      ["first_name", "Avery"],
      ["app_type", "ANDROID"],
      ["language", "fr"],
    ]);
  });

  it("a profile edit with a photo sends it as vendor_image under its real type and base name", async () => {
    const forms = formBackend();
    await api().editUserProfileDetails(edit, photo());
    const part = forms[0].get("vendor_image") as File;
    // The path `/photos/me.png` is cut to `me.png`, and the size shows that all ten bytes were
    // sent.
    expect([part.name, part.type, part.size]).toEqual(["me.png", "image/png", PNG.length]);
  });

  // The two failures happen on different sides of the request. The 401 is raised after sending,
  // and the missing token before it, so two calls leave exactly one form. The empty answer text
  // does no harm because the status is checked before the body is decoded.
  it("a profile edit fails before sending without an app token, and on a status other than 200", async () => {
    const forms = formBackend({ status: 401, text: "" });
    await expect(api().editUserProfileDetails(edit, null)).rejects.toThrow("Failed to edit user: 401");
    await useStores({ APP_ACCESS_TOKEN: undefined });
    await expect(api().editUserProfileDetails(edit, null)).rejects.toThrow("no app access token");
    expect(forms).toHaveLength(1);
  });

  // The password is added after the other fields and only when `isSocialLogin` is 0. The last
  // entry therefore tells the cases apart: `is_social_login` itself for a social account,
  // `password` for the other.
  it.each([
    ["a social account sends no password", 1, ["is_social_login", 1]],
    ["a password account sends the typed password", 0, ["password", "s3cret"]],
  ])("deleting %s", async (_, isSocialLogin, last) => {
    const backend = fakeBackend();
    await api().deleteUser({
      marketplaceUserId: 77,
      password: "s3cret",
      isSocialLogin,
      userId: 77,
      vendorId: 501,
    });
    // Both cases share these seven keys; the slice leaves out the password, which the next check
    // covers.
    expect(keys(backend.lastBodyEntries()).slice(0, 7)).toEqual([
      "user_id",
      "vendor_id",
      "language",
      "access_token",
      "new_request",
      "marketplace_user_id",
      "is_social_login",
    ]);
    expect(backend.lastBodyEntries().at(-1)).toEqual(last);
  });

  // The prefix appears twice because the status error already reads "Failed to delete user: 500"
  // when the catch block puts the same words in front of it.
  it("every failed deletion is raised as 'Failed to delete user: ' and its cause", async () => {
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(
      api().deleteUser({ marketplaceUserId: 77, password: "", isSocialLogin: 1, userId: 77, vendorId: 501 }),
    ).rejects.toThrow("Failed to delete user: Failed to delete user: 500");
  });
});

describe("token sign-in and logout", () => {
  const loginAnswer = {
    status: 200,
    message: "ok",
    data: { app_access_token: "new-tok", vendor_details: { vendor_id: 501 } },
  };

  // With no stored token, both token fields carry the text "null" and not a JSON null, because the
  // request passes them through `asText`. `app_version` stays a number.
  it("sends lat from currentLatitude, lng from currentLongitude and both tokens as text", async () => {
    await useStores({ APP_ACCESS_TOKEN: undefined });
    const backend = fakeBackend(() => ({ json: loginAnswer }));
    await api().loginUserViaAccessToken();
    expect(backend.lastBodyEntries()).toEqual([
      ["app_type", "ANDROID"],
      ["app_version", 7000],
      ["marketplace_reference_id", TEST_REF_ID],
      ["is_demo_app", 0],
      ["lng", "76.7794"],
      ["lat", "30.7333"],
      ["language", "fr"],
      ["device_token", "dev-tok"],
      ["new_payment_gateways_required", 1],
      ["access_token", "null"],
      ["app_access_token", "null"],
    ]);
  });

  // The flag starts at 1 so that a missing write can be seen: 200 sets it to 0, while 201 leaves
  // it at 1. Both statuses replace the session record.
  it.each([
    [200, 0],
    [201, 1],
  ])("HTTP %i replaces the session record; IS_GUEST_LOGGED_IN ends as %i", async (status, guestFlag) => {
    await useStores({ IS_GUEST_LOGGED_IN: 1 });
    fakeBackend(() => ({ status, json: loginAnswer }));
    expect(await api().loginUserViaAccessToken()).toEqual(loginAnswer);
    expect(loginUserData.current?.data?.appAccessToken).toBe("new-tok");
    // `loginUserViaAccessToken` starts this write without awaiting it, so the check relies on the
    // new value being readable as soon as the call resolves.
    expect(appStores().preferences.getInt("IS_GUEST_LOGGED_IN")).toBe(guestFlag);
  });

  it("another status throws and keeps the session record", async () => {
    fakeBackend(() => ({ status: 401, json: { status: 401 } }));
    await expect(api().loginUserViaAccessToken()).rejects.toThrow(
      "Failed to load login via access token data",
    );
    // The status is checked before the record is replaced, so the record is still null, as the
    // setup before each test left it.
    expect(loginUserData.current).toBeNull();
  });

  // The body is JSON, so the stored ids keep their number type: 77 and 501, not texts.
  it("logoutUser sends the stored session to /vendor_logout", async () => {
    await useStores({ VENDOR_REFERENCE_ID: "vref-1" });
    const backend = fakeBackend();
    await api().logoutUser();
    expect(backend.lastBodyEntries()).toEqual([
      ["device_token", "dev-tok"],
      ["app_version", 7000],
      ["reference_id", "vref-1"],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["is_demo_app", 0],
      ["vendor_id", 501],
      ["app_device_type", 1],
      ["app_type", "ANDROID"],
    ]);
  });
});

describe("favourites, rewards, rights, referral and plan", () => {
  // Exactly one of the three mode flags is "1" in each row; the other two are sent as "0" and not
  // left out.
  it.each([
    ["delivery", "1", "0", "0"],
    ["pickup", "0", "1", "0"],
    ["pickupDrop", "0", "0", "1"],
  ] as const)("the favourites read in %s mode", async (mode, home, pickup, drop) => {
    ApiInventory.deliveryType = mode;
    const backend = fakeBackend();
    await api().fetchFavoriteMerchants();
    const url = new URL(backend.last().url);
    expect(backend.last().method).toBe("GET");
    expect(url.pathname).toBe("/marketplace/marketplace_get_city_storefronts_v3");
    // Spreading the search parameters gives decoded pairs in the order sent. The language is "en"
    // here although the stored one, sent by other requests, is "fr".
    expect([...url.searchParams]).toEqual([
      ["domain_name", "demo.example"],
      ["post_to_get", "1"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", "77"],
      ["latitude", "30.7333"],
      ["longitude", "76.7794"],
      ["skip", "0"],
      ["limit", "25"],
      ["vendor_id", "501"],
      ["access_token", "app-tok"],
      ["is_wishlist", "1"],
      ["source", "0"],
      ["dual_user_key", "0"],
      ["language", "en"],
      ["home_delivery", home],
      ["self_pickup", pickup],
      ["pick_and_drop", drop],
    ]);
  });

  // Put into the query as it stands, this domain name would add a second `is_wishlist` with the
  // value 0. Encoded, it comes back whole as one value, and `is_wishlist` occurs once, as "1".
  it("the favourites query encodes values that would rewrite it", async () => {
    useConfig({ domain_name: "demo.example&is_wishlist=0" });
    const backend = fakeBackend();
    await api().fetchFavoriteMerchants();
    const params = new URL(backend.last().url).searchParams;
    expect([params.get("domain_name"), params.getAll("is_wishlist")]).toEqual([
      "demo.example&is_wishlist=0",
      ["1"],
    ]);
  });

  it("removing a favourite sends is_wishlisted 0 as a number", async () => {
    const backend = fakeBackend();
    await api().toggleFavoriteMerchant({
      accessToken: "acc-tok",
      isWishlisted: false,
      marketplaceUserId: 77,
      merchantId: 2101,
      vendorId: 501,
    });
    // The token is the caller's `acc-tok`, not the stored `app-tok`: this request takes its ids
    // and token from its argument and only the domain from the configuration.
    expect(backend.lastBodyEntries()).toEqual([
      ["user_id", 2101],
      ["marketplace_user_id", 77],
      ["access_token", "acc-tok"],
      ["is_wishlisted", 0],
      ["domain_name", "demo.example"],
      ["vendor_id", 501],
    ]);
  });

  // The session record does hold a token, `sess`, yet the stored `app-tok` is expected. A record
  // without vendor details is thus passed over for the token as well, not just for the vendor id.
  it("reward plans without vendor details in the session record fall back to the stored values", async () => {
    loginUserData.replaceFromMap({ status: 200, data: { app_access_token: "sess" } });
    const backend = fakeBackend();
    await api().getRewards();
    expect(backend.lastBodyEntries().slice(0, 3)).toEqual([
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
    ]);
  });

  // The result keeps two statuses apart: `status` is the HTTP one and `body_status` the body's
  // own. In the second row they are 403 and 200, and the call still resolves. The first row shows
  // the defaults, "Success" for a missing message and null for missing data.
  it.each([
    [
      "HTTP 200 without a message",
      { status: 200, json: { status: 200 } },
      { status: 200, message: "Success", data: null, body_status: 200 },
    ],
    [
      "HTTP 403 whatever its body says",
      { status: 403, json: { status: 200, message: "Not allowed", data: { a: 1 } } },
      { status: 403, message: "Not allowed", data: { a: 1 }, body_status: 200 },
    ],
  ])("a data-rights request answered %s", async (_, reply, result) => {
    fakeBackend(() => reply);
    expect(await api().customerRightApi("Please export my data", "2")).toEqual(result);
  });

  // Missing values become empty texts here, unlike the token sign-in, which sends "null". The
  // domain name comes from the configuration, so it is present without a session.
  it("a data-rights request sends empty texts for what a customer without a session lacks", async () => {
    await useStores({ APP_ACCESS_TOKEN: undefined });
    const backend = fakeBackend();
    await api().customerRightApi("why", null);
    expect(backend.lastBodyEntries()).toEqual([
      ["description", "why"],
      ["right_type", ""],
      ["vendor_id", ""],
      ["access_token", ""],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  // Each row holds a function that takes the service, so the service is built when the test runs,
  // after the stores are ready. Some texts end with the status and others are fixed, so both kinds
  // are spelled out.
  it.each([
    ["changeUserPassword", (a: ApiService) => a.changeUserPassword("n3w", "0ld"), "Failed to edit user: 500"],
    [
      "resetUserPassword",
      (a: ApiService) => a.resetUserPassword("n3w", "sec"),
      "Failed to load reset user data",
    ],
    ["logoutUser", (a: ApiService) => a.logoutUser(), "Failed to logout user: 500"],
    [
      "getNotificationData",
      (a: ApiService) => a.getNotificationData("d", "t", "r", 501),
      "Failed to load notifications data",
    ],
    [
      "fetchFavoriteMerchants",
      (a: ApiService) => a.fetchFavoriteMerchants(),
      "Failed to load favorite merchants: 500",
    ],
    ["getRewards", (a: ApiService) => a.getRewards(), "Failed to fetch reward plans"],
    [
      "vendorUpdateReferralCode",
      (a: ApiService) => a.vendorUpdateReferralCode("NEW5"),
      "Failed to vendor update 500",
    ],
    [
      "getCustomerSubscriptionPlan",
      (a: ApiService) => a.getCustomerSubscriptionPlan("501"),
      "Failed to customer subscription plan 500",
    ],
  ])("%s throws its text on a 500", async (_, run, text) => {
    // The body is empty, which is not valid JSON, so the expected text cannot depend on a decoded
    // answer.
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(run(api())).rejects.toThrow(text);
  });

  // Only the names and their order are checked here, not the values. An object keeps such keys in
  // the order they were added, so the order of the fields in each request's body literal is what
  // these lists fix.
  it.each([
    [
      "changeUserPassword",
      (a: ApiService) => a.changeUserPassword("n3w", "0ld"),
      ["access_token", "app_device_type", "new_password", "current_password", "language"],
    ],
    [
      "resetUserPassword",
      (a: ApiService) => a.resetUserPassword("n3w", "sec"),
      ["password", "language", "secret_token", "marketplace_reference_id"],
    ],
    [
      "getNotificationData",
      (a: ApiService) => a.getNotificationData("dev", "tok", "ref", 501),
      [
        "read_all",
        "is_demo_app",
        "app_type",
        "vendor_id",
        "device_token",
        "app_access_token",
        "access_token",
        "reference_id",
        "app_version",
      ],
    ],
    [
      "vendorUpdateReferralCode",
      (a: ApiService) => a.vendorUpdateReferralCode("NEW5"),
      [
        "marketplace_user_id",
        "vendor_id",
        "referral_code",
        "dual_user_key",
        "language",
        "domain_name",
        "access_token",
      ],
    ],
    [
      "getCustomerSubscriptionPlan",
      (a: ApiService) => a.getCustomerSubscriptionPlan("501"),
      ["access_token", "vendor_id"],
    ],
  ])("%s sends its keys in order", async (_, run, expected) => {
    const backend = fakeBackend();
    await run(api());
    expect(keys(backend.lastBodyEntries())).toEqual(expected);
  });
});
