/*
 * Shows the welcome pop-up over a home page, taps its image and checks where the link leads and
 * when the dialog closes. `showOnHome` hands back the promise of `showWelcomePopup`, which settles
 * on closing, so a test can act first and await the closing afterwards. Two views of shared state
 * give the results: `names` reads the navigator's stack and `openDialogs` the modal list. The
 * store page is a mock slot that pushes a real labelled page, so leaving it can be tested too.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { appModals } from "../../foundation/ui/overlays.ts";
import { createFakePlatform, setPlatform } from "../../platform/platform.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "../core_slots.ts";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { WebViewScreen } from "../web_view/web_view_screen.tsx";
import { showWelcomePopup } from "./welcome_popup.tsx";

let removeTranslations: () => void;
/**
 * Returns the promise of the push, which the pop-up awaits before it closes. A mock that resolved
 * at once would close the dialog while the store page is still open.
 */
const openStore = vi.fn((merchantId: number) =>
  appNavigator.push(LabelScreen, { label: `store ${merchantId}` }, { name: "store" }),
);

beforeEach(() => {
  setPlatform(createFakePlatform());
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
  // `mockClear` forgets the calls but keeps the implementation that pushes the page.
  openStore.mockClear();
  coreSlots.fill({ welcomePopupStorePage: openStore });
});
afterEach(async () => {
  coreSlots.clear();
  await unmountApp();
  removeTranslations();
});

/**
 * A route pushed without a name shows up under its component's function name.
 */
const names = () => appNavigator.routes.map((route) => route.name ?? route.screen.name);
/**
 * A dialog on its way out may still be in the list, marked as closing, so it is left out of the
 * count.
 */
const openDialogs = () => appModals.entries.filter((entry) => !entry.closing).length;

async function showOnHome(redirectLink: string) {
  renderApp(LabelScreen, { label: "home" }, "home");
  let closed!: Promise<void>;
  act(() => {
    closed = showWelcomePopup({ imageUrl: "https://cdn.example/popup.png", redirectLink });
  });
  await screen.findByTestId("welcome-popup-image");
  // Wrapped, so awaiting this function does not wait for the pop-up to close.
  return { closed };
}

describe("WelcomePopup", () => {
  it.each([
    ["empty", ""],
    ["a store link whose last segment is not a number", "https://shop.example/store/"],
  ])("does nothing on an image tap when the link is %s; the close button closes it", async (_name, link) => {
    const { closed } = await showOnHome(link);
    await userEvent.click(screen.getByTestId("welcome-popup-image"));
    // The tap handler is asynchronous; settling first gives a wrong navigation or closing time to
    // appear before the checks that nothing happened.
    await settle();
    expect(openDialogs()).toBe(1);
    expect(names()).toEqual(["home"]);
    expect(openStore).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
    expect(openDialogs()).toBe(0);
  });

  it("opens the merchant of a store link, and closes the pop-up when that page is left", async () => {
    // The path splits at "/" and its last segment, "123", becomes the number 123; the encoded shop
    // name before it plays no part.
    const { closed } = await showOnHome("https://shop.example/en/store/Pizza%20Place/123");
    await userEvent.click(screen.getByTestId("welcome-popup-image"));
    await screen.findByText("store 123");
    expect(openStore).toHaveBeenCalledWith(123);
    // The dialog stays open beneath the store page until that page is popped.
    expect(openDialogs()).toBe(1);

    act(() => appNavigator.pop());
    await closed;
    expect(names()).toEqual(["home"]);
    await waitFor(() => expect(openDialogs()).toBe(0));
  });

  it("shows any other link in the web view in place of the pop-up", async () => {
    // Holds no "store", so it goes to the web view. The test's own origin matters too: a foreign
    // page would be launched in a new tab and the screen would leave.
    const link = `${window.location.origin}/offers/summer`;
    const { closed } = await showOnHome(link);
    await userEvent.click(screen.getByTestId("welcome-popup-image"));
    await closed;
    expect(appNavigator.currentRoute?.screen).toBe(WebViewScreen);
    expect(appNavigator.currentRoute?.props).toEqual({ url: link, title: "" });

    // Lets the web view finish mounting its frame before the page is popped again.
    await waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    act(() => appNavigator.pop());
    expect(names()).toEqual(["home"]);
    expect(openDialogs()).toBe(0);
  });
});
