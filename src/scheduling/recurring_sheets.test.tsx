import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { daysForOption, RepeatBottomSheet } from "./recurring_sheets.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the repeat sheet", () => {
  const active = new Set([1, 2, 3, 4, 5, 6]);

  it.each([
    ["Everyday", [1, 2, 3, 4, 5, 6]],
    ["Weekend", [6]],
    ["Weekdays", [1, 2, 3, 4, 5]],
    ["Custom", []],
  ])("%s selects the available days it names", (option, days) => {
    expect(daysForOption(option, active)).toEqual(days);
  });

  it("keeps an inactive day chosen before, starts a custom choice on a tap, and saves in id order", async () => {
    const close = vi.fn();
    render(
      <RepeatBottomSheet value="Weekdays" days={[0, 1]} activeDays={[1, 2, 3, 4, 5, 6]} handle={{ close }} />,
    );
    expect(screen.getByTestId("repeat-day-0").getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(screen.getByTestId("repeat-day-3")));
    expect(screen.getByTestId("repeat-day-1").getAttribute("aria-pressed")).toBe("false");
    await act(async () => fireEvent.click(screen.getByTestId("repeat-day-2")));
    fireEvent.click(screen.getByTestId("repeat-save"));
    expect(close).toHaveBeenCalledWith({ value: "Custom", days: [2, 3] });
  });
});
