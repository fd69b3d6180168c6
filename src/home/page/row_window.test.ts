/*
 * These tests pin down the row arithmetic behind the virtual list: which rows a view needs, and
 * where each row starts once some heights are known. Heights belong to keys rather than positions,
 * and unmeasured rows borrow the latest measurement.
 */
import { describe, expect, it } from "vitest";
import { RowWindow } from "./row_window.ts";

function windowOf(count: number, estimate = 100): RowWindow {
  const rows = new RowWindow(estimate);
  rows.setKeys(Array.from({ length: count }, (_, index) => `row-${index}`));
  return rows;
}

describe("RowWindow", () => {
  // With rows of 100 px, a view from 150 to 250 touches rows 1 and 2, and an overscan of 1 widens
  // that to 0 to 3. Results are cut to the list's ends, and a view without height draws nothing
  // whatever the overscan.
  it.each([
    // top, height, overscan → first, last
    [0, 250, 0, 0, 2],
    [0, 250, 2, 0, 4],
    [150, 100, 1, 0, 3],
    [950, 300, 2, 7, 9],
    [-400, 300, 2, 0, 1],
    [5000, 300, 2, 8, 9],
    [0, 0, 2, 0, -1],
  ])("the view at %i, %i px high, overscan %i draws rows %i to %i", (top, height, overscan, first, last) => {
    expect(windowOf(10).range(top, height, overscan)).toEqual({ first, last });
  });

  it("draws nothing for an empty list", () => {
    expect(windowOf(0).range(0, 800, 2)).toEqual({ first: 0, last: -1 });
  });

  it("lays rows out at their measured heights and guesses the rest at the last one measured", () => {
    const rows = windowOf(5);
    expect(rows.measure("row-0", 300)).toBe(true);
    expect(rows.measure("row-0", 300)).toBe(false);
    expect(rows.measure("row-1", 0)).toBe(false);
    rows.measure("row-1", 250);
    expect(rows.startOf(2)).toBe(550);
    // Unmeasured rows take the last height measured.
    expect(rows.totalSize).toBe(300 + 250 + 3 * 250);
    expect(rows.rows({ first: 1, last: 2 })).toEqual([
      { index: 1, key: "row-1", start: 300 },
      { index: 2, key: "row-2", start: 550 },
    ]);
  });

  it("keeps a row's height by key when the rows before it change", () => {
    const rows = windowOf(3);
    rows.measure("row-2", 400);
    rows.measure("row-0", 120);
    rows.setKeys(["new", "row-2"]);
    // "new" is unmeasured, so it takes 120, the latest height measured, not the 400 measured
    // before it.
    expect(rows.startOf(1)).toBe(120);
    expect(rows.sizeOf(1)).toBe(400);
    expect(rows.startOfKey("row-0")).toBeNull();
    expect(rows.totalSize).toBe(520);
  });
});
