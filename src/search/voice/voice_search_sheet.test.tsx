/*
 * Checks the voice sheet from opening to closing against a fake platform, with the real controller
 * behind it. The recogniser's result and the tap on "done" are driven by hand, and the promise
 * from `open` shows what the caller receives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { LabelScreen, renderApp, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createFakePlatform, type FakePlatform, setPlatform } from "../../platform/platform.ts";
import { VoiceSearch } from "./voice_search_sheet.tsx";

let platform: FakePlatform;
let removeTranslations: () => void;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

describe("the voice sheet", () => {
  it("listens through strict mode's remount and settles with the words heard", async () => {
    // The last argument turns strict mode on. Its extra mount must not lead to a second `listen`
    // call, hence the exact count of 1 below.
    renderApp(LabelScreen, { label: "search" }, "root", true);
    let heard: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      heard = VoiceSearch.open();
    });
    // Listening begins 200 ms after the start, so the count is polled rather than read at once.
    await waitFor(() => expect(platform.speech.listenCalls).toBe(1));
    act(() => platform.speech.result("burger"));
    expect(screen.getByTestId("voice-text").textContent).toBe("burger");
    // `stopListening` awaits the recogniser's stop before it closes the sheet, so the click needs
    // an async `act`.
    await act(async () => fireEvent.click(screen.getByTestId("voice-done")));
    expect(await heard).toBe("burger");
  });
});
