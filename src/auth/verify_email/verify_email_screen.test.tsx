/*
 * Renders the verification screen in the test app, over a plain label screen, and checks what it
 * shows when opened from login and from the profile. `openScreen` builds a real `VerifyEmailCubit`
 * over a backend that accepts every request and deps that do nothing, then returns it so a test
 * can drive a change of address directly. Translations are installed before each test and removed
 * after the app is unmounted.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthInitial, type AuthState } from "../blocs/auth_state.ts";
import type { VerifyMailBackend } from "./verify_email_cubit.ts";
import { VerifyEmailCubit } from "./verify_email_cubit.ts";
import { VerifyEmailScreen } from "./verify_email_screen.tsx";

/**
 * Stays in `AuthInitial` and has none of the login members; the cast in `openScreen` suffices
 * because these tests neither continue the login nor go back.
 */
class QuietAuth extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
  }
}

let removeTranslations: () => void;

async function openScreen(isFromEditProfile: boolean) {
  const auth = new QuietAuth() as unknown as AuthCubit;
  // Meets both success conditions of the cubit, the reply's own flag and the body's status 200, so
  // a change of address is taken over into the state.
  const ok = async () => ApiResponse.succeeded<JsonObject>({ status: 200, message: "ok" });
  const cubit = new VerifyEmailCubit({ resendVerificationEmail: ok, changeVerificationEmail: ok }, auth, {
    showSnackBar: () => {},
    showToast: () => {},
    updateCustomerEmail: () => {},
    setPreference: async () => {},
  });
  renderApp(LabelScreen, { label: "below" });
  await screen.findByText("below");
  await act(async () => {
    // The empty backend is not called, since the screen prefers the given cubit. The push is not
    // awaited; the lookup of the screen's test id below waits for it instead.
    void appNavigator.push(VerifyEmailScreen, {
      email: "ana@shop.example",
      isFromEditProfile,
      backend: {} as VerifyMailBackend,
      authCubit: auth,
      cubit,
    });
  });
  await screen.findByTestId("verify-email-screen");
  await settle();
  return cubit;
}

beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

describe("VerifyEmailScreen", () => {
  it("without a translation shows the built sentence with the current address", async () => {
    const cubit = await openScreen(false);
    expect(screen.getByTestId("verify-email-message").textContent).toBe(
      "We've sent a confirmation link to your email ana@shop.example. Please check your inbox and click the link to verify your account.",
    );
    expect(screen.getByTestId("verify-email-change")).toBeTruthy();
    // Calls the cubit directly, without the sheet; `act` lets React render the emitted states
    // before the text is read again.
    await act(() => cubit.validateAndChangeEmail("new@shop.example", "ana@shop.example"));
    expect(screen.getByTestId("verify-email-message").textContent).toContain("new@shop.example.");
  });

  it("opened from the profile offers no change of address", async () => {
    await openScreen(true);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw; finding
    // the resend button next shows that the row itself was rendered.
    expect(screen.queryByTestId("verify-email-change")).toBeNull();
    expect(screen.getByTestId("verify-email-resend")).toBeTruthy();
  });
});
