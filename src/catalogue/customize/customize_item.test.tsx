/*
 * Pins three display rules of the options sheet: how solid the floating bar is at a scroll offset,
 * line breaks in long descriptions, and when an earlier price is struck through.
 */
import { describe, expect, it } from "vitest";
import { appBarOpacityAt, discountShown, longDescriptionText } from "./customize_item.tsx";

describe("the options sheet's display rules", () => {
  it.each([
    [0, 0],
    [70, 0],
    [135, 0.5],
    [200, 1],
    [201, 1],
  ])("the floating bar at a scroll of %s is %s solid", (offset, opacity) => {
    expect(appBarOpacityAt(offset)).toBeCloseTo(opacity);
  });

  it("turns each backslash-n pair of the long description into a line break, and nothing else", () => {
    // After Sauce the text holds two backslashes and an n; only the second pairs with the n, so
    // one backslash stays.
    expect(longDescriptionText("Dough\\nSauce\\\\nCheese\nBasil")).toBe("Dough\nSauce\\\nCheese\nBasil");
  });

  it.each([
    [0, false],
    [null, false],
    ["abc", false],
    [0.5, true],
    ["1.10", true],
  ])("strikes an option's earlier price %s through: %s", (value, shown) => {
    expect(discountShown(value)).toBe(shown);
  });
});
