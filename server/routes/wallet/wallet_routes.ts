import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { demoText } from "../../demo_texts.ts";
import { ApiError, RecordRefusal, refusal, success } from "../../http/envelope.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { type Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import { accountKey, GuessGuard } from "../../stores/guess_guard.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { BILL_CHANGED, isPlacedOrder, isPricedOrder, orderPlacement } from "../../stores/order_placement.ts";
import {
  PAID_LATER_METHODS,
  type PaymentLink,
  roundMoney,
  WALLET_METHOD,
  WalletBook,
  WalletKind,
} from "../../stores/wallet_book.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";
import {
  bookPurchase,
  checkPurchase,
  isPurchase,
  isRefused,
  PaymentFor,
  type Refused,
  readPurchase,
  samePurchase,
  walletPaymentEntry,
} from "./payment_purposes.ts";

const KNOWN_PAYMENT_FOR = new Set<number>(
  Object.values(PaymentFor).filter((code) => code !== PaymentFor.order),
);
const MAX_NOTE = 200;
const MAX_KEY = 100;

/** The largest amount whose cents stay exact in a number. */
const MAX_EXACT_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * A positive amount of money with at most two decimals, up to `max`. An amount the customer typed
 * that is out of bounds is refused in the answer's body, where the screens read the message.
 */
function amountOf(amount: number | undefined, max = MAX_EXACT_AMOUNT): number {
  if (amount === undefined) throw new ApiError(400, "Missing field: amount");
  if (amount <= 0 || roundMoney(amount) !== amount) {
    throw new RecordRefusal(400, "The amount must be positive with at most two decimals");
  }
  if (amount > Math.min(max, MAX_EXACT_AMOUNT)) {
    throw new RecordRefusal(400, `The amount must be at most ${max}`);
  }
  return amount;
}

/** What cash, pay on delivery and pay later may pay for directly: a custom payment, collected later. */
const PAID_LATER_PURPOSES: ReadonlySet<number> = new Set([PaymentFor.customPayment]);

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

/** A card id as a request names it: 0 names none. */
const namedCard = (cardId: number | undefined) => (cardId === 0 ? undefined : cardId);

/** How a charge is paid: from the wallet, later (offline), by a paid payment link or a saved card. */
type Proof =
  | { readonly by: "wallet" | "later" | "card" }
  | { readonly by: "link"; readonly link: PaymentLink }
  | Refused;

