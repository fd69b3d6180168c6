/*
 * Checks that amounts are read, calculated, rounded and handed back as exact decimals, with
 * refused input becoming null from `parse` and zero from `of`.
 */
import { describe, expect, it } from "vitest";
import { Money } from "./money.ts";

describe("Money", () => {
  // `toString` gives plain notation without trailing zeros, so "12.50" becomes "12.5" and 1e-7 is
  // written out in full.
  it.each([
    [19.99, "19.99"],
    [120, "120"],
    ["12.50", "12.5"],
    [" 3 ", "3"],
    ["-0.1", "-0.1"],
    [1e-7, "0.0000001"],
  ])("parses %j exactly as %s", (value, text) => {
    expect(Money.parse(value)?.toString()).toBe(text);
  });

  it.each([[null], [undefined], ["12,50"], ["abc"], [""], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])(
    "refuses %j",
    (value) => {
      expect(Money.parse(value)).toBeNull();
      expect(Money.of(value).isZero()).toBe(true);
    },
  );

  // Binary floating point would give 3.3000000000000003 for 1.1 + 2.2. The percentage stays
  // unrounded: 19.99 × 5 = 99.95, then / 100 = 0.9995.
  it("adds, multiplies and takes percentages without drift", () => {
    expect(Money.of(1.1).plus(Money.of(2.2)).toString()).toBe("3.3");
    expect(Money.of(19.99).times(3).toString()).toBe("59.97");
    expect(Money.sum([0.1, 0.2, 0.3].map((value) => Money.of(value))).toString()).toBe("0.6");
    expect(Money.of(19.99).percent(5).toString()).toBe("0.9995");
    expect(Money.of(30).times(4).dividedBy(2).toString()).toBe("60");
    expect(Money.of(10).minus(Money.of(10.01)).isNegative()).toBe(true);
  });

  // Half-up moves a tie away from zero, so -0.125 becomes -0.13, not -0.12.
  it.each([
    ["0.9995", "1.00"],
    ["0.125", "0.13"],
    ["-0.125", "-0.13"],
    ["2.675", "2.68"],
    ["5", "5.00"],
  ])("rounds %s half-up to %s for display", (text, shown) => {
    expect(Money.of(text).toFixed(2)).toBe(shown);
    expect(Money.of(text).round(2).toFixed(2)).toBe(shown);
  });

  it("turns into a number only at the edge", () => {
    expect(Money.of("59.97").amount()).toBe(59.97);
    expect(Money.of(1.1).plus(Money.of(2.2)).amount()).toBe(3.3);
    expect(Money.of(2).compare(Money.of("2.00"))).toBe(0);
    // The arrow function delays the division so that `expect` can catch the throw.
    expect(() => Money.of(1).dividedBy(0)).toThrow();
  });
});
