import { loadFixture } from "../fixtures/load_fixture.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { type Coordinates, type DemoMerchant, distanceKm } from "./merchant_catalogue.ts";
import { roundMoney } from "./wallet_book.ts";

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

function objects(value: JsonValue | undefined): JsonObject[] {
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

/** A point a request names under two keys; none when absent, 400 when out of range. */
export function pointOf(source: JsonObject, latitudeKey: string, longitudeKey: string): Coordinates | null {
  const point = readFields(source, { [latitudeKey]: "number?", [longitudeKey]: "number?" }, APP_FORMS);
  const latitude = point[latitudeKey];
  const longitude = point[longitudeKey];
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new ApiError(400, "The location is out of range");
  return { latitude, longitude };
}

export function merchantPoint(merchant: DemoMerchant): Coordinates {
  return { latitude: Number(merchant.storefront.latitude), longitude: Number(merchant.storefront.longitude) };
}

export type DeliveryMode = "delivery" | "pickup" | "pickupDrop";

/** The delivery mode a request names by its flags; delivery when it names none. */
export function deliveryModeOf(source: JsonObject): DeliveryMode {
  const flags = readFields(source, { pick_and_drop: "integer?", self_pickup: "integer?" }, APP_FORMS);
  if (flags.pick_and_drop === 1) return "pickupDrop";
  if (flags.self_pickup === 1) return "pickup";
  return "delivery";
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
    };
  });
}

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

/** Where an order goes: its mode and points. */
export interface OrderRoute {
  readonly mode: DeliveryMode;
  readonly merchant: DemoMerchant | null;
  readonly dropPoint: Coordinates | null;
  readonly pickupPoint: Coordinates | null;
}

/** Whether the route can be served, with the refusal's text when not. */
export function serviceability(rules: CheckoutRules, route: OrderRoute): string | null {
  if (route.mode === "pickup") return null;
  if (route.mode === "pickupDrop") {
    if (route.pickupPoint === null || route.dropPoint === null)
      return "Please choose both a pickup and a drop location";
    return distanceKm(route.pickupPoint, route.dropPoint) <= rules.pickDropMaxKm
      ? null
      : "The drop location is too far from the pickup location";
  }
  if (route.merchant === null || route.dropPoint === null) return "Please choose a delivery address";
  return distanceKm(merchantPoint(route.merchant), route.dropPoint) <= rules.deliveryRadiusKm
    ? null
    : "This store does not deliver to your address";
}

export function deliveryCharge(rules: CheckoutRules, route: OrderRoute): number {
  if (route.mode === "pickup") return 0;
  if (route.mode === "pickupDrop") {
    const km = route.pickupPoint && route.dropPoint ? distanceKm(route.pickupPoint, route.dropPoint) : 0;
    return roundMoney(rules.pickDropBase + rules.pickDropPerKm * km);
  }
  const km =
    route.merchant && route.dropPoint ? distanceKm(merchantPoint(route.merchant), route.dropPoint) : 0;
  return roundMoney(rules.deliveryBase + rules.deliveryPerKm * Math.max(0, km - rules.deliveryFreeKm));
}

/** The tip a request adds: the typed tip, else the chosen option's amount; 0 without either. */
export function tipOf(rules: CheckoutRules, source: JsonObject): number {
  const { tip = 0 } = readFields(source, { tip: "number?" }, APP_FORMS);
  if (tip < 0) throw new ApiError(400, "The tip must not be negative");
  if (tip > 0 && tip < rules.minimumTip) throw new ApiError(400, `The smallest tip is ${rules.minimumTip}`);
  return roundMoney(tip);
}

/** A promotion's discount on a cart value, or the refusal's text. */
export function promoDiscount(
  rules: CheckoutRules,
  source: JsonObject,
  cartValue: number,
  delivery: number,
): { discount: number; deliveryDiscount: number; applied: JsonObject[] } | string {
  const { promo_code: code, promo_id: id } = readFields(
    source,
    { promo_code: "text?", promo_id: "integer?" },
    APP_FORMS,
  );
  if (code === undefined && id === undefined) return { discount: 0, deliveryDiscount: 0, applied: [] };
  const promo = rules.promos.find(
    (entry) =>
      (code !== undefined && entry.promo_code === code.trim().toUpperCase()) || entry.promo_id === id,
  );
  if (promo === undefined) return "This promo code is not valid";
  if (cartValue < Number(promo.minimum_order ?? 0))
    return `This promo code needs an order of at least ${promo.minimum_order}`;
  const discount =
    promo.free_delivery === true
      ? 0
      : Math.min(Number(promo.max_discount ?? Infinity), (cartValue * Number(promo.percent ?? 0)) / 100);
  const deliveryDiscount = promo.free_delivery === true ? delivery : 0;
  const applied = {
    promo_id: promo.promo_id ?? null,
    promo_code: promo.promo_code ?? null,
    description: promo.description ?? null,
    promo_discount: roundMoney(discount + deliveryDiscount),
  };
  return {
    discount: roundMoney(discount),
    deliveryDiscount: roundMoney(deliveryDiscount),
    applied: [applied],
  };
}

