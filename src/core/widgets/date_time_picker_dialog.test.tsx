/*
 * Checks the list of years `wheelYears` gives for a range and a picked day, as a plain function
 * without rendering the dialog.
 */
import { describe, expect, it } from "vitest";
import { wheelYears } from "./date_time_picker_dialog.tsx";

describe("the date picker's year wheel", () => {
  // Reduces the list to its first and last year; undefined passes through, so "no list" stays
  // distinct from a list.
  const span = (years: number[] | undefined) => (years === undefined ? undefined : [years[0], years.at(-1)]);

  it.each([
    ["a range of a few days lists its own years", "2026-12-29", "2027-01-30", "2026-12-30", undefined],
    ["no bounds list Ionic's own years", undefined, undefined, "2026-12-30", undefined],
    [
      "the recurring set-up's range lists a hundred years from the first",
      "2026-12-29",
      "5101-01-01",
      "2026-12-29",
      [2026, 2125],
    ],
    [
      "a pick far in the range moves the window to it",
      "2026-12-29",
      "5101-01-01",
      "2120-05-01",
      [2070, 2169],
    ],
    [
      "a pick near the range's end keeps the window inside it",
      "2026-12-29",
      "5101-01-01",
      "5100-06-01",
      [5002, 5101],
    ],
  ])("%s", (_, min, max, picked, expected) => {
    // For the 2120 pick, 2120 - 50 gives a start of 2070; for 5100, the start 5050 is capped at
    // 5101 - 99 = 5002.
    expect(span(wheelYears(min, max, picked))).toEqual(expected);
  });
});
