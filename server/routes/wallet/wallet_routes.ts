import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, bodyObject, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { refusal, SESSION_EXPIRED } from "../auth/auth_support.ts";
import { type Customer, CustomerAccounts } from "../auth/customer_accounts.ts";
import { checkMarketplaceUser, requestCustomer } from "../customer_request.ts";
import { OrderBook, PAID } from "../orders/order_book.ts";
import { isPlacedOrder, isPricedOrder, orderPlacement } from "../orders/order_placement.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { GiftCardBook, readGiftCardPurchase } from "./gift_card_book.ts";
import { grantPlan, subscriptionPlanFor } from "./subscription_plans.ts";
import {
  PAID_LATER_METHODS,
  roundMoney,
  WALLET_METHOD,
  WalletBook,
  type WalletEntry,
} from "./wallet_book.ts";

const CARD_METHOD = 2;
const PAYMENT_FOR = {
  walletTopUp: 2,
  giftCard: 3,
  rewardPlan: 5,
  debt: 6,
  customPayment: 10,
  subscriptionPlan: 11,
} as const;
const KNOWN_PAYMENT_FOR = new Set<number>(Object.values(PAYMENT_FOR));
const MAX_NOTE = 200;
const MAX_KEY = 100;

/** The largest amount whose cents stay exact in a number. */
const MAX_EXACT_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** A positive amount of money with at most two decimals, up to `max`. */
function amountOf(amount: number | undefined, max = MAX_EXACT_AMOUNT): number {
  if (amount === undefined) throw new ApiError(400, "Missing field: amount");
  if (amount <= 0 || roundMoney(amount) !== amount) {
    throw new ApiError(400, "The amount must be positive with at most two decimals");
  }
  if (amount > Math.min(max, MAX_EXACT_AMOUNT)) throw new ApiError(400, `The amount must be at most ${max}`);
  return amount;
}

/** Payments that must be paid when charged: nothing delivered afterwards collects them. */
const PAID_AT_ONCE = new Set<number>([
  PAYMENT_FOR.walletTopUp,
  PAYMENT_FOR.giftCard,
  PAYMENT_FOR.rewardPlan,
  PAYMENT_FOR.debt,
  PAYMENT_FOR.subscriptionPlan,
]);

/** A cart or custom order, paid through a payment link (never charged directly). */
const ORDER_PAYMENT = 0;
/** The native checkout's gateway: its orders are booked when the link is asked for. */
const NATIVE_CHECKOUT_METHOD = 5006;
/** An order waiting for its payment (`JobPending`). */
const PAYMENT_PENDING = 9;
/** The public key id the demo hands the checkout; the stand-in checkout needs no real one. */
const DEMO_CHECKOUT_KEY_ID = "rzp_test_demo";

/** The `payment_for` of a charge, one the backend knows. */
function paymentForOf(paymentFor: number, alsoKnown: readonly number[] = []): number {
  if (!KNOWN_PAYMENT_FOR.has(paymentFor) && !alsoKnown.includes(paymentFor)) {
    throw new ApiError(400, "Unknown payment_for");
  }
  return paymentFor;
}

