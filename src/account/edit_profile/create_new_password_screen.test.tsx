/*
 * Renders the new-password screen inside the test app to check its translated texts, where a
 * failed check appears, and how far an accepted reset goes back. Each test starts on a login
 * screen and pushes onto it, so there is a route left to land on. Translations are installed
 * before each test and removed after it, once the app is unmounted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { CreateNewPasswordScreen, leaveResetRoad } from "./create_new_password_screen.tsx";

/**
 * Holds the remover of whichever translations are installed now; a test that swaps them must
 * reassign it so that afterEach removes the right ones.
 */
let removeTranslations: () => void;

beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

describe("CreateNewPasswordScreen", () => {
  it.each([
    [
      "English",
      {
        "Create New Password": "Create New Password",
        "Please enter a new password": "Please enter a new password",
      },
      "Create New Password",
      "Please enter a new password",
    ],
    [
      "Spanish",
      {
        "Create New Password": "Crear nueva contraseña",
        "Please enter a new password": "Introduce una nueva contraseña",
      },
      "Crear nueva contraseña",
      "Introduce una nueva contraseña",
    ],
  ])(
    "shows its texts in %s and the first failed check under its field",
    async (_language, texts, title, error) => {
      // The default texts from beforeEach come out first, so the row's own texts are the ones in
      // force when the screen renders.
      removeTranslations();
      removeTranslations = installFallbackTranslations(texts);
      renderApp(LabelScreen, { label: "login" });
      await screen.findByText("login");
      const resetUserPassword = vi.fn(async () => ({ status: 200 }));
      await act(async () => {
        // The push is not awaited, since its promise stands for the pushed screen's result and the
        // test needs the screen still open.
        void appNavigator.push(CreateNewPasswordScreen, {
          secretToken: "secret-1",
          deps: { resetUserPassword, showSnackBar: () => {}, leaveResetRoad: () => {}, log: () => {} },
        });
      });
      await screen.findByTestId("create-new-password");
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      // Both fields are empty, yet the checks stop at the first failure: the new-password error
      // shows, the confirmation has none, and no request is sent.
      fireEvent.click(screen.getByTestId("new-password-save"));
      expect((await screen.findByTestId("new-password-error")).textContent).toBe(error);
      expect(screen.queryByTestId("confirm-password-error")).toBeNull();
      expect(resetUserPassword).not.toHaveBeenCalled();
    },
  );

  it("an accepted reset leaves this screen, the code screen and the forgot-password screen at once", async () => {
    renderApp(LabelScreen, { label: "login" });
    await screen.findByText("login");
    await act(async () => {
      for (const label of ["forgot password", "code", "new password"])
        void appNavigator.push(LabelScreen, { label });
    });
    await settle();
    act(() => leaveResetRoad(appNavigator));
    await settle();
    // Four routes were open, login and three above it; popping three leaves one.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
