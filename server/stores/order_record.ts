import { randomInt } from "node:crypto";
import { deviceClock } from "../http/date_field.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import { DeviceClock, wallClockText } from "../wall_clock.ts";
import { cancelAllowedAt } from "./cancel_policy.ts";
import type { Customer } from "./customer_accounts.ts";
import { checkoutTemplateOf, type PricedLine } from "./line_pricing.ts";
import type { DemoMerchant } from "./merchant_catalogue.ts";
import { localDateTime, type PricedBill } from "./order_pricing.ts";
import { firstBooking, wallDateTime } from "./service_booking.ts";
import { roundMoney, SAVED_CARD_GATEWAYS, WALLET_METHOD } from "./wallet_book.ts";

/** How an order's payment is named in its record, by method: the offline methods and the wallet. */
const PAYMENT_NAMES: Readonly<Record<number, string>> = {
  8: "Cash",
  9: "Pay on delivery",
  65536: "Pay later",
  [WALLET_METHOD]: "Wallet",
};
const DELIVERY_METHOD = { delivery: 2, pickup: 4, pickupDrop: 8 } as const;

/** How an order's payment is named in its record. */
export function paymentNameOf(method: number): string {
  return PAYMENT_NAMES[method] ?? (SAVED_CARD_GATEWAYS.has(method) ? "Card" : "Online payment");
}

/**
 * The clock an order's times are written on: that of the device it was placed from (the record's
 * `timezone`), the server's for a record without one.
 */
export function orderClock(order: JsonObject): DeviceClock {
  const offset = order.timezone;
  return typeof offset === "number" && Number.isInteger(offset) ? DeviceClock.at(offset) : DeviceClock.server;
}

/** The moment a scheduled order's slot falls (its pickup time as the record keeps it), or null. */
export function slotOf(order: JsonObject): Date | null {
  const pickup = order.job_pickup_datetime;
  if (order.is_scheduled !== 1 || typeof pickup !== "string") return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(pickup);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  return orderClock(order).instantOf(new Date(year, month - 1, day, hour, minute, second));
}

/**
 * The record of a priced cart order, as the order reads answer it, in the form of the seeded orders;
 * its times on the clock of the device that placed it.
 */
export function cartOrderRecord(
  body: JsonObject,
  customer: Customer,
  priced: PricedBill,
  method: number,
  status: number,
): JsonObject {
  const { route, figures } = priced;
  const merchant = priced.merchant as DemoMerchant;
  const fields = readFields(
    body,
    { job_pickup_address: "text?", job_description: "text?", is_scheduled: "integer?" },
    APP_FORMS,
  );
  const clock = deviceClock(body);
  const placedAt = new Date();
  const now = clock.wallOf(placedAt);
  // A booked service is due when its first booking starts, whatever schedule the request names.
  const booked = firstBooking(figures.lines);
  const scheduled = booked !== null || fields.is_scheduled === 1;
  const pickup =
    (booked === null ? localDateTime(body, "job_pickup_datetime") : wallDateTime(booked.start)) ?? now;
  const storefront = merchant.storefront;
  const total = roundMoney(figures.netPayable + figures.amountViaWallet);
  const address =
    route.mode === "pickup" ? (storefront.address ?? null) : (fields.job_pickup_address ?? null);
  return {
    job_id: 0,
    order_id: "",
    job_type: 1,
    job_status: status,
    business_type: storefront.business_type ?? 1,
    pd_or_appointment: storefront.pd_or_appointment ?? 1,
    job_description: fields.job_description ?? "",
    job_pickup_datetime: wallClockText(pickup),
    // A scheduled order is due at the slot chosen; any other half an hour after it is placed.
    job_delivery_datetime: wallClockText(scheduled ? pickup : new Date(pickup.getTime() + 30 * 60_000)),
    creation_datetime: wallClockText(now),
    is_scheduled: scheduled ? 1 : 0,
    is_custom_order: 0,
    is_menu_enabled: storefront.is_menu_enabled ?? 0,
    edit_job_status: 0,
    cancel_allowed: cancelAllowedAt(status),
    delivery_method: DELIVERY_METHOD[route.mode],
    is_job_rated: 0,
    customer_rating: null,
    user_id: merchant.userId,
    merchant_id: merchant.userId,
    merchant_name: storefront.store_name ?? null,
    merchant_address: storefront.address ?? null,
    job_address: address,
    // Where the courier goes, for the order's tracking page.
    job_latitude: route.dropPoint?.latitude ?? null,
    job_longitude: route.dropPoint?.longitude ?? null,
    payment_method: method,
    payment_name: paymentNameOf(method),
    order_amount: figures.cartValue,
    total_amount: total,
    tax: figures.tax,
    tip: figures.tip,
    transaction_charges: 0,
    refunded_amount: 0,
    SUBS_TOTAL: figures.cartValue,
    delivery_charge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
    original_delivery_charge: figures.deliveryCharge,
    coupon_discount: figures.discount,
    payment_discount: 0,
    payment_promo_type: "",
    additional_charge: 0,
    additional_charges_json: { onTotal: [] },
    loyalty_points: null,
    promoList: structuredClone([...figures.appliedPromos]),
    user_taxes: [],
    delivery_taxes: [],
    additional_payment_info: { amount_via_wallet: figures.amountViaWallet, actual_total_amount: total },
    checkout_template: checkoutTemplateOf(body),
    orderDetails: figures.lines.map((line, index) => orderLine(line, index, merchant.userId, placedAt, 0)),
    orderHistory: [
      { job_status: status, creation_datetime: wallClockText(now), statusCompleted: 1, label: "Ordered" },
    ],
    tracking_link: null,
    job_otp: String(randomInt(1000, 10000)),
    vantle_transaction_id: String(merchant.userId),
    grouping_tags: [`gt_${merchant.userId}`],
    // An order brought to the customer gets its delivery job hash when booked.
    dastra_job_hash: null,
    external_details: { is_external_delivery: 0 },
    additional_job_info: null,
    logo: storefront.logo ?? null,
    store_name: storefront.store_name ?? null,
    display_name: storefront.store_name ?? null,
    vendor_id: customer.vendorId,
    timezone: clock.offsetMinutes,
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
  const booking = line.booking ?? null;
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
      // A booked service's time (the device's wall clock, as the slot read gave it) and agent.
      task_start_time: booking?.start ?? null,
      task_end_time: booking?.end ?? null,
      task_start_time_local: booking?.start ?? null,
      task_end_time_local: booking?.end ?? null,
      agent_id: booking?.agentId ?? 0,
    },
  };
}
