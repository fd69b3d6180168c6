/*
 * Checks the merchant rules as plain functions of their arguments. For the group-order button, one
 * passing case sets the baseline and the table then breaks a single condition per row.
 */
import { describe, expect, it, vi } from "vitest";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import {
  calculateMinQuantity,
  type GroupOrderState,
  isCustomerSubscriptionActive,
  showGroupOrder,
} from "./merchant_rules.ts";

describe("calculateMinQuantity", () => {
  // The minimum applies only to the first line: 0 in the cart with minimum 3 gives 3, but 2 in the
  // cart gives 1, even though 3 is not reached yet.
  it.each([
    [0, 3, 3],
    [2, 3, 1],
    [0, null, 1],
    [0, undefined, 1],
  ])("with %s in the cart and minimum %s gives %s", (inCart, minimum, expected) => {
    expect(calculateMinQuantity(inCart, minimum, vi.fn())).toBe(expected);
  });
});

describe("showGroupOrder", () => {
  const merchant = (businessType: number, takesOrders = true) => ({
    businessType,
    showAddBtn: () => takesOrders,
  });
  // The defaults meet the state's part of the rule, so a row names just what it changes. A null
  // config cannot be passed this way, hence the spread in its row.
  const state = (
    changes: Partial<{ enabled: number; deliveryType: DeliveryModes; extending: unknown }> = {},
  ) =>
    ({
      config: { groupOrderEnabled: changes.enabled ?? 1 },
      deliveryType: changes.deliveryType ?? "delivery",
      extendingOrderJobId: changes.extending ?? null,
    }) satisfies GroupOrderState;

  it("shows for an ordering merchant of business type 1 with group ordering on", () => {
    expect(showGroupOrder(state(), false, merchant(1))).toBe(true);
  });

  // The null hide in the row for a merchant taking no orders does not hide by itself, since the
  // rule tests for exactly true; showAddBtn decides there.
  it.each<[string, GroupOrderState, boolean | null, ReturnType<typeof merchant> | null]>([
    ["group ordering off", state({ enabled: 0 }), false, merchant(1)],
    ["no configuration yet", { ...state(), config: null }, false, merchant(1)],
    ["pick and drop", state({ deliveryType: "pickupDrop" }), false, merchant(1)],
    ["business type 2", state(), false, merchant(2)],
    ["an order being extended", state({ extending: 77 }), false, merchant(1)],
    ["hidden by the header", state(), true, merchant(1)],
    ["a merchant taking no orders", state(), null, merchant(1, false)],
    ["no merchant", state(), false, null],
  ])("hides with %s", (_name, given, hide, target) => {
    expect(showGroupOrder(given, hide, target)).toBe(false);
  });
});

describe("isCustomerSubscriptionActive", () => {
  it("is false before any sign-in", () => {
    expect(isCustomerSubscriptionActive(null)).toBe(false);
  });
});
