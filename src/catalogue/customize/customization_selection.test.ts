/*
 * Pins the rules by which a product's customisation groups are chosen from, checked and handed to
 * the cart. Cases build groups from raw JSON fields, drive a selection through taps, defaults or a
 * restored line, then compare its ticks, chosen positions and messages. The expected texts show
 * translation keys in angle brackets, which tells translated parts from fixed ones. Options are
 * tapped by position, while results carry option ids.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { CustomizationForProduct, toCartCustomizations } from "./customization_for_product.ts";
import { CustomizationSelection } from "./customization_selection.ts";
import { group, keyTexts } from "./customize_test_support.ts";

/**
 * Builds the fields of a tick-box group that must end with exactly `minimum` ticks.
 */
const required = (minimum: number): JsonObject => ({
  is_check_box: 1,
  minimum_selection_required: 1,
  minimum_selection: minimum,
});
/**
 * Without an argument the maximum is left out altogether, which means no limit; a maximum of 0 is
 * a real limit that refuses the first tick.
 */
const optional = (maximum?: number): JsonObject => ({
  is_check_box: 1,
  minimum_selection_required: 0,
  ...(maximum === undefined ? {} : { maximum_selection: maximum }),
});

function selection(...groups: ReturnType<typeof group>[]) {
  return new CustomizationSelection(groups, keyTexts);
}

/** Taps each option in turn and reports what each tap did. */
function tapAll(chosen: CustomizationSelection, taps: readonly [number, number][]) {
  // The taps run in order on one selection, so each outcome depends on the ticks left by the
  // earlier ones.
  return taps.map(([i, j]) => {
    const outcome = chosen.tap(i, j);
    return outcome.kind === "refused" ? outcome.message : outcome.kind;
  });
}

describe("tapping a tick-box option", () => {
  it.each([
    [
      "a required group at its minimum refuses the next tick, saying it takes exactly that many",
      required(2),
      [0, 1, 2],
      ["changed", "changed", "In Sauces, select exactly 2 only"],
    ],
    [
      "a required group keeps its exact rule whatever its maximum",
      { ...required(2), maximum_selection: 3 },
      [0, 1, 2],
      ["changed", "changed", "In Sauces, select exactly 2 only"],
    ],
    [
      "an optional group stops at its maximum, saying it takes up to that many",
      optional(2),
      [0, 1, 2],
      ["changed", "changed", "In Sauces, <select_up_to> 2"],
    ],
    [
      "an optional group without a maximum takes every option",
      optional(),
      [0, 1, 2, 3],
      ["changed", "changed", "changed", "changed"],
    ],
    ["a maximum of 0 takes none", optional(0), [0], ["In Sauces, <select_up_to> 0"]],
  ])("%s", (_name, fields, taps, outcomes) => {
    const chosen = selection(group("Sauces", fields, [1, 2, 3, 4]));
    expect(
      tapAll(
        chosen,
        taps.map((j) => [0, j] as [number, number]),
      ),
    ).toEqual(outcomes);
    // A refused tap must leave the ticks alone. Counting the changes works here because each row
    // taps an option at most once, so a change is always a new tick.
    expect(chosen.checkboxStates[0].filter(Boolean)).toHaveLength(
      outcomes.filter((o) => o === "changed").length,
    );
  });

  // The tap checks whether the option is already ticked before it looks at the limit. With a limit
  // of 2, ticks go 1, 2, back to 1, then 2 again with the third option.
  it("unticking works at the limit, and the freed place can be taken", () => {
    const chosen = selection(group("Sauces", required(2), [1, 2, 3]));
    expect(
      tapAll(chosen, [
        [0, 0],
        [0, 1],
        [0, 0],
        [0, 2],
      ]),
    ).toEqual(["changed", "changed", "changed", "changed"]);
    expect(chosen.checkboxStates[0]).toEqual([false, true, true]);
    // Tick-box groups leave the chosen position at -1 and use the ticks alone.
    expect(chosen.selectedRadioIndices).toEqual([-1]);
  });
});

