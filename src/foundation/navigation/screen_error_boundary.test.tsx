/*
 * Pushes a screen that throws over a working one and follows the failure through the boundary: to
 * the error sink, to the fallback's words and back to the screen below. The sink and the source of
 * the words are module-level state, set through their setters before the broken screen renders.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelScreen, renderApp, settle, unmountApp } from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";
import {
  type ScreenErrorSink,
  type ScreenErrorTexts,
  setScreenErrorSink,
  setScreenErrorTexts,
} from "./screen_error_boundary.tsx";

afterEach(unmountApp);
// The source of the words outlives a test, so the English texts are put back for the next one.
afterEach(() =>
  setScreenErrorTexts(() => ({ message: "Something went wrong on this screen.", back: "Back" })),
);

function BrokenScreen(): never {
  throw new Error("render failed");
}

/** Over a working home screen, pushes a screen that throws, its failure going to `sink`. */
async function pushBrokenScreen(sink: ScreenErrorSink): Promise<void> {
  setScreenErrorSink(sink);
  // React logs render errors even when a boundary catches them; the spy keeps that expected noise
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  renderApp(LabelScreen, { label: "home" });
  await settle();
  await act(async () => {
    void appNavigator.push(BrokenScreen, {});
    await settle(50);
  });
}

describe("a screen that throws while rendering", () => {
  it("is reported, shows a fallback, and back returns to a working screen", async () => {
    const sink = vi.fn();
    await pushBrokenScreen(sink);
    expect(sink).toHaveBeenCalledWith(
      expect.objectContaining({ message: "render failed" }),
      expect.any(String),
    );
    expect(await screen.findByTestId("screen-error")).toBeTruthy();

    // The button calls the boundary's `onBack`, which asks the navigator to pop, so one route is
    // left.
    await userEvent.click(screen.getByText("Back"));
    await act(() => settle(50));
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeTruthy();
  });

  // Each row holds the case's name, the source of the words, then the expected message and button
  // label. The second source throws, which makes the fallback use its English texts.
  it.each<[string, () => ScreenErrorTexts, string, string]>([
    [
      "in the app's language",
      () => ({ message: "Algo salió mal en esta pantalla.", back: "Atrás" }),
      "Algo salió mal en esta pantalla.",
      "Atrás",
    ],
    [
      "in English when its words cannot be read",
      () => {
        throw new Error("no translations yet");
      },
      "Something went wrong on this screen.",
      "Back",
    ],
  ])("says so %s", async (_name, texts, message, back) => {
    setScreenErrorTexts(texts);
    await pushBrokenScreen(() => {});
    expect((await screen.findByTestId("screen-error")).textContent).toContain(message);
    expect(screen.getByRole("button", { name: back })).toBeTruthy();
  });
});
