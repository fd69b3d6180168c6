/*
 * Checks how a failed group answer is routed to a dialog or a toast. A recording presenter stands
 * in for the app, so each test compares the list of what was shown.
 */
import { describe, expect, it } from "vitest";
import { GroupOrderErrorCode } from "./group_api_response.ts";
import { type GroupErrorPresenter, GroupOrderErrorHandler } from "./group_order_error_handler.ts";

/**
 * The dialog is recorded title first, although the presenter receives the message first. OK is
 * taken as pressed at once, and a key without a translation answers null.
 */
function presenterSetup(translations: Record<string, string> = {}) {
  const shown: unknown[] = [];
  const presenter: GroupErrorPresenter = {
    showGroupErrorDialog: async (message, title, onOk) => {
      shown.push({ dialog: [title, message] });
      onOk?.();
    },
    showToast: (text) => shown.push({ toast: text }),
    translateWithNull: (key) => translations[key] ?? null,
  };
  return { presenter, shown };
}

describe("GroupOrderErrorHandler", () => {
  it("opens the dialog for an expired group, translated, and runs the OK action", () => {
    // Only the title has a translation, so the message shows that each of the two texts falls back
    // to English on its own.
    const { presenter, shown } = presenterSetup({ group_order_expired_title: "Caducado" });
    let ok = 0;
    GroupOrderErrorHandler.handle(
      presenter,
      { success: false, message: "m", code: GroupOrderErrorCode.groupExpired },
      () => {
        ok += 1;
      },
    );
    expect(shown).toEqual([{ dialog: ["Caducado", "The time limit for this group order has ended."] }]);
    expect(ok).toBe(1);
  });

  // The three rows cover an error text winning over the message, a null error with a code that has
  // no dialog, and an answer without any code.
  it.each([
    [{ success: false, message: "Busy", error: "detail", code: GroupOrderErrorCode.unknown }, "detail"],
    [{ success: false, message: "Busy", error: null, code: GroupOrderErrorCode.notParticipant }, "Busy"],
    [{ success: false, message: "No internet connection" }, "No internet connection"],
  ])("toasts %j", (response, text) => {
    const { presenter, shown } = presenterSetup();
    GroupOrderErrorHandler.handle(presenter, response);
    expect(shown).toEqual([{ toast: text }]);
  });
});
