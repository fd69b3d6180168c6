import type { OrderBill } from "../api/api_service/order_inputs.ts";
import type { OrderTerms } from "../api/api_service/order_request.ts";
import type { BillBreakdownData, TipOption } from "../cart/bill_response.ts";
import { isGroupOrderCart } from "../cart/cart_group_port.ts";
import { asText, decimalText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { OrderHistoryModel } from "../models/order_answers/order_history_model.ts";
import { OrderResponse } from "../models/order_answers/order_response.ts";
import { readStored, Stored, writeStored } from "../platform/storage/stored_keys.ts";
import { findLiveActivityJobIdFromHistory, startLiveActivityForOrder } from "./live_activity.ts";
import type { PaymentDeps, PaymentGatewaySlots, PaymentRoad } from "./payment_deps.ts";
import { NO_METHOD } from "./payment_method_list_state.ts";
import {
  isOneOf,
  ORDER_AT_ONCE,
  PaymentMethods,
  PLAN_CARD_GATEWAYS,
  RECURRING_CODES,
} from "./payment_methods.ts";
import type { PaymentMode } from "./payment_screen_props.ts";
import type { PaymentState } from "./payment_state.ts";
import { toDouble } from "./payment_values.ts";

const M = PaymentMethods;
const HISTORY_RETRY_MS = 2000;
const WALLET_SHORT = "You don't have sufficient funds in your wallet for this transaction";
const SOME_ERROR = "some_error_occured";

/** What the roads read and change of the payment screen's holder. */
export interface RoadHost extends PaymentRoad {
  readonly deps: PaymentDeps;
  readonly mode: PaymentMode;
  /** Whether the tip rules (and the minimum tip) apply to this screen. */
  readonly tipRulesApply: boolean;
  update(changes: Partial<PaymentState>): void;
  presetTip(): TipOption | null;
  showAddMoneyDialog(): Promise<void>;
  /** The add-card flow for a card-entry row (the gateways' road). */
  addCardFor(rowIndex: number): Promise<void>;
}

/** The bill as the order requests read it. */
export function orderBillOf(data: BillBreakdownData): OrderBill {
  return {
    actualAmount: data.actualAmount ?? null,
    deliveryCharge: data.deliveryCharge,
    netPayableAmount: data.netPayableAmount,
    tip: toDouble(data.tip),
    amountViaWallet: data.amountViaWallet ?? null,
    loyaltyPointUsed: data.loyaltyPointUsed ?? null,
    currency:
      data.currency === null ? null : { currencyId: data.currency.currencyId, code: data.currency.code },
  };
}

/** What each order request of the payment screen is sent with: the schedule, method, bill and position. */
export function orderTermsOf(
  state: PaymentState,
  data: BillBreakdownData,
  paymentMethod: number = state.paymentMethod,
): OrderTerms {
  return {
    scheduledDate: state.scheduledDate,
    scheduledTime: state.scheduledTime,
    paymentMethod,
    isScheduled: state.isScheduled,
    bill: orderBillOf(data),
    latitude: state.locationLat,
    longitude: state.locationLong,
  };
}

/** The order-history answer's orders in groups, as decoded objects (only their ids are read here). */
function historyGroups(reply: JsonObject): readonly (readonly JsonObject[])[] {
  return OrderHistoryModel.fromJson<JsonObject>(reply, (order) => order).data;
}

function messageOf(reply: JsonObject, fallback = SOME_ERROR): string {
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : fallback;
}

/**
 * The place-order road behind the "continu" button and what follows a placed order: the checks in
 * order (wallet short, debt, custom payment, minimum tip, extension, recurring, plan, serviceability)
 * and the dispatch by gateway code; creating, extending or repeating the order; then the order
 * history read and the way home. An order is sent at most once per screen: presses while a road
 * runs, or after an order was placed, are ignored.
 */
export class PlaceOrderRoad {
  readonly #host: RoadHost;
  #running = false;
  #placed = false;

  constructor(host: RoadHost) {
    this.#host = host;
  }

  get #state(): PaymentState {
    return this.#host.state;
  }

  get #deps(): PaymentDeps {
    return this.#host.deps;
  }

  /** Whether an order (or its payment) has gone through on this screen. */
  get orderPlaced(): boolean {
    return this.#placed;
  }

  #stop(): void {
    this.#host.update({ isLoading: false });
  }

  #fail(message: string, seconds?: number): void {
    this.#host.update({ isLoading: false, isScreenLoading: false });
    this.#deps.feedback.snackBar(message, true, seconds);
  }

  #customer(): { name: string; vendor_id: JsonValue } {
    return {
      name: this.#deps.customerName(),
      vendor_id: this.#deps.loginRecord()?.data?.vendorDetails?.vendorId ?? "",
    };
  }

  /** The address text sent with an order: the stored address, else the address the screen was given. */
  #addressText(): string | null {
    return this.#state.fullAddress ?? this.#state.locationText;
  }

  /** Runs a gateway road; an empty slot is logged and frees the screen. */
  async #gateway<K extends keyof PaymentGatewaySlots>(
    name: K,
    run: (road: NonNullable<PaymentGatewaySlots[K]>) => Promise<void>,
  ): Promise<void> {
    const road = this.#deps.gateways()[name];
    if (road === undefined) {
      this.#deps.log("No gateway road is connected yet", { road: name });
      this.#stop();
      return;
    }
    try {
      await run(road as NonNullable<PaymentGatewaySlots[K]>);
    } catch (error) {
      this.#deps.log("The gateway road failed", { road: name, error });
      this.#stop();
    }
  }

  /** A card-entry method chosen without a card: the add-card flow instead of paying. */
  #cardCheck(): boolean {
    const { selectedMethod, selectedCardId, paymentData } = this.#state;
    if (selectedMethod === NO_METHOD || selectedCardId !== 0) return false;
    if (paymentData[selectedMethod]?.paymentMode !== 1) return false;
    this.#stop();
    void this.#host.addCardFor(selectedMethod);
    return true;
  }

  /** The "continu" button. */
  async continuePressed(): Promise<void> {
    if (this.#running || this.#placed || this.#state.isLoading) return;
    // An order being extended goes as cash whatever is chosen, so the wallet is not asked.
    if (this.#host.notEnoughWalletBalance && this.#deps.editing.jobId() === null) {
      await this.#host.showAddMoneyDialog();
      return;
    }
    this.#running = true;
    this.#host.update({ isLoading: true });
    try {
      await this.#dispatch();
    } finally {
      this.#running = false;
    }
  }

  async #dispatch(): Promise<void> {
    const host = this.#host;
    const code = this.#state.paymentMethod;
    if (host.mode === "debt") {
      if (!this.#cardCheck()) await this.#gateway("payOutstandingAmount", (road) => road(host));
      return;
    }
    if (host.mode === "customPayment" || host.mode === "reward") {
      if (!this.#cardCheck()) await this.#gateway("payCustomAmount", (road) => road(host, code));
      return;
    }
    const data = this.#state.bill?.data ?? null;
    if (host.tipRulesApply && data !== null) {
      const minimum = data.minimumTip ?? 0;
      if (minimum !== 0 && toDouble(data.tip) < minimum) {
        this.#stop();
        this.#deps.feedback.toast(
          `Minimum Tip should be ${this.#state.currencySymbol}${decimalText(minimum)}`,
        );
        return;
      }
    }
    if (this.#deps.editing.jobId() !== null) {
      await this.updateOrder();
      return;
    }
    const subscribe = host.props.subscribeData ?? null;
    if (subscribe !== null && !isOneOf(code, RECURRING_CODES)) {
      this.#stop();
      this.#deps.feedback.snackBar("payment_method_not_allowed", true);
      return;
    }
    if (host.mode === "plan") {
      await this.#payPlan(code);
      return;
    }
    if (
      host.props.isCustomOrder !== true &&
      !isOneOf(code, RECURRING_CODES) &&
      this.#deps.config()?.postPaymentEnable !== 1 &&
      toDouble(host.amountToPay) > 0 &&
      !(await this.validateServiceableCheck())
    ) {
      this.#stop();
      return;
    }
    const amountViaWallet = toDouble(data?.amountViaWallet);
    if (isOneOf(code, ORDER_AT_ONCE) || code === M.WALLET) {
      if (subscribe !== null) {
        const tip = code === M.WALLET ? (host.presetTip()?.amount ?? null) : null;
        await this.getRecurringTaskAPI(tip);
        return;
      }
      if (code !== M.WALLET && this.#cardCheck()) return;
      await this.placeOrder();
      return;
    }
    host.update({ merchantId: host.cart.getMerchantId() });
    if (code !== M.RAZORPAY_UPI && host.props.isCustomOrder === true) {
      await this.#gateway("customOrderLink", (road) => road(host, amountViaWallet));
      return;
    }
    await this.#gateway("orderLink", (road) => road(host, amountViaWallet));
  }

  async #payPlan(code: number): Promise<void> {
    const host = this.#host;
    if (isOneOf(code, PLAN_CARD_GATEWAYS) && this.#cardCheck()) return;
    if (isOneOf(code, RECURRING_CODES) || isOneOf(code, PLAN_CARD_GATEWAYS)) {
      await this.#gateway("planCharge", (road) => road(host, ""));
      return;
    }
    await this.#gateway("planLink", (road) =>
      road(host, {
        amount: host.amountToPay,
        subscriptionId: host.props.subscriptionId ?? null,
        address: host.props.locality ?? null,
        currency: host.currencyCode,
      }),
    );
  }

  /** The group keys of a request, when the active group order is the cart's. */
  #groupInputs() {
    const group = this.#deps.group;
    if (!isGroupOrderCart(group.activeGroup(), this.#host.cart.getMerchantId())) return {};
    return group.requestInputs() ?? {};
  }

  /** Creates the order (a custom order at its own operation), then leaves for the orders. */
  async placeOrder(cardActiveStatus = "", tip: number | null = null): Promise<void> {
    const host = this.#host;
    const state = this.#state;
    if (this.#deps.config()?.partialPaymentEnable !== 1 && host.notEnoughWalletBalance) {
      this.#fail(WALLET_SHORT);
      return;
    }
    const data = state.bill?.data ?? null;
    if (data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    const common = {
      ...orderTermsOf(state, data),
      cardId: state.selectedCardId,
      promoId: state.promoId,
      tip: tip ?? toDouble(data.tip),
      checkoutTemplate: host.props.updateCheckoutTemplate ?? [],
      paymentPromoId: state.selectedOfferId,
      cardActiveStatus,
      amountViaWallet: toDouble(data.amountViaWallet),
    };
    let reply: JsonObject;
    try {
      if (host.props.isCustomOrder === true) {
        reply = await this.#deps.backend.placeCustomOrder({
          ...common,
          customerAddress: host.props.locality ?? null,
          customOrder: host.props.userData ?? null,
          merchantId: host.props.customMerchantId ?? null,
        });
      } else {
        host.update({ merchantId: host.cart.getMerchantId() });
        reply = await this.#deps.backend.placeOrder({
          ...common,
          ...this.#groupInputs(),
          cart: host.cart,
          address: this.#addressText(),
          promoCode: state.promoCode,
          house: state.houseNo,
          landmark: state.landmark,
          postalCode: state.postalCode,
          loyaltyPoints: state.usedLoyaltyPoints,
          referralCode: state.referralId,
          subscribeData: host.props.subscribeData ?? null,
          jobDescription: host.props.additionalInfo ?? "",
          freebieProduct: state.freebieProduct,
          agentId: host.props.agentId ?? null,
          city: state.city,
          street: state.street,
          addressType: state.addressType,
        });
      }
    } catch (error) {
      this.#deps.log("The order could not be sent", { error });
      reply = { status: 500, message: SOME_ERROR };
    }
    if (reply.status === 200) {
      await this.#orderCreated(reply);
      return;
    }
    const customer = this.#customer();
    this.#deps.logEvent(GoogleAnalyticsValues.ORDER_CREATED_FAILURE, {
      ...customer,
      message: messageOf(reply),
    });
    this.#fail(messageOf(reply));
    this.#deps.logEvent(GoogleAnalyticsValues.PAYMENT_METHOD, {
      ...customer,
      payment_method: state.paymentMethod,
    });
  }

  async #orderCreated(reply: JsonObject): Promise<void> {
    this.#placed = true;
    let response: OrderResponse | null = null;
    try {
      response = OrderResponse.fromJson(reply);
    } catch (error) {
      // The order exists: only its record is unreadable, so the road goes on.
      this.#deps.log("The order reply does not read as an order", { error });
    }
    this.#host.update({ orderResponse: response });
    this.#deps.feedback.snackBar(messageOf(reply, "order_placed"), false);
    await this.#host.clearAfterPaidOrder();
    this.#deps.logEvent(GoogleAnalyticsValues.ORDER_RATE_SUCCESS, this.#customer());
    const data = isJsonObject(reply.data) ? reply.data : {};
    void this.fetchOrderHistory();
    const transaction = data.transaction_id;
    await this.startLiveActivityForOrder(
      data.job_id,
      transaction === undefined || transaction === null ? null : asText(transaction),
    );
  }

  /** Adds the cart to the order being extended (always as cash). */
  async updateOrder(): Promise<void> {
    const host = this.#host;
    host.update({ paymentMethod: M.CASH });
    const state = this.#state;
    const data = state.bill?.data ?? null;
    if (data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    const reply = await this.#deps.backend.updateOrder({
      ...orderTermsOf(state, data, M.CASH),
      cart: host.cart,
      subtotalCode: M.CASH,
      address: this.#addressText(),
      cardId: state.selectedCardId,
      promoId: state.promoId,
      tip: host.presetTip()?.amount ?? null,
      house: state.houseNo,
      landmark: state.landmark,
      postalCode: state.postalCode,
      loyaltyPoints: data.loyaltyPointUsed ?? null,
      referralCode: state.referralId,
      checkoutTemplate: host.props.updateCheckoutTemplate ?? [],
      prevJobId: this.#deps.editing.jobId(),
      agentId: host.props.agentId ?? null,
    });
    if (reply.status !== 200) {
      this.#fail(messageOf(reply), 2);
      return;
    }
    this.#placed = true;
    this.#deps.feedback.snackBar(messageOf(reply, "order_placed"), false, 2);
    await host.cart.clearCart({ emitEvent: false });
    this.#deps.editing.clear();
    await this.fetchOrderHistory();
  }

  /** Saves the recurring order, then places its first order. */
  async getRecurringTaskAPI(tip: number | null): Promise<void> {
    const host = this.#host;
    const state = this.#state;
    const subscribeData = host.props.subscribeData ?? null;
    const data = state.bill?.data ?? null;
    if (subscribeData === null || data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    let reply: JsonObject;
    try {
      reply = await this.#deps.backend.saveRecurringTask({
        ...orderTermsOf(state, data),
        cart: host.cart,
        subscribeData,
        checkoutTemplate: host.props.updateCheckoutTemplate ?? [],
        address: this.#addressText(),
        cardId: state.selectedCardId,
        promoId: state.promoId,
        tip,
        house: state.houseNo,
        landmark: state.landmark,
        postalCode: state.postalCode,
        loyaltyPoints: state.usedLoyaltyPoints,
        referralCode: state.referralId,
        jobDescription: host.props.additionalInfo ?? null,
      });
    } catch (error) {
      this.#deps.log("The recurring order was not saved", { error });
      reply = { status: 500, message: SOME_ERROR };
    }
    if (reply.status !== 200) {
      this.#fail(messageOf(reply), 2);
      return;
    }
    await this.placeOrder();
  }

  /** Whether the backend serves this order here, by this method and at this time. */
  async validateServiceableCheck(): Promise<boolean> {
    const host = this.#host;
    const state = this.#state;
    const data = state.bill?.data ?? null;
    try {
      const reply = await this.#deps.backend.validateServingDistance(
        state.locationLat,
        state.locationLong,
        this.#deps.editing.jobId(),
        host.cart.getUserId(),
        {
          fromPayment: true,
          paymentMethod: state.paymentMethod,
          scheduledDate: state.scheduledDate,
          scheduledTime: state.scheduledTime,
          isScheduled: state.isScheduled,
          billResponse: data === null ? null : orderBillOf(data),
          cartProvider: host.cart,
          freebieProduct: state.freebieProduct,
          checkoutTemplate: host.props.updateCheckoutTemplate ?? [],
          address: state.locationText,
        },
      );
      if (reply.status === 200) return true;
      this.#deps.feedback.snackBar(messageOf(reply), true);
    } catch (error) {
      this.#deps.log("The serviceability check failed", { error });
      this.#deps.feedback.snackBar(SOME_ERROR, true);
    }
    return false;
  }

  /**
   * After an order: remembers the method and card, reads the order history (once more 2 seconds
   * later when a live activity waits for the new order), and leaves for the orders tab (the home
   * tab for a guest), also when the history read fails: the order is placed and the cart is empty.
   */
  async fetchOrderHistory({
    startLiveActivityFromHistory = false,
    liveActivityOrderNumber = null,
  }: {
    startLiveActivityFromHistory?: boolean;
    liveActivityOrderNumber?: string | null;
  } = {}): Promise<void> {
    this.#placed = true;
    const deps = this.#deps;
    deps.setLastPaymentMethod(this.#state.paymentMethod);
    await writeStored(deps.preferences, Stored.lastCardId, String(this.#state.selectedCardId));
    this.#host.update({ isLoading: true, isScreenLoading: true });
    const islandOn = deps.config()?.dynamicIslandEnabled === 1;
    try {
      const reply = await deps.backend.getOrdersHistory("", 0);
      if (reply.status === 200) {
        let groups = historyGroups(reply);
        if (
          startLiveActivityFromHistory &&
          islandOn &&
          liveActivityOrderNumber !== null &&
          findLiveActivityJobIdFromHistory(groups, liveActivityOrderNumber) === 0
        ) {
          await deps.wait(HISTORY_RETRY_MS);
          const again = await deps.backend.getOrdersHistory("", 0);
          if (again.status === 200) groups = historyGroups(again);
        }
        if (startLiveActivityFromHistory && islandOn) {
          const jobId = findLiveActivityJobIdFromHistory(groups, liveActivityOrderNumber);
          await this.startLiveActivityForOrder(jobId, this.#state.transactionId);
        }
      } else {
        deps.log("Error: ", { message: messageOf(reply, "Unknown error") });
      }
    } catch (error) {
      deps.log("The order history could not be read", { error });
    }
    this.#host.update({ isLoading: false, isScreenLoading: false });
    deps.navigation.openHomeShell(
      this.#state.isGuestLoggedIn ? 1 : 2,
      deps.config()?.isProductLineType === 2,
    );
  }

  /** A live activity for the order, under the start rules; never throws. */
  startLiveActivityForOrder(jobId: JsonValue | undefined, transactionId: string | null): Promise<boolean> {
    const deps = this.#deps;
    const customer = deps.loginRecord()?.data?.vendorDetails;
    return startLiveActivityForOrder(
      deps.liveActivity,
      {
        enabled: deps.config()?.dynamicIslandEnabled === 1,
        deliveryMode: deps.deliveryMode(),
        accessToken: readStored(deps.preferences, Stored.appAccessToken) ?? "",
        marketplaceUserId: customer?.marketplaceUserId,
        vendorId: customer?.vendorId,
        title: deps.feedback.translate("order_placed"),
        storeName: deps.currentMerchant()?.title ?? null,
      },
      jobId,
      transactionId,
      deps.log,
    );
  }
}
