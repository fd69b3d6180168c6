/*
 * Checks how strictly `BillResponse` parses a bill: which keys get defaults, which faults reject
 * the whole reply, which number forms pass and which wallet balance is taken. Each case lays a few
 * changes over a bill from the test support, so it names just the keys it is about.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError } from "../foundation/json/index.ts";
import { BillResponse } from "./bill_response.ts";
import { billData, billReply } from "./bill_test_support.ts";

/**
 * Passes the super-app switch explicitly, so the parser's default, which reads the app
 * configuration, does not come into play.
 */
const parse = (changes: JsonObject, superApp = false) => BillResponse.fromJson(billReply(changes), superApp);
/**
 * Holds the three prices that each bill line must carry. The changes are spread last, so `cost:
 * null` overrides the valid 1.
 */
const product = (changes: JsonObject) => ({
  product_id: 1,
  unit_price: 1,
  total_price: 1,
  cost: 1,
  ...changes,
});

describe("BillResponse", () => {
  // `tip` and `tipAsReceived` read the same `TIP` key: without it the first falls back to 0 and
  // the second stays null, which keeps "no tip sent" apart from a tip of 0.
  it("reads a minimal bill with its defaults", () => {
    const bill = parse({}).data;
    expect(bill).toMatchObject({
      deliveryCharge: 3.99,
      netPayableAmount: 30.24,
      tip: 0,
      tipAsReceived: null,
      occurrenceCount: 0,
      promos: [],
      referral: [],
      paymentPromoDiscount: [],
      freebieItems: [],
      criteriaFreebieItems: null,
      totalRecurringAmount: 0,
    });
    expect(bill.currency?.code).toBe("USD");
    expect(bill.walletDetails.balance).toBe(40);
    expect(bill.tipOptionList?.[0].amount).toBe(2);
    expect(bill.hasSnoozedProduct()).toBe(false);
  });

  // Some rows target values that are checked but not kept on the parsed bill, such as `TOTAL_TAX`,
  // `HOLD_AMOUNT` and the product prices. "12,50" fails because `Number` turns a comma decimal
  // into NaN.
  it.each<[string, JsonObject]>([
    ["no SHOW_PROMO_BTN", { SHOW_PROMO_BTN: null }],
    ["SHOW_PROMO_BTN as the text true", { SHOW_PROMO_BTN: "true" }],
    ["no DELIVERY_CHARGE", { DELIVERY_CHARGE: null }],
    ["a tax without its amount", { USER_TAXES: [{ tax_name: "x" }] }],
    ["no CURRENCY", { CURRENCY: null }],
    [
      "a cart value that is text",
      { TAX_BILL_BREAKUP: { cart_value: "1", subtotal: 1, total_tax: 0, total: 1, processing_fee: 0 } },
    ],
    ["no WALLET_DETAILS", { WALLET_DETAILS: null }],
    ["no onMD", { ADDITIONAL_CHARGES: { onSubTotal: [], onTotal: [] } }],
    ["no BILL_BREAKUP", { BILL_BREAKUP: null }],
    ["a TOTAL_TAX that is text", { TOTAL_TAX: "1.25" }],
    ["a HOLD_AMOUNT that is text", { HOLD_AMOUNT: "5" }],
    ["a tip option without amount", { TIP_OPTION_LIST: [{ value: 1 }] }],
    ["a product price that is no number", { PRODUCTS: [product({ unit_price: "12,50" })] }],
    ["a product without cost", { PRODUCTS: [product({ cost: null })] }],
    ["a product name that is a number", { PRODUCTS: [product({ product_name: 5 })] }],
    ["a product name map whose en is a number", { PRODUCTS: [product({ product_name_json: { en: 5 } })] }],
    ["snoozed as text", { PRODUCTS: [product({ snoozed: "1" })] }],
  ])("fails as a whole on %s", (_, changes) => {
    expect(() => parse(changes)).toThrow(JsonParseError);
  });

  // The first reply has valid data but no message; the second has a message key, but its data is a
  // list instead of an object.
  it("fails without a message or data", () => {
    expect(() => BillResponse.fromJson({ status: 200, data: billData() })).toThrow(JsonParseError);
    expect(() => BillResponse.fromJson({ status: 200, message: "", data: [] })).toThrow(JsonParseError);
  });

  it("accepts integers for decimals and decimal texts for product prices", () => {
    // The text "12.50" passes as 12.5, but the price is not kept on `BillProduct`, so the proof is
    // that parsing does not throw. `snoozed: 1` is what makes `hasSnoozedProduct` true.
    const bill = parse({
      NET_PAYABLE_AMOUNT: 120,
      PRODUCTS: [product({ unit_price: "12.50", snoozed: 1 })],
    }).data;
    expect(bill.netPayableAmount).toBe(120);
    expect(bill.hasSnoozedProduct()).toBe(true);
  });

  // With the switch on, the combined balance 9 wins, and without that key the plain 5 is used;
  // with the switch off, the 9 is ignored even though it is present.
  it.each([
    [true, { wallet_balance: 5, combined_wallet_balance: 9 }, 9],
    [true, { wallet_balance: 5 }, 5],
    [false, { wallet_balance: 5, combined_wallet_balance: 9 }, 5],
  ])("with the super-app switch %s reads the wallet %j as %s", (superApp, wallet, balance) => {
    expect(parse({ WALLET_DETAILS: wallet }, superApp).data.walletDetails.balance).toBe(balance);
  });
});
