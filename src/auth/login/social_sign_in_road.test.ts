/*
 * Runs the social sign-in handlers against fake providers and a mocked backend, and checks where
 * each outcome leads: into the app, to signup, or to a message. `setup` builds a fresh road for a
 * test and returns recording arrays for messages, events, loading changes and WhatsApp calls. A
 * test arranges the provider's answer, awaits one handler and then reads those records. The order
 * within the arrays matters, as they are compared whole.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiErrorType } from "../../api/auth/api_error_type.ts";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import { FakeSignInProviders } from "../../platform/sign_in_providers.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { LoginState } from "./login_state.ts";
import { createSocialSignIn, type SocialSignInBackend } from "./social_sign_in_road.ts";

/**
 * The accepted login, shared by both backend mocks; tests compare its `data` with what reaches
 * navigation.
 */
const SIGNED_IN = ApiResponse.succeeded(
  LoginUserData.fromMap({ status: 200, data: { vendor_details: { vendor_id: 1 } } }),
);
/**
 * The account id and the ID token differ on purpose, so a handler that sent the wrong one would
 * fail the comparison.
 */
const ACCOUNT = { email: "ann@example.com", displayName: "Ann Lee", id: "g-1", idToken: "id.token.sig" };

/**
 * Both options may be left out: the configuration is then null and each stored text undefined.
 */
function setup(options: { config?: JsonObject; secondStore?: Record<string, string> } = {}) {
  const providers = new FakeSignInProviders();
  // `satisfies` checks the mocks against the backend's type but keeps them as mocks, so tests can
  // still call `mockResolvedValue` on them.
  const backend = {
    checkEmailRegistered: vi.fn(async () => ApiResponse.succeeded<JsonObject>({ status: 200 })),
    loginGoogleUser: vi.fn(async () => SIGNED_IN),
    loginFacebookUser: vi.fn(async () => SIGNED_IN),
  } satisfies SocialSignInBackend;
  const snacks: string[] = [];
  const events: string[] = [];
  const opened: string[] = [];
  const whatsappLogin: number[] = [];
  const road = createSocialSignIn({
    providers,
    backend,
    login: {
      config: () => (options.config ? AppConfigData.fromJson(options.config) : null),
      secondStoreText: (key) => options.secondStore?.[key],
      showSnackBar: (message) => void snacks.push(message),
      // Only the event's name is kept, which lets tests compare plain strings.
      logEvent: (event) => void events.push(event.eventName),
    },
    setWhatsappLogin: async (value) => void whatsappLogin.push(value),
    showWhatsAppLogin: async (token) => void opened.push(token),
    log: () => {},
  });
  // Just the two exits a sign-in can take: `manageNavigation` for a customer who is signed in,
  // `navigateToSignUp` for one the backend does not know.
  const auth = { decision: { manageNavigation: vi.fn(async () => {}) }, navigateToSignUp: vi.fn() };
  const loading: boolean[] = [];
  // The country code is "+44" and not the state's default "+1", so the signup assertions prove
  // that it was read from the host's state.
  const host = {
    authCubit: auth as unknown as AuthCubit,
    state: LoginState.initial().update({ countryCode: "+44" }),
    // Records each change, so a test sees both that the loading began and that it ended.
    setLoading: (value: boolean) => void loading.push(value),
  };
  return { road, providers, backend, auth, host, snacks, events, opened, whatsappLogin, loading };
}

