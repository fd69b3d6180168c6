import { PaymentFor } from "../../api/api_service/payment_for.ts";
import { isGroupOrderCart } from "../../cart/cart_group_port.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { numberOf } from "../../foundation/json/lenient_readers.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { OrderHistoryModel } from "../../models/order_answers/order_history_model.ts";
import type { RazorpayFailure, RazorpaySuccess } from "../../platform/razorpay_checkout.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { extractLiveActivityJobId, extractLiveActivityOrderNumber } from "../live_activity.ts";
import { orderAddressOf, orderTermsOf } from "../order_terms.ts";
import type { PaymentRoad } from "../payment_deps.ts";
import { isOneOf, PaymentMethods } from "../payment_methods.ts";
import type { PaymentScreenProps } from "../payment_screen_props.ts";
import { toDouble } from "../payment_values.ts";
import type { GatewayDeps } from "./gateway_deps.ts";
import type { PaymentPageResult } from "./gateway_page_ends.ts";
import { RazorpayHandlerMixin } from "./razorpay_handler_mixin.ts";

const M = PaymentMethods;
const WALLET_SHORT = "You don't have sufficient funds in your wallet for this transaction";
const SOME_ERROR = "some_error_occured";
/** Shown when a gateway reported success but the backend does not (yet) confirm it. */
export const NOT_CONFIRMED = "payment_not_confirmed";
/** Order statuses that mean the payment did not go through. */
const UNPAID_STATUSES = new Set([3, 8, 14, 15]);

/** What a link, charge or plan selection pays for besides an order: a debt (6), a reward plan (5), else a custom payment (10). */
export function paymentForOf(props: PaymentScreenProps): number {
  if (props.debtFlowEnabled === true) return PaymentFor.outstandingDebt;
  if (props.fromRewards === true) return PaymentFor.rewardPlan;
  return PaymentFor.customPayment;
}

function messageOf(reply: JsonObject, fallback: string): string {
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : fallback;
}

function linkUrl(reply: JsonObject): string | null {
  const data = reply.data;
  const url = isJsonObject(data) ? data.url : undefined;
  return typeof url === "string" && url !== "" ? url : null;
}

/** The page's result when it reported a success; none for anything else. */
function paidPage(
  result: PaymentPageResult | false | undefined,
): Extract<PaymentPageResult, { isSuccess: true }> | null {
  return result !== undefined && result !== false && result.isSuccess ? result : null;
}

/**
 * The gateway roads of the payment screen: an order paid through a payment link (the hosted page,
 * or the native checkout for 5006), the debt, custom-payment and reward links and direct charges,
 * and a plan's link and charge. A gateway's word is never taken for a payment: an order counts as
 * paid once the backend lists it, other payments once the backend has checked the page's
 * transaction and recorded the charge.
 */
export class GatewayRoads {
  readonly #deps: GatewayDeps;
  readonly #checkouts = new WeakMap<PaymentRoad, RazorpayHandlerMixin>();

  constructor(deps: GatewayDeps) {
    this.#deps = deps;
  }

