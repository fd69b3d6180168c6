/*
 * Checks the bill rows, the tax sheet rows and the price and option names of an order line. Orders
 * and lines are built from JSON through the same `fromJson` readers the app uses, so the field
 * names and mixed value types of the raw record are covered too. The translator returns its key
 * unchanged, which is why the expected labels are keys.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { billRows, calculateTotalPrice, getCustName, orderTaxSheetRows } from "./order_bill.ts";
import { OrderData } from "./order_data.ts";
import { orderJson } from "./order_test_support.ts";
import { OrderDetail } from "./ordered_product.ts";

const t = (key: string) => key;
/**
 * The given fields are spread last, so a case can replace the default amounts of 20 and 25. Rows
 * are reduced to label and value pairs; their kind is not checked.
 */
const rowsOf = (fields: JsonObject, external = { externalCharge: 0, externalCancellationFee: 0 }) =>
  billRows(OrderData.fromJson(orderJson(1, { order_amount: 20, total_amount: 25, ...fields })), {
    currency: "$",
    translate: t,
    ...external,
  }).map((row) => [row.label, row.value]);

describe("billRows", () => {
  it("always shows the cart value, the taxes and the total", () => {
    expect(rowsOf({})).toEqual([
      ["cart_value", "$20.00"],
      ["taxes", "$0.00"],
      ["total_amount", "$25.00"],
    ]);
  });

  // A null expectation means the field adds no row. The coupon and the transaction charges are
  // judged by their whole part, so 0.4 and 0.5 add nothing, while 1.5 is shown in full as "$1.50".
  it.each([
    ["a coupon below one", { coupon_discount: 0.4 }, null],
    ["a coupon of 5", { coupon_discount: 5 }, ["discount", "-$5"]],
    ["transaction charges of 0.5", { transaction_charges: 0.5 }, null],
    ["transaction charges of 1.5", { transaction_charges: 1.5 }, ["transaction_charges", "$1.50"]],
    [
      "a payment discount of 2",
      { payment_discount: 2, payment_promo_type: "VISA" },
      ["DISCOUNT_(VISA)", "- $2.00"],
    ],
    ["a wallet share", { additional_payment_info: { amount_via_wallet: 1234.5 } }, ["WALLET", "-$1,234.50"]],
    ["taxes and an additional charge", { tax: 10, additional_charge: 2.5 }, ["taxes", "$12.50"]],
    ["a refund", { refunded_amount: 3 }, ["refunded_amount", "-$3.00"]],
    [
      "loyalty points",
      { loyalty_points: { loyalty_points_redeem: 40, discount_amount: 4 } },
      ["LOYALTY_POINTS(40)", "-$4"],
    ],
  ])("with %s", (_, fields, expected) => {
    // Three is the count of the rows that are present for every order: cart value, taxes and
    // total.
    const rows = rowsOf(fields as JsonObject);
    if (expected === null) expect(rows).toHaveLength(3);
    else expect(rows).toContainEqual(expected);
  });

  it("compares and shows the delivery discount as numbers, also for a pickup order", () => {
    // The charge is text here and the original a number: 5 − 4.9 is written as "0.10", and "5.0"
    // equals 5, so no row appears.
    expect(rowsOf({ original_delivery_charge: 5, delivery_charge: "4.9" })).toContainEqual([
      "delivery_discount",
      "-$0.10",
    ]);
    expect(rowsOf({ original_delivery_charge: 5, delivery_charge: "5.0" })).not.toContainEqual(
      expect.arrayContaining(["delivery_discount"]),
    );
    // Delivery method 4 leaves out the delivery charge row, yet the discount row of 5 − 0 stays.
    const pickup = rowsOf({ delivery_method: 4, original_delivery_charge: 5, delivery_charge: 0 });
    expect(pickup.map(([label]) => label)).toEqual([
      "cart_value",
      "delivery_discount",
      "taxes",
      "total_amount",
    ]);
  });

  // The charge of −3.5 must show one minus sign, before the currency symbol and not after it.
  it("shows the courier's deduction with its sign in front", () => {
    expect(rowsOf({}, { externalCharge: -3.5, externalCancellationFee: 0 })).toContainEqual([
      "delivery_charges_deduction_pallora",
      "-$3.50",
    ]);
  });
});

