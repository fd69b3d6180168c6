/*
 * Renders the login screen in the Ionic test app with a real `LoginCubit` over a canned backend,
 * and checks what the page shows as the state changes. `openLogin` does the shared setup: it
 * pushes the screen above a plain label page and returns the cubit, so a test can type through the
 * cubit and tap through the DOM. The module variable `config` feeds the cubit's dependencies and
 * has to be filled before `openLogin` runs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthInitial, type AuthState } from "../blocs/auth_state.ts";
import type { LoginBackend } from "./login_cubit.ts";
import { LoginCubit } from "./login_cubit.ts";
import type { LoginDeps } from "./login_deps.ts";
import { LoginScreen } from "./login_screen.tsx";

/**
 * Stands in for the authentication holder with only a quiet device-token call and a fixed "+1"
 * country code, hence the cast to `AuthCubit` below.
 */
class QuietAuth extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
  }
  startup = { getDeviceToken: async () => {} };
  account = { getCountryCode: async () => "+1" };
}

let config: Record<string, unknown> = {};
let removeTranslations: () => void;

function deps(): LoginDeps {
  return {
    // Parsed anew on each call, so the cubit sees the value `config` holds at that moment.
    config: () => AppConfigData.fromJson(config),
    secondStoreText: () => undefined,
    showSnackBar: () => {},
    logEvent: () => {},
  };
}

async function openLogin() {
  const auth = new QuietAuth() as unknown as AuthCubit;
  // The check answers status 200, which takes Continue on to the password step.
  const backend = {
    checkEmailRegistered: async () => ApiResponse.succeeded<JsonObject>({ status: 200 }),
    loginUser: async () => ApiResponse.failed("server", "x"),
  };
  const cubit = new LoginCubit(backend as never, auth, deps());
  // A page beneath is needed so that the login route is not the first one; otherwise the back
  // button would be hidden whatever the configuration says.
  renderApp(LabelScreen, { label: "below" });
  await screen.findByText("below");
  await act(async () => {
    // The given cubit wins over `backend`, so the empty object is never called. The push is not
    // awaited; the page is found by its test id instead.
    void appNavigator.push(LoginScreen, { backend: {} as LoginBackend, authCubit: auth, cubit });
  });
  await screen.findByTestId("login-screen");
  await settle();
  return cubit;
}

beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  config = {};
});
afterEach(async () => {
  // The page goes first, so that nothing mounted still renders while the translations are being
  // removed.
  await unmountApp();
  removeTranslations();
});

describe("LoginScreen", () => {
  it("shows in the first step only the entry, and the picker while the entry is digits", async () => {
    const cubit = await openLogin();
    expect(screen.queryByTestId("login-password")).toBeNull();
    expect(screen.queryByTestId("login-forgot")).toBeNull();
    expect(screen.queryByTestId("login-social")).toBeNull();
    // Digits alone count as a phone number and bring up the picker, whose rule is the marker
    // looked for here. One letter, as in "5035a", takes it away again.
    act(() => cubit.onEmailChanged("5035"));
    expect(document.querySelector(".sign-in-rule")).not.toBeNull();
    act(() => cubit.onEmailChanged("5035a"));
    expect(document.querySelector(".sign-in-rule")).toBeNull();
  });

  it("shows the password step after a positive check", async () => {
    const cubit = await openLogin();
    act(() => cubit.onEmailChanged("a@b.co"));
    fireEvent.click(screen.getByTestId("login-continue"));
    expect(await screen.findByTestId("login-password")).toBeTruthy();
    expect(screen.getByTestId("login-forgot")).toBeTruthy();
  });

  it("shows and hides the password with the icon set's eye, never a text glyph", async () => {
    const cubit = await openLogin();
    act(() => cubit.onEmailChanged("a@b.co"));
    fireEvent.click(screen.getByTestId("login-continue"));
    const field = (await screen.findByTestId("login-password")) as HTMLElement & { type?: string };
    const eye = screen.getByRole("button", { name: "show password" });
    // The drawn icon is the icon set's own markup.
    const icon = () => eye.querySelector(".app-icon path")?.getAttribute("d");
    // The icons are SVG data URLs; this takes out the first path's `d` value, so it can be
    // compared with the path drawn in the page.
    const markup = (dataUrl: string) => /<path d='([^']*)'/.exec(dataUrl)?.[1];
    expect(eye.textContent).toBe("");
    expect(icon()).toBe(markup(eyeOutline));
    expect(field.type).toBe("password");
    fireEvent.click(eye);
    // Comparing with the earlier element shows that the same button changed its label and icon
    // instead of being replaced.
    expect(screen.getByRole("button", { name: "hide password" })).toBe(eye);
    expect(icon()).toBe(markup(eyeOffOutline));
    expect(field.type).toBe("text");
  });

  it.each([
    [{}, true],
    [{ is_customer_login_required: 1 }, false],
  ])("with configuration %o the back button shows: %s", async (json, shown) => {
    // The configuration is needed in two places: this variable serves the cubit's dependencies,
    // and the store set below serves the screen's own `useAppConfig`, which decides on the back
    // button.
    config = json;
    const { appConfigStore } = await import("../../models/app_config/app_config_store.ts");
    const { FetchAppConfig } = await import("../../models/app_config/fetch_app_config.ts");
    appConfigStore.set(FetchAppConfig.fromJson({ status: 200, data: json }));
    await openLogin();
    expect(document.querySelector("[data-testid=login-screen] ion-header") !== null).toBe(shown);
  });

  it("shows the social section once a switch is on", async () => {
    // One switch is enough to open the whole section, and the subtitle is still that of the first
    // step because no entry has been checked.
    config = { is_google_required: 1 };
    await openLogin();
    expect(await screen.findByTestId("login-social")).toBeTruthy();
    expect(screen.getByText("Continue with Google")).toBeTruthy();
    expect(screen.getByText("Sign in or create an account")).toBeTruthy();
  });
});