  #free(road: PaymentRoad): void {
    if (!road.isDisposed) road.setLoading(false);
  }

  #red(key: string, seconds?: number): void {
    this.#deps.feedback.snackBar(key, true, seconds);
  }

  // Orders.

  /** An order (or a custom order) paid through a payment link. */
  async orderLink(road: PaymentRoad, amountViaWallet: number, custom = false): Promise<void> {
    const deps = this.#deps;
    const code = road.state.methods.paymentMethod;
    try {
      const reply = await this.#requestOrderLink(road, amountViaWallet, custom);
      if (reply.status === 200) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        const transaction = data.transaction_id;
        road.keepLinkValues({
          liveActivityJobId: extractLiveActivityJobId(data),
          liveActivityOrderNumber: extractLiveActivityOrderNumber(data),
          transactionId: transaction === undefined || transaction === null ? null : asText(transaction),
        });
        if (code === M.RAZORPAY_UPI) this.#openNativeCheckout(road, data);
        else await this.#payInHostedPage(road, data);
      } else {
        deps.logEvent(GoogleAnalyticsValues.ORDER_CREATED_FAILURE, {
          ...deps.customer(),
          message: messageOf(reply, SOME_ERROR),
        });
        this.#red(messageOf(reply, SOME_ERROR));
      }
    } catch (error) {
      deps.log("The payment link could not be read", { error });
    } finally {
      this.#free(road);
      deps.logEvent(GoogleAnalyticsValues.PAYMENT_METHOD, { ...deps.customer(), payment_method: code });
    }
  }

  async #requestOrderLink(road: PaymentRoad, amountViaWallet: number, custom: boolean): Promise<JsonObject> {
    const state = road.state;
    const { methods, discounts, bill, road: kept } = state;
    const props = road.props;
    const data = bill.response?.data ?? null;
    if (data === null) return { status: 500, message: SOME_ERROR };
    const terms = {
      ...orderTermsOf(state, data, road.cartMerchant),
      paymentPromoId: discounts.selectedOfferId,
      checkoutTemplate: props.updateCheckoutTemplate ?? [],
      amountViaWallet,
    };
    if (custom) {
      if (props.userData == null) return { status: 500, message: SOME_ERROR };
      return this.#deps.backend.getCustomPaymentUrl({ ...terms, customOrder: props.userData });
    }
    const group = this.#deps.group;
    const groupInputs = isGroupOrderCart(group.activeGroup(), road.cart.getMerchantId())
      ? (group.requestInputs() ?? {})
      : {};
    return this.#deps.backend.getPaymentUrl({
      ...terms,
      ...groupInputs,
      cart: road.cart,
      address: orderAddressOf(state),
      loyaltyPoints: discounts.usedLoyaltyPoints,
      promoId: discounts.promoId,
      promoCode: discounts.promoCode,
      tip: toDouble(data.tip),
      referralCode: discounts.referralId,
      jobDescription: props.additionalInfo ?? "",
      cardId: methods.selectedCardId,
      freebieProduct: bill.freebieProduct,
      agentId: props.agentId ?? null,
      house: kept.houseNo,
      landmark: kept.landmark,
      postalCode: kept.postalCode,
      city: kept.city,
      street: kept.street,
      addressType: kept.addressType,
    });
  }

  /** The hosted page of an order's link; the order counts once the backend lists it. */
  async #payInHostedPage(road: PaymentRoad, data: JsonObject): Promise<void> {
    const url = typeof data.url === "string" && data.url !== "" ? data.url : null;
    if (url === null) {
      this.#red("Payment URL is not valid");
      return;
    }
    const result = await this.#deps.pages.openPaymentPage(url, false);
    this.#free(road);
    const paid = paidPage(result);
    if (paid === null) {
      this.#red("payment_failed");
      return;
    }
    const kept = road.state.road;
    const jobId = paid.job_id ?? (kept.liveActivityJobId === 0 ? null : kept.liveActivityJobId);
    const transactionId = paid.transactionId ?? kept.transactionId;
    await this.#finishPaidOrder(road, jobId, transactionId, () =>
      this.#deps.feedback.snackBar("payment_successful", false),
    );
  }

  /**
   * An order a gateway reported paid: confirmed with the backend's read of that order, then the
   * success, the emptied cart and the way to the orders. Unconfirmed, the cart stays and the
   * customer is told to look at the orders before paying again.
   */
  async #finishPaidOrder(
    road: PaymentRoad,
    jobId: JsonValue,
    transactionId: string | null,
    announce: () => void,
  ): Promise<void> {
    road.setLoading(true);
    const confirmed = await this.confirmOrder(jobId);
    if (road.isDisposed) return;
    if (!confirmed) {
      road.setLoading(false);
      this.#red(NOT_CONFIRMED, 4);
      return;
    }
    const started = await road.startLiveActivityForOrder(jobId ?? undefined, transactionId);
    announce();
    await road.clearAfterPaidOrder();
    this.#deps.logEvent(GoogleAnalyticsValues.ORDER_RATE_SUCCESS, this.#deps.customer());
    await road.fetchOrderHistory({
      startLiveActivityFromHistory: this.#deps.config()?.dynamicIslandEnabled === 1 && !started,
      liveActivityOrderNumber: road.state.road.liveActivityOrderNumber,
    });
  }

  /** Whether the backend lists the order `jobId` as one that was not refused or failed. */
  async confirmOrder(jobId: JsonValue): Promise<boolean> {
    const id = jobId === null || jobId === undefined ? "" : asText(jobId).trim();
    if (id === "" || id === "0") return false;
    try {
      const reply = await this.#deps.backend.getOrdersHistory(id, 0);
      if (reply.status !== 200) return false;
      const orders = OrderHistoryModel.fromJson<JsonObject>(reply, (order) => order).data.flat();
      return orders.some(
        (order) => asText(order.job_id) === id && !UNPAID_STATUSES.has(Number(order.job_status)),
      );
    } catch (error) {
      this.#deps.log("The paid order could not be read back", { error });
      return false;
    }
  }

  // The native checkout (code 5006).

  /** The payment screen's checkout, made the first time an order is paid with it. */
  #checkoutFor(road: PaymentRoad): RazorpayHandlerMixin {
    let handler = this.#checkouts.get(road);
    if (handler === undefined) {
      const deps = this.#deps;
      handler = new RazorpayHandlerMixin({
        createCheckout: () => deps.createCheckout(),
        razorPayJobExpired: (orderNumber) => deps.backend.razorPayJobExpired(orderNumber),
        showError: (key) => deps.feedback.snackBar(key, true),
        isShown: () => !road.isDisposed,
        contact: () => ({
          phone: readStored(deps.preferences, Stored.userPhone) ?? null,
          email: readStored(deps.preferences, Stored.userEmail) ?? null,
        }),
        log: (message, details) => deps.log(message, details),
      });
      handler.initRazorpay(
        (failure) => this.handlePaymentFailureEvent(road, failure),
        (success) => void this.handlePaymentSuccessEvent(road, success),
      );
      this.#checkouts.set(road, handler);
    }
    return handler;
  }

  #openNativeCheckout(road: PaymentRoad, data: JsonObject): void {
    const handler = this.#checkoutFor(road);
    handler.referenceId = data.reference_id ?? null;
    const currency = road.bill.currencyCode;
    if (currency === null || typeof data.orderId !== "string" || typeof data.key_id !== "string") {
      this.#deps.log("The payment link cannot open the checkout", { currency });
      this.#red(SOME_ERROR);
      return;
    }
    handler.openRazorPayCheckout(
      road.state.bill.response?.data.netPayableAmount ?? 0,
      currency,
      asText(road.state.bill.merchantId),
      data.orderId,
      data.key_id,
    );
  }

  /** The checkout reports a payment: confirmed with the backend before anything else. */
  async handlePaymentSuccessEvent(road: PaymentRoad, success: RazorpaySuccess): Promise<void> {
    const kept = road.state.road;
    const orderId = success.razorpay_order_id ?? "";
    await this.#finishPaidOrder(road, kept.liveActivityJobId, kept.transactionId, () =>
      this.#deps.feedback.snackBar(orderId === "" ? "Payment Successfully Done" : orderId, false),
    );
  }

  handlePaymentFailureEvent(road: PaymentRoad, failure: RazorpayFailure): void {
    this.#deps.log("PaymentFailureResponse ", { code: failure.code, message: failure.message });
    this.#free(road);
  }

  // Debts, custom payments and reward plans.

  /** Debt mode: the outstanding amount by the chosen method. */
  async payOutstandingAmount(road: PaymentRoad): Promise<void> {
    const code = road.state.methods.paymentMethod;
    if (code === M.CYBERSOURCE_V2 || code === M.POWERTRANZ) {
      await this.getPaymentUrlForCreateCharge(road, code);
    } else if (code === M.WALLET) {
      if (road.wallet.notEnoughWalletBalance) {
        road.setLoading(false);
        this.#red(WALLET_SHORT);
      } else {
        await this.createChargeOutStanding(road, code);
      }
    } else if (isOneOf(code, [M.STRIPE, M.FAC, M.AUTHORIZE_NET])) {
      await this.createChargeOutStanding(road, code);
    } else {
      await this.getPaymentUrlForDebt(road, code);
    }
  }

  /** Custom-payment and reward modes: the amount by `code`. */
  async payCustomAmount(road: PaymentRoad, code: number): Promise<void> {
    if (isOneOf(code, [M.CASH, M.PAY_ON_DELIVERY, M.PAY_LATER, M.WALLET])) {
      await this.createChargeOutStanding(road, code);
    } else if (isOneOf(code, [M.STRIPE, M.FAC, M.AUTHORIZE_NET]) && road.state.methods.selectedCardId !== 0) {
      await this.createChargeOutStanding(road, code);
    } else {
      await this.getPaymentUrlForDebt(road, code);
    }
  }

  #debtLink(road: PaymentRoad, code: number): Promise<JsonObject> {
    const { bill, methods } = road.state;
    return this.#deps.backend.getPaymentUrlForDebt(code, road.bill.amountToPay, paymentForOf(road.props), {
      jobId: bill.jobId,
      cardId: methods.selectedCardId,
      additionalPaymentId: bill.additionalPaymentId,
      rewardId: road.props.rewardId ?? null,
    });
  }

  /** A debt, custom or reward link; the page's transaction is then charged (a reward plan selected with it). */
  async getPaymentUrlForDebt(road: PaymentRoad, code: number): Promise<void> {
    await this.#payThroughDebtLink(road, code, "Payment Failed");
  }

  /** The debt link of codes 253 and 5026 (their new flow); the page's transaction is then charged. */
  async getPaymentUrlForCreateCharge(road: PaymentRoad, code: number): Promise<void> {
    await this.#payThroughDebtLink(road, code, "payment_failed");
  }

  async #payThroughDebtLink(road: PaymentRoad, code: number, failedKey: string): Promise<void> {
    try {
      const reply = await this.#debtLink(road, code);
      if (reply.status !== 200) {
        this.#deps.feedback.toast(messageOf(reply, SOME_ERROR));
        return;
      }
      const url = linkUrl(reply);
      if (url === null) {
        this.#red("Payment URL is not valid");
        return;
      }
      const paid = paidPage(await this.#deps.pages.openPaymentPage(url, false));
      if (paid === null) {
        this.#red(failedKey);
        return;
      }
      if (paid.transactionId === null) {
        this.#red(NOT_CONFIRMED, 4);
        return;
      }
      if (road.props.fromRewards === true && road.props.debtFlowEnabled !== true) {
        await this.selectRewardPlan(road, paid.transactionId, true);
      } else {
        await this.createChargeOutStanding(road, code, paid.transactionId);
      }
    } catch (error) {
      this.#deps.log("The payment link could not be read", { error });
    } finally {
      this.#free(road);
    }
  }

  /** Charges the amount (a page's transaction, once the backend has checked it); then the splash, or the reward plan. */
  async createChargeOutStanding(road: PaymentRoad, code: number, transactionId?: string): Promise<void> {
    road.setLoading(true);
    const { bill, methods } = road.state;
    try {
      const reply = await this.#deps.backend.createCharge({
        amount: road.bill.amountToPay ?? 0,
        paymentMethod: code,
        paymentFor: paymentForOf(road.props),
        jobId: bill.jobId,
        cardId: methods.selectedCardId,
        additionalPaymentId: bill.additionalPaymentId,
        ...(transactionId === undefined ? {} : { transactionId }),
      });
      if (reply.status !== 200) {
        this.#red(messageOf(reply, SOME_ERROR));
        return;
      }
      if (road.props.debtFlowEnabled !== true && road.props.fromRewards === true) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        await this.selectRewardPlan(road, asText(data.transaction_id ?? null), false);
        return;
      }
      this.#deps.feedback.snackBar("Payment Successful", false);
      road.navigateToSplash();
    } catch (error) {
      // The backend refused the charge outright (an unknown or unsettled transaction, say).
      this.#deps.log("The charge failed", { error });
      this.#red(SOME_ERROR);
    } finally {
      this.#free(road);
    }
  }

  /** Buys the reward plan with a paid transaction; the screen closes (with `paidInPage` as its result) once bought. */
  async selectRewardPlan(road: PaymentRoad, transactionId: string, paidInPage: boolean): Promise<void> {
    road.setLoading(true);
    try {
      const reply = await this.#deps.backend.selectRewardPlan(
        road.props.rewardId ?? null,
        road.state.methods.paymentMethod,
        transactionId,
      );
      if (reply.status === 200) {
        this.#deps.feedback.snackBar("Payment Successful", false);
        road.closeScreen(paidInPage ? true : undefined);
      } else {
        this.#red(messageOf(reply, SOME_ERROR));
      }
    } catch (error) {
      this.#red(error instanceof Error ? error.message : SOME_ERROR);
    } finally {
      this.#free(road);
    }
  }

  // Plans.

  /** The plan's link; the page's transaction is then charged for the plan. */
  async planLink(
    road: PaymentRoad,
    link: {
      amount: number | null;
      subscriptionId: number | null;
      address: string | null;
      currency: string | null;
    },
  ): Promise<void> {
    try {
      const reply = await this.#deps.backend.getPaymentUrlForSubscription({
        ...link,
        paymentMethod: road.state.methods.paymentMethod,
        cart: road.cart,
      });
      road.setLoading(false);
      if (reply.status !== 200) {
        this.#deps.feedback.toast(messageOf(reply, SOME_ERROR));
        return;
      }
      const url = linkUrl(reply);
      if (url === null) {
        this.#red("Payment URL is not valid");
        return;
      }
      const result = await this.#deps.pages.openPaymentPage(url, true);
      const paid = paidPage(result);
      if (paid === null) {
        this.#red("payment_failed");
        return;
      }
      if (paid.isSubscribed !== true) return;
      if (paid.transactionId === null) {
        this.#red(NOT_CONFIRMED, 4);
        return;
      }
      await this.planCharge(road, paid.transactionId);
    } catch (error) {
      this.#deps.log("The plan's payment link could not be read", { error });
    } finally {
      this.#free(road);
    }
  }

  /**
   * Charges the plan (directly, or with a paid page's transaction). A refusal shows the backend's
   * message; a page already paid may be charged again with the same transaction.
   */
  async planCharge(road: PaymentRoad, transactionId: string): Promise<void> {
    for (;;) {
      road.setLoading(true);
      if (road.wallet.notEnoughWalletBalance) {
        road.setLoading(false);
        this.#red(WALLET_SHORT);
        return;
      }
      const refusal = await this.#chargePlan(road, transactionId);
      this.#free(road);
      if (refusal === null) return;
      this.#red(refusal);
      if (transactionId === "" || road.isDisposed || !(await this.#deps.askRetry(refusal))) return;
    }
  }

  /** One plan charge: none when bought, else the refusal to show. */
  async #chargePlan(road: PaymentRoad, transactionId: string): Promise<string | null> {
    const props = road.props;
    const { methods } = road.state;
    const amount = numberOf(props.subscriptionPlan?.totalAmount ?? null) ?? props.subscriptionPrice ?? null;
    try {
      const reply = await this.#deps.backend.createChargeSubscription({
        planId: props.subscriptionId ?? null,
        amount,
        paymentMethod: methods.paymentMethod,
        transactionId,
        cardId: methods.selectedCardId,
      });
      if (reply.status !== 200) {
        this.#deps.log("Error: ", { message: messageOf(reply, "Unknown error") });
        return messageOf(reply, "Unknown error");
      }
    } catch (error) {
      this.#deps.log("The plan charge failed", { error });
      return SOME_ERROR;
    }
    const prefs = this.#deps.preferences;
    await writeStored(prefs, Stored.vendorSubscriptionExpired, 0);
    await writeStored(prefs, Stored.isCustomerSubscriptionExpired, 0);
    road.setLoading(false);
    this.#deps.feedback.snackBar("Subscription plan bought successfully", false);
    this.#deps.openHomeShell(1, this.#deps.config()?.isProductLineType === 2);
    return null;
  }
}
