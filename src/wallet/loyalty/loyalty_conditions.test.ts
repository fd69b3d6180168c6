/*
 * Checks the wording functions of the loyalty screen against criteria at zero and criteria read
 * from a record. A fake translator makes the expected strings show which keys were looked up and
 * in which order.
 */
import { describe, expect, it } from "vitest";
import { earnRateLine, loyaltyConditionLines, orderNowLabel } from "./loyalty_conditions.ts";
import { LoyaltyCriteria } from "./loyalty_criteria.ts";

/**
 * Other keys come back in angle brackets. The order-now text holds the placeholder twice, so
 * replacing just the first one would fail the last test.
 */
const t = (key: string) => (key === "text_order_now" ? "ORDER_ORDER now, ORDER_ORDER often" : `<${key}>`);

describe("the loyalty screen's texts", () => {
  it("before any reply: 0 points, 0.00 and every condition with 0", () => {
    expect(earnRateLine(LoyaltyCriteria.zero, "$", t)).toBe(
      "<get_text> 0 <LOYALTY_POINTS> <purchase_of_text> $0.00",
    );
    expect(loyaltyConditionLines(LoyaltyCriteria.zero, "$", t)).toEqual([
      "<minimum> <ORDER> <amount_required_text> <LOYALTY_POINTS> <is_text> $0",
      "<minimum> <ORDER> <earned_per_order> <LOYALTY_POINTS> <is_text> $0",
      "<LOYALTY_POINTS> <expire_case_text> 0 <Day(s)>",
      "<maximum_text> 0 <LOYALTY_POINTS> <earned_per_order>",
      "<maximum_text> 0% <cart_value_text> <LOYALTY_POINTS>",
      "<LOYALTY_POINTS> <usage_text>",
      "<tAndC_change_anytime_text>",
    ]);
  });

  it("a configured 1 point per 1 unit shows 10 points on a purchase of 10.00", () => {
    // Both rates are stored ten times larger, so 1 and 1 become 10 points and 10.00, while
    // max_usable has factor 1 and stays 25.
    const { criteria } = LoyaltyCriteria.fromJson({ rate_criteria: 1, rate_point: 1, max_usable: 25 });
    expect(earnRateLine(criteria, "€", t)).toBe("<get_text> 10 <LOYALTY_POINTS> <purchase_of_text> €10.00");
    expect(loyaltyConditionLines(criteria, "€", t)[4]).toBe(
      "<maximum_text> 25% <cart_value_text> <LOYALTY_POINTS>",
    );
  });

  it("the order-now label puts the word for an order in place of every ORDER_ORDER", () => {
    expect(orderNowLabel(t)).toBe("<ORDER> now, <ORDER> often");
  });
});