/** What an offer for paying by a method takes off a cart value. */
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

export function paymentOfferDiscount(offer: JsonObject, cartValue: number): number {
  const value = Number(offer.discount_value ?? 0);
  const discount = offer.discount_type === 1 ? (cartValue * value) / 100 : value;
  return roundMoney(Math.min(discount, Number(offer.max_discount ?? Infinity), cartValue));
}

/** The card gateway's charges on an amount, and the amount with them. */
export function cardChargesOn(rules: CheckoutRules, amount: number): JsonObject {
  const charges = roundMoney((amount * rules.cardCharges.percent) / 100 + rules.cardCharges.fixed);
  return { transaction_charges: charges, total_charges: roundMoney(amount + charges) };
}

/** The figures a bill is made of. */
export interface BillFigures {
  readonly lines: readonly PricedLine[];
  readonly cartValue: number;
  readonly tax: number;
  readonly deliveryCharge: number;
  readonly deliveryDiscount: number;
  readonly discount: number;
  readonly tip: number;
  readonly walletBalance: number;
  readonly amountViaWallet: number;
  readonly netPayable: number;
  readonly occurrenceCount: number;
  readonly appliedPromos: readonly JsonObject[];
  readonly currency: JsonObject;
  readonly referralOffers: readonly JsonObject[];
  /** The offer for the chosen method taken off, 0 when none. */
  readonly offerDiscount: number;
  readonly loyaltyBalance: number;
  readonly maxUsablePoints: number;
  readonly loyaltyPointsUsed: number;
  readonly loyaltyDiscount: number;
  /** The card gateway's charges when the bill is for a card payment. */
  readonly cardCharges: JsonObject | null;
  /** The merchant's free-gift offer; none without one. */
  readonly freebie: FreebieOffer | null;
  /** What the custom order's filled form adds (its chosen options), 0 otherwise. */
  readonly additionalAmount: number;
}

/** The `data` of a bill answer, with every part the app's bill record reads. */
export function billData(rules: CheckoutRules, figures: BillFigures): JsonObject {
  const userTaxes = new Map<string, { percentage: number; amount: number }>();
  for (const line of figures.lines) {
    for (const tax of line.taxes) {
      const sum = userTaxes.get(tax.name) ?? { percentage: tax.percentage, amount: 0 };
      sum.amount = roundMoney(sum.amount + tax.amount);
      userTaxes.set(tax.name, sum);
    }
  }
  const subtotal = roundMoney(figures.cartValue - figures.discount);
  const total = roundMoney(figures.netPayable + figures.amountViaWallet);
  return {
    ACTUAL_AMOUNT: figures.cartValue,
    DELIVERY_CHARGE: figures.deliveryCharge,
    USER_TAXES: [...userTaxes].map(([name, tax]) => ({
      tax_name: name,
      tax_type: 0,
      tax_amount: tax.amount,
      tax_percentage: tax.percentage,
      tax_applied_on: 0,
    })),
    DELIVERY_TAXES: [],
    NET_PAYABLE_AMOUNT: figures.netPayable,
    LOYALTY_POINT_USED: String(figures.loyaltyPointsUsed),
    TIP: figures.tip,
    OCCURRENCE_COUNT: figures.occurrenceCount,
    // The app reads an offered promo by `id` and `code`; the promo_ keys name it as applied promos do.
    PROMOS: rules.promos.map((promo) => ({
      id: promo.promo_id ?? null,
      code: promo.promo_code ?? null,
      promo_id: promo.promo_id ?? null,
      promo_code: promo.promo_code ?? null,
      description: promo.description ?? null,
      promo_discount: null,
    })),
    SHOW_PROMO_BTN: true,
    REFERRAL: structuredClone([...figures.referralOffers]),
    MINIMUM_TIP: rules.minimumTip,
    TIP_ENABLE_DISABLE: 1,
    TIP_OPTION_ENABLE: 2,
    DISCOUNT: figures.discount,
    ADDITIONAL_AMOUNT: figures.additionalAmount,
    TAX_BILL_BREAKUP: {
      cart_value: figures.cartValue,
      subtotal,
      total_tax: figures.tax,
      total,
      processing_fee: 0,
    },
    PRODUCTS: figures.lines.map((line) => ({
      product_id: line.product.product_id ?? null,
      product_name: typeof line.product.name === "string" ? line.product.name : null,
      return_enabled: line.product.return_enabled ?? 0,
      snoozed: line.snoozed ? 1 : 0,
      is_freebie: line.freebie === true ? 1 : 0,
      quantity: line.quantity,
      unit_price: line.unitPrice,
      total_price: line.total,
      cost: line.total,
      customizations: line.customizations.map((option) => ({
        cust_id: option.cust_id ?? null,
        name: option.name ?? null,
        unit_price: option.price ?? 0,
      })),
      taxes: line.taxes.map((tax) => ({ tax_name: tax.name, tax_amount: tax.amount })),
    })),
    CURRENCY: figures.currency,
    PAYMENT_PROMO_DISCOUNT_VALUE:
      figures.offerDiscount > 0 ? { discount_value: figures.offerDiscount } : null,
    PAYMENT_PROMO_DISCOUNT: rules.paymentOffers.map(({ max_discount: _cap, ...offer }) =>
      structuredClone(offer),
    ),
    APPLIED_PROMOS: [...figures.appliedPromos],
    DELIVERY_DISCOUNT: figures.deliveryDiscount,
    WALLET_DETAILS: { wallet_balance: figures.walletBalance },
    ADDITIONAL_CHARGES: { onSubTotal: [], onTotal: [], onMD: [] },
    TOTAL_RECURRING_AMOUNT: roundMoney(figures.netPayable * Math.max(1, figures.occurrenceCount)),
    AMOUNT_VIA_WALLET: figures.amountViaWallet,
    PAYLATER_TOTAL_RECURRING_AMOUNT: 0,
    TIP_OPTION_LIST: structuredClone(rules.tipOptions),
    LOYALTY_POINTS: figures.loyaltyBalance,
    MAX_USABLE_POINT: figures.maxUsablePoints,
    TRANSACTIONAL_CHARGES_INFO: { STRIPE: figures.cardCharges, PAYLATER: null, MPAISA: null },
    LOYALTY_POINT_DISCOUNT: figures.loyaltyDiscount,
    SHOW_POPUP_NOTIFICATION_CHECKOUT_BANNER: null,
    POPUP_NOTIFICATION_CHECKOUT_BANNER_MESSAGE: null,
    FREEBIE_ITEMS: figures.freebie === null ? [] : figures.freebie.items,
    CRITERIA_FREEBIE_ITEMS: figures.freebie?.criteria ?? null,
    BILL_BREAKUP: [],
    DELIVERY_CHARGE_SURGE_AMOUNT: 0,
    TOTAL_ADDITIONAL_CHARGE: 0,
    TAXABLE_AMOUNT: subtotal,
    TOTAL_TAX: figures.tax,
    prev_job_amount: 0,
  };
}

