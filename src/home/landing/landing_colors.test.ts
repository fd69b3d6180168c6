/*
 * Checks when the search field may take the header's text colour: the contrast with the field's
 * fill must reach 3, and that fill changes once the offset passes 0.
 */
import { describe, expect, it } from "vitest";
import { AppColor, colorFromConfigText } from "../../core/color_inventory.ts";
import { landingColors } from "./landing_colors.ts";

const color = (text: string) => colorFromConfigText(text, AppColor.fromArgb(0xff, 0, 0, 0));

describe("the landing page's search field colour", () => {
  it.each([
    ["white, on the white field", "#FFFFFF", 0, undefined],
    ["a very light grey, on the scrolled grey field", "#EEEEEE", 30, undefined],
    ["a dark green, readable on white", "#1F6F4A", 0, "#1f6f4a"],
    ["a dark green, readable on grey too", "#1F6F4A", 30, "#1f6f4a"],
  ])("a header text colour of %s: %s", (_, text, offset, expected) => {
    // White on white has ratio 1, so the result is undefined; the dark green reaches about 6.1 on
    // white and 5.6 on the grey.
    expect(landingColors({ background: color("#1F6F4A"), text: color(text) }, offset).search).toBe(expected);
  });

  it("keeps the field's own colour without a header text colour, and the bar's texts take the header's", () => {
    expect(landingColors({ background: null, text: null }, 0).search).toBeUndefined();
    expect(landingColors({ background: color("#1F6F4A"), text: color("#FFFFFF") }, 0).text).toBe("#ffffff");
  });
});
