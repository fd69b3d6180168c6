/*
 * Checks that the totals `CartTotal` keeps agree with working every line out afresh through
 * `lineTotal`. One group of cases changes a line in a single way, one test looks at when a kept
 * total is reused, and the last drives random runs of cart changes. Each case makes its own
 * `CartTotal`, because the object carries its kept totals and its last sum from call to call.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Money } from "../utils/money.ts";
import { lineTotal } from "./cart_prices.ts";
import type { CartProduct } from "./cart_product.ts";
import { cartLine, option } from "./cart_test_support.ts";
import { CartTotal } from "./cart_total.ts";

/**
 * The reference answer, with nothing kept between calls. It gives text because `toBe` compares
 * objects by identity, and two equal `Money` values may be different objects.
 */
const fresh = (lines: readonly CartProduct[], subscribed: boolean) =>
  Money.sum(lines.map((line) => lineTotal(line, subscribed))).toString();

describe("CartTotal", () => {
  // Each change alters the same line object, so its kept entry is still found and only the
  // comparison of fields can reject it. The option pushed onto the same list leaves the
  // `customizations` reference equal; there the count going from 1 to 2 gives it away.
  it.each<[string, (line: CartProduct) => void, boolean?]>([
    ["the quantity changed in place", (line) => (line.quantity = 5)],
    ["the price changed in place", (line) => (line.price = 9.99)],
    ["an option added to the same list", (line) => line.customizations?.push(option("b", 1.5))],
    ["the options replaced", (line) => (line.customizations = [option("c", 0.75)])],
    ["a bundle offer set", (line) => Object.assign(line, { specialPrice: 5, specialQuantity: 2 })],
    ["a subscriber price, the subscription active", (line) => (line.isKelvo = 1), true],
    ["a booked time", (line) => Object.assign(line, { unitType: 3, serviceTime: 90, unit: 1 })],
    ["a product template with a paid choice", (line) => (line.productTemplate = '[{"cost":2}]')],
  ])("works a line out again after %s", (_, change, subscribed = false) => {
    const totals = new CartTotal();
    const line = cartLine(1, {
      price: 3.25,
      quantity: 2,
      customizations: [option("a", 0.5)],
      priceForSubscription: 2,
    });
    const other = cartLine(2, { price: 1.1, quantity: 3 });
    // This first sum fills the kept totals. Without it the sums after the change would have
    // nothing stale to get wrong.
    expect(totals.sum([line, other], subscribed).toString()).toBe(fresh([line, other], subscribed));
    change(line);
    expect(totals.line(line, subscribed).toString()).toBe(lineTotal(line, subscribed).toString());
    // Still two lines, so this takes the path that swaps only the changed total into the last sum.
    expect(totals.sum([line, other], subscribed).toString()).toBe(fresh([line, other], subscribed));
  });

  it("keeps an unchanged line's total, and follows the subscription", () => {
    const totals = new CartTotal();
    const line = cartLine(1, { price: 4, quantity: 1, isKelvo: 1, priceForSubscription: 3 });
    const kept = totals.line(line, false);
    // Identity is meant here: the very same `Money` object shows that the line was not worked out
    // again.
    expect(totals.line(line, false)).toBe(kept);
    expect(totals.line(line, true).toString()).toBe("3");
  });

  it("sums as adding every line afresh, through any run of changes", () => {
    const change = fc.oneof(
      fc.record({ kind: fc.constant("quantity" as const), at: fc.nat(), to: fc.integer({ min: 1, max: 9 }) }),
      fc.record({
        kind: fc.constant("price" as const),
        at: fc.nat(),
        cents: fc.integer({ min: 0, max: 99_999 }),
      }),
      fc.record({ kind: fc.constant("add" as const), cents: fc.integer({ min: 0, max: 99_999 }) }),
      fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("swap" as const), at: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.array(change, { maxLength: 25 }), fc.boolean(), (changes, subscribed) => {
        const totals = new CartTotal();
        const lines = [cartLine(1, { price: 2.5, quantity: 1 }), cartLine(2, { price: 0.1, quantity: 3 })];
        let next = 3;
        for (const step of changes) {
          // `at` is drawn without knowing the cart's length, so it wraps: 7 in a cart of 2 lines
          // gives 1. An empty cart gives 0 instead of the NaN of a remainder by zero.
          const at = "at" in step && lines.length > 0 ? step.at % lines.length : 0;
          if (step.kind === "quantity" && lines.length > 0) lines[at].quantity = step.to;
          if (step.kind === "price" && lines.length > 0) lines[at].price = step.cents / 100;
          if (step.kind === "add") lines.push(cartLine(next++, { price: step.cents / 100, quantity: 1 }));
          if (step.kind === "remove") lines.splice(at, 1);
          // A swap keeps the length but brings in an unseen line object, while an add or a remove
          // from a filled cart changes the length and forces a full sum.
          if (step.kind === "swap" && lines.length > 0)
            lines[at] = cartLine(next++, { price: 0.3, quantity: 2 });
          // Compared after every step, since each sum is the base of the next one.
          expect(totals.sum(lines, subscribed).toString()).toBe(fresh(lines, subscribed));
        }
      }),
    );
  });
});