describe("tapping a one-option group", () => {
  // Absent and null let the second tap clear the choice, but 0 keeps it just as 1 does: the rule
  // asks whether the field has a value, not whether the group is required.
  it.each([
    ["absent", {}, "changed", -1],
    ["null", { minimum_selection_required: null }, "changed", -1],
    ["0", { minimum_selection_required: 0 }, "kept", 1],
    ["1", { minimum_selection_required: 1 }, "kept", 1],
  ])("tapping the chosen option with minimum_selection_required %s", (_name, fields, kind, after) => {
    const chosen = selection(group("Base", { is_check_box: 0, ...fields }, [1, 2]));
    // The first tap chooses option 1, so the next one is a tap on the option already chosen.
    chosen.tap(0, 1);
    const outcome = chosen.tap(0, 1);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "kept")
      expect(outcome.toast).toBe("<exactly_one_option_should_be_selected_of> Base");
    expect(chosen.selectedRadioIndices[0]).toBe(after);
    expect(chosen.checkboxStates[0]).toEqual([false, after === 1]);
  });

  it("always switches to another option, the ticks mirroring the choice", () => {
    const chosen = selection(group("Base", { is_check_box: 0, minimum_selection_required: 1 }, [1, 2, 3]));
    expect(
      tapAll(chosen, [
        [0, 0],
        [0, 2],
      ]),
    ).toEqual(["changed", "changed"]);
    expect([chosen.selectedRadioIndices, chosen.checkboxStates]).toEqual([[2], [[false, false, true]]]);
  });
});

describe("the add check", () => {
  const base = () =>
    group("Base", { is_check_box: 0, minimum_selection_required: 1, minimum_selection: 1 }, [11, 12]);
  const sauces = () => group("Sauces", required(2), [21, 22, 23], { 22: 1.1, 23: 2.2 });
  // The value 2 is neither tick boxes nor one option, so although the group is marked required it
  // must not hold up the add.
  const cut = () => group("Cut", { is_check_box: 2, minimum_selection_required: 1 }, [31, 32]);

  // In the first row both Base and Sauces fall short, and only Base is reported because the check
  // stops at the first failing group. In the second, Base has its choice and Sauces has 1 tick of
  // 2.
  it.each([
    [
      "a required one-option group without a choice (two spaces after the comma)",
      [],
      "In Base,  <selected_quantity_must_be_exactly> 1",
    ],
    [
      "a required tick-box group short of its minimum",
      [
        [0, 0],
        [1, 1],
      ],
      "In Sauces, <selected_quantity_must_be_exactly> 2",
    ],
  ] as const)("stops at %s", (_name, taps, message) => {
    const chosen = selection(base(), sauces(), cut());
    tapAll(
      chosen,
      taps.map(([i, j]) => [i, j] as [number, number]),
    );
    expect(chosen.checkAndCollect()).toEqual({ ok: false, message });
  });

  it("collects in group then option order, whatever the order of the taps; another kind is not offered, checked nor handed on", () => {
    const chosen = selection(base(), sauces(), cut());
    expect([0, 1, 2].map((i) => chosen.isOffered(i))).toEqual([true, true, false]);
    // Taps 23, 12, 21 and 32 in that order; the check walks the groups instead, giving 12, 21, 23,
    // and the tap on 32 changes nothing.
    tapAll(chosen, [
      [1, 2],
      [0, 1],
      [1, 0],
      [2, 1],
    ]);
    expect(chosen.selectedRadioIndices[2]).toBe(-1);
    const check = chosen.checkAndCollect();
    expect(check).toEqual({
      ok: true,
      chosen: [
        new CustomizationForProduct("12", "Option 12", 0),
        new CustomizationForProduct("21", "Option 21", 0),
        new CustomizationForProduct("23", "Option 23", 2.2),
      ],
    });
  });

  // The second tap clears the choice because the group has no `minimum_selection_required`. The
  // position is then -1, which matches no option, so nothing is collected.
  it("lets an optional group go without a choice once its choice is cleared", () => {
    const chosen = selection(group("Dip", { is_check_box: 0 }, [41, 42]));
    tapAll(chosen, [
      [0, 0],
      [0, 0],
    ]);
    expect(chosen.checkAndCollect()).toEqual({ ok: true, chosen: [] });
  });

  it("makes one cart option per chosen option, a free one at 0", () => {
    const options = toCartCustomizations([
      new CustomizationForProduct("9", "Basil", 0),
      new CustomizationForProduct("8", "Pesto", 1.1),
    ]);
    expect(options.map((option) => option.toMap())).toEqual([
      { cust_id: "9", name: "Basil", unit_price: 0, total_price: 0, quantity: 1 },
      { cust_id: "8", name: "Pesto", unit_price: 1.1, total_price: 1.1, quantity: 1 },
    ]);
  });
});

