/*
 * Checks which weekdays each repeat preset selects and how the rendered sheet turns taps into a
 * saved choice. The sheet is driven through its test ids with a mocked `close`, whose argument is
 * the result under test. Translations are installed before each test and removed after it, and the
 * test that changes the language also swaps the shared date locale and puts it back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { daysForOption, RepeatBottomSheet } from "./recurring_sheets.tsx";

/**
 * Holds the undo function of the translations now installed; a test that installs others must
 * store their undo here, so that `afterEach` removes the right set.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the repeat sheet", () => {
  // Sunday (0) is left out on purpose: "Everyday" then gives six days and "Weekend" only Saturday,
  // which shows that presets are cut down to the available days.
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
    // Day 0 is not among the active days, yet it shows as pressed because the initial selection is
    // taken from `days` unfiltered.
    expect(screen.getByTestId("repeat-day-0").getAttribute("aria-pressed")).toBe("true");
    // The sheet is still on "Weekdays", so this tap drops days 0 and 1 and starts a new custom set
    // with only day 3.
    await act(async () => fireEvent.click(screen.getByTestId("repeat-day-3")));
    expect(screen.getByTestId("repeat-day-1").getAttribute("aria-pressed")).toBe("false");
    await act(async () => fireEvent.click(screen.getByTestId("repeat-day-2")));
    fireEvent.click(screen.getByTestId("repeat-save"));
    // Day 3 was tapped before day 2, so [2, 3] proves that the saved order comes from the ids and
    // not from the taps.
    expect(close).toHaveBeenCalledWith({ value: "Custom", days: [2, 3] });
  });

  it.each([
    ["English", {}, enUS, ["Everyday", "Weekend", "Weekdays", "Custom"], "SMTWTFS"],
    [
      "Spanish",
      {
        Everyday: "Todos los días",
        Weekend: "Fin de semana",
        Weekdays: "Entre semana",
        Custom: "Personalizado",
      },
      es,
      ["Todos los días", "Fin de semana", "Entre semana", "Personalizado"],
      "DLMMJVS",
    ],
  ])(
    "names its options and days in %s, and saves the option by its own name",
    async (_l, texts, locale, names, days) => {
      // The default texts from `beforeEach` are removed first, then this case's own are installed;
      // for English the empty map leaves the fallbacks.
      removeTranslations();
      removeTranslations = installFallbackTranslations(texts);
      const before = DateTimeConfig.locale;
      DateTimeConfig.locale = locale;
      // The locale is shared static state, so it is restored in `finally`; otherwise a failed
      // expectation would leave Spanish day letters for later tests.
      try {
        const close = vi.fn();
        render(
          <RepeatBottomSheet value="Custom" days={[1]} activeDays={[1, 2, 3, 4, 5]} handle={{ close }} />,
        );
        // The day letters and the save button are buttons too; filtering by the expected names
        // leaves the four options in their displayed order.
        const options = screen
          .getAllByRole("button")
          .filter((button) => names.includes(button.textContent ?? ""));
        expect(options.map((button) => button.textContent)).toEqual(names);
        const letters = [0, 1, 2, 3, 4, 5, 6].map((id) => screen.getByTestId(`repeat-day-${id}`).textContent);
        expect(letters.join("")).toBe(days);
        // Index 2 is "Weekdays" in both languages. The saved value must be that key even when the
        // button reads "Entre semana".
        await act(async () => fireEvent.click(options[2]));
        fireEvent.click(screen.getByTestId("repeat-save"));
        expect(close).toHaveBeenCalledWith({ value: "Weekdays", days: [1, 2, 3, 4, 5] });
      } finally {
        DateTimeConfig.locale = before;
      }
    },
  );
});