describe("Google sign-in", () => {
  it("signs a known customer in with the ID token, never the account id", async () => {
    const s = setup();
    s.providers.googleAccount = ACCOUNT;
    await s.road.handleGoogleLogin(s.host);
    // The sign-out comes before the sign-in, and the comparison of the whole list fixes that
    // order.
    expect(s.providers.calls).toEqual(["google.signOut", "google.signIn"]);
    // The phone is passed as an empty text, since a Google account is looked up by e-mail alone.
    expect(s.backend.checkEmailRegistered).toHaveBeenCalledWith("ann@example.com", "");
    expect(s.backend.loginGoogleUser).toHaveBeenCalledWith("ann@example.com", "id.token.sig");
    expect(s.auth.decision.manageNavigation).toHaveBeenCalledWith(SIGNED_IN.data, { fromLogin: true });
    expect(s.loading).toEqual([true, false]);
  });

  it("sends an unknown customer to signup with the same token and the Google name", async () => {
    const s = setup();
    s.providers.googleAccount = ACCOUNT;
    // The request itself succeeds here; it is the status 400 in the body that says the customer is
    // unknown. The next test has the request fail, and that must not be read as an unknown
    // customer.
    s.backend.checkEmailRegistered.mockResolvedValue(ApiResponse.succeeded<JsonObject>({ status: 400 }));
    await s.road.handleGoogleLogin(s.host);
    expect(s.auth.navigateToSignUp).toHaveBeenCalledWith("+44", "ann@example.com", "", {
      googleToken: "id.token.sig",
      userName: "Ann Lee",
    });
    expect(s.backend.loginGoogleUser).not.toHaveBeenCalled();
  });

  it("asks to try again when the existence check could not reach the backend, rather than signup", async () => {
    const s = setup();
    s.providers.googleAccount = ACCOUNT;
    s.backend.checkEmailRegistered.mockResolvedValue(ApiResponse.failed(ApiErrorType.network, "offline"));
    await s.road.handleGoogleLogin(s.host);
    // The text is the bare key "try_again", as the road hands it to the message function.
    expect(s.snacks).toEqual(["try_again"]);
    expect(s.auth.navigateToSignUp).not.toHaveBeenCalled();
  });

  // Each row gives a name, a change to the fresh setup and the one message expected. The first row
  // changes nothing, so the fake keeps its starting state with no account, which stands for a
  // chooser that was closed.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ["a closed chooser", () => {}, "Google sign-in was cancelled."],
    [
      "a failed sign-in",
      (s) => {
        s.providers.googleError = new Error("popup blocked");
      },
      "Google sign-in was cancelled.",
    ],
    [
      "an account without an ID token",
      (s) => {
        // A null token ends like a cancelled sign-in, with no attempt to use the account id in its
        // place.
        s.providers.googleAccount = { ...ACCOUNT, idToken: null };
      },
      "Google sign-in was cancelled.",
    ],
    [
      "an account without e-mail",
      (s) => {
        s.providers.googleAccount = { ...ACCOUNT, email: null };
      },
      "Email not found in Google account.",
    ],
    [
      "a refused backend login",
      (s) => {
        s.providers.googleAccount = ACCOUNT;
        // The response counts as succeeded while its status is 401, so the handler has to look at
        // the status as well as at the success of the call.
        s.backend.loginGoogleUser.mockResolvedValue(
          ApiResponse.succeeded(LoginUserData.fromMap({ status: 401 })),
        );
      },
      "Login Failed",
    ],
    [
      "an unexpected error",
      (s) => {
        s.providers.googleAccount = ACCOUNT;
        // The rejection must be caught inside the handler: the await below would otherwise throw
        // before the message and the loading are checked.
        s.backend.checkEmailRegistered.mockRejectedValue(new Error("boom"));
      },
      "Something went wrong during Google login.",
    ],
  ])("%s shows its message and ends the loading", async (_case, arrange, message) => {
    const s = setup();
    arrange(s);
    await s.road.handleGoogleLogin(s.host);
    expect(s.snacks).toEqual([message]);
    // Exactly one start and one end, on each of these paths, so the busy layer is not left on the
    // screen after a failure.
    expect(s.loading).toEqual([true, false]);
    expect(s.auth.decision.manageNavigation).not.toHaveBeenCalled();
  });
});

