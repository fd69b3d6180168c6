import { deviceClock } from "../../http/date_field.ts";
import { refusal } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { customOrderRecord, pricedAnswers, StartedCustomOrders } from "../../stores/custom_order_book.ts";
import { groupOfOrder, groupOrderInfo } from "../../stores/group_order_book.ts";
import { OrderBook } from "../../stores/order_book.ts";
import {
  type CustomOrderBill,
  isPlacedOrder,
  type PricedOrder,
  setOrderPlacement,
} from "../../stores/order_placement.ts";
import { isRefusal, OrderPricing, type PricedBill } from "../../stores/order_pricing.ts";
import { cartOrderRecord, paymentNameOf } from "../../stores/order_record.ts";
import { roundMoney } from "../../stores/wallet_book.ts";
import type { RouteModule } from "../route_module.ts";
import { bookOrder, endGroupOf, moveOn, ORDER_PLACED, PAYMENT_PENDING } from "./order_booking.ts";

/** A bill priced for a payment link, kept with the link until it is paid. */
interface LinkPriced extends PricedOrder {
  readonly priced: PricedBill;
  /** The bill request of the custom order the link pays for; none for a cart order. */
  readonly customBill: JsonObject | null;
}

/** A custom order's bill priced to be placed at once. */
interface CustomPriced extends CustomOrderBill {
  readonly priced: PricedBill;
}

/** Why a custom order's payment link does not match the custom order the backend billed. */
const CUSTOM_ORDER_CHANGED = "Your custom order has changed. Please review it and place it again";

/** A request's custom-order description, as compared between a bill and its link. */
function descriptionOf(body: JsonObject): string {
  return String(readFields(body, { job_description: "text?" }, APP_FORMS).job_description ?? "").trim();
}

/**
 * How payment links price an order when issued and book it once it is paid, and how a custom order
 * placed at once is billed (`orderPlacement`).
 */
export const orderPlacementSetup: RouteModule = (_api, context) => {
  const { marketplace } = context;
  const pricing = OrderPricing.of(marketplace);
  const startedCustomOrders = () => StartedCustomOrders.of(marketplace);

  /** The record of a custom order as its bill request was priced. */
  function customOrder(bill: JsonObject, priced: PricedBill, method: number, status: number): JsonObject {
    const { figures, route } = priced;
    const store = pricing.customStoreOf(bill) ?? null;
    const fields = readFields(bill, { customer_address: "text?", job_pickup_latitude: "number?" }, APP_FORMS);
    return customOrderRecord({
      description: descriptionOf(bill),
      merchant: store,
      pickupAddress: fields.job_pickup_latitude === undefined ? "" : String(store?.storefront.address ?? ""),
      customerAddress: fields.customer_address ?? "",
      latitude: route.dropPoint?.latitude ?? null,
      longitude: route.dropPoint?.longitude ?? null,
      deliveryCharge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
      answers: pricedAnswers(pricing.rules.customOrderTemplate, bill),
      tip: figures.tip,
      total: roundMoney(figures.netPayable + figures.amountViaWallet),
      method,
      paymentName: paymentNameOf(method),
      status,
      clock: deviceClock(bill),
    });
  }

  /**
   * The bill request of the custom order a link's order payload pays for, or null for a cart order.
   * A custom order's payload names no store, so it pays for the custom order the customer had billed,
   * described alike; the native checkout's road sends a custom order as a cart order's payload, which
   * then follows that custom order's bill with no cart's bill in between.
   */
  function customBillOf(
    payload: JsonObject,
    vendorId: number,
  ): { readonly bill: JsonObject | null } | { readonly refusal: string } {
    const started = startedCustomOrders().startedBy(vendorId);
    if (String(payload.is_custom_order) !== "1") return { bill: started?.latest ? started.bill : null };
    if (started === undefined || descriptionOf(started.bill) !== descriptionOf(payload)) {
      return { refusal: CUSTOM_ORDER_CHANGED };
    }
    return { bill: started.bill };
  }

  // Payment links price an order when issued and book it once it is paid.
  setOrderPlacement(marketplace, {
    price: async (body, customer) => {
      const custom = customBillOf(body, customer.vendorId);
      if ("refusal" in custom) return refusal(400, custom.refusal);
      const priced = await pricing.price(custom.bill ?? body, customer);
      if (isRefusal(priced)) return priced;
      if (priced.figures.lines.some((line) => line.snoozed))
        return refusal(400, "Some items in your cart are out of stock");
      return { netPayable: priced.figures.netPayable, priced, customBill: custom.bill };
    },
    place: (body, customer, pricedOrder, method, status = ORDER_PLACED) => {
      const { priced, customBill } = pricedOrder as LinkPriced;
      if (customBill === null) {
        // The host's order of a group carries the group, which its placing ends.
        const order = cartOrderRecord(body, customer, priced, method, status);
        const group = groupOfOrder(marketplace, body, customer.vendorId);
        if (group !== undefined) order.additional_job_info = groupOrderInfo(group);
        const placed = bookOrder(context, customer, priced, method, status, order);
        if (isPlacedOrder(placed) && status === ORDER_PLACED)
          endGroupOf(context, customer.vendorId, placed.jobId, order);
        return placed;
      }
      const placed = bookOrder(
        context,
        customer,
        priced,
        method,
        status,
        customOrder(customBill, priced, method, status),
      );
      // Booked waiting for its payment, the custom order stays the one to pay until it is paid.
      if (isPlacedOrder(placed) && status !== PAYMENT_PENDING)
        startedCustomOrders().placed(customer.vendorId);
      return placed;
    },
    placePaid: (vendorId, jobId) => {
      const order = OrderBook.of(marketplace).order(vendorId, jobId);
      if (order === undefined || Number(order.job_status) !== PAYMENT_PENDING) return false;
      order.job_status = ORDER_PLACED;
      if (order.is_custom_order === 1) startedCustomOrders().placed(vendorId);
      const history = Array.isArray(order.orderHistory) ? order.orderHistory : [];
      for (const step of history) if (isJsonObject(step)) step.job_status = ORDER_PLACED;
      moveOn(context, vendorId, jobId, order);
      endGroupOf(context, vendorId, jobId, order);
      return true;
    },
    priceCustomOrder: async (body, customer) => {
      const priced = await pricing.price(body, customer);
      if (isRefusal(priced)) return priced;
      const { figures } = priced;
      return {
        deliveryCharge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
        answers: pricedAnswers(pricing.rules.customOrderTemplate, body),
        tip: figures.tip,
        netPayable: figures.netPayable,
        amountViaWallet: figures.amountViaWallet,
        priced,
      };
    },
    placeCustomOrder: (customer, bill, method, order) => {
      const { priced } = bill as CustomPriced;
      const placed = bookOrder(context, customer, priced, method, Number(order.job_status), order);
      if (isPlacedOrder(placed)) startedCustomOrders().placed(customer.vendorId);
      return placed;
    },
  });
};
