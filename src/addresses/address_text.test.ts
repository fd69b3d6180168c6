/*
 * Pins down two ways of building an address line from its parts. Both leave out empty parts and a
 * postal code the line already holds, but they differ in separators and in the blank before the
 * postal code.
 */
import { describe, expect, it } from "vitest";
import { joinAddressParts } from "../utils/address_text.ts";
import { formFullAddress } from "./address_form_controller.ts";

/**
 * Holds the postal code 97214 and, inside 1210, the digits 12, which the repeat cases below rely
 * on.
 */
const LINE = "1210 SE Hawthorne Blvd, Portland, OR 97214, USA";

describe("joinAddressParts", () => {
  // Repeats count as whole words: "12" is kept although 1210 contains it, while "97214" is
  // dropped.
  it.each([
    [
      "house, line, landmark, postal code",
      ["3", "412 SW Alder St", "Gate 2", "97204"],
      "3, 412 SW Alder St, Gate 2, 97204",
    ],
    ["empty and absent parts left out", [null, " ", "412 SW Alder St", undefined, ""], "412 SW Alder St"],
    [
      "a postal code the line holds not repeated",
      ["Unit 12", LINE, "Next to the bakery", "97214"],
      `Unit 12, ${LINE}, Next to the bakery`,
    ],
    ["a repeat in another case not repeated", ["Main Road", "main road"], "Main Road"],
    ["a number inside a longer one is no repeat", ["12", LINE], `12, ${LINE}`],
    ["parts trimmed", [" 4B ", " Main Road "], "4B, Main Road"],
    ["a part with pattern characters", ["Unit (2)", "Unit (2)", "3+"], "Unit (2), 3+"],
    ["nothing", [], ""],
  ])("%s", (_case, parts, text) => {
    expect(joinAddressParts(parts)).toBe(text);
  });
});

describe("formFullAddress", () => {
  // Parts are joined by a bare comma and the postal code follows a blank. That blank stays when
  // the code is empty or dropped, so the expected texts end in a space on purpose.
  it.each([
    ["house, line and postal code", ["12", "Main Road", "", "123"], "12,Main Road 123"],
    ["no postal code keeps the trailing blank", ["", "Main Road", "Gate 2", ""], "Main Road,Gate 2 "],
    [
      "a postal code the line holds not repeated",
      ["Unit 12", LINE, "Next to the bakery", "97214"],
      `Unit 12,${LINE},Next to the bakery `,
    ],
    ["another postal code kept", ["", LINE, "", "97232"], `${LINE} 97232`],
  ])("%s", (_case, [house, line, landmark, postalCode], text) => {
    expect(formFullAddress(house, line, landmark, postalCode)).toBe(text);
  });
});
