import { format } from "date-fns";
import type { SubscribeData } from "../api/api_service/order_inputs.ts";
import { IsoDateTime, isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { type Agent, AgentResponse } from "../models/catalogue_answers/agent_response.ts";
import { RecommendProductModel } from "../models/catalogue_answers/recommend_product_model.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { joinAddressParts } from "../utils/address_text.ts";
import { Money } from "../utils/money.ts";
import { BillResponse } from "./bill_response.ts";
import { isGroupOrderCart } from "./cart_group_port.ts";
import type { CartMessage } from "./cart_messages.ts";
import type { CartProduct } from "./cart_product.ts";
import { type CartProvider, oneMoreUnitOf, storeAsReceived } from "./cart_provider.ts";
import {
  type ContactFields,
  inventoryProblem,
  isAppointmentMerchant,
  minimumOrderProblem,
  pickAndDropProblem,
} from "./checkout_checks.ts";
import type { CheckoutEnvironment, OrderPaymentDraft, RecurringChoice } from "./checkout_ports.ts";
import { CheckoutTemplateModel, type TemplateCheckout } from "./checkout_template.ts";
import { RecommendedItems } from "./recommended_items.ts";
import type { ScheduleModel } from "./schedule_model.ts";
import { prefetchScheduleSlots } from "./schedule_prefetch.ts";

/** What the checkout page shows; a new value after every change. */
export interface CheckoutState {
  readonly isLoading: boolean;
  readonly isGuest: boolean;
  /** 1 when the customer confirmed a saved or searched address. */
  readonly addressConfirmed: number;
  readonly currencySymbol: string;
  readonly orderNowChoice: boolean;
  readonly scheduledChoice: boolean;
  readonly recurringChoice: boolean;
  readonly scheduledDate: Date | null;
  /** "HH:mm". */
  readonly scheduledTime: string | null;
  readonly bill: BillResponse | null;
  readonly recommendedProducts: readonly ProductModel[] | null;
  readonly recurringOptionEnabled: boolean;
  readonly schedulingEnabled: boolean;
  readonly orderNowEnabled: boolean;
  readonly savedFullAddress: string | null;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly pickup: ContactFields;
  readonly drop: ContactFields;
  readonly displayAddress: string | null;
  readonly deliveryLatitude: string | null;
  readonly deliveryLongitude: string | null;
  readonly addressTitle: string;
  readonly minimumOrder: number | null;
  /** "DELIVERY", "PICKUP" or "PICKUP_AND_DROP". */
  readonly deliveryLabel: string;
  readonly selectedMode: DeliveryModes;
  readonly deliveryOffered: boolean | null;
  readonly pickupOffered: boolean | null;
  readonly pickDropOffered: boolean | null;
  /** Whether the delivery-mode selector shows (the offered modes are not exactly one); none until known. */
  readonly selectorShown: boolean | null;
  /** The additional information typed for the order. */
  readonly note: string;
  /** The scheduled time the cart's lines carry, if any. */
  readonly cartSchedule: string | null;
  /** The chosen free gift, in the bill's products form. */
  readonly freebie: JsonObject | null;
  /** The gift's product as stored (`FREEBIE_DATA`), shown as the last cart row. */
  readonly freebieProduct: JsonObject | null;
  /** Set once the customer emptied the cart from this screen. */
  readonly cartCleared: boolean;
  /** The agents who can serve the cart (order-level scheduling with agents). */
  readonly agents: readonly Agent[];
  /** The chooser's page on show; pages hold 4 agents. */
  readonly agentPage: number;
  /** The chosen agent's index in `agents`; -1 for none. */
  readonly chosenAgent: number;
  readonly agentsLoading: boolean;
}

const DEBOUNCE_MS = 500;
const AGENTS_PER_PAGE = 4;
const AGENT_MISSING: CartMessage = { kind: "floatingError", text: "please_select_a_agent", seconds: 2 };
const SIDE_ORDERS_DELAY_MS = 2000;
const UNAVAILABLE_ITEMS = "kindly_remove_the_unavailable_items_from_your_cart_before_proceeding";
const LABELS: Record<DeliveryModes, string> = {
  delivery: "DELIVERY",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

const emptyContact = (dialCode: string): ContactFields => ({
  name: "",
  email: "",
  address: "",
  phone: "",
  dialCode,
});

function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The product map of one free-gift entry of the bill, if it has one. */
function giftProduct(entry: JsonValue | undefined): JsonObject | null {
  if (!isJsonObject(entry)) return null;
  return isJsonObject(entry.product) ? entry.product : null;
}

/** The recurring set-up at the first opening: custom, no day, starting at the checkout's opening. */
export function firstRecurringChoice(now: Date): RecurringChoice {
  return {
    repeatValue: "Custom",
    repeatDays: [],
    startDate: now,
    endDate: null,
    startTime: "",
    endAfter: "",
    isEndDateSelected: true,
  };
}

/**
 * The checkout's state and every step behind its page, free of React: the loading sequence (merchant,
 * delivery modes, payment method, checkout form switch, address), the bill requests (debounced after
 * cart changes; numbered, so only the reply to the latest request applies), the free gift, the cart
 * lines' controls and the proceed road to payment (one chain at a time).
 */
export class CheckoutController extends ChangeNotifier {
  readonly #env: CheckoutEnvironment;
  readonly cart: CartProvider;
  /** The suggested products' add, minus and customise controls. */
  readonly recommended: RecommendedItems;
  #state: CheckoutState;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  #sideOrders: ReturnType<typeof setTimeout> | null = null;
  #billRequest = 0;
  #proceeding = false;
  #merchantUserId: number | null = null;
  #template: readonly TemplateCheckout[] = [];
  #templateSwitch = 0;
  #filledTemplate: readonly TemplateCheckout[] = [];
  #paymentMethod: number | null = null;
  #prefetchedSlots: ScheduleModel | null = null;
  /** The recurring set-up's last choice; the next opening starts from it. */
  #recurring: RecurringChoice = firstRecurringChoice(new Date());

  constructor(env: CheckoutEnvironment, cart: CartProvider) {
    super();
    this.#env = env;
    this.cart = cart;
    this.recommended = new RecommendedItems({
      cart,
      currentMerchant: () => env.currentMerchant(),
      isGuest: () => this.#state.isGuest,
      show: (message) => this.#show(message),
      getProductDetail: (productId, merchantId) => env.backend.getProductDetail(productId, merchantId),
      fillProductTemplate: (line) => env.openers.fillProductTemplate(line),
      customizeProduct: (product, scheduledDateTime) =>
        env.openers.customizeProduct(product, scheduledDateTime),
      chooseAgent: (product, merchant) => env.openers.chooseAgent(product, merchant),
      pickSlot: (args) => env.openers.pickSlot(args),
      toggleLoading: () => this.#update({ isLoading: !this.#state.isLoading }),
      log: (message, details) => env.log(message, details),
    });
    const dialCode = this.#startDialCode();
    this.#state = {
      isLoading: false,
      isGuest: false,
      addressConfirmed: 0,
      currencySymbol: env.backend.getCurrencySymbol(),
      orderNowChoice: true,
      scheduledChoice: false,
      recurringChoice: false,
      scheduledDate: null,
      scheduledTime: null,
      bill: null,
      recommendedProducts: null,
      recurringOptionEnabled: false,
      schedulingEnabled: false,
      orderNowEnabled: false,
      savedFullAddress: "",
      contactPhone: "",
      contactEmail: "",
      pickup: emptyContact(dialCode),
      drop: emptyContact(dialCode),
      displayAddress: null,
      deliveryLatitude: null,
      deliveryLongitude: null,
      addressTitle: "",
      minimumOrder: null,
      deliveryLabel: "",
      selectedMode: env.deliveryMode.get(),
      deliveryOffered: null,
      pickupOffered: null,
      pickDropOffered: null,
      selectorShown: null,
      note: env.secondStore.getString("ADDITIONAL_INFO") ?? "",
      cartSchedule: null,
      freebie: null,
      freebieProduct: this.#storedFreebie(),
      cartCleared: false,
      agents: [],
      agentPage: 0,
      chosenAgent: -1,
      agentsLoading: false,
    };
  }

  get state(): CheckoutState {
    return this.#state;
  }

  /** The process-wide current merchant (the cart's, once refreshed). */
  currentMerchant(): FoodCardModel | null {
    return this.#env.currentMerchant();
  }

  /** The preference store the page's contact card reads. */
  get preferences(): CheckoutEnvironment["preferences"] {
    return this.#env.preferences;
  }

  /** Whether the signed-in customer's subscription prices apply. */
  get subscriptionActive(): boolean {
    return this.#env.loginRecord()?.data?.vendorDetails?.isCustomerSubscriptionEnabled === 1;
  }

  /** The app's language code ("en" until one is chosen). */
  get language(): string {
    return this.#env.secondStore.getString("SELECTED_LANG") ?? "en";
  }

  /** Age-restricted products stay hidden: the catalogue restriction is on and the age gate not passed. */
  get hidesRestrictedProducts(): boolean {
    return this.#env.config()?.restrictedCatalogue === 1 && !this.#env.viewRestrictedProducts();
  }

  /** Whether the cart is the cart of the active group order (its controls are locked). */
  get isGroupOrderCart(): boolean {
    return isGroupOrderCart(this.#env.group.activeGroup(), this.cart.getMerchantId());
  }

  #update(changes: Partial<CheckoutState>): void {
    if (this.isDisposed) return;
    this.#state = { ...this.#state, ...changes };
    this.notifyListeners();
  }

  #show(message: CartMessage): void {
    if (!this.isDisposed) this.#env.feedback.show(message);
  }

  #error(text: string): void {
    this.#show({ kind: "error", text, seconds: 2 });
  }

  // Opening and closing

  /** The opening: the guest test and the loading sequence, the side orders 2 seconds later, the analytics event. */
  open(): void {
    void this.#checkIfGuestUser();
    void this.#fetchScheduledSlots();
    void this.callAsyncFunctions();
    this.#sideOrders = setTimeout(() => void this.#getSideOrders(), SIDE_ORDERS_DELAY_MS);
    const customer = this.#env.loginRecord()?.data?.vendorDetails;
    const name = `${customer?.firstName ?? ""} ${customer?.lastName ?? ""}`.trim();
    this.#env.logEvent(GoogleAnalyticsValues.GO_TO_CHECKOUT, {
      name,
      vendor_id: customer?.vendorId ?? "",
      email: customer?.email ?? "",
      phone: customer?.phoneNo ?? "",
    });
  }

  /** Stops the timers; replies that arrive later change nothing. */
  override dispose(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    if (this.#sideOrders !== null) clearTimeout(this.#sideOrders);
    this.#debounce = null;
    super.dispose();
  }

  #startDialCode(): string {
    const stored = this.#env.secondStore.getString("COUNTRY_PHONE_CODE");
    if (stored !== undefined && stored !== "") return stored;
    const preference = this.#env.config()?.countryPickerPreference;
    if (preference) return this.#env.dialCodeOf(preference.toUpperCase()) ?? "+1";
    return "+1";
  }

  async #checkIfGuestUser(): Promise<void> {
    const isGuest = await this.#env.backend.checkIfGuestUser();
    this.#update({ isGuest });
  }

  // The loading sequence

  /** Reads the merchant, the modes, the payment method, the form switch and the address, then asks the bill. */
  async callAsyncFunctions(): Promise<void> {
    this.#update({
      addressConfirmed: this.#env.preferences.getInt("isSavedAddressChosen") ?? 0,
      currencySymbol: this.#env.backend.getCurrencySymbol(),
    });
    void this.#updateMerchantData();
    await this.#checkIfGuestUser();
    await this.#fetchPaymentMethods();
    this.#enabledChecks();
    await this.#getCheckoutTemplateStatus();
    await this.#loadPreferences();
    if (this.isDisposed) return;
    this.#update({ minimumOrder: this.#storedMinimumOrder() });
    await this.getBillBreakdown({ amount: this.cart.totalPrice.round(2).amount(), proceed: false });
  }

  #storedMinimumOrder(): number | null {
    const store = this.#env.secondStore;
    const value = store.getDouble("MERCHANT_MIN_ORDER") ?? store.getString("MERCHANT_MIN_ORDER");
    if (value === undefined) return null;
    const number = typeof value === "number" ? value : Number(value);
    return Number.isFinite(number) ? number : null;
  }

  async #updateMerchantData(): Promise<void> {
    try {
      const storefront = this.#env.currentMerchant()?.storefrontUserId;
      const reply = await this.#env.backend.fetchVendorDetails(
        typeof storefront === "number" && Number.isInteger(storefront) ? storefront : null,
      );
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (first === undefined) throw new Error("The merchant read holds no merchant");
      const merchant = FoodCardModel.fromJson(first);
      const { preferences, secondStore } = this.#env;
      this.#env.setCurrentMerchant(merchant);
      void preferences.setString("MERCHANT_DATA", JSON.stringify(merchant.toJson()));
      void secondStore.setString("MERCHANT_ADDRESS", merchant.displayAddress ?? "");
      storeAsReceived(secondStore, "MERCHANT_LAT", merchant.latitude);
      storeAsReceived(secondStore, "MERCHANT_LONG", merchant.longitude);
      storeAsReceived(secondStore, "MERCHANT_MIN_ORDER", merchant.merchantMinimumOrder);
      void preferences.setInt("SCHEDULING_ENABLED", merchant.scheduledTask === 1 ? 1 : 0);
      void preferences.setInt("RECURRING_ENABLED", merchant.isRecurringEnabled === 1 ? 1 : 0);
      void preferences.setInt(
        "ORDER_NOW_ENABLED",
        merchant.available === 1 && merchant.instantTask === 1 ? 1 : 0,
      );
      this.#update({ schedulingEnabled: merchant.scheduledTask === 1 });
    } catch (error) {
      this.#env.log("The checkout's merchant could not be refreshed", { reason: errorText(error) });
    }
    this.#getDeliveryTypeData();
    if (this.agentSelectionEnabled) await this.getAgents();
  }

  #getDeliveryTypeData(): void {
    const merchant = this.#env.currentMerchant();
    const offered = {
      delivery: merchant?.homeDelivery === 1,
      pickup: merchant?.selfPickup === 1,
      pickupDrop: merchant?.pickAndDrop === 1,
    };
    const list = DeliveryModes.values.filter((mode) => offered[mode]);
    const fallback = this.#env.config()?.selectedDeliveryMethodForApps ?? DeliveryModes.delivery;
    let selected = this.#env.deliveryMode.get();
    if (!list.includes(selected)) {
      selected = fallback;
      if (!list.includes(selected) && list.length > 0) selected = list[0];
    }
    this.#env.deliveryMode.set(selected);
    this.#update({
      selectedMode: selected,
      deliveryOffered: offered.delivery,
      pickupOffered: offered.pickup,
      pickDropOffered: offered.pickupDrop,
      selectorShown: list.length !== 1,
      deliveryLabel: LABELS[selected],
    });
  }

  /** The selector's choice: the mode everywhere, stored, the schedule cleared, and the checkout reloaded. */
  async handleDeliveryType(mode: DeliveryModes): Promise<void> {
    this.#env.deliveryMode.set(mode);
    void this.#env.secondStore.setInt("DELIVERY_TYPE", DeliveryModes.value(mode));
    this.#update({
      selectedMode: mode,
      deliveryLabel: LABELS[mode],
      scheduledChoice: false,
      scheduledDate: null,
      scheduledTime: null,
    });
    await this.callAsyncFunctions();
  }

  async #fetchPaymentMethods(): Promise<void> {
    this.#update({ isLoading: true });
    try {
      const reply = await this.#env.backend.paymentMethods(true);
      if (reply.status !== 200) {
        this.#env.log("Error: ", { message: textOf(reply.message) ?? "Unknown error" });
        return;
      }
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      const value = isJsonObject(first) ? first.value : undefined;
      if (typeof value === "number" && Number.isInteger(value)) this.#paymentMethod = value;
      else this.#env.log("No payment method in the answer");
    } catch (error) {
      this.#env.log("The payment methods could not be read", { reason: errorText(error) });
    }
  }

  #enabledChecks(): void {
    const prefs = this.#env.preferences;
    const merchant = this.#env.currentMerchant();
    const scheduling = prefs.getInt("SCHEDULING_ENABLED");
    const allRecurring = this.cart.lines.every((line) => line.isRecurringEnabled === 1);
    const changes: Partial<CheckoutState> = {
      savedFullAddress: prefs.getString("SAVED_FULL_ADDRESS") ?? null,
      orderNowEnabled:
        merchant?.available === 1 && merchant.instantTask === 1 && !this.orderLevelSchedulingFlow,
      recurringOptionEnabled: prefs.getInt("RECURRING_ENABLED") === 1 && allRecurring,
      cartSchedule: this.cart.getScheduledDateTime(),
    };
    if (scheduling !== undefined) Object.assign(changes, { schedulingEnabled: scheduling === 1 });
    this.#update(changes);
    this.#scheduleOrderFlow();
  }

  async #getCheckoutTemplateStatus(): Promise<void> {
    this.#merchantUserId = this.cart.getUserId();
    try {
      const reply = await this.#env.backend.getCheckoutTemplateStatus(String(this.#merchantUserId), 0);
      if (reply.status === 200) {
        const data = reply.data;
        const enabled = isJsonObject(data) ? data.is_checkout_template_enabled : undefined;
        this.#templateSwitch = typeof enabled === "number" ? enabled : 0;
        if (this.#templateSwitch === 1) await this.#getCheckoutTemplate();
      }
    } catch (error) {
      this.#env.log("The checkout form switch could not be read", { reason: errorText(error) });
    }
    this.#update({ isLoading: false });
  }

  /** Reads the checkout form's fields; an answer that does not parse leaves no form. */
  async #getCheckoutTemplate(): Promise<void> {
    this.#template = [];
    try {
      const reply = await this.#env.backend.getCheckoutTemplate(String(this.#merchantUserId), 0);
      if (reply.status !== 200) return;
      this.#template = CheckoutTemplateModel.fromJson(reply).data.template;
    } catch (error) {
      this.#env.log("The checkout form could not be read", { reason: errorText(error) });
    }
  }

  async #loadPreferences(): Promise<void> {
    const prefs = this.#env.preferences;
    const title = prefs.getString("ADDRESS_TITLE") ?? "";
    if (this.#state.addressConfirmed === 1) {
      this.#update({
        deliveryLatitude: prefs.getString("SELECTED_LAT") ?? null,
        deliveryLongitude: prefs.getString("SELECTED_LONG") ?? null,
        displayAddress: prefs.getString("SAVED_FULL_ADDRESS") ?? null,
        addressTitle: title,
      });
      return;
    }
    const latitude = prefs.getString("currentLatitude") ?? null;
    const longitude = prefs.getString("currentLongitude") ?? null;
    this.#update({ deliveryLatitude: latitude, deliveryLongitude: longitude, addressTitle: title });
    const stored = prefs.getString("SAVED_FULL_ADDRESS") ?? null;
    let parts: string[] = [];
    // Without a stored position there is nothing to look up; the bill is asked all the same.
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (
      stored === null &&
      latitude !== null &&
      longitude !== null &&
      Number.isFinite(lat) &&
      Number.isFinite(lng)
    ) {
      try {
        const [first] = await this.#env.geocoder.placemarks(lat, lng);
        if (first === undefined) throw new Error("No placemark for the position");
        parts = [first.name, first.subLocality, first.locality].filter(
          (part): part is string => typeof part === "string" && part !== "",
        );
      } catch (error) {
        this.#env.log("The position could not be turned into an address", { reason: errorText(error) });
      }
    }
    this.#update({ displayAddress: stored ?? (parts.length > 0 ? parts.join(", ") : null) });
  }

  async #getSideOrders(): Promise<void> {
    try {
      const reply = await this.#env.backend.fetchSubCategory(this.cart.getUserId());
      if (reply.status !== 200) return;
      const model = RecommendProductModel.fromJson(reply);
      const inCart = new Set(this.cart.lines.map((line) => line.id));
      const restricted = this.hidesRestrictedProducts;
      const kept = (model.data ?? []).filter(
        (product) => !inCart.has(product.productId as number) && !(restricted && product.isRestricted === 1),
      );
      this.#update({ recommendedProducts: [...(this.#state.recommendedProducts ?? []), ...kept] });
    } catch (error) {
      this.#env.log("The side orders could not be read", { reason: errorText(error) });
    }
  }

  // Bill requests

  /** Asks the bill 500 ms after the last call; a call within that time replaces the pending one. */
  billBreakdownDebounced(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      void this.getBillBreakdown({ amount: this.cart.totalPrice.round(2).amount(), proceed: false });
    }, DEBOUNCE_MS);
  }

  /**
   * Asks the backend for the bill. Only the reply to the latest request applies. A bill that lists an
   * unavailable product stops with its message; a refused bill with a debt opens the debt sheet; with
   * `proceed` a good bill opens the payment screen.
   */
  async getBillBreakdown(request: {
    amount: number;
    address?: string | null;
    proceed: boolean;
  }): Promise<void> {
    const number = ++this.#billRequest;
    const state = this.#state;
    const { proceed } = request;
    const address = request.address === undefined ? state.savedFullAddress : request.address;
    if (proceed) this.#update({ isLoading: true });
    const group = this.isGroupOrderCart ? this.#env.group.requestInputs() : null;
    try {
      const reply = await this.#env.backend.getBillBreakdown(
        state.scheduledDate,
        state.scheduledTime,
        state.scheduledChoice,
        request.amount,
        address,
        {
          cart: this.cart,
          latitude: state.deliveryLatitude,
          longitude: state.deliveryLongitude,
          checkoutTemplate: this.#filledTemplate,
          freebieProduct: state.freebie,
          paymentMethod: this.#paymentMethod,
          phone: state.contactPhone,
          loyaltyPoints: "",
          promoId: "",
          promoCode: "",
          referralCode: "",
          ...(group ?? {}),
        },
      );
      if (number !== this.#billRequest || this.isDisposed) return;
      if (reply.status === 200) await this.#applyBill(reply, request, address);
      else await this.#refusedBill(reply, proceed);
    } catch (error) {
      if (number !== this.#billRequest || this.isDisposed) return;
      this.#update({ isLoading: false });
      this.#error(errorText(error));
    }
  }

  async #applyBill(
    reply: JsonObject,
    request: { amount: number; proceed: boolean },
    address: string | null,
  ): Promise<void> {
    const data = isJsonObject(reply.data) ? reply.data : null;
    if (data?.FREEBIE_ITEMS === undefined || data.FREEBIE_ITEMS === null) {
      void this.#env.secondStore.remove("FREEBIE_DATA");
      this.#update({ freebie: null, freebieProduct: null });
    }
    const bill = BillResponse.fromJson(reply);
    this.#update({ bill });
    const points = bill.data.loyaltyPoints;
    if (typeof points === "number" && Number.isInteger(points)) {
      void this.#env.preferences.setInt("LOYALTY_POINTS", points);
    }
    if (bill.data.hasSnoozedProduct()) {
      this.#update({ isLoading: false });
      this.#error(UNAVAILABLE_ITEMS);
      return;
    }
    if (!request.proceed) return;
    const state = this.#state;
    const draft: OrderPaymentDraft = {
      isScheduled: state.scheduledChoice,
      scheduledDate: state.scheduledDate,
      scheduledTime: state.scheduledTime,
      billResponse: bill,
      locality: address,
      lat: state.deliveryLatitude,
      long: state.deliveryLongitude,
      changedUserNumber: state.contactPhone,
      updateCheckoutTemplate: this.#filledTemplate,
      subscribeData: state.recurringChoice ? this.subscribeData() : null,
      additionalInfo: state.note,
      freebieProduct: state.freebie,
      agentId: this.#chosenAgentRecord()?.fleetId?.toString() ?? null,
    };
    this.#env.logEvent(GoogleAnalyticsValues.GO_TO_PAYMENT, { amount: bill.data.netPayableAmount });
    try {
      await this.#env.openers.openPaymentScreen(draft);
    } finally {
      this.#update({ isLoading: false });
    }
  }

  async #refusedBill(reply: JsonObject, proceed: boolean): Promise<void> {
    this.#update({ isLoading: false });
    const data = reply.data;
    const debt = isJsonObject(data) ? data.debt_amount : undefined;
    if (typeof debt === "number" && debt > 0) {
      await this.showOutstandingPayment(debt);
      return;
    }
    if (proceed) this.#error(textOf(reply.message) ?? "some_error_occured");
  }

  /** The debt sheet, for a signed-in customer only; skippable unless the debt must be paid first. */
  async showOutstandingPayment(debtAmount: number): Promise<void> {
    if (this.#state.isGuest || this.#env.loginRecord() === null || debtAmount <= 0) return;
    const canSkip = this.#env.config()?.isDebtPaymentCompulsory !== 1;
    await this.#env.openers.showDebtSheet(this.#env.backend.getCurrencySymbol(), debtAmount, canSkip);
  }

  /** Whether the bill marks this product unavailable now. */
  isProductSnoozed(productId: number | null): boolean {
    const products = this.#state.bill?.data.products;
    const first = products?.find((product) => product.productId === productId);
    return first?.snoozed === 1;
  }

  // Free gift

  /** Whether the free-gift card shows: gifts listed, or a threshold the cart total has reached. */
  get showFreebie(): boolean {
    const data = this.#state.bill?.data;
    if (data === undefined) return false;
    if ((data.freebieItems ?? []).length > 0) return true;
    const criteria = data.criteriaFreebieItems;
    if (!isJsonObject(criteria) || Object.keys(criteria).length === 0) return false;
    const threshold = criteria.threshold_amount;
    return typeof threshold === "number" && this.cart.totalPrice.compare(Money.of(threshold)) >= 0;
  }

  /** The customer picks the gift at `index` of the bill's list. */
  onFreebieSelected(index: number): void {
    const product = giftProduct(this.#state.bill?.data.freebieItems?.[index]);
    const freebie: JsonObject | null =
      product === null
        ? null
        : {
            product_id: product.product_id ?? null,
            unit_price: 0,
            quantity: 1,
            customizations: [],
            return_enabled: product.return_enabled ?? null,
            is_freebie: 1,
          };
    if (product === null) void this.#env.secondStore.remove("FREEBIE_DATA");
    else void this.#env.secondStore.setString("FREEBIE_DATA", JSON.stringify(product));
    this.#update({ freebie, freebieProduct: product });
    this.billBreakdownDebounced();
  }

  removeFreebie(): void {
    void this.#env.secondStore.remove("FREEBIE_DATA");
    this.#update({ freebie: null, freebieProduct: null });
    this.billBreakdownDebounced();
  }

  #storedFreebie(): JsonObject | null {
    const text = this.#env.secondStore.getString("FREEBIE_DATA");
    if (text === undefined) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      this.#env.log("The stored free gift is unreadable");
      return null;
    }
  }

  // Cart lines

  /** The plus of a line: one more unit under the cart's add rule, then the debounced bill. */
  async increase(line: CartProduct): Promise<void> {
    await this.cart.addToCart(oneMoreUnitOf(line, this.#state.isGuest), this.#env.currentMerchant());
    this.billBreakdownDebounced();
  }

  /** The minus of a line; the checkout closes when the cart is then empty. */
  async decrease(line: CartProduct): Promise<void> {
    await this.cart.removeCustomizationFromCart(line);
    if (this.cart.getItems() === 0) {
      this.#env.openers.closeCheckout();
      return;
    }
    this.billBreakdownDebounced();
  }

  /** Removes an unavailable line whatever its quantity; no new bill is asked. */
  async removeLine(line: CartProduct): Promise<void> {
    await this.cart.removeCustomizationFromCart(line, { removeAll: true });
    if (this.cart.getItems() === 0) this.#env.openers.closeCheckout();
  }

  /**
   * The edit control of a line with options: the product read again and its options sheet opened for
   * the line; the cart reloads when the sheet closes, however it closed. A failed read only logs.
   */
  async editCustomization(line: CartProduct): Promise<void> {
    this.#update({ isLoading: true });
    try {
      const reply = await this.#env.backend.getProductDetail(String(line.id), String(line.merchantId));
      if (reply.status === 200 && isJsonObject(reply.data)) {
        const product = { ...reply.data, often_bought_products: line.oftenBoughProducts ?? [] };
        await this.#env.openers.editCustomization(product, line);
        await this.cart.updateCart();
      }
    } catch (error) {
      this.#env.log("Exception occurred during API call: ", { reason: errorText(error) });
    }
    this.#update({ isLoading: false });
  }

  /** The clear-cart sheet's confirmation: the cart emptied, then the home in place of every screen. */
  async clearCart(): Promise<void> {
    await this.cart.clearCart();
    this.#update({ cartCleared: true });
    this.#env.openers.openHome(this.#env.config()?.isProductLineType === 2);
  }

  /** The note, stored on every change. */
  setNote(text: string): void {
    void this.#env.secondStore.setString("ADDITIONAL_INFO", text);
    this.#update({ note: text });
  }

  /** The contact card's new details for this order. */
  updateUserPhone(details: { phoneNumber?: string | null; email?: string | null }): void {
    const phone = details.phoneNumber ?? "";
    const email = details.email ?? "";
    this.#update({ contactPhone: phone, contactEmail: email });
    void this.#env.preferences.setString("ORDER_USER_PHONE", phone);
    void this.#env.preferences.setString("ORDER_USER_MAIL", email);
  }

  setPickup(changes: Partial<ContactFields>): void {
    this.#update({ pickup: { ...this.#state.pickup, ...changes } });
  }

  setDrop(changes: Partial<ContactFields>): void {
    this.#update({ drop: { ...this.#state.drop, ...changes } });
  }

  chooseOrderOnline(): void {
    this.#update({ orderNowChoice: true, scheduledChoice: false, recurringChoice: false });
  }

  /** "SCHEDULE_ORDER": the schedule screen (see `navigateToScheduleScreen`). */
  async chooseScheduleOrder(): Promise<void> {
    await this.navigateToScheduleScreen();
  }

  // Scheduling and agents

  /** The merchant books whole orders at a time of its own (`pd_or_appointment` 3, `business_type` 2). */
  get orderLevelSchedulingFlow(): boolean {
    const merchant = this.#env.currentMerchant();
    return merchant !== null && merchant.pdOrAppointment === 3 && merchant.businessType === 2;
  }

  /** Order-level scheduling with an agent the customer chooses. */
  get agentSelectionEnabled(): boolean {
    return this.orderLevelSchedulingFlow && this.#env.currentMerchant()?.isOrderAgentSchedulingEnabled === 1;
  }

  /** Whether an agent is required and missing: none loaded, or none chosen. */
  get validateAgent(): boolean {
    return this.agentSelectionEnabled && this.#chosenAgentRecord() === null;
  }

  /** The number of pages of 4 agents. */
  get agentPages(): number {
    return Math.ceil(this.#state.agents.length / AGENTS_PER_PAGE);
  }

  #chosenAgentRecord(): Agent | null {
    if (!this.agentSelectionEnabled) return null;
    return this.#state.agents[this.#state.chosenAgent] ?? null;
  }

  /**
   * Reads the agents for the cart's products. A refill starts again on the first page with no agent
   * chosen; a refused or malformed reply leaves the chooser empty with the reply's message.
   */
  async getAgents(): Promise<void> {
    this.#update({ agentsLoading: true, agents: [], chosenAgent: -1, agentPage: 0 });
    try {
      const ids = this.cart.lines.map((line) => line.id).filter((id): id is number => id !== null);
      const reply = await this.#env.backend.getAgents(ids, this.cart.getUserId());
      if (reply.status === 200 && reply.data !== undefined && reply.data !== null) {
        const agents = AgentResponse.fromJson(reply).data ?? [];
        this.#env.log("Agents read", { count: agents.length });
        this.#update({ agents, agentPage: 0, chosenAgent: -1 });
      } else {
        const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : null;
        this.#show({ kind: "floatingError", text: message ?? "Failed to load agents", seconds: 2 });
      }
    } catch (error) {
      this.#env.log("The agents could not be read", { reason: errorText(error) });
    } finally {
      this.#update({ agentsLoading: false });
    }
  }

  goToNextPage(): void {
    if (this.#state.agentPage < this.agentPages - 1) this.#update({ agentPage: this.#state.agentPage + 1 });
  }

  goToPreviousPage(): void {
    if (this.#state.agentPage > 0) this.#update({ agentPage: this.#state.agentPage - 1 });
  }

  /** A tap on an agent card: its index in the whole list. */
  chooseAgent(index: number): void {
    if (index >= 0 && index < this.#state.agents.length) this.#update({ chosenAgent: index });
  }

  /** Prefetches the slots of the merchant's first opening day for the schedule screen. */
  async #fetchScheduledSlots(): Promise<void> {
    const slots = await prefetchScheduleSlots(this.#env.backend, this.#env.currentMerchant(), this.#env.log);
    if (slots !== null) this.#prefetchedSlots = slots;
  }

  /** Takes over the scheduled time the cart's lines carry (stored in UTC), in local time. */
  #scheduleOrderFlow(): void {
    const cartTime = this.cart.getScheduledDateTime();
    this.#update({ cartSchedule: cartTime });
    if (cartTime === null || cartTime === "") return;
    const local = IsoDateTime.tryParse(cartTime)?.toDate() ?? null;
    if (local === null) {
      this.#env.log("Invalid date");
      return;
    }
    this.#update({ scheduledDate: local, scheduledTime: format(local, "HH:mm"), scheduledChoice: true });
  }

  /**
   * The schedule screen, once an agent is chosen where one is required; its choice makes the order a
   * scheduled one. Back leaves the choice as it was.
   */
  async navigateToScheduleScreen(): Promise<void> {
    if (this.validateAgent) {
      this.#show(AGENT_MISSING);
      return;
    }
    const choice = await this.#env.openers.openScheduleScreen({
      merchantUserId: this.cart.getUserId(),
      merchant: this.#env.currentMerchant(),
      prefetchedSlots: this.#prefetchedSlots,
      agent: this.#chosenAgentRecord(),
      cart: this.cart,
    });
    if (choice === null || this.isDisposed) return;
    this.#update({
      scheduledDate: choice.date,
      scheduledTime: choice.time,
      orderNowChoice: false,
      scheduledChoice: true,
      recurringChoice: false,
    });
    this.#env.log("schedule Selected:true");
  }

  /** The recurring set-up ("SUBSCRIBE"); its choice makes the order a recurring one. Back keeps the last. */
  async navigateToSubscribeScreen(): Promise<void> {
    const state = this.#state;
    const prefs = this.#env.preferences;
    const choice = await this.#env.openers.openSubscribeScreen({
      merchantUserId: this.cart.getUserId(),
      choice: this.#recurring,
      location: {
        latitude: state.deliveryLatitude ?? prefs.getString("currentLatitude") ?? null,
        longitude: state.deliveryLongitude ?? prefs.getString("currentLongitude") ?? null,
        job_pickup_latitude: this.#env.secondStore.getString("MERCHANT_LAT") ?? null,
        job_pickup_longitude: this.#env.secondStore.getString("MERCHANT_LONG") ?? null,
        customer_address: state.savedFullAddress ?? state.addressTitle,
      },
    });
    if (choice === null || this.isDisposed) return;
    this.#env.log("Recurring set-up chosen", { days: choice.repeatDays, startTime: choice.startTime });
    this.#recurring = choice;
    this.#update({ orderNowChoice: false, scheduledChoice: false, recurringChoice: true });
  }

  /** The recurring order the payment screen places, from the last set-up. */
  subscribeData(): SubscribeData {
    const { repeatDays, startDate, startTime, endAfter, endDate } = this.#recurring;
    return { repeatDays, startDate, startTime, endAfter, endDate };
  }

  // Addresses

  /** The address row: the address book (delivery only); a choice reloads the checkout. */
  async goToAddressBook(): Promise<void> {
    if (this.#state.selectedMode !== "delivery") return;
    const choice = await this.#env.openers.openAddressBook();
    if (choice === null || this.isDisposed) return;
    const mode = this.#env.deliveryMode.get();
    if (mode !== this.#state.selectedMode) this.#update({ selectedMode: mode });
    await this.callAsyncFunctions();
  }

  /** A pick-and-drop address field: the address book's choice fills it and stores its position. */
  async pickAddress(section: "pickup" | "drop"): Promise<void> {
    const choice = await this.#env.openers.openAddressBook();
    if (choice === null || this.isDisposed) return;
    const prefs = this.#env.preferences;
    const prefix = section === "pickup" ? "PICKUP" : "DELIVERY";
    storeAsReceived(this.#env.secondStore, `${prefix}_LAT`, choice.lat);
    storeAsReceived(this.#env.secondStore, `${prefix}_LONG`, choice.long);
    const address = joinAddressParts([choice.house, choice.subTitle, choice.landmark, choice.postalCode]);
    this.#update({
      addressConfirmed: prefs.getInt("isSavedAddressChosen") ?? 0,
      addressTitle: prefs.getString("ADDRESS_TITLE") ?? "",
      [section]: { ...this.#state[section], address },
    });
    const runtime = this.#env.deliveryMode.get();
    if (runtime !== this.#state.selectedMode) {
      this.#update({ selectedMode: runtime });
      await this.callAsyncFunctions();
    } else if (section === "drop" && this.agentSelectionEnabled) {
      await this.getAgents();
    }
  }

  /** "add products": the single-store home, else the merchant's catalogue or store page. */
  async addProducts(): Promise<void> {
    if (this.#env.config()?.isProductLineType === 2) {
      this.#env.openers.openHome(true);
      return;
    }
    await this.fetchAndNavigateToFoodCardDetail();
  }

  /** A tap on the free-gift card: with no gifts listed yet, the catalogue to add more. */
  async freebieCardTapped(): Promise<void> {
    if ((this.#state.bill?.data.freebieItems ?? []).length > 0) return;
    await this.fetchAndNavigateToFoodCardDetail();
  }

  /** Adds items from the merchant's catalogue (depth 1) or store page; the cart reloads on return. */
  async fetchAndNavigateToFoodCardDetail(): Promise<void> {
    const merchantId = this.cart.getMerchantId();
    if (merchantId === null) return;
    this.#update({ isLoading: true });
    try {
      const reply = await this.#env.backend.fetchVendorCategoriesbeforeDetail(merchantId);
      const data = reply.data;
      if (reply.status === 200 && isJsonObject(data)) {
        const args = {
          merchant: this.#env.currentMerchant(),
          merchantId,
          scheduledDateTime: this.cart.getScheduledDateTime(),
          categories: reply,
        };
        this.#update({ isLoading: false });
        if (data.max_depth === 1) {
          await this.#env.openers.openCatalogue(args);
          await this.cart.updateCart();
        } else {
          await this.#env.openers.openStorePage(args);
          await this.cart.updateCart();
          setTimeout(() => {
            if (!this.isDisposed && this.cart.getItems() === 0) this.#env.openers.closeCheckout();
          }, 1000);
        }
      }
    } catch (error) {
      this.#env.log("The merchant's categories could not be read", { reason: errorText(error) });
    }
    this.#update({ isLoading: false });
  }

  // Proceed to payment

  /** The proceed button. A press while a chain runs is ignored. */
  async proceed(): Promise<void> {
    if (this.#proceeding) return;
    this.#proceeding = true;
    try {
      await this.#proceedChain();
    } catch (error) {
      this.#env.log("The proceed road failed", { reason: errorText(error) });
      this.#update({ isLoading: false });
    } finally {
      this.#proceeding = false;
    }
  }

  async #proceedChain(): Promise<void> {
    const emailOk = await this.#validateContact("email");
    const phoneOk = await this.#validateContact("phone");
    if (!emailOk || !phoneOk) return;
    if (this.validateAgent) return this.#show(AGENT_MISSING);
    const stock = inventoryProblem(this.cart.lines, this.#state.freebie);
    if (stock !== null) return this.#show(stock);
    const minimum = minimumOrderProblem(
      this.#state.minimumOrder,
      this.cart.totalPrice,
      this.#state.currencySymbol,
    );
    if (minimum !== null) return this.#show(minimum);

    const state = this.#state;
    if (state.addressConfirmed === 0 && state.selectedMode === "delivery") return this.#addressFormRoad();
    const latitude = state.deliveryLatitude;
    const longitude = state.deliveryLongitude;
    this.#update({ isLoading: true });
    if (!(await this.#validateDeliveryFields(latitude, longitude))) {
      this.#update({ isLoading: false });
      return;
    }
    if (state.selectedMode === "pickupDrop") {
      this.#storePickAndDrop();
      return this.#validateServingDistance(latitude, longitude);
    }
    if (this.#scheduleHasPassed()) {
      this.#error("please_select_future_date");
      this.#update({ isLoading: false });
      return;
    }
    const saved = this.#env.preferences.getString("SAVED_FULL_ADDRESS") ?? null;
    this.#update({ savedFullAddress: saved });
    if (state.selectedMode === "delivery" && (saved === null || saved === "")) {
      this.#update({ isLoading: false });
      this.#error("Please confirm delivery address");
      return;
    }
    if (
      state.selectedMode !== "delivery" ||
      this.#env.config()?.isShowDeliveryPopup !== 1 ||
      this.isGroupOrderCart
    ) {
      return this.#validateServingDistance(latitude, longitude);
    }
    this.#update({ isLoading: false });
    const answer = await this.#env.openers.confirmAddress(saved ?? "");
    if (answer === "confirm") {
      await this.cart.updateCart();
      return this.#validateServingDistance(latitude, longitude);
    }
    if (answer === "change") await this.#changeAddress();
  }

  async #validateContact(kind: "email" | "phone"): Promise<boolean> {
    this.#update({ isLoading: false });
    const prefs = this.#env.preferences;
    const customer = this.#env.loginRecord()?.data?.vendorDetails;
    const email = customer?.email ?? "";
    const orderPhone = prefs.getString("ORDER_USER_PHONE");
    const phone =
      orderPhone !== undefined && orderPhone !== "" ? orderPhone : (prefs.getString("USER_PHONE") ?? "");
    const signup = this.#env.config()?.signupField;
    const missing =
      kind === "email"
        ? (signup === 0 || signup === 2) && email === ""
        : (signup === 1 || signup === 2) && (customer?.phoneNo ?? "") === "";
    if (!missing) return true;
    const edit = await this.#env.openers.showContactSheet(kind);
    if (edit) {
      this.#env.openers.replaceWithEditProfile({
        name: prefs.getString("USER_NAME") ?? null,
        phone,
        countryCode: prefs.getString("COUNTRY_CODE") ?? null,
        email,
        language: prefs.getString("USER_LANGUAGE") ?? null,
        image: prefs.getString("USER_IMAGE") ?? null,
      });
    }
    return false;
  }

  async #addressFormRoad(): Promise<void> {
    const prefs = this.#env.preferences;
    const result = await this.#env.openers.openAddressForm({
      displayAddress: this.#state.displayAddress,
      latitude: prefs.getString("currentLatitude") ?? null,
      longitude: prefs.getString("currentLongitude") ?? null,
    });
    if (result?.status !== "success" || this.isDisposed) return;
    this.#update({
      selectedMode: this.#env.deliveryMode.get(),
      addressTitle: prefs.getString("ADDRESS_TITLE") ?? "",
    });
    await this.callAsyncFunctions();
  }

  async #changeAddress(): Promise<void> {
    const choice = await this.#env.openers.openAddressBook();
    if (choice === null || this.isDisposed) return;
    const prefs = this.#env.preferences;
    if (choice.lat !== undefined && choice.lat !== null)
      void prefs.setString("SELECTED_LAT", String(choice.lat));
    if (choice.long !== undefined && choice.long !== null)
      void prefs.setString("SELECTED_LONG", String(choice.long));
    const joined = joinAddressParts([choice.house, choice.subTitle, choice.landmark, choice.postalCode]);
    this.#update({
      addressConfirmed: prefs.getInt("isSavedAddressChosen") ?? 0,
      addressTitle: prefs.getString("ADDRESS_TITLE") ?? "",
      ...(joined !== "" ? { displayAddress: joined } : {}),
      selectedMode: this.#env.deliveryMode.get(),
    });
    await this.callAsyncFunctions();
  }

  async #validateDeliveryFields(latitude: string | null, longitude: string | null): Promise<boolean> {
    const state = this.#state;
    const appointment = isAppointmentMerchant(this.#env.currentMerchant());
    const noSchedule =
      (state.scheduledDate === null || state.scheduledTime === null) &&
      !state.scheduledChoice &&
      !state.recurringChoice;
    if (
      state.schedulingEnabled &&
      (!state.orderNowEnabled || !state.orderNowChoice) &&
      noSchedule &&
      !appointment
    ) {
      this.#update({ isLoading: false });
      await this.navigateToScheduleScreen();
      return false;
    }
    if (state.selectedMode === "delivery") {
      if (latitude !== null && latitude !== "" && longitude !== null && longitude !== "") return true;
      this.#error("text_select_address");
      return false;
    }
    if (state.selectedMode === "pickup") return true;
    const problem = pickAndDropProblem(state.pickup, state.drop);
    if (problem !== null) this.#show(problem);
    return problem === null;
  }

  #storePickAndDrop(): void {
    const { pickup, drop } = this.#state;
    const store = this.#env.secondStore;
    for (const [prefix, contact] of [
      ["PICKUP", pickup],
      ["DELIVERY", drop],
    ] as const) {
      void store.setString(`${prefix}_NAME`, contact.name);
      void store.setString(`${prefix}_ADDRESS`, contact.address);
      void store.setString(`${prefix}_EMAIL`, contact.email);
      void store.setString(`${prefix}_PHONE`, `${contact.dialCode} ${contact.phone}`);
    }
  }

  #scheduleHasPassed(): boolean {
    const state = this.#state;
    const cartTime = this.cart.getScheduledDateTime();
    if (!state.scheduledChoice || cartTime === null || isAppointmentMerchant(this.#env.currentMerchant())) {
      return false;
    }
    const at = IsoDateTime.tryParse(cartTime)?.toDate();
    return at !== undefined && at.getTime() < Date.now();
  }

  async #validateServingDistance(latitude: string | null, longitude: string | null): Promise<void> {
    this.#update({ isLoading: true });
    try {
      if (this.#merchantUserId === null) throw new Error("The cart's merchant is not known yet");
      const reply = await this.#env.backend.validateServingDistance(
        latitude,
        longitude,
        null,
        this.#merchantUserId,
      );
      if (this.isDisposed) return;
      if (reply.status !== 200) {
        this.#show({ kind: "toast", text: textOf(reply.message) ?? "", seconds: 2 });
        this.#update({ isLoading: false });
        return;
      }
      await this.#checkoutTemplateAndProceed();
    } catch (error) {
      this.#env.log("The serviceability check failed", { reason: errorText(error) });
      this.#update({ isLoading: false });
    }
  }

  async #checkoutTemplateAndProceed(): Promise<void> {
    const state = this.#state;
    const address = state.savedFullAddress ?? state.addressTitle;
    const amount = this.cart.totalPrice.round(2).amount();
    if (this.#templateSwitch === 1) {
      const filled = await this.#env.openers.openTemplateForm(this.#template);
      this.#update({ isLoading: false });
      if (filled === null || this.isDisposed) return;
      this.#filledTemplate = filled;
    }
    await this.getBillBreakdown({ amount, address, proceed: true });
  }
}
