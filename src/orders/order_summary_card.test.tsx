/*
 * Renders the order summary card from order JSON and checks what it prints: the line prices agree
 * with the cart value, and a single item names its options. One helper builds a line's JSON with a
 * total that includes its options; the other turns such lines into an order, renders the card and
 * returns the text of each line row. App stores and translations are put in place before each
 * test, since the card is rendered against them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { installFallbackTranslations } from "../core/widgets/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { OrderData } from "./order_data.ts";
import { OrderSummaryCard } from "./order_summary_card.tsx";
import { customizationJson, orderJson, orderLineJson } from "./order_test_support.ts";

/** A line as the backend sends it: its options beside the product, the product's groups empty. */
function lineJson(name: string, quantity: number, unitPrice: number, options: JsonObject[]): JsonObject {
  // The options' totals are added once and not multiplied by the quantity: two at 12.50 with a
  // 4.00 option give 25 + 4 = 29.
  const optionsTotal = options.reduce((sum, option) => sum + Number(option.total_price), 0);
  const total = unitPrice * quantity + optionsTotal;
  return orderLineJson(
    1,
    { product_name: name, quantity, unit_price: unitPrice, total_price: total },
    options,
  );
}

function renderSummary(lines: JsonObject[], cartValue: number) {
  const order = OrderData.fromJson(orderJson(70001, { orderDetails: lines, order_amount: cartValue }));
  render(
    <OrderSummaryCard
      order={order}
      currency="$"
      open
      onToggle={() => undefined}
      externalCharge={0}
      externalCancellationFee={0}
      isSubscriptionExpired={null}
      onShowAgent={() => undefined}
    />,
  );
  return screen.getAllByTestId("order-line").map((line) => line.textContent ?? "");
}

let removeTranslations: () => void;
beforeEach(() => {
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the order's lines", () => {
  it("price each line with its options, so the lines add up to the cart value", () => {
    const large = customizationJson({ cust_name: 'Large 14"', unit_price: 4, total_price: 4 });
    const lines = renderSummary(
      [lineJson("Margherita", 2, 12.5, [large]), lineJson("Sparkling lemonade", 2, 3.5, [])],
      36,
    );
    // The pattern is anchored to the end of the row's text, so it picks the price column and not a
    // price printed inside the row.
    expect(lines.map((line) => line.match(/\$[\d.,]+$/)?.[0])).toEqual(["$29.00", "$7.00"]);
    expect(screen.getByTestId("bill-cart_value").textContent).toContain("$36.00");
  });

  it("name the options of a single item with their prices", () => {
    const oat = customizationJson({ cust_name: "Oat milk", unit_price: 0.75, total_price: 0.75 });
    const shot = customizationJson({ cust_name: "Extra shot", unit_price: 0.8, total_price: 0.8 });
    // The quantity has to be 1 here, as the card leaves the options' names out for other
    // quantities. The cart value is 4.25 + 0.75 + 0.80 = 5.80.
    const [line] = renderSummary([lineJson("Flat white", 1, 4.25, [oat, shot])], 5.8);
    expect(line).toContain("Oat milk ($0.75), Extra shot ($0.80)");
    expect(line).toMatch(/\$5\.80$/);
  });
});
