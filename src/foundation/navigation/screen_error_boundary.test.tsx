import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelScreen, renderApp, settle, unmountApp } from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";
import { setScreenErrorSink } from "./screen_error_boundary.tsx";

afterEach(unmountApp);

function BrokenScreen(): never {
  throw new Error("render failed");
}

describe("a screen that throws while rendering", () => {
  it("is reported, shows a fallback, and back returns to a working screen", async () => {
    const sink = vi.fn();
    setScreenErrorSink(sink);
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderApp(LabelScreen, { label: "home" });
    await settle();

    await act(async () => {
      void appNavigator.push(BrokenScreen, {});
      await settle(50);
    });
    expect(sink).toHaveBeenCalledWith(
      expect.objectContaining({ message: "render failed" }),
      expect.any(String),
    );
    expect(await screen.findByTestId("screen-error")).toBeTruthy();

    await userEvent.click(screen.getByText("Back"));
    await act(() => settle(50));
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeTruthy();
  });
});
