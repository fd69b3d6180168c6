/*
 * Runs the two gateway screens inside a rendered app and checks when they close and with what
 * result. A test pushes a screen over a plain "payment" route, then plays the framed page by
 * dispatching message events that carry an address. The promise from the push gives the screen's
 * result, and the navigator's route names show whether the screen is still open. Platform, stores
 * and translations are set up anew before each test, so nothing launched or stored carries over.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { WEB_PAGE_REPORT_TYPE } from "../../core/web_view/web_page_report.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createFakePlatform, type FakePlatform, setPlatform } from "../../platform/platform.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { ADD_CARD_CLOSE_DELAY_MS, AddCardScreen } from "./add_card_screen.tsx";
import { RazorPayPaymentScreen } from "./razor_pay_payment_screen.tsx";

// jsdom serves the app from this origin, which is also the backend's by default.
const OWN = window.location.origin;

let platform: FakePlatform;
let removeTranslations: () => void;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
// Real timers come back first, so that unmounting does not wait on a faked clock when a test
// failed before restoring it.
afterEach(async () => {
  vi.useRealTimers();
  await unmountApp();
  removeTranslations();
});

/**
 * Pushes the screen and waits for its frame, returning the still pending result beside it. The
 * promise is wrapped in an object because returning it directly from an async function would make
 * the caller wait for the page to close.
 */
async function open<P extends object>(screen: (props: P) => React.ReactNode, props: P) {
  renderApp(LabelScreen, { label: "payment" }, "payment");
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(screen, props, { name: "page" });
  });
  await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
  await settle();
  return { result, frame: document.querySelector("iframe")! };
}

/**
 * Imitates a framed page reporting its address. The event names the frame's own window as its
 * source, and the origin can be set apart from the address to play a foreign page.
 */
function report(frame: HTMLIFrameElement, url: string, origin = OWN) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent("message", {
        source: frame.contentWindow,
        origin,
        data: { type: WEB_PAGE_REPORT_TYPE, url },
      }),
    );
  });
}

const routes = () => appNavigator.routes.map((route) => route.name);

describe("the hosted payment page", () => {
  it("frames the link and closes once, with the first end page it reaches", async () => {
    const { result, frame } = await open(RazorPayPaymentScreen, { url: `${OWN}/demo/hosted-payment/t1` });
    expect(frame.getAttribute("src")).toBe(`${OWN}/demo/hosted-payment/t1`);
    // Two reports that must not close the page: one names the end page only in its query, the
    // other has the right path on a foreign origin.
    report(frame, `${OWN}/pay/step?next=/success.html`);
    report(frame, "https://evil.example/success.html?job_id=1", "https://evil.example");
    expect(routes()).toEqual(["payment", "page"]);
    report(frame, `${OWN}/success.html?job_id=77&transactionId=t1`);
    // This error report follows the success at once. The result below is still the success, and
    // only one route is popped.
    report(frame, `${OWN}/error.html`);
    await expect(result).resolves.toEqual({ job_id: "77", isSuccess: true, transactionId: "t1" });
    await settle();
    expect(routes()).toEqual(["payment"]);
  });

  it("opens a page of another origin in a new tab, never in its frame", async () => {
    renderApp(LabelScreen, { label: "payment" }, "payment");
    act(() => {
      void appNavigator.push(
        RazorPayPaymentScreen,
        { url: "https://gateway.example/pay/1?token=x" },
        { name: "page" },
      );
    });
    // The launch happens in an effect after rendering, so the test polls for it instead of
    // checking straight after the push.
    await vi.waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    expect(document.querySelector("iframe")).toBeNull();
    // No result can come from it, so its back arrow leaves with none.
    await vi.waitFor(() => expect(document.querySelector(".app-back-button")).not.toBeNull());
  });
});

describe("the add-card page", () => {
  it("closes half a second after its success page, with the new card, once", async () => {
    const { result, frame } = await open(AddCardScreen, { cardLink: `${OWN}/demo/add-card?link=a` });
    // The clock is faked only after the screen is open, since opening it relies on real waiting.
    // Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    report(frame, `${OWN}/add-card/success?card_id=901&card_active_status=1`);
    // An error arriving during the delay must not replace the success already taken.
    report(frame, `${OWN}/add-card/error`);
    // Stopping one millisecond short proves the page is still open, and the next single
    // millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(ADD_CARD_CLOSE_DELAY_MS - 1);
    expect(routes()).toEqual(["payment", "page"]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expect(result).resolves.toEqual({ status: true, cardID: "901", cardActiveStatus: "1" });
  });
});