/** Payment methods, saved cards, charges, payment links, the wallet and transfers between wallets. */
export const walletRoutes: RouteModule = (api, { marketplace, limits }) => {
  const customers = customerRoutes(api, marketplace);
  const wallets = () => WalletBook.of(marketplace);
  const orders = () => OrderBook.of(marketplace);
  // A transfer to a wallet id that no one has counts as a miss of the wallet lookups' throttle, so
  // the transfer is no way round the throttle of the lookup.
  const walletIdGuesses = GuessGuard.of(marketplace, limits, "wallet_id");
  /** A payment's amount: a top-up and a gift card are held to the demo's wallet ceiling. */
  const paymentAmount = (amount: number | undefined, paymentFor: number) =>
    amountOf(
      amount,
      paymentFor === PaymentFor.walletTopUp || paymentFor === PaymentFor.giftCard
        ? limits.maxWalletAmount
        : undefined,
    );
  /**
   * The amount a payment asks for, checked; none for a debt, which is paid what the customer owes
   * whatever amount is sent, so nothing beyond it is taken.
   */
  const amountSent = (amount: number | undefined, paymentFor: number) =>
    paymentFor === PaymentFor.debt ? null : paymentAmount(amount, paymentFor);
  /** A native checkout's order id: the only handle its stand-in gets of the link. */
  const checkoutOrderId = (paymentMethod: number) =>
    paymentMethod === NATIVE_CHECKOUT_METHOD ? `order_demo_${randomUUID()}` : undefined;

  /**
   * The payment link of an order (a custom order too), priced from its `orderCreationPayload`: the hosted page's link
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
      return refusal(400, BILL_CHANGED);
    }
    if (paymentMethod === NATIVE_CHECKOUT_METHOD) {
      const placed = placement.place(payload, customer, priced, paymentMethod, PAYMENT_PENDING);
      if (!isPlacedOrder(placed)) return placed;
      const link = wallets().issueLink(customer.vendorId, amount, PaymentFor.order, paymentMethod, {
        jobId: placed.jobId,
        checkoutOrderId: checkoutOrderId(paymentMethod),
      });
      return {
        ...success({
          job_id: placed.jobId,
          reference_id: `OM-${placed.jobId}`,
          orderId: link.checkoutOrderId ?? "",
          key_id: DEMO_CHECKOUT_KEY_ID,
          transaction_id: link.transactionId,
        }),
      };
    }
    const link = wallets().issueLink(customer.vendorId, amount, PaymentFor.order, paymentMethod, {
      order: { payload, priced, customer },
    });
    return {
      ...success({
        url: `${requestOrigin(request)}/demo/hosted-payment/${link.transactionId}`,
        transaction_id: link.transactionId,
      }),
    };
  }

  /**
   * What pays a charge: the wallet (it must hold the amount; it cannot top itself up), an offline
   * method where it may pay, or else proof of payment: the link of the customer's the charge names,
   * which its page settled as paid for this amount, purpose and gateway and no charge took yet; a
   * saved card of the customer's with that gateway; or, naming neither, such a link paid earlier
   * (a page that is followed by a charge naming no transaction). A debt's link was issued for what
   * was owed then, so the charge after it is not held to that amount.
   */
  function proofOf(
    vendorId: number,
    paymentMethod: number,
    paymentFor: number,
    amount: number,
    named: { transactionId?: string; cardId?: number; jobId?: number },
  ): Proof {
    const book = wallets();
    if (paymentMethod === WALLET_METHOD) {
      if (paymentFor === PaymentFor.walletTopUp) return { refusal: "The wallet cannot top itself up" };
      return book.balance(vendorId) < amount ? { refusal: "Insufficient wallet balance" } : { by: "wallet" };
    }
    if (PAID_LATER_METHODS.has(paymentMethod)) {
      return PAID_LATER_PURPOSES.has(paymentFor)
        ? { by: "later" }
        : { refusal: "This payment method cannot pay for this" };
    }
    const paidLink = () =>
      book.paidLinkFor(vendorId, {
        ...named,
        ...(paymentFor === PaymentFor.debt ? {} : { amount }),
        paymentFor,
        paymentMethod,
      });
    if (named.transactionId !== undefined) {
      const link = paidLink();
      if (link === undefined) throw new ApiError(404, "Transaction not found");
      return { by: "link", link };
    }
    if (named.cardId !== undefined) {
      if (!book.ownsCard(vendorId, paymentMethod, named.cardId)) throw new ApiError(404, "Card not found");
      return { by: "card" };
    }
    const link = paidLink();
    return link === undefined
      ? { refusal: "Please pay on the payment page or with a saved card" }
      : { by: "link", link };
  }

  underPrefix(api, "/payment", (group) => {
    const payment = customerRoutes(group, marketplace);
    payment.post("/getActivePaymentMethods", async ({ body, signedIn }) => {
      const { language } = readFields(body, { language: "text?" }, APP_FORMS);
      checkMarketplaceUser(marketplace, body);
      await signedIn();
      // Every method, switched on or not: the app lists only those switched on, yet reads the saved
      // cards of every card gateway. Labels come in the language asked for.
      return success(
        wallets().paymentMethods.map((method) => {
          const copy = structuredClone(method);
          if (typeof copy.label === "string") copy.label = demoText(copy.label, language);
          return copy;
        }),
      );
    });

    payment.post("/getPaymentUrl", async ({ body, request, signedIn }) => {
      const fields = readFields(
        body,
        { amount: "number?", payment_method: "integer", payment_for: "integer", card_id: "integer?" },
        APP_FORMS,
      );
      checkMarketplaceUser(marketplace, body);
      const paymentFor = paymentForOf(fields.payment_for, [PaymentFor.order]);
      const sent = amountSent(fields.amount, paymentFor);
      const paymentMethod = fields.payment_method;
      const customer = await signedIn(BOTH_TOKENS);
      const amount = sent ?? orders().debt(customer.vendorId);
      if (
        !wallets().isActiveMethod(paymentMethod) ||
        PAID_LATER_METHODS.has(paymentMethod) ||
        paymentMethod === WALLET_METHOD
      ) {
        throw new ApiError(400, "This payment method has no payment page");
      }
      const cardId = namedCard(fields.card_id);
      if (cardId !== undefined && !wallets().ownsCard(customer.vendorId, paymentMethod, cardId)) {
        throw new ApiError(404, "Card not found");
      }
      if (paymentFor === PaymentFor.order) return orderLink(request, body, customer, amount, paymentMethod);
      const { job_id: jobId } = readFields(body, { job_id: "integer?" }, APP_FORMS);
      if (jobId !== undefined && orders().order(customer.vendorId, jobId) === undefined) {
        throw new ApiError(404, "Order not found");
      }
      // What the link pays for is read and checked now, and booked once its page is paid.
      const purchase = await readPurchase(marketplace, customer, paymentFor, amount, body, "link");
      if (isRefused(purchase)) return refusal(400, purchase.refusal);
      const refused = checkPurchase(marketplace, customer, purchase, amount);
      if (refused !== null) return refusal(400, refused.refusal);
      const link = wallets().issueLink(customer.vendorId, amount, paymentFor, paymentMethod, {
        purchase,
        checkoutOrderId: checkoutOrderId(paymentMethod),
        ...(jobId === undefined ? {} : { jobId }),
      });
      if (link.checkoutOrderId !== undefined) {
        return success({
          reference_id: link.transactionId,
          orderId: link.checkoutOrderId,
          key_id: DEMO_CHECKOUT_KEY_ID,
          transaction_id: link.transactionId,
        });
      }
      return success({
        url: `${requestOrigin(request)}/demo/hosted-payment/${link.transactionId}`,
        transaction_id: link.transactionId,
      });
    });

    payment.post("/createCharge", async ({ body, signedIn }) => {
      const fields = readFields(
        body,
        {
          amount: "number?",
          payment_method: "integer",
          payment_for: "integer",
          job_id: "integer?",
          card_id: "integer?",
          transaction_id: "text?",
        },
        APP_FORMS,
      );
      checkMarketplaceUser(marketplace, body);
      const paymentFor = paymentForOf(fields.payment_for);
      const sent = amountSent(fields.amount, paymentFor);
      const paymentMethod = fields.payment_method;
      const customer = await signedIn(BOTH_TOKENS);
      const outbox = outboxOf(await CustomerAccounts.of(marketplace));
      const vendorId = customer.vendorId;
      const amount = sent ?? orders().debt(vendorId);
      const book = wallets();
      if (!book.isActiveMethod(paymentMethod)) return refusal(400, "This payment method is not active");
      const jobId = fields.job_id;
      if (jobId !== undefined && orders().order(vendorId, jobId) === undefined)
        throw new ApiError(404, "Order not found");

      const purchase = await readPurchase(marketplace, customer, paymentFor, amount, body, "charge");
      if (isRefused(purchase)) return refusal(400, purchase.refusal);
      const proof = proofOf(vendorId, paymentMethod, paymentFor, amount, {
        cardId: namedCard(fields.card_id),
        ...(fields.transaction_id === undefined ? {} : { transactionId: fields.transaction_id }),
        ...(jobId === undefined ? {} : { jobId }),
      });
      if (isRefused(proof)) return refusal(400, proof.refusal);

      if (proof.by === "link") {
        // The link's page booked what it paid for; the charge takes the link, once, and answers
        // what was booked.
        const link = proof.link;
        if (!isPurchase(link.purchase) || !samePurchase(purchase, link.purchase)) {
          throw new ApiError(404, "Transaction not found");
        }
        link.state = "used";
        return success(
          {
            transaction_id: link.transactionId,
            amount: link.amount,
            payment_for: paymentFor,
            ...link.booked,
          },
          "Payment successful",
        );
      }

      const refused = checkPurchase(marketplace, customer, purchase, amount);
      if (refused !== null) return refusal(400, refused.refusal);
      const chargeId = `demo-charge-${randomUUID()}`;
      book.recordCharge({
        transactionId: chargeId,
        vendorId,
        amount,
        paymentFor,
        paymentMethod,
        used: false,
      });
      if (proof.by === "wallet") {
        book.book(vendorId, -amount, `Payment ${chargeId}`, chargeId, walletPaymentEntry(paymentFor, jobId));
      }
      const booked = bookPurchase(marketplace, customer, purchase, amount, chargeId, outbox);
      return success(
        { transaction_id: chargeId, amount, payment_for: paymentFor, ...booked },
        "Payment successful",
      );
    });
  });

  customers.post("/get_customer_cards", async ({ body, request, signedIn }) => {
    const { payment_method: paymentMethod } = readFields(body, { payment_method: "integer" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn(BOTH_TOKENS);
    const cards = wallets().cardsOf(customer.vendorId, paymentMethod);
    // A gateway that saves no cards (the native checkout, a hosted page) has no add-card page: its
    // payments go to their payment page.
    if (!wallets().savesCards(paymentMethod)) return success({ cards });
    // The demo's own add-card page, one link per customer and gateway until a card is added on it.
    const link = wallets().addCardLink(customer.vendorId, paymentMethod);
    return success({
      cards,
      add_card_link: `${requestOrigin(request)}/demo/add-card?link=${encodeURIComponent(link.id)}`,
    });
  });

  underPrefix(api, "/vendor", (group) => {
    const vendor = customerRoutes(group, marketplace);
    vendor.post("/getWalletTxnHistory", async ({ body, signedIn }) => {
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn();
      return success(wallets().walletOf(customer.vendorId, customer.language));
    });

    vendor.post("/wallet/p2p/transfer", async ({ body, request, signedIn }) => {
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
      const customer = await signedIn();
      const book = wallets();

      const repeated = book.repeatedTransfer(key, customer.vendorId, payeeWalletId, amount);
      if (repeated === "conflict")
        throw new ApiError(409, "This idempotency key was used for another transfer");
      if (repeated !== undefined) return repeated;

      // Only a customer's wallet takes money: a deleted account's wallet is no one's.
      const accounts = await CustomerAccounts.of(marketplace);
      const payee = book.walletById(payeeWalletId);
      const payeeOwner = payee === undefined ? undefined : accounts.byVendorId(payee.vendorId);
      await walletIdGuesses.attempt(accountKey(customer), request.ip, () => payeeOwner !== undefined);
      if (payee === undefined || payeeOwner === undefined) throw new ApiError(404, "No wallet has this id");
      if (payee.vendorId === customer.vendorId)
        return { status: 400, message: "You cannot send money to yourself", data: {} };
      if (book.balance(customer.vendorId) < amount)
        return { status: 400, message: "Insufficient wallet balance", data: {} };

      const transactionId = `demo-p2p-${randomUUID()}`;
      const sender = book.walletOf(customer.vendorId, customer.language).public_wallet_id;
      const balance = book.book(
        customer.vendorId,
        -amount,
        note === "" ? `Sent to ${payee.publicWalletId}` : note,
        transactionId,
        {
          type: WalletKind.sentTo,
          counterparty_name: fullName(payeeOwner),
          counterparty_public_wallet_id: payee.publicWalletId,
        },
      );
      book.book(
        payee.vendorId,
        amount,
        note === "" ? `Received from ${String(sender)}` : note,
        transactionId,
        {
          type: WalletKind.receivedFrom,
          counterparty_name: fullName(customer),
          counterparty_public_wallet_id: String(sender),
        },
      );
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

/** A customer's first and last name, as the wallet history names the other side of a transfer. */
function fullName(customer: Customer): string {
  return `${customer.firstName} ${customer.lastName}`.trim();
}
