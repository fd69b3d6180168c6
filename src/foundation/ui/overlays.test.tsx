/*
 * Drives sheets, dialogs and snack bars through the app's shared stacks, Ionic's own elements and
 * the app navigator. Each test renders a root screen, shows overlays, then acts as the user or the
 * navigator would. It checks both what the caller gets back, such as the value a promise settles
 * with, and what remains on screen or in the stack. Ionic presents and dismisses asynchronously,
 * so checks of the document mostly poll, even after the promise has settled.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../navigation/app_navigator.ts";
import {
  LabelScreen,
  pressBrowserBack,
  pressHardwareBack,
  renderApp,
  settle,
  unmountApp,
} from "../test_support/ionic_test_app.tsx";
import type { OverlayHandle } from "./modal_stack.ts";
import { useOverlay } from "./overlay_context.ts";
import { appMessenger, appModals, showAppDialog, showBottomSheet, showSnackBar } from "./overlays.ts";

afterEach(unmountApp);

/** The text of every presented sheet or dialog, bottom first. */
function presented(): string[] {
  // A sheet that is closed or put away can still be in the document, so being mounted does not
  // count as being presented; the classes decide.
  return [...document.querySelectorAll("ion-modal")]
    .filter((modal) => modal.classList.contains("show-modal") && !modal.classList.contains("overlay-hidden"))
    .map((modal) => modal.textContent ?? "");
}

/**
 * Relies on document order, where the modal opened last comes last. Call it only while one is
 * presented: with none, the result is undefined in spite of its type.
 */
function topModal(): HTMLIonModalElement {
  return [...document.querySelectorAll("ion-modal")]
    .filter((modal) => modal.classList.contains("show-modal"))
    .at(-1)!;
}

/**
 * Closes with its own label, so one string both finds the button and identifies the value that
 * comes back.
 */
function Choice({ handle, label }: { handle: OverlayHandle<string>; label: string }) {
  return (
    <button type="button" onClick={() => handle.close(label)}>
      {label}
    </button>
  );
}

/** Content that closes through the overlay's context rather than the builder's handle. */
function Counter() {
  // Local state that is lost if the content is ever unmounted, which lets a test see whether a
  // sheet put away kept its content.
  const [count, setCount] = useState(0);
  const overlay = useOverlay<number>();
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => overlay.close(count)}>
        done
      </button>
    </>
  );
}

