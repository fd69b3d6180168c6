/*
 * Mounts a small screen that uses the listener hook inside the Ionic test app and feeds it states
 * by hand. The effects are read where they surface: a filled navigation slot, a spied snack bar,
 * or the value a pushed route resolves with. Each test lets the screen settle before sending,
 * because the hook subscribes in an effect and acts only while its route is active. The app is
 * unmounted after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreUtils } from "../../core/core_utils.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import type { AuthRoute } from "../../models/app_enums.ts";
import { authSlots } from "../auth_slots.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthFailure, AuthInitial, type AuthState, ForgotPassword, PopScreen } from "../blocs/auth_state.ts";
import { useAuthBlocListener } from "./auth_bloc_listener.ts";

/** A holder that emits what the test gives it and counts its resets. */
class ScriptedAuth extends Cubit<AuthState> {
  resets = 0;
  constructor() {
    super(new AuthInitial());
  }
  send(state: AuthState): void {
    this.emit(state);
  }
  /**
   * The count tells the two paths apart: a state handed to the navigator ends in one reset, a
   * plain pop in none.
   */
  resetState(): void {
    this.resets++;
    this.emit(new AuthInitial());
  }
}

function Listening({ route, cubit, label }: { route: AuthRoute; cubit: AuthCubit; label: string }) {
  useAuthBlocListener(route, cubit);
  return <LabelScreen label={label} />;
}

afterEach(unmountApp);

describe("useAuthBlocListener", () => {
  it("hands states to the navigator only while its screen is on top", async () => {
    const cubit = new ScriptedAuth();
    const opened: string[] = [];
    // Stands in for the real forgot-password screen and records the contact it would open with.
    authSlots.fill({ screens: { forgotPassword: async (request) => void opened.push(request.contact) } });
    renderApp(Listening, { route: "LoginScreen", cubit: cubit as unknown as AuthCubit, label: "login" });
    await screen.findByText("login");
    await settle();

    act(() => cubit.send(new ForgotPassword("a@b.co")));
    await waitFor(() => expect(opened).toEqual(["a@b.co"]));
    expect(cubit.resets).toBe(1);

    // The push is not awaited, since its promise settles only when the cover is popped and the
    // test would hang.
    await act(async () => void appNavigator.push(LabelScreen, { label: "cover" }));
    await screen.findByText("cover");
    await settle();
    act(() => cubit.send(new ForgotPassword("c@d.co")));
    await settle();
    // LoginScreen is active but no longer current, so the second contact is dropped. Only
    // NotpVerificationScreen acts while covered.
    expect(opened).toEqual(["a@b.co"]);
  });

  it("on the login screen shows a failed sign-in's message in red, Unknown error without one, and stays", async () => {
    const snackBar = vi.spyOn(CoreUtils, "showSnackBar").mockImplementation(() => {});
    const cubit = new ScriptedAuth();
    renderApp(Listening, { route: "LoginScreen", cubit: cubit as unknown as AuthCubit, label: "login" });
    await screen.findByText("login");
    await settle();
    act(() => cubit.send(new AuthFailure("WhatsApp refused the sign-in", null)));
    act(() => cubit.send(new AuthFailure(null, null)));
    // A blank message counts as missing because failureMessage trims before it compares.
    act(() => cubit.send(new AuthFailure(" ", null)));
    expect(snackBar.mock.calls).toEqual([
      ["WhatsApp refused the sign-in", true],
      ["Unknown error", true],
      ["Unknown error", true],
    ]);
    await settle();
    expect(screen.getByText("login")).toBeTruthy();
    snackBar.mockRestore();
  });

  it("closes the code screen with the popped result", async () => {
    const cubit = new ScriptedAuth();
    // Gives the pop a screen to return to.
    renderApp(LabelScreen, { label: "below" });
    await screen.findByText("below");
    let result: unknown;
    await act(async () => {
      // The route's promise carries the popped result, so it is captured through then while the
      // test goes on to send the state.
      void appNavigator
        .push(Listening, { route: "VerifyOTPScreen", cubit: cubit as unknown as AuthCubit, label: "code" })
        .then((value) => {
          result = value;
        });
    });
    await screen.findByText("code");
    await settle();
    act(() => cubit.send(new PopScreen("Hide_Password")));
    await waitFor(() => expect(result).toBe("Hide_Password"));
    expect(cubit.resets).toBe(0);
  });
});
