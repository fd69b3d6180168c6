/*
 * Drives WhatsApp login and phone-verification results through the auth cubit against scripted
 * backend replies, then checks the emitted states, snack bars, request bodies and stored values.
 * `setup` puts the real road functions into the `whatsapp` slot, so a result passes from the
 * cubit's `whatsapp` member into the road and on to the fake backend. The road remembers handled
 * session ids at module level, so they are cleared before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ScriptedReply } from "../../api/test_support/fake_transport.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import {
  authHarness,
  baseConfiguration,
  baseCustomer,
  loginReply,
  names,
} from "./auth_cubit_test_support.ts";
import { AuthFailure, AuthInitial, AuthSignupRequired } from "./auth_state.ts";
import * as road from "./whatsapp_road.ts";

const VERIFY = "/v1/whatsapp/vendor/verifyPhone";
/**
 * The stored ids come back in the verification request: 501 as `vendor_id` and 601 as `user_id`.
 */
const SESSION = { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "session-token", VENDOR_ID: 501, LOGGED_IN_USER_ID: 601 };
/**
 * Shared by the login and verification cases, always with the same `sessionId`. Without the reset
 * before each case, a second verification case would be ignored as already handled.
 */
const RESULT = { sessionId: "wa-session", phoneNumber: "+1 5035550199", code: "+1", name: "Kit" };

function reply(body: JsonObject): ScriptedReply {
  return { body: JSON.stringify(body) };
}

/**
 * Builds a signed-in harness with the road installed. Entries in `config` are spread last, so `{
 * signup_field: 1 }` replaces the base configuration's value.
 */
function setup(config: JsonObject = {}) {
  const h = authHarness({
    preferences: SESSION,
    slots: {
      whatsapp: {
        performWhatsappLogin: road.performWhatsappLogin,
        autoSignupWhatsAppUser: road.autoSignupWhatsAppUser,
        performWhatsappPhoneVerification: road.performWhatsappPhoneVerification,
      },
    },
  });
  h.config.replaceFromJson({ status: 200, message: "ok", data: { ...baseConfiguration, ...config } });
  // Parsed bodies of the requests to exactly this path, in the order they were sent, so index 0 is
  // the first one.
  const bodies = (path: string) =>
    h.backend.requests
      .filter((request) => new URL(request.url).pathname === path)
      .map((request) => JSON.parse(String(request.body)) as JsonObject);
  return { ...h, bodies };
}

beforeEach(() => road.forgetHandledSessions());

