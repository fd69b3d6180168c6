/*
 * Exercises the new-password controller without a screen: its ordered checks, its cleaning of
 * typed text and its reset request. Each test gets a fresh controller over mocked deps, and the
 * texts go in through setField as they would from the fields. The request tests then vary the
 * mocked answer and look at the snack bars, the leaving of the reset road and the state left
 * behind.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { CreateNewPasswordController, type CreateNewPasswordDeps } from "./create_new_password_controller.ts";

function newPasswordSetup() {
  // satisfies checks the shape but keeps the mock types, so tests can still call
  // mockRejectedValueOnce and read mock.calls. The default answer is an accepted reset.
  const deps = {
    resetUserPassword: vi.fn(async (): Promise<JsonObject> => ({ status: 200, message: "Changed" })),
    showSnackBar: vi.fn(),
    leaveResetRoad: vi.fn(),
    log: vi.fn(),
  } satisfies CreateNewPasswordDeps;
  return { controller: new CreateNewPasswordController("secret-1", deps), deps };
}

function filled(next: string, confirmation: string) {
  const context = newPasswordSetup();
  context.controller.setField("newPassword", next);
  context.controller.setField("confirmation", confirmation);
  return context;
}

describe("CreateNewPasswordScreen's checks", () => {
  // The rows follow the order of the checks, and each expects at most one error. "abcde" has five
  // characters and stops at the length check; "abcdef" has six and passes it, so its rows reach
  // the confirmation checks.
  it.each<[string, string, string, string | null, string | null]>([
    ["both empty", "", "", "Please enter a new password", null],
    ["five characters", "abcde", "abcde", "Password must be at least 6 characters", null],
    ["no confirmation", "abcdef", "", null, "Please confirm your password"],
    ["a case difference", "abcdef", "abcdeF", null, "Passwords do not match"],
    ["six equal characters", "abcdef", "abcdef", null, null],
  ])("%s", (_name, next, confirmation, newError, confirmationError) => {
    const { controller } = filled(next, confirmation);
    expect(controller.validateInput()).toBe(newError === null && confirmationError === null);
    expect([controller.newPasswordError, controller.confirmationError]).toEqual([
      newError,
      confirmationError,
    ]);
  });

  it("drops pasted blanks, and typing clears only that field's error", () => {
    const { controller } = filled("abcdef", "");
    // Blanks are dropped inside the text as well as at its ends: the space, the inner space and
    // the tab go, leaving "abcdef".
    controller.setField("newPassword", " abc def\t");
    expect(controller.newPassword).toBe("abcdef");
    controller.validateInput();
    // Emptying the field makes the next validation set the new-password error, which the following
    // lines need in order to see which edit clears it.
    controller.setField("newPassword", "");
    controller.validateInput();
    expect(controller.newPasswordError).toBe("Please enter a new password");
    controller.setField("confirmation", "x");
    expect(controller.newPasswordError).toBe("Please enter a new password");
    controller.setField("newPassword", "abcdefg");
    expect(controller.newPasswordError).toBeNull();
  });
});

describe("CreateNewPasswordScreen's reset", () => {
  it("an accepted reset shows its message in green and leaves the road", async () => {
    const { controller, deps } = filled("abcdef", "abcdef");
    await controller.save();
    expect(deps.resetUserPassword).toHaveBeenCalledWith("abcdef", "secret-1");
    expect(deps.showSnackBar).toHaveBeenCalledWith("Changed", false);
    expect(deps.leaveResetRoad).toHaveBeenCalledOnce();
  });

  // The last column lists the expected snack bars in full. A thrown error is only logged by the
  // controller, so its list is empty, while a refusal without a message falls back on "Unknown
  // error".
  it.each<[string, JsonObject | Error, [string, boolean][]]>([
    ["a refusal without a message", { status: 401 }, [["Unknown error", true]]],
    ["a refusal with one", { status: 400, message: "Expired" }, [["Expired", true]]],
    ["a failed call", new Error("Failed to load reset user data"), []],
  ])("%s keeps the screen and the typed texts", async (_name, answer, snacks) => {
    const { controller, deps } = filled("abcdef", "abcdef");
    // The Once variants replace the default answer for a single call only.
    if (answer instanceof Error) deps.resetUserPassword.mockRejectedValueOnce(answer);
    else deps.resetUserPassword.mockResolvedValueOnce(answer);
    await controller.save();
    expect(deps.showSnackBar.mock.calls).toEqual(snacks);
    expect(deps.leaveResetRoad).not.toHaveBeenCalled();
    // isSending must be false again after a refusal and after a throw alike, or the customer could
    // not retry with the texts still in the form.
    expect(controller).toMatchObject({ newPassword: "abcdef", confirmation: "abcdef", isSending: false });
  });

  it("sends one request at a time: a second press while one runs sends nothing", async () => {
    const { controller, deps } = filled("abcdef", "abcdef");
    // Not awaited on purpose: save runs synchronously up to its request, so isSending is already
    // true when the next line calls it again and that call returns early.
    const first = controller.save();
    await controller.save();
    await first;
    expect(deps.resetUserPassword).toHaveBeenCalledOnce();
    // The first request has ended and the texts are still filled in, so this third press is sent
    // and brings the count to two.
    await controller.save();
    expect(deps.resetUserPassword).toHaveBeenCalledTimes(2);
  });
});
