/*
 * Opens the terms page over a sign-up screen and checks which frame it renders and when the busy
 * layer goes away. HTML content needs a message exchange with the sandboxed frame page, while a
 * web address needs the iframe's load event. Content that yields no frame has nothing to end the
 * busy state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { sandboxedFramePage } from "../content_pages/sandboxed_html_frame.tsx";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { TermsAndCondition } from "./terms_and_condition.tsx";

// Hoisted above the imports because the debug log keeps the console writer it finds when it is
// created.
vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The page is unmounted while its translations are still installed.
  await unmountApp();
  removeTranslations();
});

async function openTerms(content: string, contentType: number) {
  renderApp(LabelScreen, { label: "sign up" }, "signup");
  act(() => {
    void appNavigator.push(TermsAndCondition, { content, contentType });
  });
  await screen.findByRole("heading", { name: "Terms And Conditions" });
  await settle();
}

const busy = () => screen.queryByTestId("busy-layer") !== null;

describe("TermsAndCondition", () => {
  it.each([
    ["HTML", "<h1>Terms</h1>", 0, { srcdoc: null, sandbox: "allow-scripts", src: sandboxedFramePage }],
    [
      "a web address",
      "https://shop.example/terms",
      1,
      { srcdoc: null, sandbox: null, src: "https://shop.example/terms" },
    ],
  ])("shows %s in a frame, no longer busy once it has loaded", async (_name, content, contentType, frame) => {
    await openTerms(content, contentType);
    const iframe = document.querySelector("iframe")!;
    expect({
      srcdoc: iframe.getAttribute("srcdoc"),
      sandbox: iframe.getAttribute("sandbox"),
      src: iframe.getAttribute("src"),
    }).toEqual(frame);
    if (contentType === 0) {
      // The HTML is handed to the frame page once it is ready; shown, the page is no longer busy.
      const posted = vi.spyOn(iframe.contentWindow!, "postMessage");
      // Plays the frame page's part: source is set to the iframe's window so the message appears
      // to come from that frame, and act flushes the state change.
      const says = (kind: string) =>
        act(() => {
          window.dispatchEvent(new MessageEvent("message", { data: { kind }, source: iframe.contentWindow }));
        });
      says("sandboxed-frame-ready");
      // A sandbox without allow-same-origin gives the frame an opaque origin, which cannot be
      // named as a target, hence "*".
      expect(posted).toHaveBeenCalledWith({ kind: "sandboxed-frame-html", html: content }, "*");
      says("sandboxed-frame-shown");
    } else {
      fireEvent.load(iframe);
    }
    expect(busy()).toBe(false);
  });

  // Type 2 matches neither branch, even with a valid https address. The script address does parse
  // as a URL, but its protocol is neither http: nor https:, so webAddress returns null.
  it.each([
    ["an unknown content type", "https://shop.example/terms", 2],
    ["a script address", "javascript:alert(1)", 1],
  ])("loads nothing and stays busy for %s", async (_name, content, contentType) => {
    await openTerms(content, contentType);
    expect(document.querySelector("iframe")).toBeNull();
    expect(busy()).toBe(true);
  });
});
