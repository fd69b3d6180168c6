/*
 * Runs the cart's bill, line and template parsers through the shared property checks, one named
 * row per parser. Rows can add a seed, a writer or the error classes they expect. Cart lines first
 * pass through `cells`, since their parser reads table rows and not nested JSON. A fixed example
 * at the end pins how customization ids and names become text.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import {
  AdditionalCharges,
  BillBreakdownData,
  BillProduct,
  BillResponse,
  Currency,
  DeliveryTaxBreakDown,
  PaymentPromoDiscount,
  PaymentPromoDiscountValue,
  TaxBillBreakup,
  TaxBreakDown,
  TaxCalculationSample,
  TipOption,
  TransactionalChargesInfo,
  WalletDetails,
} from "./bill_response.ts";
import { CartProduct, CartProviderCustomization, type CartRow, CartRowError } from "./cart_product.ts";
import {
  CheckoutTemplateData,
  CheckoutTemplateModel,
  Option,
  ProductTemplateData,
  ProductTemplateModel,
  TemplateCheckout,
} from "./template/checkout_template.ts";

/** A cart table row as sql.js hands it over: booleans as integers, nested JSON as its text. */
function cells(json: JsonValue): CartRow {
  // Null, arrays and plain values go through unchanged, so the parser meets them as they are; the
  // cast only satisfies the type.
  if (json === null || typeof json !== "object" || Array.isArray(json)) return json as unknown as CartRow;
  // For example, `{a: true, b: {c: 1}, d: null}` becomes `{a: 1, b: '{"c":1}', d: null}`. Null is
  // tested separately because its `typeof` is also "object".
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key,
      typeof value === "boolean"
        ? Number(value)
        : value !== null && typeof value === "object"
          ? JSON.stringify(value)
          : value,
    ]),
  );
}

const objects = { objectsOnly: true };

// Parsers that take a second flag are wrapped to fix its value: the wallet and the bill response
// run with both values, `BillBreakdownData` with false only.
checkParsers("the cart's parsers", [
  row("TaxBreakDown", TaxBreakDown.fromJson, objects),
  row("DeliveryTaxBreakDown", DeliveryTaxBreakDown.fromJson, objects),
  row("TaxBillBreakup", TaxBillBreakup.fromJson, objects),
  row("Currency", Currency.fromJson, objects),
  row("WalletDetails", (json: JsonValue) => WalletDetails.fromJson(json as never, false), objects),
  row("WalletDetails (super app)", (json: JsonValue) => WalletDetails.fromJson(json as never, true), objects),
  row("TransactionalChargesInfo", TransactionalChargesInfo.fromJson, objects),
  row("TaxCalculationSample", TaxCalculationSample.fromJson, objects),
  row("AdditionalCharges", AdditionalCharges.fromJson, objects),
  row("TipOption", TipOption.fromJson, objects),
  row("PaymentPromoDiscountValue", PaymentPromoDiscountValue.fromJson, objects),
  row("PaymentPromoDiscount", PaymentPromoDiscount.fromJson, objects),
  row("BillProduct", BillProduct.fromJson, objects),
  row("BillBreakdownData", (json: JsonValue) => BillBreakdownData.fromJson(json as never, false), objects),
  row("BillResponse", (json: unknown) => BillResponse.fromJson(json, false)),
  row("BillResponse (super app)", (json: unknown) => BillResponse.fromJson(json, true)),
  row("CartProviderCustomization", CartProviderCustomization.fromMap, {
    ...objects,
    // Options are written back with `toMap`, the counterpart of the `fromMap` under test.
    write: (option) => option.toMap(),
  }),
  row("CartProduct", (json: JsonValue) => CartProduct.fromMap(cells(json)), {
    ...objects,
    seed: new CartProduct("Tea", 7, {
      uniqueItemId: "7",
      quantity: 2,
      price: 3.5,
      customizations: [],
    }).toMap() as JsonObject,
    errors: [CartRowError],
    // Gives the line in its map form, the same form as the seed above.
    write: (line) => line.toMap() as JsonValue,
  }),
  row("Option", Option.fromJson),
  row("TemplateCheckout", TemplateCheckout.fromJson),
  row("CheckoutTemplateData", CheckoutTemplateData.fromJson),
  row("CheckoutTemplateModel", CheckoutTemplateModel.fromJson, {
    seed: { message: "", status: 200, data: { template: [] } },
  }),
  row("ProductTemplateData", ProductTemplateData.fromJson),
  row("ProductTemplateModel", ProductTemplateModel.fromJson),
]);

describe("CartProviderCustomization.fromMap", () => {
  it("takes a name or an id of a list or an object as its JSON text", () => {
    // The `toString` key hides the inherited method with an object that cannot be called, so plain
    // string conversion of this name would throw. `JSON.stringify` does not call `toString` and
    // handles it.
    const option = CartProviderCustomization.fromMap({
      cust_id: { id: 1 },
      name: [{ toString: {} }],
      quantity: 1,
    });
    expect([option.custId, option.name]).toEqual(['{"id":1}', '[{"toString":{}}]']);
  });
});
