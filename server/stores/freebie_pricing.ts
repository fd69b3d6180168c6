import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import type { CheckoutRules } from "./checkout_rules.ts";
import type { PricedLine } from "./line_pricing.ts";
import type { DemoMerchant } from "./merchant_catalogue.ts";
import { roundMoney } from "./wallet_book.ts";

/** Whether an order line is the free gift (`is_freebie` 1). */
export function isFreebieLine(line: JsonValue): boolean {
  return isJsonObject(line) && line.is_freebie === 1;
}

/** What a bill says of the free gift: the gifts once unlocked, else how far the cart still is. */
export interface FreebieOffer {
  readonly items: JsonObject[] | null;
  readonly criteria: JsonObject | null;
}

/** The merchant's free-gift offer for a cart value; none for a merchant without one. */
export function freebieOffer(
  rules: CheckoutRules,
  merchant: DemoMerchant,
  cartValue: number,
): FreebieOffer | null {
  const rule = rules.freebies.get(merchant.userId);
  if (rule === undefined) return null;
  if (cartValue < rule.unlockAmount) {
    return {
      items: null,
      criteria: {
        threshold_amount: rule.thresholdAmount,
        required_amount: roundMoney(rule.unlockAmount - cartValue),
        req_amount_percentage: Math.round((cartValue / rule.unlockAmount) * 100) / 100,
      },
    };
  }
  const gifts = rule.giftIds
    .map((id) => merchant.products.find((product) => product.product_id === id))
    .filter((product): product is JsonObject => product !== undefined)
    .map((product) => ({
      product: {
        product_id: product.product_id ?? null,
        name: product.name ?? null,
        nameJson: isJsonObject(product.name_json) ? JSON.stringify(product.name_json) : null,
        image: product.image_url ?? null,
        unit_price: product.price ?? 0,
        is_restricted: product.is_restricted ?? 0,
        return_enabled: product.return_enabled ?? 0,
        vendor_id: merchant.userId,
        is_veg: product.is_veg ?? 0,
      },
      is_restricted: product.is_restricted ?? 0,
    }));
  return { items: gifts, criteria: null };
}

/**
 * The order's free gift as a line priced 0, or the refusal's text: one gift at most, only once the
 * cart has unlocked it, and only one the merchant offers.
 */
export function priceFreebie(
  merchant: DemoMerchant,
  gifts: readonly JsonValue[],
  offer: FreebieOffer | null,
  soldOut: ReadonlySet<number>,
): PricedLine | string | null {
  if (gifts.length === 0) return null;
  if (gifts.length > 1) return "Only one free gift goes with an order";
  if (offer === null || offer.items === null) return "Add more products to unlock the free gift";
  const { product_id: productId } = readFields(gifts[0] as JsonObject, { product_id: "integer" }, APP_FORMS);
  const offered = offer.items.some(
    (item) => isJsonObject(item.product) && item.product.product_id === productId,
  );
  const product = merchant.products.find((entry) => entry.product_id === productId);
  if (!offered || product === undefined) return "This free gift is not available";
  const stockGone = product.inventory_enabled === 1 && Number(product.available_quantity ?? 0) < 1;
  return {
    product,
    quantity: 1,
    unitPrice: 0,
    templateCost: 0,
    template: [],
    total: 0,
    tax: 0,
    taxes: [],
    customizations: [],
    snoozed: soldOut.has(productId) || stockGone,
    freebie: true,
  };
}
