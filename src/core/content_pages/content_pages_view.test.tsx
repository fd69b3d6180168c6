/*
 * Checks the viewer that shows HTML in a sandboxed frame: its message exchange with the frame, its
 * title and its back button. The frame reports that it is ready, the viewer posts the HTML, the
 * frame reports it shown, and the busy layer goes. The tests play the frame's part by dispatching
 * message events on the app's window. Those on the exchange render the view alone, while the
 * others push it over a home screen.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import {
  LabelScreen,
  renderApp,
  settle,
  setupIonicForTests,
  unmountApp,
} from "../../foundation/test_support/ionic_test_app.tsx";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { ContentPagesView, type ContentPagesViewProps } from "./content_pages_view.tsx";
import { sandboxedFramePage } from "./sandboxed_html_frame.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The app goes first, so no screen is still mounted when its translations are removed.
  await unmountApp();
  removeTranslations();
});

/** A message from the frame's window, as the frame page posts it. */
function frameSays(frame: HTMLIFrameElement, data: unknown) {
  act(() => {
    // The viewer goes by `source`, so it has to be this frame's own window.
    window.dispatchEvent(new MessageEvent("message", { data, source: frame.contentWindow }));
  });
}

async function open(props: ContentPagesViewProps) {
  renderApp(LabelScreen, { label: "home" }, "home");
  act(() => {
    void appNavigator.push(ContentPagesView, props, { name: "page" });
  });
  // The push is not awaited, so the page's body is polled for before the app is left to settle.
  await vi.waitFor(() => expect(document.querySelector(".content-pages-body")).not.toBeNull());
  await settle();
}

describe("the content page viewer", () => {
  it("shows the HTML in a sandbox without the app's origin, busy until the frame has shown it", async () => {
    const html = "<h1>About</h1><script>localStorage.getItem('ACCESS_TOKEN')</script>";
    // Rendered on its own, so the frame has not loaded yet when it is first looked at.
    setupIonicForTests();
    render(
      <IonApp>
        <ContentPagesView html={html} title="About us" />
      </IonApp>,
    );
    const frame = document.querySelector("iframe")!;
    // Without `allow-same-origin` the frame gets an opaque origin, so the script in the HTML
    // cannot read the app's storage.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("src")).toBe(sandboxedFramePage);
    expect(frame.hasAttribute("srcdoc")).toBe(false);
    const posted = vi.spyOn(frame.contentWindow!, "postMessage");

    // The frame page's own load is not the HTML shown.
    fireEvent.load(frame);
    expect(screen.getByTestId("busy-layer")).toBeTruthy();
    frameSays(frame, { kind: "sandboxed-frame-ready" });
    // An opaque origin cannot be named as a message target, hence the "*".
    expect(posted).toHaveBeenCalledWith({ kind: "sandboxed-frame-html", html }, "*");
    frameSays(frame, { kind: "sandboxed-frame-shown" });
    expect(screen.queryByTestId("busy-layer")).toBeNull();
  });

  it("ignores messages from other windows and of other shapes", async () => {
    setupIonicForTests();
    render(
      <IonApp>
        <ContentPagesView html="<p>x</p>" title="About us" />
      </IonApp>,
    );
    const frame = document.querySelector("iframe")!;
    const posted = vi.spyOn(frame.contentWindow!, "postMessage");
    // These two have the right shape but come from the app's own window; the two after them come
    // from the frame but are a bare string and null.
    act(() => {
      window.dispatchEvent(
        new MessageEvent("message", { data: { kind: "sandboxed-frame-ready" }, source: window }),
      );
      window.dispatchEvent(
        new MessageEvent("message", { data: { kind: "sandboxed-frame-shown" }, source: window }),
      );
    });
    frameSays(frame, "sandboxed-frame-shown");
    frameSays(frame, null);
    expect(posted).not.toHaveBeenCalled();
    expect(screen.getByTestId("busy-layer")).toBeTruthy();
  });

  // A missing and a null title both fall back to "Content Page"; a given name is shown as it
  // stands, underscores included.
  it.each([
    ["without a title", {}, "Content Page"],
    ["with a null title", { title: null }, "Content Page"],
    ["with an empty title", { title: "" }, ""],
    ["with a name", { title: "Terms_of_use" }, "Terms_of_use"],
  ])("opened %s shows the right title", async (_, props, expected) => {
    await open({ html: "<p>x</p>", ...props });
    expect(document.querySelector(".content-pages-title")?.textContent).toBe(expected);
  });

  it("goes back with its arrow", async () => {
    await open({ html: "<p>x</p>" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    // Only home is left, so the arrow removed the page instead of pushing another route.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["home"]);
  });
});
