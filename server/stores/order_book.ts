import { randomBytes } from "node:crypto";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { demoText } from "../demo_texts.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import { wallClockText } from "../wall_clock.ts";
import { readCheckoutRules } from "./checkout_rules.ts";
import { bookedAgentId, storeAgent, trackedAgent } from "./service_booking.ts";

/** Statuses after which an order is no longer in progress: successful, failed, declined, delivered, rejected, cancelled. */
const FINISHED_STATUSES = new Set([2, 3, 8, 13, 14, 15]);
/** Statuses of an order that did not happen: failed, declined, rejected, cancelled. */
const UNDONE_STATUSES = new Set([3, 8, 14, 15]);
/** The delivery method of an order collected at the store: no courier to follow. */
const PICKUP = 4;
/** The additional payment has been made. */
export const PAID = 2;

interface StoredOrder {
  readonly vendorId: number;
  readonly order: JsonObject;
}

export interface AdditionalPayment {
  readonly additionalPaymentId: number;
  readonly jobId: number;
  readonly amount: number;
  readonly description: string;
  transactionStatus: number;
}

/**
 * An order as its customer reads it: a custom order sent to the marketplace itself is named by the
 * demo ("Custom order"), so its name comes in `language`; a store's name stays as the store gave it.
 * The stored record is left as it is.
 */
export function orderInLanguage(order: JsonObject, language: string): JsonObject {
  if (order.is_custom_order !== 1 || Number(order.merchant_id ?? 0) !== 0) return order;
  const named = (value: JsonValue | undefined) =>
    typeof value === "string" ? demoText(value, language) : value;
  return {
    ...order,
    store_name: named(order.store_name) ?? null,
    merchant_name: named(order.merchant_name) ?? null,
  };
}

function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`The orders fixture's ${what} must be an object`);
  return value;
}

function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`The orders fixture's ${what} must be a list`);
  return value;
}

/** Puts an order that is still in progress around now: placed a while ago, due in `etaMinutes`. */
function placeAroundNow(order: JsonObject, etaMinutes: number, now: Date): void {
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
  const created = at(-10);
  const pickup = at(Math.round(etaMinutes / 2));
  const delivery = at(etaMinutes);
  order.creation_datetime = wallClockText(created);
  order.job_pickup_datetime = wallClockText(pickup);
  order.job_delivery_datetime = wallClockText(delivery);
  order.job_pickup_datetime_utc = pickup.toISOString();
  order.job_delivery_datetime_utc = delivery.toISOString();
  for (const step of asList(order.orderHistory, "order history")) {
    if (isJsonObject(step) && step.creation_datetime === null)
      step.creation_datetime = wallClockText(created);
  }
}

/** Writes the new job id into the order's lines, their options and its history. */
function stampJobId(order: JsonObject, jobId: number): void {
  const lists = [order.orderDetails, order.orderHistory];
  for (const list of lists) {
    for (const entry of Array.isArray(list) ? list : []) {
      if (!isJsonObject(entry)) continue;
      entry.job_id = jobId;
      if (isJsonObject(entry.product)) entry.product.job_id = jobId;
      for (const option of Array.isArray(entry.customizations) ? entry.customizations : []) {
        if (isJsonObject(option)) option.job_id = jobId;
      }
    }
  }
}

/** The order's live-tracking page: its job id in the path, an unguessable key in the query. */
function trackingLink(jobId: number, key: string): string {
  return `/demo/tracking/${jobId}?key=${key}`;
}

/** An order as its tracking page shows it, with its delivery agent when one is assigned. */
export interface TrackedOrder {
  readonly order: JsonObject;
  readonly agent: JsonObject | null;
}

const books = new WeakMap<DemoMarketplace, OrderBook>();

/** The customers' orders, the delivery agents, the additional payments and the debts, in memory. */
export class OrderBook {
  /** What the customer's wallet paid of each order placed here, less what it got back. */
  private readonly walletShares = new Map<number, number>();

  private constructor(
    private readonly orders: Map<number, StoredOrder>,
    private readonly agents: JsonObject,
    private readonly additionalPayments: Map<number, AdditionalPayment>,
    private readonly debts: Map<number, number>,
    /** The agents each store's services are booked with, by store. */
    private readonly storeAgents: JsonObject,
    private readonly trackingKeys = new Map<number, string>(),
  ) {
    for (const [jobId, { order }] of orders) {
      if (order.tracking_link !== null && order.tracking_link !== undefined) this.#track(jobId, order);
    }
  }

