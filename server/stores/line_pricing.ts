import { loadFixture } from "../fixtures/load_fixture.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { objects } from "./checkout_rules.ts";
import type { DemoMerchant } from "./merchant_catalogue.ts";
import { bookingOf, type ServiceBooking } from "./service_booking.ts";
import { roundMoney } from "./wallet_book.ts";

/** One priced order line. */
export interface PricedLine {
  readonly product: JsonObject;
  readonly quantity: number;
  /** The price of one unit: the product's, its options' and its template choices'. */
  readonly unitPrice: number;
  /** What the chosen options of the product's template add to one unit. */
  readonly templateCost: number;
  /** The product template as the customer filled it. */
  readonly template: readonly JsonValue[];
  readonly total: number;
  readonly tax: number;
  readonly taxes: readonly { name: string; percentage: number; amount: number }[];
  readonly customizations: readonly JsonObject[];
  /** Out of stock now. */
  readonly snoozed: boolean;
  /** The free gift of the order, priced 0. */
  readonly freebie?: boolean;
  /** The time and agent a service is booked for; none for another line. */
  readonly booking?: ServiceBooking | null;
}

let productTemplates: JsonObject | undefined;

/** The order template of a product, as the demo prices its choices; none for a product without one. */
function productTemplateOf(productId: number): JsonObject[] {
  if (productTemplates === undefined) {
    const fixture = loadFixture("product_templates.json");
    if (!isJsonObject(fixture) || !isJsonObject(fixture.product_templates)) {
      throw new Error("product_templates.json must hold product_templates");
    }
    productTemplates = fixture.product_templates;
  }
  return objects(productTemplates[String(productId)]);
}

/** Filled form answers as sent: the list, or a JSON text of one (400 with `refusal` otherwise); none else. */
function answersList(value: JsonValue | undefined, refusal: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== "string" || value === "") return [];
  try {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded)) return decoded as JsonValue[];
  } catch {
    // Answered below.
  }
  throw new ApiError(400, refusal);
}

/** The option of a customisation group of a product, by its id. */
function optionOf(product: JsonObject, custId: number): JsonObject | undefined {
  for (const group of objects(product.customization)) {
    const option = objects(group.customize_options).find((entry) => entry.cust_id === custId);
    if (option !== undefined) return option;
  }
  return undefined;
}

/**
 * Prices the order lines at the merchant's own prices: the app's prices are never trusted. A line of
 * a product the merchant does not sell, an unknown option or a bad quantity answers 400.
 */
export function priceLines(
  merchant: DemoMerchant,
  products: JsonValue | undefined,
  soldOut: ReadonlySet<number> = new Set(),
): PricedLine[] {
  if (!Array.isArray(products)) throw new ApiError(400, "Field products must be a list");
  return products.map((line, index) => {
    if (!isJsonObject(line)) throw new ApiError(400, `Order line ${index + 1} must be an object`);
    const { product_id: productId, quantity = 0 } = readFields(
      line,
      { product_id: "integer?", quantity: "integer?" },
      APP_FORMS,
    );
    const product = merchant.products.find((entry) => entry.product_id === productId);
    if (product === undefined)
      throw new ApiError(400, `Order line ${index + 1}: this store does not sell that product`);
    const maximum = Number(product.maximum_quantity ?? 99);
    if (quantity < 1 || quantity > maximum) {
      throw new ApiError(400, `Order line ${index + 1}: the quantity must be between 1 and ${maximum}`);
    }
    const chosen = Array.isArray(line.customizations) ? line.customizations : [];
    const customizations = chosen.map((entry) => {
      const custId = isJsonObject(entry)
        ? readFields(entry, { cust_id: "integer?" }, APP_FORMS).cust_id
        : undefined;
      const option = custId === undefined ? undefined : optionOf(product, custId);
      if (option === undefined) throw new ApiError(400, `Order line ${index + 1}: unknown option`);
      return option;
    });
    // The template's choices are priced from the demo's own template, never from the costs sent.
    const template = answersList(
      line.template,
      `Order line ${index + 1}: the template must be the JSON text of a list`,
    );
    const templateCost = templateCharge(productTemplateOf(Number(product.product_id)), template);
    const unitPrice = roundMoney(
      Number(product.price ?? 0) +
        customizations.reduce((sum, option) => sum + Number(option.price ?? 0), 0) +
        templateCost,
    );
    const total = roundMoney(unitPrice * quantity);
    const taxes = objects(product.taxes).map((tax) => {
      const percentage = Number(tax.tax_percentage ?? 0);
      return {
        name: String(tax.tax_name ?? "Tax"),
        percentage,
        amount: roundMoney((total * percentage) / 100),
      };
    });
    const stockCounted = product.inventory_enabled === 1;
    return {
      product,
      quantity,
      unitPrice,
      templateCost,
      template,
      total,
      tax: roundMoney(taxes.reduce((sum, tax) => sum + tax.amount, 0)),
      taxes,
      customizations,
      snoozed:
        soldOut.has(Number(product.product_id)) ||
        (stockCounted && Number(product.available_quantity ?? 0) < quantity),
      booking: bookingOf(line, index),
    };
  });
}

/** The checkout form answers of an order request: a JSON text of a list, or the list itself. */
export function checkoutTemplateOf(body: JsonObject): JsonValue[] {
  return answersList(body.checkout_template, "Field checkout_template must be the JSON text of a list");
}

/**
 * What a filled form adds to the bill: for each answered select field of the demo's own `template`,
 * the cost of each chosen option, as the template prices it (the costs the app sends back are not
 * taken). Unknown fields and choices add nothing.
 */
export function templateCharge(template: readonly JsonObject[], answers: readonly JsonValue[]): number {
  let charge = 0;
  for (const answer of answers) {
    if (!isJsonObject(answer)) continue;
    const field = template.find((entry) => entry.label === answer.label);
    if (field === undefined || !Array.isArray(field.option)) continue;
    const chosen = Array.isArray(answer.value) ? answer.value : [answer.value];
    for (const option of field.option) {
      if (isJsonObject(option) && typeof option.cost === "number" && chosen.includes(option.text ?? null)) {
        charge += option.cost;
      }
    }
  }
  return roundMoney(charge);
}
