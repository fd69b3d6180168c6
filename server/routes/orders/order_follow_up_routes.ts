import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { cancelPolicy } from "../../stores/cancel_policy.ts";
import type { Customer } from "../../stores/customer_accounts.ts";
import { LoyaltyBook } from "../../stores/loyalty_book.ts";
import { OrderBenefits } from "../../stores/order_benefits.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { orderClock } from "../../stores/order_record.ts";
import { PAID_LATER_METHODS, roundMoney, WalletBook, WalletKind } from "../../stores/wallet_book.ts";
import { type CustomerCall, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { boundedText, checkMarketplaceUser, checkReferenceId, ratingField } from "../session_checks.ts";
import { customerRoom } from "./order_status_progress.ts";

const DELIVERED = 13;
const CANCELLED = 15;
/** An order booked before its payment page was paid. */
const PAYMENT_PENDING = 9;
const MAX_COMMENT = 500;

/**
 * What cancelling costs under a rule: its percentage of the order's total or its fixed fee, whichever
 * is higher, never more than the total.
 */
export function cancellationCharge(total: number, rule: JsonObject | undefined): number {
  const percentage = (total * Number(rule?.percentage_cancellation_fees ?? 0)) / 100;
  const fixed = Number(rule?.fixed_cancellation_fees ?? 0);
  return Math.min(roundMoney(Math.max(percentage, fixed)), total);
}

/**
 * Cancellation (reasons, policy, charges, the cancellation itself) and the two ratings of an order.
 * The policy lists every rule of the marketplace; the charge follows the rule that applies at the
 * order's present status. A cancellation is told to the customer's order-status room.
 */
export const orderFollowUpRoutes: RouteModule = (api, { marketplace, io }) => {
  const customers = customerRoutes(api, marketplace);
  const book = () => OrderBook.of(marketplace);
  const benefits = () => OrderBenefits.of(marketplace);
  const fixture = cancelPolicy();

  /** The session's customer and one of their orders; the order must be theirs. */
  async function customerOrder({
    body,
    signedIn,
  }: CustomerCall): Promise<{ customer: Customer; order: JsonObject }> {
    checkMarketplaceUser(marketplace, body);
    const { job_id: jobId } = readFields(body, { job_id: "integer" }, APP_FORMS);
    const customer = await signedIn();
    const order = book().order(customer.vendorId, jobId);
    if (order === undefined) throw new ApiError(404, "Order not found");
    return { customer, order };
  }

  function ruleOf(order: JsonObject): JsonObject | undefined {
    const ruleId = fixture.ruleForStatus[String(order.job_status)];
    return fixture.rules.find((rule) => rule.rule_id === ruleId);
  }

  const cancellable = (order: JsonObject) => fixture.cancellable.has(Number(order.job_status));

  /**
   * What the customer has paid of an order so far: all of it, unless it is paid on delivery or still
   * waits for its payment page, when only what the wallet paid of it.
   */
  function paidSoFar(order: JsonObject): number {
    const paysLater =
      PAID_LATER_METHODS.has(Number(order.payment_method)) || Number(order.job_status) === PAYMENT_PENDING;
    return paysLater ? book().walletPaid(Number(order.job_id)) : Number(order.total_amount ?? 0);
  }

  /** What cancelling the order now costs, and what goes back of what was paid: never below nothing. */
  function cancellationOf(order: JsonObject): { charge: number; refund: number } {
    const charge = cancellationCharge(Number(order.total_amount ?? 0), ruleOf(order));
    return { charge, refund: roundMoney(Math.max(0, paidSoFar(order) - charge)) };
  }

  customers.post("/marketplace/getCancellationReason", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    await signedIn();
    return success(structuredClone(fixture.reasons));
  });

  customers.post("/cancelPolicy/getCancellationCharges", async (call) => {
    const found = await customerOrder(call);
    const { order } = found;
    if (!cancellable(order)) return refusal(400, "This order can no longer be cancelled");
    const { charge, refund } = cancellationOf(order);
    // The points the order took come back in full; the sheet shows them as the money they took off.
    const points = benefits().pointsOf(Number(order.job_id));
    return success({
      cancellationCharge: charge,
      refundAmount: refund,
      refundLoyaltyPoint: LoyaltyBook.of(marketplace).discountOf(points),
    });
  });

  customers.post("/cancelPolicyDetailsByJobId", async (call) => {
    await customerOrder(call);
    return success({ cancellationRules: structuredClone(fixture.rules) });
  });

  customers.post("/cancel_order", async (call) => {
    const { body } = call;
    checkReferenceId(marketplace, body);
    const reason = boundedText(body, "reason", MAX_COMMENT, { optional: true });
    const { cancellation_reason: chosen } = readFields(body, { cancellation_reason: "text?" }, APP_FORMS);
    if (chosen !== undefined && !fixture.reasons.some((entry) => entry.reason === chosen)) {
      throw new ApiError(400, "Unknown cancellation_reason");
    }
    const found = await customerOrder(call);
    const { customer, order } = found;
    if (!cancellable(order)) return refusal(400, "This order can no longer be cancelled");
    // The refund goes back to the wallet as far as the wallet paid; the rest to where it came from.
    const jobId = Number(order.job_id);
    const { refund } = cancellationOf(order);
    const toWallet = book().takeWalletRefund(jobId, refund);
    if (toWallet > 0) {
      WalletBook.of(marketplace).book(
        customer.vendorId,
        toWallet,
        `Refund ${String(order.order_id)}`,
        undefined,
        {
          type: WalletKind.refundForOrder,
          job_id: jobId,
        },
      );
    }
    // The order does not happen: the points and the plan's order it took come back too.
    benefits().giveBack(jobId);
    order.job_status = CANCELLED;
    order.cancel_allowed = 0;
    order.cancellation_reason = chosen ?? null;
    order.cancellation_text = reason;
    order.refunded_amount = refund;
    const history = Array.isArray(order.orderHistory) ? order.orderHistory : [];
    history.push({
      job_id: order.job_id,
      job_status: CANCELLED,
      creation_datetime: orderClock(order).text(new Date()),
      statusCompleted: 1,
      label: "Canceled",
    });
    order.orderHistory = history;
    io.to(customerRoom(customer.vendorId)).emit("status_change_webapp", { job_id: order.job_id });
    return success({ job_id: order.job_id, job_status: CANCELLED }, "Your order has been cancelled");
  });

  customers.post("/create_customer_order_review", async (call) => {
    const { body } = call;
    const rating = ratingField(body, "customer_rating");
    const comment = boundedText(body, "customer_comment", MAX_COMMENT, { optional: true });
    const found = await customerOrder(call);
    const { order } = found;
    if (Number(order.job_status) !== DELIVERED) return refusal(400, "Only a delivered order can be rated");
    if (order.is_job_rated === 1) return refusal(400, "You have already rated this order");
    order.is_job_rated = 1;
    order.customer_rating = rating;
    order.customer_comment = comment;
    return success({ job_id: order.job_id, customer_rating: rating }, "Thank you for your rating");
  });

  customers.post("/dastra/rateAgent", async (call) => {
    const { body } = call;
    const { job_hash: jobHash } = readFields(body, { job_hash: "text" }, APP_FORMS);
    const rating = ratingField(body, "rating");
    const comment = boundedText(body, "customer_comment", MAX_COMMENT, { optional: true });
    const found = await customerOrder(call);
    const { customer, order } = found;
    if (order.dastra_job_hash !== jobHash) throw new ApiError(404, "Order not found");
    const agent = book().tracking(customer.vendorId, Number(order.job_id))?.agent_info;
    if (!isJsonObject(agent)) return refusal(400, "This order has no delivery agent to rate");
    if (typeof order.agent_rating === "number")
      return refusal(400, "You have already rated the delivery agent");
    order.agent_rating = rating;
    order.agent_comment = comment;
    return success({ job_id: order.job_id, rating }, "Thank you for rating your delivery agent");
  });
};