describe("setting up", () => {
  const groups = () => [
    group("Base", { is_check_box: 0, default_cust_id: 12 }, [11, 12]),
    group("Sauces", { ...optional(), default_cust_id: 22 }, [21, 22]),
    group("Dip", { is_check_box: 0, default_cust_id: 99 }, [41]),
  ];

  it("a new product starts with each group's default; a default that matches no option leaves the group empty", () => {
    const chosen = selection(...groups());
    chosen.setDefaults();
    // Default 12 sits at position 1 of Base. Sauces shows its default 22 only as a tick, and 99
    // matches nothing in Dip.
    expect([chosen.selectedRadioIndices, chosen.checkboxStates]).toEqual([
      [1, -1, -1],
      [[false, true], [false, true], [false]],
    ]);
  });

  it("an edited line restores exactly its options, not the defaults, and drops options no longer offered", () => {
    const chosen = selection(...groups());
    // Id 11 replaces what would have been the default 12, and 77 belongs to no group, so it is
    // dropped without an error.
    chosen.restore(["11", "21", "22", "77"]);
    expect([chosen.selectedRadioIndices, chosen.checkboxStates]).toEqual([
      [0, -1, -1],
      [[true, false], [true, true], [false]],
    ]);
    const check = chosen.checkAndCollect();
    // A failed check would make this expression false, which does not equal the list, so the case
    // fails as well.
    expect(check.ok && check.chosen.map((option) => option.custId)).toEqual(["11", "21", "22"]);
  });

  // Both ids match, and each match overwrites the one before: position 0, then position 2.
  it("a one-option group takes the last of several matching options", () => {
    const chosen = selection(group("Base", { is_check_box: 0 }, [11, 12, 13]));
    chosen.restore(["11", "13"]);
    expect(chosen.selectedRadioIndices).toEqual([2]);
  });
});

describe("names and headings", () => {
  // A usable `name_json` wins over the plain name; text that does not parse, a missing language or
  // a list falls back to "Sauces".
  it.each([
    ["a JSON text", JSON.stringify({ en: "Salsas" }), "Salsas"],
    ["an object", { en: "Salsas" }, "Salsas"],
    ["an undecodable text", "{en:", "Sauces"],
    ["no entry for the language", { es: "Salsas" }, "Sauces"],
    ["a list", ["Salsas"], "Sauces"],
  ])("name_json as %s", (_name, nameJson, shown) => {
    const chosen = selection(group("Sauces", { ...required(2), name_json: nameJson }, [1]));
    expect(chosen.groupName(0)).toBe(shown);
  });

  // Only a required tick-box group shows its own minimum. A group without `is_check_box` is of
  // another kind and shares the one-option heading with its fixed 1.
  it.each([
    ["a required tick-box group", required(2), "Sauces (<text_select_any> 2)"],
    ["an optional tick-box group", optional(3), "Sauces <optional_bracket>"],
    ["a one-option group", { is_check_box: 0 }, "Sauces (<text_select_any> 1)"],
    ["a group of another kind", {}, "Sauces (<text_select_any> 1)"],
  ])("the heading of %s", (_name, fields, heading) => {
    expect(selection(group("Sauces", fields, [1])).heading(0)).toBe(heading);
  });
});
