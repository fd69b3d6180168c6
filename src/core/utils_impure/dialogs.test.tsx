/*
 * Exercises the dialogs and sheets against a real ModalStack with no overlay host. A show function
 * puts an entry on the stack, renderTop draws that entry's content, and a click or an outside
 * dismissal closes it, which settles the promise behind it. The texts come from a small cubit
 * whose entries can be swapped while a dialog is on screen.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "../../foundation/state/cubit.ts";
import { ModalStack } from "../../foundation/ui/modal_stack.ts";
import { LocalizationState } from "../localization/localization_state.ts";
import { RecordingNavigator } from "../test_support/recording_navigator.ts";
import { showAddOnWidget } from "./add_on_sheet.tsx";
import { showConfimationBottomSheet, showLocationDialog, showMicrophoneDialog } from "./dialogs.tsx";

class Texts extends Cubit<LocalizationState> {
  constructor(entries: Record<string, string> = {}) {
    super(new LocalizationState(new Map(Object.entries(entries))));
  }

  /**
   * Replaces the whole map instead of merging: a key missing from the new entries falls back to
   * its untranslated form.
   */
  load(entries: Record<string, string>): void {
    this.emit(new LocalizationState(new Map(Object.entries(entries))));
  }
}

/** Renders the top sheet or dialog of the stack the way the overlay host would. */
function renderTop(modals: ModalStack) {
  // At least one entry must be open, or the next line fails on undefined. The builder gets the
  // entry's own handle, so a click in the rendered content closes the real entry on the stack.
  const entry = modals.entries.at(-1)!;
  render(<div>{entry.builder(entry.handle)}</div>);
  return entry;
}

// Unmounts what a test rendered; a leftover dialog would make the next lookup of a button such as
// "No" match twice and throw.
afterEach(cleanup);

describe("location dialog", () => {
  it("shows the English body while the key is untranslated, and follows texts loaded meanwhile", () => {
    const modals = new ModalStack(null);
    const texts = new Texts();
    void showLocationDialog(modals, texts);
    renderTop(modals);
    // With no entry for the key, translate gives "Needs Access To Location Dialog"; the dialog
    // compares the body with exactly that text and shows the English sentence instead.
    expect(
      screen.getByText(
        "Enable location to find nearby services, get faster delivery, and see more relevant options.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Enable" })).toBeTruthy();
    // The emit re-renders the mounted dialog through useCubit; act flushes that render before the
    // lookups below.
    act(() =>
      texts.load({ needs_access_to_location_dialog: "Wir brauchen Ihren Standort", enable: "AKTIVIEREN" }),
    );
    expect(screen.getByText("Wir brauchen Ihren Standort")).toBeTruthy();
    // The button text passes through toCamelCase, so "AKTIVIEREN" is shown as "Aktivieren".
    expect(screen.getByRole("button", { name: "Aktivieren" })).toBeTruthy();
  });

  it.each([
    ["enable", true],
    ["no", false],
    ["a tap outside", false],
  ])("closed by %s gives %s", async (how, expected) => {
    const modals = new ModalStack(null);
    // Not awaited here: the promise settles only once the dialog closes, so awaiting it before the
    // click would hang the test.
    const choice = showLocationDialog(modals, new Texts());
    const entry = renderTop(modals);
    if (how === "enable") await userEvent.click(screen.getByRole("button", { name: "Enable" }));
    else if (how === "no") await userEvent.click(screen.getByRole("button", { name: "No" }));
    else modals.dismissedByUser(entry);
    // A tap outside closes with no choice at all; showLocationDialog compares the outcome with
    // true, which turns that into false.
    await expect(choice).resolves.toBe(expected);
  });
});

