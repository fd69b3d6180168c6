import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";

/** The checkout rules of the demo marketplace: delivery pricing, tips, promotions, agents and forms. */
export interface CheckoutRules {
  readonly deliveryBase: number;
  readonly deliveryPerKm: number;
  readonly deliveryFreeKm: number;
  readonly deliveryRadiusKm: number;
  readonly pickDropBase: number;
  readonly pickDropPerKm: number;
  readonly pickDropMaxKm: number;
  readonly customOrderBase: number;
  readonly minimumTip: number;
  readonly tipOptions: JsonObject[];
  readonly promos: JsonObject[];
  readonly referralDiscount: number;
  /** Referral codes the bill offers the customer (each shown unless it is the customer's own). */
  readonly referralOffers: JsonObject[];
  /** Discounts for paying by a given method. */
  readonly paymentOffers: JsonObject[];
  /** What the card gateway adds to an amount: a percentage and a fixed part. */
  readonly cardCharges: { readonly percent: number; readonly fixed: number };
  readonly agents: JsonObject;
  readonly checkoutTemplates: JsonObject;
  readonly customOrderTemplate: JsonObject[];
  /** Products the stores list but have run out of for now: bills mark them unavailable. */
  readonly soldOutProductIds: ReadonlySet<number>;
  /** Free gifts by merchant: the cart value that unlocks them and the products offered. */
  readonly freebies: ReadonlyMap<number, FreebieRule>;
}

/** A merchant's free-gift offer: shown from one cart value, unlocked at another. */
export interface FreebieRule {
  /** The cart value from which the card tells how far the gift still is. */
  readonly thresholdAmount: number;
  readonly unlockAmount: number;
  readonly giftIds: readonly number[];
}

function freebieRules(value: JsonValue | undefined): Map<number, FreebieRule> {
  const rules = new Map<number, FreebieRule>();
  if (!isJsonObject(value)) return rules;
  for (const [merchantId, rule] of Object.entries(value)) {
    const gifts = isJsonObject(rule) && Array.isArray(rule.gifts) ? rule.gifts : [];
    rules.set(Number(merchantId), {
      thresholdAmount: numberAt(rule, "threshold_amount"),
      unlockAmount: numberAt(rule, "unlock_amount"),
      giftIds: gifts.filter((id): id is number => typeof id === "number"),
    });
  }
  return rules;
}

function numberAt(object: JsonValue | undefined, key: string): number {
  const value = isJsonObject(object) ? object[key] : undefined;
  if (typeof value !== "number") throw new Error(`checkout.json: ${key} must be a number`);
  return value;
}

/** The objects of a list; none for anything else. */
export function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function readCheckoutRules(): CheckoutRules {
  const f = loadFixture("checkout.json");
  if (!isJsonObject(f) || !isJsonObject(f.agents) || !isJsonObject(f.checkout_templates)) {
    throw new Error("checkout.json must hold the checkout rules");
  }
  return {
    deliveryBase: numberAt(f.delivery, "base_charge"),
    deliveryPerKm: numberAt(f.delivery, "per_km"),
    deliveryFreeKm: numberAt(f.delivery, "free_km"),
    deliveryRadiusKm: numberAt(f.delivery, "radius_km"),
    pickDropBase: numberAt(f.pick_and_drop, "base_charge"),
    pickDropPerKm: numberAt(f.pick_and_drop, "per_km"),
    pickDropMaxKm: numberAt(f.pick_and_drop, "max_km"),
    customOrderBase: numberAt(f.custom_order, "base_charge"),
    minimumTip: numberAt(f, "minimum_tip"),
    tipOptions: objects(f.tip_options),
    promos: objects(f.promos),
    referralDiscount: numberAt(f, "referral_discount"),
    referralOffers: objects(f.referral_offers),
    paymentOffers: objects(f.payment_offers),
    cardCharges: { percent: numberAt(f.card_charges, "percent"), fixed: numberAt(f.card_charges, "fixed") },
    agents: f.agents,
    checkoutTemplates: f.checkout_templates,
    customOrderTemplate: objects(f.custom_order_template),
    freebies: freebieRules(f.freebies),
    soldOutProductIds: new Set(
      (Array.isArray(f.sold_out_product_ids) ? f.sold_out_product_ids : []).filter(
        (id): id is number => typeof id === "number",
      ),
    ),
  };
}