describe("orderTaxSheetRows", () => {
  // The 7 is the tax value the sheet is opened with. Dividers have empty labels and are dropped,
  // so the expected lists hold only visible text.
  const sheet = (fields: JsonObject) =>
    orderTaxSheetRows(OrderData.fromJson(orderJson(1, fields)), 7, "$", t)
      .filter((row) => row.kind !== "divider")
      .map((row) => row.label);

  // 5 of 50 is 10.0%, written without its zero decimal; 5 of 40 is 12.5%; a cart value of 0 has no
  // share to show.
  it.each([
    [{ order_amount: 50, additional_charge: 5 }, "additional @10%"],
    [{ order_amount: 40, additional_charge: 5 }, "additional @12.5%"],
    [{ order_amount: 0, additional_charge: 5 }, "additional"],
  ])("gives the additional charge its share of the cart value", (fields, label) => {
    expect(sheet(fields)).toContain(label);
  });

  // The fixed tax keeps a trailing space where the percentage would stand. Charges on the total
  // put an "@" before theirs.
  it("writes tax percentages with a decimal and none for the fixed tax", () => {
    const labels = sheet({
      user_taxes: [
        { tax_name: "City", tax_percentage: 5, tax_amount: 1 },
        { tax_name: "S GST Fixed", tax_percentage: 0, tax_amount: 2 },
      ],
      additional_charges_json: { onTotal: [{ id: 1, name: "Service", percentage: 2.5, amount: 1, type: 0 }] },
    });
    expect(labels).toEqual([
      "tax_calculation",
      "cart_value",
      "subtotal:",
      "City 5.0%",
      "S GST Fixed ",
      "Service @2.5%",
      "total_tax:",
    ]);
  });
});

describe("order lines", () => {
  // With a quantity of 1 the unit and total prices are equal, so the same figure serves the line's
  // price, which sums totals, and the option names, which show unit prices.
  const option = (name: string, unitPrice: number) => ({
    order_item_id: 1,
    job_id: 1,
    seller_id: 2,
    cust_id: 3,
    unit_price: unitPrice,
    quantity: 1,
    total_price: unitPrice,
    customization_linking: "1",
    status: 1,
    created_at: "2025-03-14T18:05:00Z",
    updated_at: "2025-03-14T18:05:00Z",
    unit_type: 1,
    unit_count: 1,
    unit: 1,
    agent_id: 0,
    enable_dastra_agent: 0,
    template_cost: 0,
    cust_name: name,
    name_json: "{}",
    type_name: "Size",
    type_json: "{}",
  });
  // The plain line costs 10 × 2 plus options of 4 and 0, so 24. Fields passed in override the
  // product's own.
  const line = (product: JsonObject) =>
    OrderDetail.fromJson({
      customizations: [],
      product: {
        multiPrice: [],
        unit_price: 10,
        quantity: 2,
        group_customization: [
          { customization_group: "Extras", cutomizations: [option("Large", 4), option("Olives", 0)] },
        ],
        ...product,
      },
    });

  it("prices a booking by its length in the product's unit, plus the options", () => {
    const booking = line({
      task_start_time_local: "2025-03-14T10:00:00",
      task_end_time_local: "2025-03-14T12:00:00",
      unit_type: 3,
      unit: 1,
    });
    // Two hours in units of one hour double the base: 10 × 2 × 2 = 40. The options are added once
    // and not multiplied, which gives 44.
    expect(calculateTotalPrice(booking)).toBe(44);
    expect(calculateTotalPrice(line({}))).toBe(24);
  });

  it("names the options with their prices, a free one by its name alone", () => {
    expect(getCustName(line({}), "$")).toBe("Large ($4.00), Olives");
  });

  // The backend's form: the options beside the product, its groups empty, the line's total given.
  const sentLine = (options: JsonObject[], groups: JsonObject[] = []) =>
    OrderDetail.fromJson({
      customizations: options,
      product: {
        multiPrice: [],
        unit_price: 4.25,
        quantity: 1,
        total_price: 5.8,
        group_customization: groups,
      },
    });

  it.each<[string, OrderDetail, number, string]>([
    [
      "the line's own options",
      sentLine([option("Oat milk", 0.75), option("Extra shot", 0.8)]),
      5.8,
      "Oat milk ($0.75), Extra shot ($0.80)",
    ],
    ["no options at all", sentLine([]), 4.25, ""],
    [
      "options in both places count once, the product's groups",
      sentLine(
        [option("Oat milk", 0.75)],
        [{ customization_group: "Milk", cutomizations: [option("Oat milk", 0.75)] }],
      ),
      5,
      "Oat milk ($0.75)",
    ],
  ])("reads the options the record sends: %s", (_, sent, total, names) => {
    // The sums are decimal fractions, so they are compared to ten decimals instead of exactly. The
    // case without options expects 4.25 although the record says 5.8, which shows that the
    // record's own total is not used.
    expect(calculateTotalPrice(sent)).toBeCloseTo(total, 10);
    expect(getCustName(sent, "$")).toBe(names);
  });
});