/** The history kind of a wallet payment: an order (2), a gift card (6), a reward (10), a debt (11), a plan (12). */
function walletPaymentEntry(paymentFor: number, jobId: number | undefined): WalletEntry {
  switch (paymentFor) {
    case PAYMENT_FOR.giftCard:
      return { type: 6 };
    case PAYMENT_FOR.rewardPlan:
      return { type: 10 };
    case PAYMENT_FOR.debt:
      return { type: 11 };
    case PAYMENT_FOR.subscriptionPlan:
      return { type: 12 };
    default:
      return jobId === undefined ? { type: 2 } : { type: 2, job_id: jobId };
  }
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Payment methods, saved cards, charges, payment links, the wallet and transfers between wallets. */
export const walletRoutes: RouteModule = (api, { marketplace, limits }) => {
  const wallets = () => WalletBook.of(marketplace);
  const orders = () => OrderBook.of(marketplace);
  /** A payment's amount: a top-up is held to the demo's wallet ceiling. */
  const paymentAmount = (amount: number | undefined, paymentFor: number) =>
    amountOf(amount, paymentFor === PAYMENT_FOR.walletTopUp ? limits.maxWalletAmount : undefined);

  /**
   * The payment link of an order, priced here from its `orderCreationPayload`: the hosted page's link
   * (the order is booked once the page is paid), or for the native checkout an order booked now,
   * waiting for its payment, with the checkout's order and key.
   */
  async function orderLink(
    request: FastifyRequest,
    body: JsonObject,
    customer: Customer,
    amount: number,
    paymentMethod: number,
  ): Promise<JsonObject> {
    const payload = body.orderCreationPayload;
    if (!isJsonObject(payload)) throw new ApiError(400, "Field orderCreationPayload must be an object");
    const placement = orderPlacement(marketplace);
    const priced = await placement.price(payload, customer);
    if (!isPricedOrder(priced)) return priced;
    if (Math.abs(amount - priced.netPayable) > 0.01) {
      return refusal(400, "Your bill has changed. Please review it and place the order again");
    }
    if (paymentMethod === NATIVE_CHECKOUT_METHOD) {
      const placed = placement.place(payload, customer, priced, paymentMethod, PAYMENT_PENDING);
      if (!isPlacedOrder(placed)) return placed;
      const link = wallets().issueLink(customer.vendorId, amount, ORDER_PAYMENT, paymentMethod, {
        jobId: placed.jobId,
      });
      return {
        ...success({
          job_id: placed.jobId,
          reference_id: `OM-${placed.jobId}`,
          orderId: `order_demo_${randomUUID()}`,
          key_id: DEMO_CHECKOUT_KEY_ID,
          transaction_id: link.transactionId,
        }),
      };
    }
    const link = wallets().issueLink(customer.vendorId, amount, ORDER_PAYMENT, paymentMethod, {
      order: { payload, priced, customer },
    });
    return {
      ...success({
        url: `${origin(request)}/demo/hosted-payment/${link.transactionId}`,
        transaction_id: link.transactionId,
      }),
    };
  }

  underPrefix(api, "/payment", (payment) => {
    payment.post("/getActivePaymentMethods", async (request) => {
      const body = bodyObject(request.body);
      checkMarketplaceUser(marketplace, body);
      const customer = await requestCustomer(marketplace, body);
      if (customer === undefined) return SESSION_EXPIRED;
      // Every method, switched on or not: the app lists only those switched on, yet reads the saved
      // cards of every card gateway.
      return success(structuredClone(wallets().paymentMethods));
    });

    payment.post("/getPaymentUrl", async (request) => {
      const body = bodyObject(request.body);
      const fields = readFields(
        body,
        { amount: "number?", payment_method: "integer", payment_for: "integer", card_id: "integer?" },
        APP_FORMS,
      );
      checkMarketplaceUser(marketplace, body);
      const paymentFor = paymentForOf(fields.payment_for, [ORDER_PAYMENT]);
      const amount = paymentAmount(fields.amount, paymentFor);
      const paymentMethod = fields.payment_method;
      const customer = await requestCustomer(marketplace, body, ["access_token", "app_access_token"]);
      if (customer === undefined) return SESSION_EXPIRED;
      if (
        !wallets().isActiveMethod(paymentMethod) ||
        PAID_LATER_METHODS.has(paymentMethod) ||
        paymentMethod === WALLET_METHOD
      ) {
        throw new ApiError(400, "This payment method has no payment page");
      }
      const cardId = fields.card_id;
      if (cardId !== undefined && cardId !== 0 && !wallets().ownsCard(customer.vendorId, cardId)) {
        throw new ApiError(404, "Card not found");
      }
      if (paymentFor === ORDER_PAYMENT) return orderLink(request, body, customer, amount, paymentMethod);
      const { job_id: jobId } = readFields(body, { job_id: "integer?" }, APP_FORMS);
      if (jobId !== undefined && orders().order(customer.vendorId, jobId) === undefined) {
        throw new ApiError(404, "Order not found");
      }
      const link = wallets().issueLink(customer.vendorId, amount, paymentFor, paymentMethod, {
        ...(jobId === undefined ? {} : { jobId }),
      });
      if (paymentMethod === NATIVE_CHECKOUT_METHOD) {
        return success({
          reference_id: link.transactionId,
          orderId: `order_demo_${randomUUID()}`,
          key_id: DEMO_CHECKOUT_KEY_ID,
          transaction_id: link.transactionId,
        });
      }
      return success({
        url: `${origin(request)}/demo/hosted-payment/${link.transactionId}`,
        transaction_id: link.transactionId,
      });
    });

    payment.post("/createCharge", async (request) => {
      const body = bodyObject(request.body);
      const fields = readFields(
        body,
        {
          amount: "number?",
          payment_method: "integer",
          payment_for: "integer",
          job_id: "integer?",
          card_id: "integer?",
          transaction_id: "text?",
          additionalpaymentId: "integer?",
        },
        APP_FORMS,
      );
      checkMarketplaceUser(marketplace, body);
      const paymentFor = paymentForOf(fields.payment_for);
      const amount = paymentAmount(fields.amount, paymentFor);
      const paymentMethod = fields.payment_method;
      const customer = await requestCustomer(marketplace, body, ["access_token", "app_access_token"]);
      if (customer === undefined) return SESSION_EXPIRED;
      const vendorId = customer.vendorId;
      const book = wallets();
      if (!book.isActiveMethod(paymentMethod)) throw new ApiError(400, "This payment method is not active");

      const jobId = fields.job_id;
      if (jobId !== undefined && orders().order(vendorId, jobId) === undefined)
        throw new ApiError(404, "Order not found");
      const cardId = fields.card_id;
      if (cardId !== undefined && !book.ownsCard(vendorId, cardId)) throw new ApiError(404, "Card not found");
      // A transaction is a payment link its page settled as paid, charged once.
      const transactionId = fields.transaction_id;
      const link = transactionId === undefined ? undefined : book.paidLink(vendorId, transactionId);
      if (
        transactionId !== undefined &&
        (link === undefined || link.amount !== amount || link.paymentFor !== paymentFor)
      ) {
        throw new ApiError(404, "Transaction not found");
      }
      if (paymentMethod === CARD_METHOD && cardId === undefined && link === undefined) {
        throw new ApiError(400, "A card payment needs a saved card");
      }
      if (paymentMethod === WALLET_METHOD && paymentFor === PAYMENT_FOR.walletTopUp) {
        throw new ApiError(400, "The wallet cannot top itself up");
      }
      if (PAID_LATER_METHODS.has(paymentMethod) && PAID_AT_ONCE.has(paymentFor)) {
        throw new ApiError(400, "This payment method cannot pay for this");
      }
      if (paymentMethod === WALLET_METHOD && book.balance(vendorId) < amount) {
        return { status: 400, message: "Insufficient wallet balance", data: {} };
      }

      const additionalId = fields.additionalpaymentId;
      const additional =
        additionalId === undefined ? undefined : orders().additionalPaymentOf(vendorId, additionalId);
      if (paymentFor === PAYMENT_FOR.customPayment) {
        if (additional === undefined) throw new ApiError(404, "Additional payment not found");
        if (additional.transactionStatus === PAID)
          return { status: 400, message: "This payment is already made", data: {} };
        if (additional.amount !== amount)
          throw new ApiError(400, "The amount does not match the payment asked for");
      }
      const giftCard =
        paymentFor === PAYMENT_FOR.giftCard ? await readGiftCardPurchase(marketplace, body) : undefined;
      const plan =
        paymentFor === PAYMENT_FOR.subscriptionPlan ? subscriptionPlanFor(body, amount) : undefined;

      const chargeId = `demo-charge-${randomUUID()}`;
      book.recordCharge({
        transactionId: chargeId,
        vendorId,
        amount,
        paymentFor,
        paymentMethod,
        used: false,
      });
      if (link !== undefined) link.state = "used";
      const data: JsonObject = { transaction_id: chargeId, amount, payment_for: paymentFor };
      if (paymentMethod === WALLET_METHOD) {
        book.book(vendorId, -amount, `Payment ${chargeId}`, chargeId, walletPaymentEntry(paymentFor, jobId));
      }
      switch (paymentFor) {
        case PAYMENT_FOR.walletTopUp:
          data.wallet_balance_after_txn = book.book(vendorId, amount, "Wallet top-up", chargeId, { type: 1 });
          break;
        case PAYMENT_FOR.debt:
          data.remaining_debt = orders().payDebt(vendorId, amount);
          break;
        case PAYMENT_FOR.customPayment:
          if (additional !== undefined) additional.transactionStatus = PAID;
          break;
        case PAYMENT_FOR.giftCard:
          if (giftCard !== undefined) GiftCardBook.of(marketplace).send(vendorId, amount, giftCard);
          break;
        case PAYMENT_FOR.subscriptionPlan:
          if (plan !== undefined) data.customer_plan = grantPlan(customer, plan, chargeId);
          break;
      }
      return success(data, "Payment successful");
    });
  });

  api.post("/get_customer_cards", async (request) => {
    const body = bodyObject(request.body);
    const { payment_method: paymentMethod } = readFields(body, { payment_method: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const customer = await requestCustomer(marketplace, body, ["access_token", "app_access_token"]);
    if (customer === undefined) return SESSION_EXPIRED;
    // The demo's own add-card page, one link per customer and gateway until a card is added on it.
    const link = wallets().addCardLink(customer.vendorId, paymentMethod);
    return success({
      cards: wallets().cardsOf(customer.vendorId, paymentMethod),
      add_card_link: `${origin(request)}/demo/add-card?link=${encodeURIComponent(link.id)}`,
    });
  });

  underPrefix(api, "/vendor", (vendor) => {
    vendor.post("/getWalletTxnHistory", async (request) => {
      const body = bodyObject(request.body);
      checkMarketplaceUser(marketplace, body);
      const customer = await requestCustomer(marketplace, body);
      if (customer === undefined) return SESSION_EXPIRED;
      return success(wallets().walletOf(customer.vendorId));
    });

    vendor.post("/wallet/p2p/transfer", async (request) => {
      const body = bodyObject(request.body);
      const fields = readFields(
        body,
        { payee_wallet_id: "integer", amount: "number?", note: "text?", idempotency_key: "text" },
        APP_FORMS,
      );
      checkMarketplaceUser(marketplace, body);
      const payeeWalletId = fields.payee_wallet_id;
      const amount = amountOf(fields.amount, limits.maxWalletAmount);
      const note = fields.note ?? "";
      const key = fields.idempotency_key;
      if (note.length > MAX_NOTE) throw new ApiError(400, `The note must be at most ${MAX_NOTE} characters`);
      if (key.length > MAX_KEY) throw new ApiError(400, "The idempotency key is too long");
      const customer = await requestCustomer(marketplace, body);
      if (customer === undefined) return SESSION_EXPIRED;
      const book = wallets();

      const repeated = book.repeatedTransfer(key, customer.vendorId, payeeWalletId, amount);
      if (repeated === "conflict")
        throw new ApiError(409, "This idempotency key was used for another transfer");
      if (repeated !== undefined) return repeated;

      const payee = book.walletById(payeeWalletId);
      if (payee === undefined) throw new ApiError(404, "Wallet not found");
      if (payee.vendorId === customer.vendorId)
        return { status: 400, message: "You cannot send money to yourself", data: {} };
      if (book.balance(customer.vendorId) < amount)
        return { status: 400, message: "Insufficient wallet balance", data: {} };

      const transactionId = `demo-p2p-${randomUUID()}`;
      const sender = String(book.walletOf(customer.vendorId).public_wallet_id);
      const fullName = (person: { firstName: string; lastName: string } | undefined) =>
        person === undefined ? "" : `${person.firstName} ${person.lastName}`.trim();
      const payeeName = fullName((await CustomerAccounts.of(marketplace)).byVendorId(payee.vendorId));
      // Each side's history names the other party under the transfer kinds: 14 sent, 15 received.
      const balance = book.book(customer.vendorId, -amount, note, transactionId, {
        type: 14,
        counterparty_name: payeeName,
        counterparty_public_wallet_id: payee.publicWalletId,
      });
      book.book(payee.vendorId, amount, note, transactionId, {
        type: 15,
        counterparty_name: fullName(customer),
        counterparty_public_wallet_id: sender,
      });
      const answer: JsonObject = {
        ...success(
          { transaction_id: transactionId, sender_wallet_balance_after_txn: balance },
          "Transfer successful",
        ),
      };
      book.rememberTransfer(key, customer.vendorId, payeeWalletId, amount, answer);
      return answer;
    });
  });
};
