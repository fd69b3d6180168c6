import type { DemoMarketplace } from "../demo_marketplace.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import type { DeviceClock } from "../wall_clock.ts";
import { cancelAllowedAt } from "./cancel_policy.ts";
import { checkoutTemplateOf, templateCharge } from "./line_pricing.ts";
import type { DemoMerchant } from "./merchant_catalogue.ts";

/** A custom order waiting for the store to take it up (`Pending`; 0 is an order given to an agent). */
const PENDING = 17;

export const NO_CUSTOM_ORDERS = "This store does not take custom orders";

/** Whether a merchant takes custom orders (`custom_order_active_for_store` 1). */
export function takesCustomOrders(merchant: DemoMerchant): boolean {
  return merchant.storefront.custom_order_active_for_store === 1;
}

/** The custom order a customer started: the request of its bill, and whether it was their last bill. */
export interface StartedCustomOrder {
  readonly bill: JsonObject;
  /** No cart's bill came after it: the payment screen the customer is on is the custom order's. */
  readonly latest: boolean;
}

const books = new WeakMap<DemoMarketplace, StartedCustomOrders>();

/**
 * The custom order each customer has started and not yet placed, kept when the backend bills it. A
 * custom order's payment link names no store, and the native checkout's road sends it as a cart
 * order's link, so a paid custom order is booked as the backend billed it.
 */
export class StartedCustomOrders {
  private readonly byCustomer = new Map<number, StartedCustomOrder>();

  static of(marketplace: DemoMarketplace): StartedCustomOrders {
    return keptFor(books, marketplace, () => new StartedCustomOrders());
  }

  /** A custom order was billed: the request without its session. */
  billed(vendorId: number, request: JsonObject): void {
    const { access_token: _token, app_access_token: _appToken, ...bill } = request;
    this.byCustomer.set(vendorId, { bill, latest: true });
  }

  /** A cart was billed: the custom order stays started, but is no longer the bill being paid. */
  cartBilled(vendorId: number): void {
    const started = this.byCustomer.get(vendorId);
    if (started !== undefined) this.byCustomer.set(vendorId, { ...started, latest: false });
  }

  startedBy(vendorId: number): StartedCustomOrder | undefined {
    return this.byCustomer.get(vendorId);
  }

  /** The customer's custom order was placed. */
  placed(vendorId: number): void {
    this.byCustomer.delete(vendorId);
  }
}

/**
 * The filled form of a custom order's request, each answer with what its choices add (`cost`) as the
 * marketplace's own form prices them: the costs the app sends back are not taken.
 */
export function pricedAnswers(template: readonly JsonObject[], request: JsonObject): JsonObject[] {
  return checkoutTemplateOf(request)
    .filter(isJsonObject)
    .map((answer) => ({ ...structuredClone(answer), cost: templateCharge(template, [answer]) }));
}

/** What a custom order's record is made of. */
export interface CustomOrderInput {
  readonly description: string;
  /** The store it was sent to; none for one to the marketplace. */
  readonly merchant: DemoMerchant | null;
  /** Where it is picked up; empty when anywhere. */
  readonly pickupAddress: string;
  readonly customerAddress: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly deliveryCharge: number;
  /** The filled form, priced (`pricedAnswers`): what it adds shows as the order's lines. */
  readonly answers: readonly JsonObject[];
  readonly tip: number;
  readonly total: number;
  readonly method: number;
  readonly paymentName: string;
  /** Pending for the store to take it up, unless it waits for its payment or was paid. */
  readonly status?: number;
  /** The clock of the device it was placed from, which its times are written on. */
  readonly clock: DeviceClock;
}

/** A custom order as the order reads answer it, in the form of the seeded orders. */
export function customOrderRecord(input: CustomOrderInput): JsonObject {
  const { clock } = input;
  const now = new Date();
  const status = input.status ?? PENDING;
  const storeName = input.merchant?.storefront.store_name ?? "Custom order";
  return {
    job_type: 1,
    job_status: status,
    is_custom_order: 1,
    job_description: input.description,
    business_type: 1,
    pd_or_appointment: 1,
    is_menu_enabled: 0,
    edit_job_status: 0,
    cancel_allowed: cancelAllowedAt(status),
    is_job_rated: 0,
    customer_rating: null,
    delivery_method: 2,
    merchant_id: input.merchant?.userId ?? 0,
    user_id: input.merchant?.userId ?? 0,
    store_name: storeName,
    merchant_name: storeName,
    merchant_address: input.pickupAddress,
    job_address: input.customerAddress,
    job_latitude: input.latitude,
    job_longitude: input.longitude,
    order_amount: 0,
    total_amount: input.total,
    SUBS_TOTAL: 0,
    tax: 0,
    delivery_charge: input.deliveryCharge,
    original_delivery_charge: input.deliveryCharge,
    tip: input.tip,
    coupon_discount: 0,
    payment_discount: 0,
    transaction_charges: 0,
    refunded_amount: 0,
    payment_method: input.method,
    payment_name: input.paymentName,
    user_taxes: [],
    delivery_taxes: [],
    promoList: [],
    checkout_template: structuredClone([...input.answers]),
    creation_datetime: clock.text(now),
    job_pickup_datetime: clock.text(now),
    job_delivery_datetime: clock.text(new Date(now.getTime() + 45 * 60_000)),
    orderDetails: [],
    orderHistory: [
      { job_status: status, creation_datetime: clock.text(now), statusCompleted: 1, label: "Ordered" },
    ],
    timezone: clock.offsetMinutes,
  };
}