describe("Facebook sign-in", () => {
  // Arranges a login that Facebook accepted. The user data is given separately because the handler
  // can hold a valid token and still lack an e-mail.
  const loggedIn = (
    s: ReturnType<typeof setup>,
    user: JsonObject = { email: "ann@example.com", id: "fb-1" },
  ) => {
    s.providers.facebookResult = { status: "success", message: null, accessToken: "fb.access.token" };
    s.providers.facebookUser = user;
  };

  it("signs in with the access token, and sends a customer the backend does not know (405) to signup", async () => {
    const s = setup();
    loggedIn(s);
    await s.road.handleFacebookLogin(s.host);
    expect(s.backend.loginFacebookUser).toHaveBeenCalledWith("ann@example.com", "fb.access.token");
    expect(s.auth.decision.manageNavigation).toHaveBeenCalled();
    // The same setup is used for a second run, now with status 405 in a successful response. It
    // leads to signup, and the access token goes along as `facebookSocialId`.
    s.backend.loginFacebookUser.mockResolvedValue(
      ApiResponse.succeeded(LoginUserData.fromMap({ status: 405 })),
    );
    await s.road.handleFacebookLogin(s.host);
    expect(s.auth.navigateToSignUp).toHaveBeenCalledWith("+44", "ann@example.com", "", {
      facebookSocialId: "fb.access.token",
    });
  });

  // The last two columns are the messages and the logged events. A cancelled login and a refused
  // backend login give both, a user without e-mail gives a message only, and empty user data gives
  // neither; the loading ends in all four.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string[], string[]]>([
    [
      "a cancelled login",
      (s) => {
        // The provider's own message is what the customer sees, so the expected text repeats it.
        s.providers.facebookResult = {
          status: "cancelled",
          message: "User cancelled login",
          accessToken: null,
        };
      },
      ["User cancelled login"],
      ["sign_in_failure"],
    ],
    ["a user without e-mail", (s) => loggedIn(s, { id: "fb-1" }), ["Facebook Login failed"], []],
    ["no user data", (s) => loggedIn(s, {}), [], []],
    [
      "a refused backend login",
      (s) => {
        loggedIn(s);
        // A failed response shows the message it carries, here "Server error", instead of a fixed
        // text.
        s.backend.loginFacebookUser.mockResolvedValue(
          ApiResponse.failed(ApiErrorType.server, "Server error"),
        );
      },
      ["Server error"],
      ["sign_in_failure"],
    ],
  ])("%s", async (_case, arrange, snacks, events) => {
    const s = setup();
    arrange(s);
    await s.road.handleFacebookLogin(s.host);
    expect(s.snacks).toEqual(snacks);
    expect(s.events).toEqual(events);
    expect(s.loading).toEqual([true, false]);
  });
});

describe("Apple and WhatsApp", () => {
  it("Apple fails on this platform with its own text", async () => {
    const s = setup();
    await s.road.handleAppleLogin(s.host);
    expect(s.snacks).toEqual(["Sign in with Apple is not available on this device"]);
    // Only the end of loading is recorded: this path reports its failure without having started
    // the loading.
    expect(s.loading).toEqual([false]);
  });

  // Each row supplies the token from one source or from neither. The first has no stored text and
  // the second no configuration, so either source is enough by itself.
  it.each([
    ["the configuration's chat token", { config: { mirel_chat_token: "cfg-key" } }, ["cfg-key"]],
    ["the stored chat token", { secondStore: { mirelChatToken: "stored-key" } }, ["stored-key"]],
    ["no chat token", {}, []],
  ])("WhatsApp starts the SDK's one-tap login with %s", async (_case, options, opened) => {
    const s = setup(options);
    await s.road.handleNotpLogin(s.host);
    // The value 0 is stored in every row, with or without a token, whereas the login opens only
    // when there is one.
    expect(s.whatsappLogin).toEqual([0]);
    expect(s.opened).toEqual(opened);
    // This sign-in leaves the host's loading alone, unlike the Google and Facebook ones.
    expect(s.loading).toEqual([]);
  });
});
