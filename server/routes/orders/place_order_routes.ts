import { deviceClock } from "../../http/date_field.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import type { JsonObject } from "../../json.ts";
import { groupOfOrder, groupOrderInfo } from "../../stores/group_order_book.ts";
import { BILL_CHANGED, isPlacedOrder } from "../../stores/order_placement.ts";
import { isRefusal, OrderPricing } from "../../stores/order_pricing.ts";
import { cartOrderRecord } from "../../stores/order_record.ts";
import { seriesOf } from "../../stores/recurrence.ts";
import {
  PAID_LATER_METHODS,
  roundMoney,
  SAVED_CARD_GATEWAYS,
  WALLET_METHOD,
  WalletBook,
} from "../../stores/wallet_book.ts";
import { wallClockText } from "../../wall_clock.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";
import { bookOrder, endGroupOf, ORDER_PLACED } from "./order_booking.ts";

/**
 * The order a request places: as asked, or, for the first order of a recurring order (its request
 * carries the recurrence), scheduled at the series' first occurrence; a series that places no order
 * is refused with why.
 */
function firstOfSeries(body: JsonObject): JsonObject | string {
  if (body.day_array === undefined) return body;
  const series = seriesOf(body, deviceClock(body).now());
  if (typeof series === "string") return series;
  return { ...body, is_scheduled: 1, job_pickup_datetime: wallClockText(series.first).replace("T", " ") };
}

/** Placing a cart order at once: paid later, from the wallet or with a saved card. */
export const placeOrderRoutes: RouteModule = (api, context) => {
  const { marketplace } = context;
  const customers = customerRoutes(api, marketplace);
  const pricing = OrderPricing.of(marketplace);

  customers.post("/create_task_via_vendor_v2", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { is_custom_order: "integer?", payment_method: "integer", amount: "number?", card_id: "integer?" },
      APP_FORMS,
    );
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    if (fields.is_custom_order === 1) throw new ApiError(400, "Custom orders go to task/customOrder");
    const { payment_method: method, amount } = fields;
    const customer = await signedIn(BOTH_TOKENS);
    const order = firstOfSeries(body);
    if (typeof order === "string") return refusal(400, order);
    const priced = await pricing.price(order, customer);
    if (isRefusal(priced)) return priced;
    const { figures } = priced;
    if (figures.lines.some((line) => line.snoozed))
      return refusal(400, "Some items in your cart are out of stock");
    if (amount === undefined || Math.abs(amount - figures.netPayable) > 0.01) {
      return refusal(400, BILL_CHANGED);
    }
    const book = WalletBook.of(marketplace);
    if (!book.isActiveMethod(method)) return refusal(400, "This payment method is not available");
    // An order placed at once is paid later (offline), from the wallet, or with a saved card of the
    // gateway; any other gateway takes its payment on a payment page first.
    if (SAVED_CARD_GATEWAYS.has(method)) {
      const cardId = fields.card_id;
      if (cardId === undefined || !book.ownsCard(customer.vendorId, method, cardId))
        return refusal(400, "Please choose a saved card");
    } else if (!PAID_LATER_METHODS.has(method) && method !== WALLET_METHOD) {
      return refusal(400, "Please pay for this order through the payment page");
    }
    // The host's order of a group order carries the group as the group book holds it.
    const group = groupOfOrder(marketplace, order, customer.vendorId);
    const record = cartOrderRecord(order, customer, priced, method, ORDER_PLACED);
    if (group !== undefined) record.additional_job_info = groupOrderInfo(group);
    const placed = bookOrder(context, customer, priced, method, ORDER_PLACED, record);
    if (!isPlacedOrder(placed)) return placed;
    const { jobId } = placed;
    endGroupOf(context, customer.vendorId, jobId, record);
    const total = roundMoney(figures.netPayable + figures.amountViaWallet);
    return success(
      {
        job_id: jobId,
        order_id: `OM-${jobId}`,
        mapped_pages: [],
        authentication_required: 0,
        total_amount: total,
        valid_flag: 1,
      },
      "Order placed successfully",
    );
  });
};
