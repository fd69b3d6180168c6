/*
 * Takes one press of the pay button through a fixed chain of checks to either a backend order
 * request or a gateway road. The payment state is the shared record: the steps read the bill,
 * method, discounts and address from it and write loading flags and replies back. Gateway roads
 * receive the PlaceOrderRoad object itself, so they can call its public methods when their payment
 * is through. A created order empties the cart, then reads the history and opens the home shell.
 * Two private flags guard the button, one for a running press and one for a placed order.
 */
import { sessionToken } from "../api/session_token.ts";
import { isGroupOrderCart } from "../cart/cart_group_port.ts";
import { asText, decimalText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { OrderHistoryModel } from "../models/order_answers/order_history_model.ts";
import { OrderResponse } from "../models/order_answers/order_response.ts";
import { Stored, writeStored } from "../platform/storage/stored_keys.ts";
import { findLiveActivityJobIdFromHistory, startLiveActivityForOrder } from "./live_activity.ts";
import { orderAddressOf, orderBillOf, orderTermsOf } from "./order_terms.ts";
import type { PaymentBill } from "./payment_bill.ts";
import type { PaymentContext } from "./payment_context.ts";
import type {
  LinkValues,
  PaymentCart,
  PaymentDeps,
  PaymentGatewaySlots,
  PaymentRoad,
} from "./payment_deps.ts";
import type { PaymentMethodChoice } from "./payment_method_choice.ts";
import { NO_METHOD } from "./payment_method_list_state.ts";
import {
  isOneOf,
  ORDER_AT_ONCE,
  PaymentMethods,
  PLAN_CARD_GATEWAYS,
  RECURRING_CODES,
} from "./payment_methods.ts";
import type { PaymentScreenProps } from "./payment_screen_props.ts";
import { type PaymentPatch, type PaymentState, presetTip } from "./payment_state.ts";
import { minimumTipText, type PaymentTip } from "./payment_tip.ts";
import { toDouble } from "./payment_values.ts";
import type { PaymentWallet } from "./payment_wallet.ts";

const M = PaymentMethods;
const HISTORY_RETRY_MS = 2000;
const WALLET_SHORT = "You don't have sufficient funds in your wallet for this transaction";
/**
 * Stands in when a reply carries no usable message, and is also the message of the 500 replies
 * built here after a request throws.
 */
const SOME_ERROR = "some_error_occured";

/** What the road works with: the parts it checks, and those a gateway road is handed with it. */
export interface RoadParts {
  readonly ctx: PaymentContext;
  readonly bill: PaymentBill;
  readonly methods: PaymentMethodChoice;
  readonly tip: PaymentTip;
  readonly wallet: PaymentWallet;
}

/** The order-history answer's orders in groups, as decoded objects (only their ids are read here). */
function historyGroups(reply: JsonObject): readonly (readonly JsonObject[])[] {
  // The identity function keeps each order as the decoded object, so the live activity search can
  // read its ids directly.
  return OrderHistoryModel.fromJson<JsonObject>(reply, (order) => order).data;
}

/**
 * Takes the reply's message only when it is a non-empty string. A missing, empty or non-text
 * message gives the fallback, so the customer never gets a blank snack bar.
 */
function messageOf(reply: JsonObject, fallback = SOME_ERROR): string {
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : fallback;
}

/**
 * The place-order road behind the "continu" button and what follows a placed order: the checks in
 * order (wallet short, debt, custom payment, minimum tip, extension, recurring, plan, serviceability)
 * and the dispatch by gateway code; creating, extending or repeating the order; then the order
 * history read and the way home. An order is sent at most once per screen: presses while a road
 * runs, or after an order was placed, are ignored. The gateway roads are handed this road, with the
 * bill, methods and wallet it works with.
 */
export class PlaceOrderRoad implements PaymentRoad {
  readonly #ctx: PaymentContext;
  readonly bill: PaymentBill;
  readonly methods: PaymentMethodChoice;
  readonly wallet: PaymentWallet;
  readonly #tip: PaymentTip;
  /**
   * True from an accepted press until its dispatch settles, whether it succeeds or throws.
   */
  #running = false;
  /**
   * Nothing in this class sets it back to false, so once an order has gone through the button
   * stays dead for the life of this object.
   */
  #placed = false;

  constructor({ ctx, bill, methods, tip, wallet }: RoadParts) {
    this.#ctx = ctx;
    this.bill = bill;
    this.methods = methods;
    this.wallet = wallet;
    this.#tip = tip;
  }

  get props(): PaymentScreenProps {
    return this.#ctx.props;
  }

  get cart(): PaymentCart {
    return this.#ctx.cart;
  }

  get cartMerchant(): FoodCardModel | null {
    return this.#deps.currentMerchant();
  }

  /**
   * Read through the context on each access. A method that updates the state and then needs the
   * new values has to read this again after the update.
   */
  get state(): PaymentState {
    return this.#ctx.state.fields;
  }

  get isDisposed(): boolean {
    return this.#ctx.page.isDisposed;
  }

  get #deps(): PaymentDeps {
    return this.#ctx.deps;
  }

  #update(patch: PaymentPatch): void {
    this.#ctx.state.update(patch);
  }

  /** Whether an order (or its payment) has gone through on this screen. */
  get orderPlaced(): boolean {
    return this.#placed;
  }

  /**
   * Touches only the button's loading flag. The full-screen flag, isScreenLoading, is set by
   * fetchOrderHistory and cleared there or in #fail.
   */
  setLoading(isLoading: boolean): void {
    this.#update({ page: { isLoading } });
  }

  /**
   * The values land in the road part of the state, the same part from which placeOrder takes the
   * address details and fetchOrderHistory takes the transaction id.
   */
  keepLinkValues(values: LinkValues): void {
    this.#update({ road: values });
  }

  #stop(): void {
    this.setLoading(false);
  }

  /**
   * Ends both loading flags before the message shows, so the customer can press again. Without
   * seconds, undefined is passed on and the snack bar's own duration applies.
   */
  #fail(message: string, seconds?: number): void {
    this.#update({ page: { isLoading: false, isScreenLoading: false } });
    this.#deps.feedback.snackBar(message, true, seconds);
  }

  /**
   * Identifies the customer in the analytics events. Without a login record the vendor_id is an
   * empty text, so the key is present in every event.
   */
  #customer(): { name: string; vendor_id: JsonValue } {
    return {
      name: this.#deps.customerName(),
      vendor_id: this.#deps.loginRecord()?.data?.vendorDetails?.vendorId ?? "",
    };
  }

  /** Runs a gateway road; an empty slot is logged and frees the screen. */
  async #gateway<K extends keyof PaymentGatewaySlots>(
    name: K,
    run: (road: NonNullable<PaymentGatewaySlots[K]>) => Promise<void>,
  ): Promise<void> {
    // The slots are asked for on each run, so a gateway connected after this object was built is
    // still found.
    const road = this.#deps.gateways()[name];
    if (road === undefined) {
      this.#deps.log("No gateway road is connected yet", { road: name });
      this.#stop();
      return;
    }
    // A failing gateway is logged and goes no further: the caller sees a normal return, and the
    // loading flag is cleared so that the screen does not stay locked.
    try {
      await run(road as NonNullable<PaymentGatewaySlots[K]>);
    } catch (error) {
      this.#deps.log("The gateway road failed", { road: name, error });
      this.#stop();
    }
  }

  /** A card-entry row chosen without a card: the gateways' add-card flow. */
  async addCardFor(rowIndex: number): Promise<void> {
    const { deps } = this.#ctx;
    const flow = deps.gateways().handleAddCardFlow;
    // The loading flag is left alone here, because #cardCheck has already cleared it before
    // calling.
    if (flow === undefined) {
      deps.log("No add-card flow is connected yet", { rowIndex });
      return;
    }
    try {
      await flow(this, rowIndex);
    } catch (error) {
      deps.log("The add-card flow failed", { error });
      this.setLoading(false);
    }
  }

  /** A card-entry method chosen without a card: the add-card flow instead of paying. */
  #cardCheck(): boolean {
    const { selectedMethod, selectedCardId, paymentData } = this.state.methods;
    // A selectedCardId of 0 means that no card is chosen. With no method, or with a card already
    // picked, the answer is false and the caller goes on to pay.
    if (selectedMethod === NO_METHOD || selectedCardId !== 0) return false;
    if (paymentData[selectedMethod]?.paymentMode !== 1) return false;
    this.#stop();
    // Not awaited, so the press can finish and release #running while the customer is still
    // entering a card. Errors of the flow itself are caught in addCardFor. The true returned below
    // tells the caller to stop without paying.
    void this.addCardFor(selectedMethod);
    return true;
  }

  /** The "continu" button. */
  async continuePressed(): Promise<void> {
    // These guards and the setting of #running happen with no await between them on the paying
    // path, so a quick second press finds the flag already up.
    if (this.#running || this.#placed || this.state.page.isLoading) return;
    // An order being extended goes as cash whatever is chosen, so the wallet is not asked.
    if (this.wallet.notEnoughWalletBalance && this.#deps.editing.jobId() === null) {
      await this.wallet.showAddMoneyDialog();
      return;
    }
    this.#running = true;
    this.setLoading(true);
    // Only #running is released here. The loading flag is not, so every branch of #dispatch that
    // ends without leaving the screen has to clear it itself or through the road it calls.
    try {
      await this.#dispatch();
    } finally {
      this.#running = false;
    }
  }

  /**
   * Order matters in this chain: each branch that applies returns, so a later check can rely on
   * the earlier ones having passed or not concerned it.
   */
  async #dispatch(): Promise<void> {
    const { mode, props } = this.#ctx;
    // Read once before the first await, so the branches below all decide by the same method code
    // even if the state changes during the serviceability request.
    const code = this.state.methods.paymentMethod;
    // Debt, custom and reward payments return before the bill is looked at, so the tip, extension,
    // recurring and serviceability rules do not apply to them.
    if (mode === "debt") {
      if (!this.#cardCheck()) await this.#gateway("payOutstandingAmount", (road) => road(this));
      return;
    }
    if (mode === "customPayment" || mode === "reward") {
      if (!this.#cardCheck()) await this.#gateway("payCustomAmount", (road) => road(this, code));
      return;
    }
    const data = this.state.bill.response?.data ?? null;
    // A minimum of 0 or none at all switches the rule off, as does a missing bill. With a minimum
    // of 5, a tip of 4 stops here with the toast, while a tip of 5 passes because the comparison
    // is strict.
    if (this.#tip.tipRulesApply && data !== null) {
      const minimum = data.minimumTip ?? 0;
      if (minimum !== 0 && toDouble(data.tip) < minimum) {
        this.#stop();
        this.#deps.feedback.toast(
          minimumTipText(this.#deps.feedback.translate, this.state.page.currencySymbol, decimalText(minimum)),
        );
        return;
      }
    }
    // Stands before the subscription, plan and serviceability checks, so an order being extended
    // skips them and goes straight to updateOrder.
    if (this.#deps.editing.jobId() !== null) {
      await this.updateOrder();
      return;
    }
    const subscribe = props.subscribeData ?? null;
    // A subscription can only be paid by a method from RECURRING_CODES. Checking here keeps the
    // recurring task from being saved with another one.
    if (subscribe !== null && !isOneOf(code, RECURRING_CODES)) {
      this.#stop();
      this.#deps.feedback.snackBar("payment_method_not_allowed", true);
      return;
    }
    if (mode === "plan") {
      await this.#payPlan(code);
      return;
    }
    // The backend request comes last in the condition, so it is sent only when all the cheaper
    // tests hold. An amount of 0, a custom order or a recurring code skips it. A refusal has
    // already shown its own message, so only the loading flag is left to clear.
    if (
      props.isCustomOrder !== true &&
      !isOneOf(code, RECURRING_CODES) &&
      this.#deps.config()?.postPaymentEnable !== 1 &&
      toDouble(this.bill.amountToPay) > 0 &&
      !(await this.validateServiceableCheck())
    ) {
      this.#stop();
      return;
    }
    const amountViaWallet = toDouble(data?.amountViaWallet);
    // These methods need no payment link: the order request itself is the next step. The other
    // codes fall through to a gateway link below.
    if (isOneOf(code, ORDER_AT_ONCE) || code === M.WALLET) {
      if (subscribe !== null) {
        // Only the wallet sends the preset tip along with the recurring order. The other methods
        // hand over null.
        const tip = code === M.WALLET ? (presetTip(this.state.tip)?.amount ?? null) : null;
        await this.getRecurringTaskAPI(tip);
        return;
      }
      // The wallet has no card to enter, so it skips the card check.
      if (code !== M.WALLET && this.#cardCheck()) return;
      await this.placeOrder();
      return;
    }
    // The cart's merchant is noted in the bill state before a link road runs, as placeOrder does
    // itself for orders sent directly.
    this.#update({ bill: { merchantId: this.cart.getMerchantId() } });
    // A custom order paid by RAZORPAY_UPI is the exception: it takes the ordinary orderLink road
    // below.
    if (code !== M.RAZORPAY_UPI && props.isCustomOrder === true) {
      await this.#gateway("customOrderLink", (road) => road(this, amountViaWallet));
      return;
    }
    await this.#gateway("orderLink", (road) => road(this, amountViaWallet));
  }

  /**
   * Pays for a plan in one of two ways. Recurring codes and the plan card gateways are charged
   * through planCharge, while any other method gets a payment link for the bill's amount and
   * currency. Only the plan card gateways are first checked for a missing card.
   */
  async #payPlan(code: number): Promise<void> {
    if (isOneOf(code, PLAN_CARD_GATEWAYS) && this.#cardCheck()) return;
    if (isOneOf(code, RECURRING_CODES) || isOneOf(code, PLAN_CARD_GATEWAYS)) {
      await this.#gateway("planCharge", (road) => road(this, ""));
      return;
    }
    const props = this.props;
    await this.#gateway("planLink", (road) =>
      road(this, {
        amount: this.bill.amountToPay,
        subscriptionId: props.subscriptionId ?? null,
        address: props.locality ?? null,
        currency: this.bill.currencyCode,
      }),
    );
  }

  /** The group keys of a request, when the active group order is the cart's. */
  #groupInputs() {
    const group = this.#deps.group;
    // A group order open at another merchant must not leak into this request, so the result is
    // then an empty object, which adds no keys when spread.
    if (!isGroupOrderCart(group.activeGroup(), this.cart.getMerchantId())) return {};
    return group.requestInputs() ?? {};
  }

  /** Creates the order (a custom order at its own operation), then leaves for the orders. */
  async placeOrder(cardActiveStatus = "", tip: number | null = null): Promise<void> {
    const { props, cart } = this.#ctx;
    const state = this.state;
    // Checked again here because placeOrder is public and is also reached from
    // getRecurringTaskAPI, not just from the button. With partial payment enabled, a short wallet
    // does not stop the order.
    if (this.#deps.config()?.partialPaymentEnable !== 1 && this.wallet.notEnoughWalletBalance) {
      this.#fail(WALLET_SHORT);
      return;
    }
    const data = state.bill.response?.data ?? null;
    if (data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    const { methods, discounts, road } = state;
    // The part both order requests share. A tip handed in wins even when it is 0, because only
    // null falls back to the bill's tip: 0 sends 0, null with a bill tip of 3 sends 3.
    const common = {
      ...orderTermsOf(state, data, this.cartMerchant),
      cardId: methods.selectedCardId,
      promoId: discounts.promoId,
      tip: tip ?? toDouble(data.tip),
      checkoutTemplate: props.updateCheckoutTemplate ?? [],
      paymentPromoId: discounts.selectedOfferId,
      cardActiveStatus,
      amountViaWallet: toDouble(data.amountViaWallet),
    };
    let reply: JsonObject;
    try {
      if (props.isCustomOrder === true) {
        reply = await this.#deps.backend.placeCustomOrder({
          ...common,
          customerAddress: props.locality ?? null,
          customOrder: props.userData ?? null,
          merchantId: props.customMerchantId ?? null,
        });
      } else {
        this.#update({ bill: { merchantId: cart.getMerchantId() } });
        // Later keys win in this object. Group inputs can therefore override the common terms, but
        // not the cart, address and other keys written after them.
        reply = await this.#deps.backend.placeOrder({
          ...common,
          ...this.#groupInputs(),
          cart,
          address: orderAddressOf(state),
          promoCode: discounts.promoCode,
          house: road.houseNo,
          landmark: road.landmark,
          postalCode: road.postalCode,
          loyaltyPoints: discounts.usedLoyaltyPoints,
          referralCode: discounts.referralId,
          subscribeData: props.subscribeData ?? null,
          jobDescription: props.additionalInfo ?? "",
          freebieProduct: state.bill.freebieProduct,
          agentId: props.agentId ?? null,
          city: road.city,
          street: road.street,
          addressType: road.addressType,
        });
      }
    } catch (error) {
      this.#deps.log("The order could not be sent", { error });
      // A thrown request is turned into an ordinary failed reply, so one branch below handles both
      // a refusal and a lost connection.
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
    // #placed is still false at this point, so the customer may correct the choice and press
    // again.
    this.#fail(messageOf(reply));
    this.#deps.logEvent(GoogleAnalyticsValues.PAYMENT_METHOD, {
      ...customer,
      payment_method: methods.paymentMethod,
    });
  }

  /**
   * Runs once the backend has accepted the order. From here on nothing may report failure to the
   * customer, so an unreadable reply and a failed prompt are logged and passed over.
   */
  async #orderCreated(reply: JsonObject): Promise<void> {
    // Set before anything is parsed or awaited, so that no press during the steps below can send
    // the order again.
    this.#placed = true;
    let response: OrderResponse | null = null;
    try {
      response = OrderResponse.fromJson(reply);
    } catch (error) {
      // The order exists: only its record is unreadable, so the road goes on.
      this.#deps.log("The order reply does not read as an order", { error });
    }
    this.#update({ road: { orderResponse: response } });
    this.#deps.feedback.snackBar(messageOf(reply, "order_placed"), false);
    // Awaited, so the cart is empty before the history read starts and the screen is left.
    await this.clearAfterPaidOrder();
    this.#deps.logEvent(GoogleAnalyticsValues.ORDER_RATE_SUCCESS, this.#customer());
    const data = isJsonObject(reply.data) ? reply.data : {};
    // Not awaited, so the live activity starts alongside the history read. The call uses the
    // defaults, which keep the history from starting a second live activity for the same order.
    void this.fetchOrderHistory();
    const transaction = data.transaction_id;
    // A missing transaction id stays null instead of becoming the text of an empty value. When the
    // reply held no data object, job_id is undefined and the start rules decide what happens.
    await this.startLiveActivityForOrder(
      data.job_id,
      transaction === undefined || transaction === null ? null : asText(transaction),
    );
  }

  /**
   * An order paid: the cart emptied without a group event, the group order cleared, the order prompt
   * queued. A custom order never held the cart's lines, so the cart and its group stay as they are.
   */
  async clearAfterPaidOrder(): Promise<void> {
    const deps = this.#deps;
    if (this.props.isCustomOrder !== true) {
      await this.cart.clearCart({ emitEvent: false });
      deps.group.clear?.();
    }
    deps.cancelHomePrompt();
    // The order is already paid, so a prompt that cannot be queued is only logged and the caller's
    // remaining steps still run.
    try {
      await deps.queuePrompt();
    } catch (error) {
      deps.log("The order prompt could not be queued", { error });
    }
  }

  /** Adds the cart to the order being extended (always as cash). */
  async updateOrder(): Promise<void> {
    const { props, cart } = this.#ctx;
    this.#update({ methods: { paymentMethod: M.CASH } });
    // Read after the update above, so the state used for the request is the one with cash as its
    // method.
    const state = this.state;
    const data = state.bill.response?.data ?? null;
    if (data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    const { methods, discounts, road } = state;
    // Unlike placeOrder, the loyalty points come from the bill's loyaltyPointUsed and the tip from
    // the chosen preset, null when there is none. prevJobId names the order being extended.
    const reply = await this.#deps.backend.updateOrder({
      ...orderTermsOf(state, data, this.cartMerchant, M.CASH),
      cart,
      subtotalCode: M.CASH,
      address: orderAddressOf(state),
      cardId: methods.selectedCardId,
      promoId: discounts.promoId,
      tip: presetTip(state.tip)?.amount ?? null,
      house: road.houseNo,
      landmark: road.landmark,
      postalCode: road.postalCode,
      loyaltyPoints: data.loyaltyPointUsed ?? null,
      referralCode: discounts.referralId,
      checkoutTemplate: props.updateCheckoutTemplate ?? [],
      prevJobId: this.#deps.editing.jobId(),
      agentId: props.agentId ?? null,
    });
    if (reply.status !== 200) {
      this.#fail(messageOf(reply), 2);
      return;
    }
    this.#placed = true;
    this.#deps.feedback.snackBar(messageOf(reply, "order_placed"), false, 2);
    await cart.clearCart({ emitEvent: false });
    // Has to come after the request, which takes prevJobId from the editing record.
    this.#deps.editing.clear();
    await this.fetchOrderHistory();
  }

  /** Saves the recurring order, then places its first order. */
  async getRecurringTaskAPI(tip: number | null): Promise<void> {
    const { props, cart } = this.#ctx;
    const state = this.state;
    const subscribeData = props.subscribeData ?? null;
    const data = state.bill.response?.data ?? null;
    // Both the subscription data and a bill are needed. Without either, nothing is sent.
    if (subscribeData === null || data === null) {
      this.#fail(SOME_ERROR);
      return;
    }
    const { methods, discounts, road } = state;
    let reply: JsonObject;
    try {
      reply = await this.#deps.backend.saveRecurringTask({
        ...orderTermsOf(state, data, this.cartMerchant),
        cart,
        subscribeData,
        checkoutTemplate: props.updateCheckoutTemplate ?? [],
        address: orderAddressOf(state),
        cardId: methods.selectedCardId,
        promoId: discounts.promoId,
        tip,
        house: road.houseNo,
        landmark: road.landmark,
        postalCode: road.postalCode,
        loyaltyPoints: discounts.usedLoyaltyPoints,
        referralCode: discounts.referralId,
        jobDescription: props.additionalInfo ?? null,
      });
    } catch (error) {
      this.#deps.log("The recurring order was not saved", { error });
      reply = { status: 500, message: SOME_ERROR };
    }
    if (reply.status !== 200) {
      this.#fail(messageOf(reply), 2);
      return;
    }
    // Reached only after the recurring order was saved. The tip parameter went into that saved
    // order; placeOrder gets none and so uses the bill's tip.
    await this.placeOrder();
  }

  /** Whether the backend serves this order here, by this method and at this time. */
  async validateServiceableCheck(): Promise<boolean> {
    const { props, cart } = this.#ctx;
    const { bill, methods } = this.state;
    const data = bill.response?.data ?? null;
    // Both a refusal and a thrown request show a message and end in false, so the caller only has
    // to stop and needs no error handling of its own.
    try {
      const reply = await this.#deps.backend.validateServingDistance({
        latitude: bill.locationLat,
        longitude: bill.locationLong,
        prevJobId: this.#deps.editing.jobId(),
        merchantId: cart.getUserId(),
        fromPayment: true,
        paymentMethod: methods.paymentMethod,
        scheduledDate: bill.scheduledDate,
        scheduledTime: bill.scheduledTime,
        isScheduled: bill.isScheduled,
        bill: data === null ? null : orderBillOf(data),
        cart,
        freebieProduct: bill.freebieProduct,
        checkoutTemplate: props.updateCheckoutTemplate ?? [],
        address: bill.locationText,
        isMenuEnabled: this.cartMerchant?.isMenuEnabled ?? null,
      });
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
    // Set here as well because a gateway road can come straight to this method after its payment,
    // without passing through placeOrder.
    this.#placed = true;
    const deps = this.#deps;
    deps.setLastPaymentMethod(this.state.methods.paymentMethod);
    await writeStored(deps.preferences, Stored.lastCardId, String(this.state.methods.selectedCardId));
    this.#update({ page: { isLoading: true, isScreenLoading: true } });
    const islandOn = deps.config()?.dynamicIslandEnabled === 1;
    try {
      const reply = await deps.backend.getOrdersHistory("", 0);
      if (reply.status === 200) {
        let groups = historyGroups(reply);
        // A job id of 0 means the order is not in the list yet. The second read happens only if
        // the caller asked for a live activity, the feature is on and an order number is known. If
        // that read does not return 200, the first groups are kept.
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
          // Searched again because the groups may have been replaced by the second read. The id
          // can still be 0, and it is passed on as it is.
          const jobId = findLiveActivityJobIdFromHistory(groups, liveActivityOrderNumber);
          await this.startLiveActivityForOrder(jobId, this.state.road.transactionId);
        }
      } else {
        deps.log("Error: ", { message: messageOf(reply, "Unknown error") });
      }
    } catch (error) {
      deps.log("The order history could not be read", { error });
    }
    this.#update({ page: { isLoading: false, isScreenLoading: false } });
    deps.navigation.openHomeShell(
      this.state.page.isGuestLoggedIn ? 1 : 2,
      deps.config()?.isProductLineType === 2,
    );
  }

  /** A live activity for the order, under the start rules; never throws. */
  startLiveActivityForOrder(jobId: JsonValue | undefined, transactionId: string | null): Promise<boolean> {
    const deps = this.#deps;
    const customer = deps.loginRecord()?.data?.vendorDetails;
    // Without "this" the name means the imported function, not this method, so the call does not
    // recurse. Missing session, customer or merchant values are passed as empty, undefined or
    // null.
    return startLiveActivityForOrder(
      deps.liveActivity,
      {
        enabled: deps.config()?.dynamicIslandEnabled === 1,
        deliveryMode: deps.deliveryMode(),
        accessToken: sessionToken(deps.preferences) ?? "",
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

  /** A debt or custom payment is done: the app starts again at the splash. */
  navigateToSplash(): void {
    this.#deps.navigation.restartAtSplash();
  }

  closeScreen(result?: unknown): void {
    this.#deps.navigation.closeScreen(result);
  }
}