  /** The book of a marketplace, seeded from the fixture on first use. */
  static of(marketplace: DemoMarketplace): OrderBook {
    return keptFor(books, marketplace, () => OrderBook.seed(new Date()));
  }

  static seed(now: Date): OrderBook {
    const fixture = asObject(loadFixture("orders.json"), "root");
    const orders = new Map<number, StoredOrder>();
    for (const entry of asList(fixture.orders, "orders")) {
      const { vendor_id: vendorId, order, eta_minutes: eta } = asObject(entry, "order entry");
      if (typeof vendorId !== "number" || !isJsonObject(order) || typeof order.job_id !== "number") {
        throw new Error("Every fixture order needs a vendor_id and an order with a numeric job_id");
      }
      if (typeof eta === "number") placeAroundNow(order, eta, now);
      orders.set(order.job_id, { vendorId, order });
    }
    const payments = new Map<number, AdditionalPayment>();
    for (const entry of asList(fixture.additional_payments, "additional payments")) {
      const payment = asObject(entry, "additional payment");
      const id = Number(payment.additional_payment_id);
      payments.set(id, {
        additionalPaymentId: id,
        jobId: Number(payment.job_id),
        amount: Number(payment.amount),
        description: String(payment.description ?? ""),
        transactionStatus: Number(payment.transaction_status ?? 0),
      });
    }
    const debts = new Map(
      Object.entries(asObject(fixture.debts, "debts")).map(([id, amount]) => [Number(id), Number(amount)]),
    );
    return new OrderBook(
      orders,
      asObject(fixture.agents, "agents"),
      payments,
      debts,
      readCheckoutRules().agents,
    );
  }

  /**
   * Books a new order of the customer under the next free job id (order number "OM-" and it) and
   * answers the id; an order brought to the customer gets its tracking link and delivery job hash,
   * and a service booked with one of the store's agents has that agent from the start.
   */
  addOrder(vendorId: number, order: JsonObject): number {
    const jobId = Math.max(70000, ...this.orders.keys()) + 1;
    const booked: JsonObject = { ...order, job_id: jobId, order_id: `OM-${jobId}` };
    stampJobId(booked, jobId);
    if (booked.delivery_method !== PICKUP) {
      this.#track(jobId, booked);
      // The delivery job the courier's rating names, as the seeded orders carry one.
      booked.dastra_job_hash = `demo-job-${jobId}`;
    }
    const agentId = bookedAgentId(booked);
    const agent =
      agentId === null ? undefined : storeAgent(this.storeAgents[String(booked.merchant_id)], agentId);
    if (agent !== undefined) this.agents[String(jobId)] = trackedAgent(agent);
    this.orders.set(jobId, { vendorId, order: booked });
    return jobId;
  }

  /** Notes what the wallet paid of an order. */
  paidFromWallet(jobId: number, amount: number): void {
    this.walletShares.set(jobId, Math.round(((this.walletShares.get(jobId) ?? 0) + amount) * 100) / 100);
  }

  /** What the wallet has paid of an order, less what it got back. */
  walletPaid(jobId: number): number {
    return this.walletShares.get(jobId) ?? 0;
  }

  /**
   * Takes back at most `amount` of what the wallet paid of an order, to refund it: the amount
   * refunded (0 when the wallet paid nothing of it or was refunded already).
   */
  takeWalletRefund(jobId: number, amount: number): number {
    const paid = this.walletShares.get(jobId) ?? 0;
    const refund = Math.round(Math.max(0, Math.min(paid, amount)) * 100) / 100;
    this.walletShares.set(jobId, Math.round((paid - refund) * 100) / 100);
    return refund;
  }

  /** Gives a dispatched order a courier, the seeded couriers' first, unless it has one. */
  dispatch(jobId: number): void {
    if (isJsonObject(this.agents[String(jobId)])) return;
    const courier = Object.values(this.agents).find(isJsonObject);
    if (courier !== undefined) this.agents[String(jobId)] = structuredClone(courier);
  }

  /** The order a tracking page names, when its key is the one issued with its link. */
  trackedOrder(jobId: number, key: string): TrackedOrder | undefined {
    const stored = this.orders.get(jobId);
    if (stored === undefined || this.trackingKeys.get(jobId) !== key) return undefined;
    const agent = this.agents[String(jobId)];
    return { order: stored.order, agent: isJsonObject(agent) ? agent : null };
  }

