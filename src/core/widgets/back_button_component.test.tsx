/*
 * Checks the two back buttons, the app bar's arrow and the circular one, against the navigator's
 * real stack. `BarScreen` holds both on one page, and `openOnTop` places it third, above "home"
 * and "list". Rendering `BarScreen` as the first page instead covers the case with nothing to go
 * back to. Titles and button names are looked up in English, so the fallback translations must be
 * installed before each render.
 */
import { IonContent, IonPage } from "@ionic/react";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { BackButtonComponent } from "./back_button_component.tsx";
import { CommonAppBar } from "./common_app_bar.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

const names = () => appNavigator.routes.map((route) => route.name);

/**
 * The bar comes before the content, so among the buttons named "Back" index 0 is the bar's arrow
 * and index 1 the circular button. On a first page the bar shows no arrow and the circular button
 * is the only one.
 */
function BarScreen({ onBackPressed, centerTitle }: { onBackPressed?: () => void; centerTitle?: boolean }) {
  return (
    <IonPage>
      <CommonAppBar
        title="my_orders"
        showBackButton
        centerTitle={centerTitle}
        onBackPressed={onBackPressed}
      />
      <IonContent>
        <BackButtonComponent style="circular" showShadow />
      </IonContent>
    </IonPage>
  );
}

/**
 * Two pages lie beneath the tested one so that a double pop shows: one pop leaves "home" and
 * "list", a second would leave "home" alone.
 */
async function openOnTop(props: { onBackPressed?: () => void } = {}) {
  renderApp(LabelScreen, { label: "home" }, "home");
  act(() => {
    void appNavigator.push(LabelScreen, { label: "list" }, { name: "list" });
    void appNavigator.push(BarScreen, props, { name: "detail" });
  });
  // The bar is given the key "my_orders"; finding "My Orders" shows that the page is up and its
  // title translated.
  await screen.findByRole("heading", { name: "My Orders" });
}

describe("back buttons", () => {
  it.each([
    ["the app bar's arrow", 0],
    ["the circular button", 1],
  ])("%s pops its page once, even on a double tap", async (_name, which) => {
    await openOnTop();
    const button = screen.getAllByRole("button", { name: "Back" })[which]!;
    // Both clicks share one `act`, so React does not flush its updates between them and the second
    // reaches a button that is still mounted.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(names()).toEqual(["home", "list"]);
  });

  it("runs the app bar's onBackPressed instead of popping", async () => {
    const onBackPressed = vi.fn();
    await openOnTop({ onBackPressed });
    await userEvent.click(screen.getAllByRole("button", { name: "Back" })[0]!);
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // All three pages remain, so the callback replaces the pop and does not merely run before it.
    expect(names()).toEqual(["home", "list", "detail"]);
  });
});

describe("CommonAppBar", () => {
  it.each([
    ["not centred", false, "20px"],
    ["centred", true, "0px"],
  ])(
    "on the first page shows no back button, its title %s inset by %s",
    async (_name, centerTitle, inset) => {
      // Rendered as the root page, with no route below it, although `BarScreen` still asks for a
      // back button.
      renderApp(BarScreen, { centerTitle });
      const title = await screen.findByRole("heading", { name: "My Orders" });
      expect(title.style.paddingLeft).toBe(inset);
      // The one left is the circular button in the content, which does not hide on a first page.
      expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(1);
    },
  );

  it("shows the back button on a page above another, with the title at no inset", async () => {
    await openOnTop();
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(2);
    // With the arrow in front of it, the title loses the 20px inset it has on a first page when
    // not centred.
    expect(screen.getByRole("heading", { name: "My Orders" }).style.paddingLeft).toBe("0px");
  });
});
