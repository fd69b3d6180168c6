/*
 * Mounts the web view screen in the test app and follows an address down each of its routes:
 * framed, launched outside, or left as a link. `open` pushes the screen above a home page, so the
 * screen has somewhere to return to. `post` then plays the part of the framed page by dispatching
 * message events on the window. The fake platform records launches, and the `restart` mock in the
 * core slots shows whether a report got through to the navigation.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createFakePlatform, type FakePlatform, setPlatform } from "../../platform/platform.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "../core_slots.ts";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { WEB_PAGE_REPORT_TYPE } from "./web_page_report.ts";
import { WebViewScreen } from "./web_view_screen.tsx";

// jsdom serves the app's page from this origin, which is also the backend's by default.
const OWN = window.location.origin;

let platform: FakePlatform;
let removeTranslations: () => void;
const restart = vi.fn();

// Platform, stores and slots are filled before anything renders, since the screen reads them while
// mounting and in its effects. A new platform for each test also drops a changed `launchable`.
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
  restart.mockReset();
  coreSlots.fill({ restartApp: restart });
});
afterEach(async () => {
  // Comes first so that the unmounting below does not run on a clock that stands still, even when
  // the frame test fails halfway.
  vi.useRealTimers();
  coreSlots.clear();
  await unmountApp();
  removeTranslations();
});

async function open(url: string) {
  renderApp(LabelScreen, { label: "home" }, "home");
  act(() => {
    void appNavigator.push(WebViewScreen, { url, title: "" }, { name: "web" });
  });
  // The first screen of a run waits for Ionic's page components to load.
  await vi.waitFor(() => expect(document.querySelector(".web-view-body")).not.toBeNull());
  await settle();
}

/**
 * Builds the event by hand because a real `postMessage` lets the browser set `source` and
 * `origin`, the two values these tests need to vary.
 */
function post(source: MessageEventSource | null, origin: string, url: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent("message", { source, origin, data: { type: WEB_PAGE_REPORT_TYPE, url } }),
    );
  });
}

describe("the web view screen", () => {
  it("frames an own page and restarts 2 s after its frame reports an end page", async () => {
    await open(`${OWN}/pay?payment_token=p`);
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe(`${OWN}/pay?payment_token=p`);

    // Only the two functions behind the restart delay are faked, and only once the page is open,
    // so loading it runs on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Neither another window nor another origin counts.
    post(window, OWN, `${OWN}/success.html`);
    // The source is the right frame but the origin is foreign; the post before it has the right
    // origin and the wrong source. Each condition is thus tried without the other.
    post(frame.contentWindow, "https://evil.example", "https://evil.example/success.html");
    await vi.advanceTimersByTimeAsync(5000);
    expect(restart).not.toHaveBeenCalled();

    post(frame.contentWindow, OWN, `${OWN}/success.html`);
    await vi.advanceTimersByTimeAsync(2000);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("opens an outside page in a new tab and leaves", async () => {
    await open("https://news.example/article");
    expect(platform.urlLauncher.launched).toEqual([{ url: "https://news.example/article", external: true }]);
    expect(document.querySelector("iframe")).toBeNull();
    // The launch answered true, so the screen popped itself.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["home"]);
  });

  it("keeps a link to tap when the browser refuses to open the outside page", async () => {
    // Must be set before `open`, as the launch is tried once, in an effect on mounting.
    platform.urlLauncher.launchable = () => false;
    await open("https://news.example/article");
    expect(document.querySelector("a[href='https://news.example/article']")).not.toBeNull();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["home", "web"]);
  });
});
