/*
 * Drives the profile editor through a real navigator, from the push that opens it to the result
 * that push settles with. The editor is mounted over a plain screen with a holder built on fakes,
 * and the screen itself starts that holder. Tests then mix direct calls on the holder with clicks
 * on the rendered buttons, and read the outcome from the page, the push's promise or the fakes'
 * records.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { EditProfile } from "./edit_profile.tsx";
import { ARGS, editProfileSetup } from "./edit_profile_test_support.ts";

let removeTranslations: () => void;

/** Pushes the editor over a plain screen; gives its holder and the push's result. */
async function openEditor(setup = editProfileSetup({ started: false })) {
  renderApp(LabelScreen, { label: "below" });
  await screen.findByText("below");
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the push settles when the editor leaves the stack, so waiting here would
    // hang the test.
    result = appNavigator.push(EditProfile, { ...ARGS, controller: setup.controller });
  });
  await screen.findByTestId("edit-profile");
  await settle();
  // The promise travels inside an object; returned bare, it would make this async function wait
  // for the editor to close.
  return { ...setup, result };
}

beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // Unmounted before the translations go, so the mounted screen never renders without them.
  await unmountApp();
  removeTranslations();
});

describe("EditProfile screen", () => {
  it("opens filled, with the placeholder for an empty photo, and a save ends the push with success", async () => {
    const { controller, result } = await openEditor();
    expect(screen.getByTestId("edit-profile-placeholder")).toBeTruthy();
    expect(screen.queryByTestId("profile-template-card")).toBeNull();
    act(() => controller.setField("name", "Anna Maria Lee"));
    fireEvent.click(screen.getByTestId("edit-profile-save"));
    expect(await result).toBe("success");
    expect(await screen.findByText("below")).toBeTruthy();
  });

  it("shows the first failed check under its field", async () => {
    const { controller } = await openEditor();
    act(() => controller.setField("email", "a@b.c"));
    await act(() => controller.save());
    expect(screen.getByTestId("edit-profile-email-error").textContent).toBe("Email Field Invalid");
    expect(screen.queryByTestId("edit-profile-phone-error")).toBeNull();
  });

  it("a social-login account's deletion sheet asks no password; confirming deletes at once", async () => {
    const setup = editProfileSetup({ started: false });
    // Stored before the editor opens, because the unstarted holder is started by the screen.
    await setup.prefs.setInt("is_social_login", 1);
    await openEditor(setup);
    fireEvent.click(screen.getByTestId("edit-profile-delete"));
    await screen.findByTestId("delete-account-sheet");
    expect(screen.queryByTestId("delete-account-password")).toBeNull();
    fireEvent.click(screen.getByTestId("delete-account-confirm"));
    await settle();
    expect(setup.deps.api.deleteUser).toHaveBeenCalledWith(
      expect.objectContaining({ isSocialLogin: 1, password: "" }),
    );
    expect(setup.calls).toEqual(["clear", "restart"]);
  });
});