/** Opens an overlay and waits for it to be presented; `result` is its promise. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Counted first so that the helper also works over overlays already open: with one sheet up, it
  // waits for two.
  const before = presented().length;
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  await waitFor(() => expect(presented()).toHaveLength(before + 1));
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the overlay would have to close before the test could go on.
  return { result };
}

describe("sheets and dialogs", () => {
  it.each([
    { kind: "sheet", show: showBottomSheet },
    { kind: "dialog", show: showAppDialog },
  ])(
    "a $kind settles with the value it closes with, or undefined when the barrier dismisses it",
    async ({ show }) => {
      renderApp(LabelScreen, { label: "root" });
      const { result: chosen } = await open(() =>
        show<string>((handle) => <Choice handle={handle} label="yes" />),
      );
      await userEvent.click(screen.getByText("yes"));
      await expect(chosen).resolves.toBe("yes");
      await waitFor(() => expect(presented()).toEqual([]));
      // The content has gone from the document too, not merely been hidden: the stack dropped the
      // entry after the dismissal.
      expect(screen.queryByText("yes")).toBeNull();

      const { result: dismissed } = await open(() =>
        show<string>((handle) => <Choice handle={handle} label="no" />),
      );
      // The role is what marks this as the user's doing; the view passes only the backdrop and
      // gesture roles on to the stack.
      await act(() => topModal().dismiss(undefined, "backdrop"));
      await expect(dismissed).resolves.toBeUndefined();
    },
  );

  it("does not leave a sheet or snack bar up that was closed before Ionic presented it", async () => {
    renderApp(LabelScreen, { label: "root" });
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showBottomSheet(() => <p>brief</p>);
      showSnackBar("brief");
    });
    // Follows the opening with no wait between, so both are closed before their elements have been
    // presented.
    act(() => {
      appModals.handleBack();
      appMessenger.hideCurrentSnackBar();
    });
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(appModals.entries).toEqual([]));
    await waitFor(() => expect(appMessenger.snackBar).toBeNull());
    expect(
      document.querySelector("ion-modal:not(.overlay-hidden), ion-toast:not(.overlay-hidden)"),
    ).toBeNull();
  });

  it("keeps a non-dismissible sheet open against the barrier, swipes and back presses", async () => {
    renderApp(LabelScreen, { label: "root" });
    const { result } = await open(() =>
      showBottomSheet<string>((handle) => <Choice handle={handle} label="agree" />, { dismissible: false }),
    );
    expect(topModal().backdropDismiss).toBe(false);
    // Calling dismiss directly goes past `backdropDismiss`, so here it is `canDismiss` that must
    // refuse, for both of the user's roles.
    await act(() => topModal().dismiss(undefined, "backdrop"));
    await act(() => topModal().dismiss(undefined, "gesture"));
    await pressHardwareBack();
    await pressBrowserBack();
    expect(presented()).toEqual(["agree"]);
    expect(appNavigator.routes).toHaveLength(1);

    // The content's own button still closes it, since `canDismiss` gives way once the entry is no
    // longer visible.
    await userEvent.click(screen.getByText("agree"));
    await expect(result).resolves.toBe("agree");
  });

  it("ignores the barrier of a dialog that back may still close", async () => {
    renderApp(LabelScreen, { label: "root" });
    // Only the barrier is turned off here. The sheet test above turns off `dismissible`, which
    // stops back presses as well.
    const { result } = await open(() => showAppDialog(() => <p>update</p>, { barrierDismissible: false }));
    expect(topModal().backdropDismiss).toBe(false);
    await pressHardwareBack();
    await expect(result).resolves.toBeUndefined();
  });

  it("stacks a dialog over a sheet, and back closes the top one first", async () => {
    renderApp(LabelScreen, { label: "root" });
    const { result: sheet } = await open(() => showBottomSheet(() => <p>sheet</p>));
    const { result: dialog } = await open(() => showAppDialog(() => <p>dialog</p>));
    expect(presented()).toEqual(["sheet", "dialog"]);

    // The two kinds of back press each close one overlay, so both are tried against the same
    // stack.
    await pressHardwareBack();
    await expect(dialog).resolves.toBeUndefined();
    await waitFor(() => expect(presented()).toEqual(["sheet"]));
    await pressBrowserBack();
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(presented()).toEqual([]));
  });

  it("goes with the route it opened on: covered, back with its state, closed when the route leaves", async () => {
    renderApp(LabelScreen, { label: "root" });
    act(() => void appNavigator.push(LabelScreen, { label: "owner" }));
    const { result: sheet } = await open(() => showBottomSheet(() => <Counter />));
    await userEvent.click(screen.getByText("count 0"));

    // Covering the owner route takes the sheet off the screen but leaves its promise pending and
    // its content mounted.
    act(() => void appNavigator.push(LabelScreen, { label: "above" }));
    await waitFor(() => expect(presented()).toEqual([]));
    act(() => appNavigator.pop());
    // The text of both buttons run together: "count 1" shows that the click made before the sheet
    // was covered has survived.
    await waitFor(() => expect(presented()).toEqual(["count 1done"]));

    act(() => appNavigator.pop());
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(presented()).toEqual([]));

    // A new sheet starts again at 0, and closing with 0 must deliver 0 rather than be taken for no
    // value.
    const { result: kept } = await open(() => showBottomSheet<number>(() => <Counter />));
    await userEvent.click(screen.getByText("done"));
    await expect(kept).resolves.toBe(0);
  });

  it("leaves no trace of a sheet whose route left while the sheet was put away", async () => {
    renderApp(LabelScreen, { label: "root" });
    act(() => void appNavigator.push(LabelScreen, { label: "owner" }));
    const { result: sheet } = await open(() => showBottomSheet(() => <Counter />));
    // Listens before the push that causes the dismissal, so the event cannot be missed.
    const putAway = new Promise((resolve) =>
      document.addEventListener("ionModalDidDismiss", resolve, { once: true }),
    );
    act(() => void appNavigator.push(LabelScreen, { label: "above" }));
    // Put away: Ionic has dismissed it (the stack hears of it a task later), so no closing
    // animation will follow when it closes.
    await putAway;
    // The view tells the stack from a zero-delay timer set during the dismissal event; this later
    // timer lets that one run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // Removes the covering route and the owner in one step, so the sheet is not shown again in
    // between.
    act(() => appNavigator.popUntil((route) => route.isFirst));
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(appModals.entries).toEqual([]));
    expect(screen.queryByText("count 0")).toBeNull();
  });
});

describe("focus among stacked sheets and dialogs", () => {
  /** The presented modal whose content shows `label`. */
  const modalOf = (label: string) => screen.getByText(label).closest("ion-modal")!;
  // Counts focus on the modal element itself as well as on anything inside it, since `contains` is
  // true for the node itself.
  const holdsFocus = (label: string) => modalOf(label).contains(document.activeElement);

  it.each([
    { under: showBottomSheet, over: showAppDialog, case: "a sheet under a dialog" },
    { under: showAppDialog, over: showBottomSheet, case: "a dialog under a sheet" },
    { under: showBottomSheet, over: showBottomSheet, case: "a sheet under a sheet" },
  ])(
    "$case opened together: the top one holds the focus, then the next once it closes",
    async ({ under, over }) => {
      // An error thrown inside an event listener rejects nothing the test awaits, so such errors
      // are collected from the window.
      const errors: string[] = [];
      const onError = (event: ErrorEvent) => errors.push(event.message);
      window.addEventListener("error", onError);
      let presents = 0;
      const onPresent = () => presents++;
      document.addEventListener("ionModalDidPresent", onPresent);
      try {
        renderApp(LabelScreen, { label: "root" });
        // Both present at once, so the lower one finishes presenting with the upper one already on top.
        act(() => {
          // Opened directly rather than through `open`, which would wait for the first modal to be
          // presented before the second was asked for.
          void under<string>((handle) => <Choice handle={handle} label="lower" />);
          void over<string>((handle) => <Choice handle={handle} label="upper" />);
        });
        await waitFor(() => expect(presents).toBe(2));
        await waitFor(() => expect(holdsFocus("upper")).toBe(true));
        expect(errors).toEqual([]);

        // Closing the upper one uncovers the lower, which must then take the focus without being
        // opened again.
        await userEvent.click(screen.getByText("upper"));
        await waitFor(() => expect(presented()).toEqual(["lower"]));
        await waitFor(() => expect(holdsFocus("lower")).toBe(true));
        expect(errors).toEqual([]);
      } finally {
        // These listeners sit on the window and document, which outlast the rendered app, so they
        // are removed even when a check fails.
        window.removeEventListener("error", onError);
        document.removeEventListener("ionModalDidPresent", onPresent);
      }
    },
  );
});