describe("WhatsApp phone verification results", () => {
  // Each row gives the scripted answer, the state names expected in order, the snack bars, and
  // whether the customer is logged out. In the failed exchange no `WhatsAppFailure` appears: the
  // service reports the failure as an unsuccessful response instead of throwing, so the fallback
  // text is shown.
  it.each<[string, ScriptedReply, string[], { key: string; isError: boolean }[], boolean]>([
    [
      "verified (200)",
      reply({ status: 200, message: "ok" }),
      ["AuthLoading", "AuthAuthenticated", "AuthInitial"],
      [],
      false,
    ],
    [
      "refused (101)",
      reply({ status: 101, message: "This phone number belongs to another account" }),
      ["AuthLoading", "AuthFailure", "AuthInitial"],
      [{ key: "This phone number belongs to another account", isError: true }],
      true,
    ],
    [
      "another status",
      reply({ status: 400, message: "The phone number could not be verified" }),
      ["AuthLoading", "AuthInitial"],
      [{ key: "The phone number could not be verified", isError: true }],
      false,
    ],
    [
      "a failed exchange",
      { failWith: "ECONNREFUSED" },
      ["AuthLoading", "AuthInitial"],
      [{ key: "Phone verification failed", isError: true }],
      false,
    ],
  ])("%s", async (_case, answer, states, snackBars, loggedOut) => {
    const h = setup();
    h.backend.routes[VERIFY] = answer;
    await h.cubit.whatsapp.performWhatsappPhoneVerificationNow({
      ...RESULT,
      isFromEditProfile: false,
      updatedPhone: "",
    });
    expect(names(h.states)).toEqual(states);
    expect(h.snackBars).toEqual(snackBars);
    expect(h.bodies(VERIFY)[0]).toMatchObject({ vendor_id: 501, user_id: 601, whatsapp_token: "wa-session" });
    // With `isFromEditProfile` false the field is left out of the body altogether, not sent empty.
    expect(h.bodies(VERIFY)[0]).not.toHaveProperty("updated_phone");
    expect(h.calls.includes("logoutVantle")).toBe(loggedOut);
    if (loggedOut) expect(h.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
  });

  it("sends the new number of a profile change", async () => {
    const h = setup();
    // Status 400 ends in the plain snack-bar branch, so neither a token login nor a logout follows
    // the request under test.
    h.backend.routes[VERIFY] = reply({ status: 400 });
    await h.cubit.whatsapp.performWhatsappPhoneVerificationNow({
      ...RESULT,
      isFromEditProfile: true,
      updatedPhone: "+44 7700900123",
    });
    expect(h.bodies(VERIFY)[0]).toMatchObject({ updated_phone: "+44 7700900123" });
  });

  it("acts on a result once per process, whichever holders hear it and however often", async () => {
    const h = setup();
    const splash = h.another();
    h.backend.routes[VERIFY] = reply({ status: 400 });
    h.publishVerification(RESULT);
    // Publishing does not wait for the handling, so the case waits for `AuthInitial`, the last
    // state of a handled result. The two later deliveries, one of them to another holder, must
    // then stop before any request, which leaves one body.
    await h.until(AuthInitial);
    h.publishVerification(RESULT);
    await splash.whatsapp.performWhatsappPhoneVerificationNow(RESULT);
    expect(h.bodies(VERIFY)).toHaveLength(1);
  });

  it("the holder whose screen started the verification alone acts on its result", async () => {
    const h = setup({ mirel_chat_token: "chat-key" });
    const verifying = h.another();
    const heard: string[] = [];
    // Records the second holder's states separately, because `h.states` belongs to the first
    // holder and has to stay empty.
    verifying.subscribe((state) => heard.push(state.constructor.name));
    await verifying.startPhoneVerification(false, "+1 5035550103");
    expect(h.calls).toContain("showWhatsAppPhoneVerification:chat-key:false:+1 5035550103");
    h.backend.routes[VERIFY] = reply({ status: 400 });
    h.publishVerification(RESULT);
    // The result is handled after `publishVerification` returns, so the states are polled for
    // rather than read at once.
    await expect.poll(() => heard).toEqual(["AuthLoading", "AuthInitial"]);
    expect(h.states).toEqual([]);
  });

  it("ignores a result without a session id and needs a chat token to start", async () => {
    const h = setup({ mirel_chat_token: null });
    // Without a `sessionId` the road returns before `AuthLoading`, so there is no state and no
    // request.
    await h.cubit.whatsapp.performWhatsappPhoneVerificationNow({ phoneNumber: "+1 5035550103" });
    // With no chat token found, the start stops at the snack bar and the SDK is not called.
    await h.cubit.startPhoneVerification(false, "+1 5035550103");
    expect(h.states).toEqual([]);
    expect(h.backend.paths()).not.toContain(VERIFY);
    expect(h.snackBars).toEqual([{ key: "vantle_is_not_enabled", isError: true }]);
    expect(h.calls.filter((call) => call.startsWith("showWhatsApp"))).toEqual([]);
  });
});

describe("WhatsApp login results", () => {
  it("signs in a known number and marks the WhatsApp sign-in", async () => {
    const h = setup();
    h.backend.routes["/v1/whatsapp/vendor/login"] = loginReply(baseCustomer);
    await h.cubit.whatsapp.handleWhatsappCallback(RESULT);
    expect(h.bodies("/v1/whatsapp/vendor/login")[0]).toMatchObject({
      phone_no: "+1 5035550199",
      whatsapp_token: "wa-session",
    });
    expect(h.preferences.getInt("isWhatsappLogin")).toBe(1);
    expect(names(h.states).at(-1)).toBe("AuthAuthenticated");
  });

  it("registers a new number at once when the marketplace asks only for a phone, without reCAPTCHA when unkeyed", async () => {
    const h = setup({ signup_field: 1 });
    // Status 405 means the number has no account; together with `signup_field` 1 it leads straight
    // to the register request, with no sign-up screen between.
    h.backend.routes["/v1/whatsapp/vendor/login"] = reply({ status: 405, message: "No account", data: {} });
    h.backend.routes["/v1/whatsapp/vendor/register"] = loginReply(baseCustomer);
    await h.cubit.whatsapp.handleWhatsappCallback(RESULT);
    const registration = h.bodies("/v1/whatsapp/vendor/register")[0];
    expect(registration).toMatchObject({
      first_name: "Kit",
      phone_no: "+1 5035550199",
      whatsapp_token: "wa-session",
    });
    // No site key is configured here, so no reCAPTCHA token is fetched and the field is absent
    // from the body.
    expect(registration).not.toHaveProperty("recaptcha_token");
    expect(names(h.states).at(-1)).toBe("AuthAuthenticated");
  });

  it("opens the prefilled signup screen for a new number otherwise", async () => {
    const h = setup({ signup_field: 0 });
    h.backend.routes["/v1/whatsapp/vendor/login"] = reply({ status: 405, message: "No account", data: {} });
    await h.cubit.whatsapp.handleWhatsappCallback(RESULT);
    // The whole list is compared: the login road emits no `AuthLoading`, so the sign-up request is
    // the only state. The email is empty because the road passes none on.
    expect(h.states).toEqual([
      new AuthSignupRequired({
        code: "+1",
        email: "",
        phoneNumber: "+1 5035550199",
        userName: "Kit",
        whatsAppToken: "wa-session",
      }),
    ]);
  });

  // In the first row the missing field throws before the request, so its reply is not used and the
  // error text becomes the failure message. In the second, 401 is neither a sign-in nor 405, so
  // the backend's message is reported.
  it.each<[string, JsonObject, ScriptedReply, AuthFailure]>([
    [
      "a result without a session id",
      { phoneNumber: "+1 5035550199" },
      reply({}),
      new AuthFailure("The WhatsApp result has no sessionId", null),
    ],
    [
      "a refused token",
      RESULT,
      reply({ status: 401, message: "Not verified", data: {} }),
      new AuthFailure("Not verified", null),
    ],
  ])("reports %s as a failure", async (_case, result, answer, failure) => {
    const h = setup();
    h.backend.routes["/v1/whatsapp/vendor/login"] = answer;
    await h.cubit.whatsapp.handleWhatsappCallback(result);
    expect(h.states).toEqual([failure]);
  });

  it("queues a result that arrives while the start-up runs; the guest road takes it", async () => {
    const h = setup();
    // Set by hand to stand for a running start-up. The result is then only stored in the flags;
    // the case stops there and does not run the guest road.
    h.cubit.flags.isStartupRunning = true;
    await h.cubit.whatsapp.handleWhatsappCallback(RESULT);
    expect(h.cubit.flags.pendingWhatsappLogin).toEqual(RESULT);
    expect(h.backend.paths()).toEqual([]);
    expect(h.states).toEqual([]);
  });
});
