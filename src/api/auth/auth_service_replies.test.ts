/*
 * Checks how AuthService turns scripted reply bodies into results, and which replies change the
 * session record. Most tests build a fresh service through serviceWith, make one call, then look
 * at the returned response, the session or configuration holder and the list of requests sent. The
 * last group builds its own service over a store that throws, to separate operations that turn
 * such an error into a failed response from those that let it reach the caller.
 */
import { describe, expect, it } from "vitest";
import { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { fakeTransport, type ScriptedReply } from "../test_support/fake_transport.ts";
import { ApiClient } from "./api_client.ts";
import { AuthService } from "./auth_service.ts";
import { serviceWith } from "./auth_service_test_support.ts";

/**
 * Gives every request the same reply. The result is a partial setup object, so it can be passed to
 * serviceWith alone or spread beside configured.
 */
const answering = (reply: ScriptedReply) => ({ answer: () => reply });
/**
 * The status here goes only into the body; an HTTP status is set separately on the ScriptedReply.
 * When data is undefined, JSON.stringify drops the key, so the 401 body carries just status and
 * message.
 */
const loginReply = (data: object | undefined, status = 200) =>
  JSON.stringify({ status, message: status === 200 ? "Logged in" : "Wrong password", data });

describe("login replies", () => {
  it("replace the current login record, whatever their own status", async () => {
    const { service, session } = serviceWith(
      answering({ body: loginReply({ access_token: "t1", name: "Ann" }) }),
    );
    const ok = await service.loginUser("ann@example.com", "", "pw");
    expect(ok.data?.data?.name).toBe("Ann");
    // Identity, not equality: the holder must keep the very object the caller receives.
    expect(session.current).toBe(ok.data);

    // A second service has its own session holder, so the 401 found there can only come from this
    // refused login and not from the successful one above.
    const refusal = serviceWith(answering({ body: loginReply(undefined, 401) }));
    const refused = await refusal.service.loginUser("ann@example.com", "", "wrong");
    expect(refused).toMatchObject({
      success: true,
      data: { status: 401, message: "Wrong password", data: null },
    });
    expect(refusal.session.current?.status).toBe(401);
  });

  // Two different ways to fail: the first body is well formed but arrives with HTTP 500, the
  // second arrives normally but cannot be parsed into a record. In both, the holder may be changed
  // only after the whole reply has been accepted.
  it.each<[string, ScriptedReply]>([
    ["an HTTP failure", { status: 500, body: loginReply({ name: "Ann" }) }],
    [
      "a template field without display_name",
      { body: loginReply({ signup_template_data: [{ label: "x" }] }) },
    ],
  ])("leave the record as it was after %s", async (_case, reply) => {
    const { service, session } = serviceWith(answering(reply));
    const before = LoginUserData.fromMap({ status: 200, data: { name: "Before" } });
    session.set(before);
    const response = await service.loginGoogleUser("ann@example.com", "g");
    expect(response.success).toBe(false);
    expect(session.current).toBe(before);
  });

  // The escapes are the two UTF-8 bytes of "é" (C3 A9) read as one character each. Getting
  // "Prénom" back shows that the reply's text is decoded again before it reaches the record.
  it("parses the token login's reply text into the record", async () => {
    const { service, session } = serviceWith(
      answering({ body: loginReply({ signup_template_data: [{ display_name: "Pr\u00c3\u00a9nom" }] }) }),
    );
    const response = await service.loginViaAccessToken();
    expect(response.data?.data?.signupTemplateData?.[0]?.displayName).toBe("Prénom");
    expect(session.current).toBe(response.data);
  });
});

describe("signup template", () => {
  // Without configured the configuration holder stays empty. The call must then resolve to a
  // failed response, not reject, and stop before anything is sent.
  it("is not sent without a loaded configuration", async () => {
    const { service, requests } = serviceWith();
    const response = await service.submitSignupTemplate([]);
    expect(response).toMatchObject({ success: false, errorType: "unknown" });
    expect(response.message).toMatch(/configuration is not loaded/);
    expect(requests).toEqual([]);
  });

  // The default preferences also hold a name, "stored-template", so this fixes the precedence: the
  // login record's "from-login" wins over the stored one. The configuration is loaded because the
  // template is not sent without it.
  it("takes the template name of the current login record first", async () => {
    const { service, requests, session } = serviceWith({ configured: true });
    session.set(LoginUserData.fromMap({ status: 200, data: { signup_template_name: "from-login" } }));
    await service.submitSignupTemplate([]);
    expect(JSON.parse(String(requests[0]?.body)).template_name).toBe("from-login");
  });

  // The file's bytes are read before the request goes out, so a rejected read ends as an unknown
  // failure whose message is the error's text, with no request made.
  it("does not upload a file that cannot be read", async () => {
    const { service, requests } = serviceWith();
    const unreadable = { name: "gone.png", arrayBuffer: () => Promise.reject(new Error("NotReadableError")) };
    const response = await service.uploadImage(unreadable);
    expect(response).toMatchObject({
      success: false,
      errorType: "unknown",
      message: "Error: NotReadableError",
    });
    expect(requests).toEqual([]);
  });
});

describe("record replies", () => {
  it("reads saved addresses, and fails on a reply without data", async () => {
    const favLocations = [{ fav_id: 1, locType: 1, address: "Office" }];
    const ok = await serviceWith(
      answering({ body: JSON.stringify({ status: 200, data: { favLocations } }) }),
    ).service.getFavLocations();
    // The type comes from the number in locType, here 1 for "Work", and not from the address text
    // "Office".
    expect(ok.data?.favLocations[0]?.type).toBe("Work");
    const bad = await serviceWith(answering({ body: '{"status":200}' })).service.getFavLocations();
    expect(bad).toMatchObject({ success: false, errorType: "unknown" });
  });

  it("reads plans: data {} gives no plans and no customer plans; no data fails", async () => {
    const ok = await serviceWith(
      answering({ body: '{"status":200,"data":{}}' }),
    ).service.getSubscriptionPlans();
    expect([ok.data?.data.plans, ok.data?.data.customerPlan]).toEqual([[], null]);
    const bad = await serviceWith(answering({ body: '{"status":200}' })).service.getSubscriptionPlans();
    expect(bad.errorType).toBe("unknown");
  });

  it("reads the configuration without storing it", async () => {
    const { service, config } = serviceWith(
      answering({ body: '{"status":200,"data":{"domain_name":"x.example"}}' }),
    );
    const response = await service.fetchAppConfiguration();
    expect(response.data?.data.domainName).toBe("x.example");
    // Storing the configuration is left to the caller; until it sets the holder, operations that
    // need a configuration still find none.
    expect(config.current).toBeNull();
  });

  it.each([
    [
      '{"data":{"continent_code":"EU","country_code":"FR","ip":"1"}}',
      { country_code: "FR", continent_code: "EU" },
    ],
    ['{"data":{"country_code":"FR"}}', { country_code: "FR", continent_code: null }],
    ['{"status":404}', {}],
  ])("reads the country lookup %s", async (body, expected) => {
    const response = await serviceWith(answering({ body })).service.getCountryAndContinentCode();
    expect(response.data).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the key lists are compared too. This fixes
    // the order, country_code first even when the reply has continent_code first, and tells an
    // empty object from one with unset keys.
    expect(Object.keys(response.data ?? {})).toEqual(Object.keys(expected));
  });
});

describe("reverse geocoding replies", () => {
  // The search skips elements without formatted_address: with a bare place_id first, the second
  // element's "2 Side St" is taken. If no address is found, the response fails even though the
  // reply itself arrived.
  it.each<[string, string, string | null, boolean]>([
    [
      "the first address",
      '{"results":[{"formatted_address":"1 Main St"},{"formatted_address":"2"}]}',
      "1 Main St",
      true,
    ],
    [
      "the first element that has one",
      '{"results":[{"place_id":"p"},{"formatted_address":"2 Side St"}]}',
      "2 Side St",
      true,
    ],
    ["empty results", '{"results":[],"status":"ZERO_RESULTS"}', null, false],
    ["no results", '{"status":"REQUEST_DENIED"}', null, false],
  ])("Google: %s", async (_case, body, address, success) => {
    const response = await serviceWith({
      configured: true,
      ...answering({ body }),
    }).service.getGoogleLocation();
    expect([response.success, response.data]).toEqual([success, address]);
    if (!success) expect(response.errorType).toBe("unknown");
  });

  // Unlike the Google lookup, a missing address is still a success here, with null data, so
  // callers must check the data as well as the success flag.
  it.each([
    ['{"data":{"formatted_address":"5 Quay"}}', "5 Quay"],
    ['{"data":{}}', null],
    ['{"status":200}', null],
  ])("map service %s succeeds with %j", async (body, address) => {
    const response = await serviceWith({
      configured: true,
      ...answering({ body }),
    }).service.getOrvaneLocation();
    expect([response.success, response.data]).toEqual([true, address]);
  });
});

describe("errors while building a request", () => {
  // Only the first store's getString is replaced; the second store and the transport work
  // normally, so any failure below comes from reading a preference.
  const broken = createMemoryKeyValueStore();
  broken.getString = () => {
    throw new Error("store closed");
  };
  const service = new AuthService(
    new ApiClient({ adapter: fakeTransport(() => ({ body: "{}" })).adapter }),
    broken,
    createMemoryKeyValueStore(),
    { config: new AppConfigStore(), session: new LoginUserDataHolder() },
  );

  it("become unknown failures in guarded operations", async () => {
    expect(await service.loginUser("a", "", "p")).toMatchObject({
      errorType: "unknown",
      message: "Error: store closed",
    });
    expect((await service.loginViaAccessToken()).message).toBe("Error: store closed");
  });

  it("reach the caller of the unguarded ones", async () => {
    // This call succeeds despite the broken store, while the two below reject, so their callers
    // need their own error handling.
    await expect(service.checkEmailRegistered("a", null)).resolves.toMatchObject({ success: true });
    await expect(service.getFavLocations()).rejects.toThrow("store closed");
    await expect(service.getGoogleLocation()).rejects.toThrow("store closed");
  });
});