describe("snack bars", () => {
  it("shows a red bar for errors and a green one otherwise, with a working action", async () => {
    renderApp(LabelScreen, { label: "root" });
    let pressed = 0;
    let controller!: ReturnType<typeof showSnackBar>;
    act(() => {
      showSnackBar("Could not save", { isError: true });
    });
    await settle();
    let bar = document.querySelector<HTMLIonToastElement>("ion-toast.app-snack-bar")!;
    expect([bar.message, bar.color]).toEqual(["Could not save", "danger"]);

    act(() => {
      controller = showSnackBar("Item removed", { action: { label: "Undo", onPressed: () => pressed++ } });
    });
    // The replaced bar goes once its closing animation has run.
    await waitFor(() => expect(document.querySelectorAll("ion-toast.app-snack-bar")).toHaveLength(1));
    // Looked up again because each message has its own element; the earlier reference belongs to
    // the bar that was replaced.
    bar = document.querySelector<HTMLIonToastElement>("ion-toast.app-snack-bar")!;
    expect([bar.message, bar.color]).toEqual(["Item removed", "success"]);

    // Ionic draws the button in the toast's shadow root, where queries on the document do not
    // reach.
    const undo = bar.shadowRoot!.querySelector<HTMLButtonElement>("button.toast-button")!;
    await act(async () => undo.click());
    // The toast's handler returns false, so it is the messenger that closes the bar and gives
    // "action" as the reason.
    await expect(controller.closed).resolves.toBe("action");
    expect(pressed).toBe(1);
    await waitFor(() => expect(document.querySelector("ion-toast.app-snack-bar")).toBeNull());
  });
});
