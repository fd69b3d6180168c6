/*
 * Runs one scenario with both the hardware and the browser back button to pin who gets a press
 * first: the open sheet, then the screen's handler, then the pop of the route. A root, a guarded
 * screen and a sheet are stacked up and three presses work through them. Test and screen share the
 * `guard` object, so the test can switch the screen's answer and read how many presses reached it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../navigation/app_navigator.ts";
import { useBackHandler } from "../navigation/route_hooks.ts";
import {
  LabelScreen,
  pressBrowserBack,
  pressHardwareBack,
  renderApp,
  shownPages,
  unmountApp,
} from "../test_support/ionic_test_app.tsx";
import { showBottomSheet } from "./overlays.ts";

afterEach(unmountApp);

/** A screen that keeps back presses while `guard.keep` is true, counting the ones it kept. */
function GuardedScreen({ guard }: { guard: { keep: boolean; kept: number } }) {
  useBackHandler(() => {
    if (guard.keep) guard.kept++;
    return guard.keep;
  });
  return (
    <IonPage>
      <IonContent>
        <p>guarded</p>
      </IonContent>
    </IonPage>
  );
}

describe.each([
  { source: "hardware back button", press: pressHardwareBack },
  { source: "browser back button", press: pressBrowserBack },
])("the $source", ({ press }) => {
  it("closes the top overlay, then asks the screen, then pops", async () => {
    renderApp(LabelScreen, { label: "root" });
    const guard = { keep: true, kept: 0 };
    let guarded!: Promise<unknown>;
    act(() => {
      guarded = appNavigator.push(GuardedScreen, { guard });
    });
    await waitFor(() => expect(shownPages()).toEqual(["root", "guarded"]));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showBottomSheet(() => <p>sheet</p>);
    });
    await screen.findByText("sheet");

    await press();
    await expect(sheet).resolves.toBeUndefined();
    // Still zero: the sheet used up this press, so the screen's handler was not asked.
    expect(guard.kept).toBe(0);
    // Ionic takes presses itself until the sheet has finished closing.
    await waitFor(() => expect(document.querySelector("ion-modal:not(.overlay-hidden)")).toBeNull());

    await press();
    expect(guard.kept).toBe(1);
    expect(appNavigator.routes).toHaveLength(2);

    // Changing the shared object needs no new render, because the handler reads `guard.keep` at
    // each press.
    guard.keep = false;
    await press();
    await expect(guarded).resolves.toBeUndefined();
    await waitFor(() => expect(shownPages()).toEqual(["root"]));
  });
});
