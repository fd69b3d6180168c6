import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import type { JsonObject } from "../../json.ts";
import { OrderBenefits } from "../../stores/order_benefits.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { RewardBook } from "../../stores/reward_book.ts";
import { WalletBook, WalletKind } from "../../stores/wallet_book.ts";
import { wallClockText } from "../../wall_clock.ts";
import { customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";

/** An order booked before its payment, waiting for it (`JobPending`): the only one that can expire. */
const PAYMENT_PENDING = 9;
const FAILED = 3;
const REWARD_PLAN_PAYMENT = 5;

/** Native-checkout failures, the outstanding debt, saved-card deletion and reward plans. */
export const chargesRewardsRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const wallets = () => WalletBook.of(marketplace);
  const orders = () => OrderBook.of(marketplace);
  const rewards = () => RewardBook.of(marketplace);

  /** A plan as the customer sees it: bought or not, expired or not, and until when it runs. */
  function customerPlan(plan: JsonObject, validTill: Date | undefined): JsonObject {
    const { validity_days: days, ...shown } = structuredClone(plan);
    return {
      ...shown,
      is_purchased: validTill === undefined ? 0 : 1,
      is_expired: validTill !== undefined && validTill.getTime() <= Date.now() ? 1 : 0,
      plan_upto: validTill === undefined ? `${Number(days ?? 30)} days` : wallClockText(validTill),
    };
  }

  customers.post("/job/expired", async ({ body, signedIn }) => {
    const { order_number: orderNumber } = readFields(body, { order_number: "text" }, APP_FORMS);
    const customer = await signedIn();
    // A link the native checkout did not pay (the checkout may have told the backend first).
    const link = wallets().linkOf(customer.vendorId, orderNumber);
    if (link !== undefined) {
      if (link.state === "open") link.state = "failed";
      if (link.state === "paid" || link.state === "used") return refusal(400, "This payment has been made");
      return success({ order_number: orderNumber }, "The payment failed; the order has expired");
    }
    const order = orders()
      .history(customer.vendorId)
      .find((entry) => entry.order_id === orderNumber);
    if (order === undefined) throw new ApiError(404, "Order not found");
    // Only an order still waiting for its payment expires: any other is paid or paid later, and what
    // it gives back is its cancellation's to say.
    if (Number(order.job_status) !== PAYMENT_PENDING) return refusal(400, "This order can no longer expire");
    // An order that failed gives back what the wallet paid of it, and the benefits it took.
    const jobId = Number(order.job_id);
    const refund = orders().takeWalletRefund(jobId, Number(order.total_amount ?? 0));
    if (refund > 0) {
      wallets().book(customer.vendorId, refund, `Refund ${orderNumber}`, undefined, {
        type: WalletKind.refundForOrder,
        job_id: jobId,
      });
    }
    OrderBenefits.of(marketplace).giveBack(jobId);
    // The order's link, if its checkout still waits, can no longer be paid.
    wallets().failOpenLinksOfJob(customer.vendorId, jobId);
    order.job_status = FAILED;
    return success(
      { order_number: orderNumber, job_id: order.job_id },
      "The payment failed; the order has expired",
    );
  });

  customers.post("/customer/getDebtList", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn();
    const debt = orders().debt(customer.vendorId);
    const latest = orders().history(customer.vendorId)[0];
    return success({ job_id: debt > 0 ? Number(latest?.job_id ?? 0) : 0, debt_amount: debt });
  });

  customers.post("/delete_customer_card", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    const { payment_method: paymentMethod, card_id: cardId } = readFields(
      body,
      { payment_method: "integer", card_id: "integer" },
      APP_FORMS,
    );
    const customer = await signedIn();
    if (!wallets().deleteCard(customer.vendorId, paymentMethod, cardId))
      throw new ApiError(404, "Card not found");
    return success({ card_id: cardId }, "Card deleted");
  });

  underPrefix(api, "/reward", (group) => {
    const reward = customerRoutes(group, marketplace);
    reward.post("/customerPlans", async ({ body, signedIn }) => {
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn();
      const own = rewards().boughtBy(customer.vendorId);
      return success(rewards().plans.map((plan) => customerPlan(plan, own.get(Number(plan.id)))));
    });

    reward.post("/selectPlanByCustomer", async ({ body, signedIn }) => {
      checkMarketplaceUser(marketplace, body);
      const { reward_id: rewardId, transaction_id: transactionId } = readFields(
        body,
        { reward_id: "integer", payment_method: "integer", transaction_id: "text" },
        APP_FORMS,
      );
      const customer = await signedIn();
      const plan = rewards().plan(rewardId);
      if (plan === undefined) throw new ApiError(404, "Reward plan not found");
      // Only a charge this server made, or a payment link its page settled as paid, for this
      // customer and this plan's price, pays for it, once. A link issued for this plan already
      // gave it when its page was paid: taking it confirms the plan.
      const charge = wallets().chargeOf(customer.vendorId, transactionId);
      const link = wallets().paidLink(customer.vendorId, transactionId);
      const payment = charge !== undefined && !charge.used ? charge : link;
      if (payment === undefined) throw new ApiError(404, "Transaction not found");
      const bookedPlan = payment === link ? link.booked?.reward_id : undefined;
      if (
        payment.paymentFor !== REWARD_PLAN_PAYMENT ||
        payment.amount !== RewardBook.fees(plan) ||
        (bookedPlan !== undefined && bookedPlan !== rewardId)
      ) {
        return refusal(400, "This payment was not made for this reward plan");
      }
      if (payment === link) {
        link.state = "used";
        if (bookedPlan !== undefined) {
          return success(
            { reward_id: rewardId, valid_till: link.booked?.valid_till ?? null },
            "Reward plan activated",
          );
        }
      } else if (charge !== undefined) charge.used = true;
      const validTill = rewards().activate(customer.vendorId, plan);
      return success({ reward_id: rewardId, valid_till: wallClockText(validTill) }, "Reward plan activated");
    });
  });
};