describe("microphone dialog", () => {
  it("explains the settings and gives true for yes", async () => {
    const modals = new ModalStack(null);
    // Only the yes button is translated, so the body takes its English fallback while "YES"
    // becomes "Yes".
    const choice = showMicrophoneDialog(modals, new Texts({ yes_text: "YES" }));
    renderTop(modals);
    expect(screen.getByText("Go to Settings -> Turn on Microphone Permission")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(choice).resolves.toBe(true);
  });
});

describe("confirmation sheet", () => {
  it("confirm leaves the sheet to the action; cancel closes it, then runs the secondary action", async () => {
    const modals = new ModalStack(null);
    const order: string[] = [];
    let closeFromAction: (() => void) | undefined;
    showConfimationBottomSheet(
      modals,
      (close) => {
        order.push("confirm");
        // Keeps the sheet's close function without calling it, so the test can show that
        // confirming alone leaves the sheet open.
        closeFromAction = close;
      },
      "Yes, proceed",
      "Not yet",
      "Ready to checkout?",
      { subtitle: "  ", onSecondaryTap: () => order.push(`secondary, open: ${modals.entries.length}`) },
    );
    const entry = renderTop(modals);
    expect(screen.queryByText("Ready to checkout?")).toBeTruthy();
    // The subtitle of two blanks is empty after trimming, so no paragraph may be rendered for it.
    expect(document.querySelectorAll("p")).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Yes, proceed" }));
    expect(entry.closing).toBe(false);
    closeFromAction?.();
    expect(entry.closing).toBe(true);

    showConfimationBottomSheet(modals, () => {}, "Yes", "Not yet", "Title", {
      onSecondaryTap: () => order.push(`secondary, open: ${modals.entries.length}`),
    });
    // Closing the first sheet on the stack does not unmount what renderTop drew, and its "Not yet"
    // button would clash with the second sheet's.
    cleanup();
    renderTop(modals);
    await userEvent.click(screen.getByRole("button", { name: "Not yet" }));
    // The count of 0 proves the order: had the secondary action run before the close, the sheet
    // would still have been counted.
    expect(order).toEqual(["confirm", "secondary, open: 0"]);
  });

  it.each([
    ["the theme colour", undefined, "var(--app-primary-text, var(--ion-color-primary))"],
    ["a colour of the caller's", "#123456", "rgb(18, 52, 86)"],
  ])("with %s, the cancel reads it as given or in its readable form", (_case, themeColor, shown) => {
    const modals = new ModalStack(null);
    showConfimationBottomSheet(modals, () => {}, "Yes", "Not yet", "Title", { themeColor });
    renderTop(modals);
    // An undefined themeColor takes the default, which the cancel button swaps for its readable
    // text colour. A given colour is kept, and the DOM reports #123456 as rgb(18, 52, 86), since
    // hex 12, 34 and 56 are 18, 52 and 86.
    expect(screen.getByRole("button", { name: "Not yet" }).style.color).toBe(shown);
  });
});

describe("add-on sheet", () => {
  it("hands the value the customisation closes with to the callback, inside its own cart", async () => {
    const modals = new ModalStack(null);
    const onClose = vi.fn();
    showAddOnWidget(
      {
        navigator: new RecordingNavigator(),
        modals,
        withOwnCart: (content) => <section aria-label="own cart">{content}</section>,
        showErrorSnackBar: vi.fn(),
        log: vi.fn(),
      },
      (handle) => (
        <button type="button" onClick={() => handle.close("added")}>
          Add
        </button>
      ),
      onClose,
    );
    renderTop(modals);
    expect(screen.getByRole("region", { name: "own cart" }).textContent).toBe("Add");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    // The callback may run a little after the click, once the closing value has come through, so
    // the check is retried until it passes.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith("added"));
  });

  it("without a shown screen shows the error snack bar and opens nothing", () => {
    const modals = new ModalStack(null);
    const navigator = new RecordingNavigator();
    navigator.isAttached = false;
    const showErrorSnackBar = vi.fn();
    showAddOnWidget({ navigator, modals, showErrorSnackBar, log: vi.fn() }, () => null, vi.fn());
    expect(showErrorSnackBar).toHaveBeenCalledWith("navigator key is null");
    expect(modals.entries).toEqual([]);
  });
});
