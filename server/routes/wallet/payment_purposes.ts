import type { DemoMarketplace } from "../../demo_marketplace.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { Customer } from "../../stores/customer_accounts.ts";
import type { EmailOutbox } from "../../stores/email_outbox.ts";
import { GiftCardBook, type GiftCardPurchase, readGiftCardPurchase } from "../../stores/gift_card_book.ts";
import { OrderBook, PAID } from "../../stores/order_book.ts";
import { RewardBook } from "../../stores/reward_book.ts";
import { activePlan, grantPlan, priceOf } from "../../stores/subscription_plans.ts";
import { WalletBook, type WalletEntry, WalletKind } from "../../stores/wallet_book.ts";
import { wallClockText } from "../../wall_clock.ts";

/** What a payment link or a charge pays for (`payment_for`). */
export const PaymentFor = {
  order: 0,
  walletTopUp: 2,
  giftCard: 3,
  rewardPlan: 5,
  debt: 6,
  customPayment: 10,
  subscriptionPlan: 11,
} as const;

/** What a payment other than an order's buys, as read from its request and checked. */
export type Purchase =
  | { readonly paymentFor: typeof PaymentFor.walletTopUp }
  | { readonly paymentFor: typeof PaymentFor.giftCard; readonly giftCard: GiftCardPurchase }
  /**
   * A reward plan: named by its link; a charge's plan is chosen when the charge is taken for one.
   * `held` is what the customer held of it when the payment began (`heldPlan`).
   */
  | {
      readonly paymentFor: typeof PaymentFor.rewardPlan;
      readonly rewardId: number | null;
      readonly held: string | null;
    }
  | { readonly paymentFor: typeof PaymentFor.debt }
  | { readonly paymentFor: typeof PaymentFor.customPayment; readonly additionalPaymentId: number }
  | {
      readonly paymentFor: typeof PaymentFor.subscriptionPlan;
      readonly plan: JsonObject;
      readonly held: string | null;
    };

/** Why a payment cannot be taken, in words for the customer. */
export interface Refused {
  readonly refusal: string;
}

export function isRefused(value: object): value is Refused {
  return "refusal" in value;
}

/** A link's purchase as kept (`PaymentLink.purchase`), when it is one. */
export function isPurchase(value: unknown): value is Purchase {
  return typeof value === "object" && value !== null && "paymentFor" in value;
}

/**
 * Whether a charge names what a paid link bought: the same plan, reward plan or custom payment (a
 * charge's reward plan is chosen later; a gift card is the one its link sent).
 */
export function samePurchase(charged: Purchase, paid: Purchase): boolean {
  if (charged.paymentFor === PaymentFor.subscriptionPlan && paid.paymentFor === PaymentFor.subscriptionPlan) {
    return charged.plan.plan_id === paid.plan.plan_id;
  }
  if (charged.paymentFor === PaymentFor.customPayment && paid.paymentFor === PaymentFor.customPayment) {
    return charged.additionalPaymentId === paid.additionalPaymentId;
  }
  return charged.paymentFor === paid.paymentFor;
}

/** Where the details of a purchase stand: a charge's body, or a link request's order payload. */
export type PurchaseSource = "charge" | "link";

function detailsOf(body: JsonObject, source: PurchaseSource): JsonObject {
  return source === "link" && isJsonObject(body.orderCreationPayload) ? body.orderCreationPayload : body;
}

/**
 * What a payment of `amount` for `paymentFor` buys, read from its request: the gift card's receiver,
 * the reward plan and the subscription plan it names, the custom payment it settles. Whether it can
 * be paid now is `checkPurchase`'s.
 */
export async function readPurchase(
  marketplace: DemoMarketplace,
  customer: Customer,
  paymentFor: number,
  amount: number,
  body: JsonObject,
  source: PurchaseSource,
): Promise<Purchase | Refused> {
  const details = detailsOf(body, source);
  switch (paymentFor) {
    case PaymentFor.walletTopUp:
      return { paymentFor };
    case PaymentFor.giftCard:
      return { paymentFor, giftCard: await readGiftCardPurchase(marketplace, details) };
    case PaymentFor.rewardPlan: {
      if (source === "charge") return { paymentFor, rewardId: null, held: null };
      const { reward_id: rewardId } = readFields(details, { reward_id: "integer" }, APP_FORMS);
      const plan = RewardBook.of(marketplace).plan(rewardId);
      if (plan === undefined) return { refusal: "Reward plan not found" };
      if (RewardBook.fees(plan) !== amount) return { refusal: "The amount does not match the reward plan" };
      return { paymentFor, rewardId, held: heldRewardPlan(marketplace, customer, rewardId) };
    }
    case PaymentFor.debt:
      return { paymentFor };
    case PaymentFor.customPayment: {
      const { additionalpaymentId: id } = readFields(body, { additionalpaymentId: "integer?" }, APP_FORMS);
      if (id === undefined) return { refusal: "Additional payment not found" };
      return { paymentFor, additionalPaymentId: id };
    }
    case PaymentFor.subscriptionPlan: {
      // A plan's link names it as the subscription, its charge as the plan.
      const key = source === "link" ? "subscription_id" : "plan_id";
      const planId = readFields(body, { [key]: "integer" } as const, APP_FORMS)[key];
      const plan = activePlan(planId);
      if (plan === undefined) return { refusal: "Plan not found" };
      if (priceOf(plan) !== amount) return { refusal: "The amount does not match the plan's price" };
      return { paymentFor, plan, held: heldSubscription(customer) };
    }
    default:
      return { refusal: "Unknown payment_for" };
  }
}

