/*
 * Renders the sign-up screen and checks which fields it shows for a given configuration, how the
 * e-mail error comes and goes, and how the terms setting changes the Continue button. Each case
 * opens the screen through the app's navigator over a real `SignupCubit` with stubbed deps, so the
 * cubit's own rules decide what is drawn. The configuration reaches the screen by two routes, the
 * global `appConfigStore` and the cubit's `config()`, and the opener fills both from one object.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthInitial, type AuthState } from "../blocs/auth_state.ts";
import type { SignupBackend } from "./signup_cubit.ts";
import { type SignupArguments, SignupCubit } from "./signup_cubit.ts";
import { SignupScreen } from "./signup_screen.tsx";

/**
 * Holds an `AuthInitial` and starts no flow of its own; the screen's auth listener only needs
 * something to subscribe to.
 */
class QuietAuth extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
  }
}

let removeTranslations: () => void;

async function openSignup(config: JsonObject, args: SignupArguments = {}) {
  // The referral field reads this store and not the cubit's deps, so it must be filled before the
  // screen renders.
  appConfigStore.set(FetchAppConfig.fromJson({ status: 200, data: config }));
  const auth = new QuietAuth() as unknown as AuthCubit;
  const terms = {
    fetchTermsConditions: async () => ApiResponse.succeeded<JsonObject>({ status: 200, data: {} }),
  };
  // Because a cubit is given, the screen builds none itself, and `backend` below can be an empty
  // object.
  const cubit = new SignupCubit(terms, auth, {
    config: () => AppConfigData.fromJson(config),
    showSnackBar: () => {},
    logEvent: () => {},
    blockedPhoneCodes: () => [],
    signupToken: async () => "",
    isoCodeFromPhoneCode: () => "US",
  });
  renderApp(LabelScreen, { label: "below" });
  await screen.findByText("below");
  await act(async () => {
    void appNavigator.push(SignupScreen, {
      backend: {} as SignupBackend,
      authCubit: auth,
      cubit,
      ...args,
    });
  });
  await screen.findByTestId("signup-screen");
  await settle();
  // The screen starts `initialize` from a zero-delay timer, so a real wait inside `act` lets it
  // run and render before the assertions.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return cubit;
}

beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The app goes first, so no mounted component renders after its translations are removed.
  await unmountApp();
  removeTranslations();
});

describe("SignupScreen", () => {
  it.each<[string, JsonObject, SignupArguments, { referral: boolean; password: boolean }]>([
    [
      "a plain signup without the referral switch",
      { signup_field: 2 },
      {},
      { referral: false, password: true },
    ],
    ["the referral switch on", { referral_code_for_signup: 1 }, {}, { referral: true, password: true }],
    [
      "a Google sign-in",
      {},
      { googleToken: "g", email: "ana@shop.example" },
      { referral: false, password: false },
    ],
  ])("with %s shows the right fields", async (_name, config, args, shown) => {
    await openSignup(config, args);
    expect(screen.queryByTestId("signup-referral") !== null).toBe(shown.referral);
    expect(screen.queryByTestId("signup-password") !== null).toBe(shown.password);
  });

  it("shows the fixed e-mail error key whatever the reason, and typing removes it", async () => {
    const cubit = await openSignup({ signup_field: 0 });
    // Nothing has been typed, so the press itself runs the check that sets the error.
    fireEvent.click(screen.getByTestId("signup-continue"));
    expect((await screen.findByTestId("signup-email-error")).textContent).toBe("Email Field Invalid");
    // Drives the cubit directly instead of the input; `act` flushes the render, so the next query
    // can be synchronous.
    act(() => cubit.onEmailChanged("a"));
    expect(screen.queryByTestId("signup-email-error")).toBeNull();
  });

  it("with the terms off has no terms row and a theme-coloured button", async () => {
    await openSignup({ is_tnc_active: 0 });
    expect(screen.queryByTestId("signup-terms")).toBeNull();
    expect(screen.getByTestId("signup-continue").getAttribute("color")).toBe("primary");
  });

  it("with the terms on starts grey with the terms row", async () => {
    await openSignup({ is_tnc_active: 1 });
    expect(screen.getByTestId("signup-terms")).toBeTruthy();
    expect(screen.getByTestId("signup-continue").getAttribute("color")).toBe("medium");
  });
});