/** One line of a placed order, with its options, in the form the order reads answer. */
export function orderLine(
  line: PricedLine,
  index: number,
  sellerId: number,
  now: Date,
  jobId: number,
): JsonObject {
  const itemId = index + 1;
  const stamp = now.toISOString();
  const name = line.product.name ?? null;
  // As the orders fixture carries a line: the product's own unit price, each option's total beside it.
  const optionsPerUnit = line.customizations.reduce((sum, option) => sum + Number(option.price ?? 0), 0);
  return {
    customizations: line.customizations.map((option, at) => {
      const price = Number(option.price ?? 0);
      const optionName = typeof option.name === "string" ? option.name : "";
      return {
        order_item_id: itemId * 100 + at + 1,
        job_id: jobId,
        product_id: line.product.product_id ?? null,
        seller_id: sellerId,
        cust_id: Number(option.cust_id ?? 0),
        unit_price: price,
        cost_price: null,
        mrp: price,
        quantity: line.quantity,
        total_price: roundMoney(price * line.quantity),
        customization_linking: String(itemId),
        parent_hash: null,
        status: 1,
        created_at: stamp,
        updated_at: stamp,
        inventory_enabled: 0,
        inventory_type: null,
        task_start_time: null,
        task_end_time: null,
        task_start_time_local: null,
        task_end_time_local: null,
        unit_type: 1,
        unit_count: 1,
        unit: 1,
        agent_id: 0,
        enable_dastra_agent: 0,
        is_product_template_enabled: 0,
        template_cost: 0,
        special_price: null,
        cust_name: optionName,
        name_json: JSON.stringify({ en: optionName }),
        type_name: "",
        type_json: "{}",
      };
    }),
    product: {
      order_item_id: itemId,
      job_id: jobId,
      product_id: line.product.product_id ?? null,
      seller_id: sellerId,
      unit_price: roundMoney(line.unitPrice - optionsPerUnit - line.templateCost),
      quantity: line.quantity,
      total_price: line.total,
      status: 1,
      is_product_template_enabled: line.template.length > 0 ? 1 : 0,
      template_cost: line.templateCost,
      template: structuredClone([...line.template]),
      product_name: name,
      name_json: name === null ? null : JSON.stringify({ en: name }),
      product_image: line.product.image_url ?? null,
      multiPrice: [],
      group_customization: [],
      taxes: line.taxes.map((tax) => ({ tax_name: tax.name, tax_type: 0, tax_percentage: tax.percentage })),
      order_special_price: { is_kelvo: 0, is_freebie: line.freebie === true ? 1 : 0 },
      price_for_subscription: line.product.price_for_subscription ?? null,
    },
  };
}