/** What the customer holds of subscriptions now: the plan that leads, by its subscription. */
function heldSubscription(customer: Customer): string | null {
  const leading = customer.customerPlans[0]?.subscription_id;
  return leading === undefined || leading === null ? null : String(leading);
}

/** What the customer holds of the reward plan now: its end, when bought. */
function heldRewardPlan(marketplace: DemoMarketplace, customer: Customer, rewardId: number): string | null {
  return RewardBook.of(marketplace).boughtBy(customer.vendorId).get(rewardId)?.toISOString() ?? null;
}

/** The refusal of a plan's payment begun before another payment gave the customer a plan. */
const PLAN_CHANGED: Refused = {
  refusal: "Your plan has changed since this payment began. Please check your plans and try again",
};

/**
 * Whether the purchase can still be paid now: a debt for at most what is owed (a link's page paid
 * after the debt fell another way takes nothing), a custom payment not made yet for its amount, a
 * plan while the customer holds what he held when its payment began (two payments begun together
 * give one plan, and the other is refused rather than paid for nothing). Checked when a link is
 * issued, when a charge is taken and when a page is paid, since another road may have paid in between.
 */
export function checkPurchase(
  marketplace: DemoMarketplace,
  customer: Customer,
  purchase: Purchase,
  amount: number,
): Refused | null {
  const orders = OrderBook.of(marketplace);
  const vendorId = customer.vendorId;
  switch (purchase.paymentFor) {
    case PaymentFor.debt: {
      const debt = orders.debt(vendorId);
      if (debt <= 0) return { refusal: "You have no outstanding debt" };
      if (amount > debt) return { refusal: "The amount is more than your outstanding debt" };
      return null;
    }
    case PaymentFor.customPayment: {
      const payment = orders.additionalPaymentOf(vendorId, purchase.additionalPaymentId);
      if (payment === undefined) return { refusal: "Additional payment not found" };
      if (payment.transactionStatus === PAID) return { refusal: "This payment is already made" };
      if (payment.amount !== amount) return { refusal: "The amount does not match the payment asked for" };
      return null;
    }
    case PaymentFor.subscriptionPlan:
      return heldSubscription(customer) === purchase.held ? null : PLAN_CHANGED;
    case PaymentFor.rewardPlan:
      if (purchase.rewardId === null) return null;
      return heldRewardPlan(marketplace, customer, purchase.rewardId) === purchase.held ? null : PLAN_CHANGED;
    default:
      return null;
  }
}

/**
 * Books a paid purchase, once: the top-up credited, the gift card sent (its code mailed to its
 * receiver), the reward plan or the subscription plan given, the debt lowered, the custom payment
 * marked made. Answers what the charge's reply carries.
 */
export function bookPurchase(
  marketplace: DemoMarketplace,
  customer: Customer,
  purchase: Purchase,
  amount: number,
  transactionId: string,
  outbox: EmailOutbox,
): JsonObject {
  const vendorId = customer.vendorId;
  switch (purchase.paymentFor) {
    case PaymentFor.walletTopUp:
      return {
        wallet_balance_after_txn: WalletBook.of(marketplace).book(
          vendorId,
          amount,
          "Wallet top-up",
          transactionId,
          {
            type: WalletKind.addedToWallet,
          },
        ),
      };
    case PaymentFor.giftCard: {
      const code = GiftCardBook.of(marketplace).send(vendorId, amount, purchase.giftCard);
      outbox.sendGiftCard(purchase.giftCard, amount, code);
      return {};
    }
    case PaymentFor.rewardPlan: {
      const book = RewardBook.of(marketplace);
      const plan = purchase.rewardId === null ? undefined : book.plan(purchase.rewardId);
      if (plan === undefined) return {};
      return { reward_id: Number(plan.id), valid_till: wallClockText(book.activate(vendorId, plan)) };
    }
    case PaymentFor.debt:
      return { remaining_debt: OrderBook.of(marketplace).payDebt(vendorId, amount) };
    case PaymentFor.customPayment: {
      const payment = OrderBook.of(marketplace).additionalPaymentOf(vendorId, purchase.additionalPaymentId);
      if (payment !== undefined) payment.transactionStatus = PAID;
      return {};
    }
    case PaymentFor.subscriptionPlan:
      return { customer_plan: grantPlan(customer, purchase.plan, transactionId) };
  }
}

/** The history kind of a wallet payment for `paymentFor`: an order's unless it is another purchase's. */
export function walletPaymentEntry(paymentFor: number, jobId: number | undefined): WalletEntry {
  switch (paymentFor) {
    case PaymentFor.giftCard:
      return { type: WalletKind.giftCardPurchased };
    case PaymentFor.rewardPlan:
      return { type: WalletKind.rewardPaid };
    case PaymentFor.debt:
      return { type: WalletKind.debtPaid };
    case PaymentFor.subscriptionPlan:
      return { type: WalletKind.subscriptionPaid };
    default:
      return jobId === undefined
        ? { type: WalletKind.paidForOrder }
        : { type: WalletKind.paidForOrder, job_id: jobId };
  }
}