  /** Gives the order a tracking link of its own. */
  #track(jobId: number, order: JsonObject): void {
    const key = randomBytes(12).toString("hex");
    this.trackingKeys.set(jobId, key);
    order.tracking_link = trackingLink(jobId, key);
  }

  /** The customer's order, or none when it does not exist or belongs to someone else. */
  order(vendorId: number, jobId: number): JsonObject | undefined {
    const stored = this.orders.get(jobId);
    return stored?.vendorId === vendorId ? stored.order : undefined;
  }

  /** The customer's orders, newest first. */
  history(vendorId: number): JsonObject[] {
    return [...this.orders.values()]
      .filter((stored) => stored.vendorId === vendorId)
      .map((stored) => stored.order)
      .sort((a, b) => Number(b.job_id) - Number(a.job_id));
  }

  /** Whether the customer has an order that happened or may still happen (booked, not undone). */
  hasOrdered(vendorId: number): boolean {
    return this.history(vendorId).some((order) => !UNDONE_STATUSES.has(Number(order.job_status)));
  }

  /**
   * The customer's orders still in progress, as the ongoing-orders cards read them, their status
   * lines in the language asked for.
   */
  ongoing(vendorId: number, language: string): JsonObject[] {
    return this.history(vendorId)
      .filter((order) => !FINISHED_STATUSES.has(Number(order.job_status)))
      .map((order) => orderInLanguage(order, language))
      .map((order) => ({
        job_id: order.job_id,
        business_type: order.business_type,
        job_status: order.job_status,
        vendor_id: vendorId,
        delivery_or_pickup: order.delivery_method === 4 ? 0 : 1,
        is_custom_order: order.is_custom_order,
        store_name: order.store_name,
        display_name: order.display_name,
        user_id: order.user_id,
        logo: order.logo,
        delivery_tracking_link: order.tracking_link,
        pickup_tracking_link: null,
        pickup_job_status: order.job_status,
        delivery_job_status: order.job_status,
        tracking_link: order.tracking_link === null ? [] : [order.tracking_link],
        vantle_transaction_id: order.vantle_transaction_id,
        grouping_tags: order.grouping_tags,
        message: demoText(statusLine(Number(order.job_status)), language),
        job_delivery_datetime: order.job_delivery_datetime,
        job_pickup_datetime: order.job_pickup_datetime,
        delivery_method: order.delivery_method,
        job_delivery_datetime_utc: order.job_delivery_datetime_utc ?? null,
        job_pickup_datetime_utc: order.job_pickup_datetime_utc ?? null,
      }));
  }

  /** The tracking data of the customer's order, with its agent when one is assigned. */
  tracking(vendorId: number, jobId: number): JsonObject | undefined {
    const order = this.order(vendorId, jobId);
    if (order === undefined) return undefined;
    const agent = this.agents[String(jobId)];
    return {
      job_id: jobId,
      job_status: order.job_status,
      delivery_method: order.delivery_method,
      job_address: order.job_address,
      merchant_address: order.merchant_address,
      job_delivery_datetime: order.job_delivery_datetime,
      tracking_link: order.tracking_link,
      agent_info: isJsonObject(agent) ? agent : null,
    };
  }

  debt(vendorId: number): number {
    return this.debts.get(vendorId) ?? 0;
  }

  /** Lowers the customer's debt by a payment; never below zero. */
  payDebt(vendorId: number, amount: number): number {
    const left = Math.max(0, Math.round((this.debt(vendorId) - amount) * 100) / 100);
    this.debts.set(vendorId, left);
    return left;
  }

  /** An additional payment of one of the customer's orders. */
  additionalPayment(
    vendorId: number,
    jobId: number,
    additionalPaymentId: number,
  ): AdditionalPayment | undefined {
    const payment = this.additionalPayments.get(additionalPaymentId);
    if (payment === undefined || payment.jobId !== jobId) return undefined;
    return this.order(vendorId, jobId) === undefined ? undefined : payment;
  }

  /** The customer's additional payment of that id, whatever its order. */
  additionalPaymentOf(vendorId: number, additionalPaymentId: number): AdditionalPayment | undefined {
    const payment = this.additionalPayments.get(additionalPaymentId);
    return payment === undefined
      ? undefined
      : this.additionalPayment(vendorId, payment.jobId, additionalPaymentId);
  }
}

function statusLine(status: number): string {
  switch (status) {
    case 10:
      return "Your order has been placed";
    case 11:
      return "The store is preparing your order";
    case 12:
      return "Your order is on its way";
    case 47:
      return "Your order is ready for pickup";
    default:
      return "Your order is in progress";
  }
}
