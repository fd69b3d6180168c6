import type { ApiService } from "../api/api_service/api_service.ts";
import type { OrderCart } from "../api/api_service/order_inputs.ts";
import type { CartGroupPort } from "../cart/cart_group_port.ts";
import type { EventParameters } from "../core/utils_impure/feedback.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../models/app_enums.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import type { LoginUserData } from "../models/session/login_user_data.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import type { LiveActivityHook } from "./live_activity.ts";
import type { PaymentData } from "./payment_data.ts";
import type { PaymentScreenProps } from "./payment_screen_props.ts";
import type { PaymentState } from "./payment_state.ts";

/** The backend operations the payment screen calls (`ApiService`'s). */
export type PaymentBackend = Pick<
  ApiService,
  | "getBillBreakdown"
  | "getCustomBillBreakdown"
  | "paymentMethods"
  | "paymentMethodsforCustom"
  | "validateServingDistance"
  | "placeOrder"
  | "placeCustomOrder"
  | "updateOrder"
  | "saveRecurringTask"
  | "getOrdersHistory"
  | "getDebtList"
  | "fetchUserWalletBalance"
  | "getCurrencySymbol"
  | "currencyCode"
>;

/** The payment screen's own cart holder (a fresh one, loaded from the cart table). */
export interface PaymentCart extends OrderCart {
  getMerchantId(): number | null;
  /** Empties the cart; `emitEvent` false tells no group. */
  clearCart(options?: { emitEvent?: boolean }): Promise<void>;
}

/** Snack bars and toasts; `key` texts are translated. */
export interface PaymentFeedback {
  snackBar(key: string, isError: boolean, seconds?: number): void;
  /** A toast of the text as it is. */
  toast(text: string): void;
  translate(key: string): string;
}

/** Where a finished payment leads: every one replaces the whole navigation. */
export interface PaymentNavigation {
  /** The home shell on its home tab (1, route `HomeScreenNew`) or its orders tab (2, route `OrdersScreen`). */
  openHomeShell(tab: 1 | 2, singleStore: boolean): void;
  /** The splash screen, which runs the start-up again. */
  restartAtSplash(): void;
  /** Takes the payment screen off the stack with a result (a reward plan bought). */
  closeScreen(result?: unknown): void;
}

/** The order being extended (`editOrderJobId`, the orders subsystem's). */
export interface OrderEditing {
  jobId(): number | null;
  clear(): void;
}

/** Everything the payment screen's holder works with. */
export interface PaymentDeps {
  readonly backend: PaymentBackend;
  readonly preferences: KeyValueStore;
  readonly secondStore: KeyValueStore;
  readonly feedback: PaymentFeedback;
  readonly navigation: PaymentNavigation;
  /** The gateway roads, read at each use so roads filled later count. */
  readonly gateways: () => PaymentGatewaySlots;
  readonly group: CartGroupPort;
  readonly editing: OrderEditing;
  readonly liveActivity: LiveActivityHook;
  deliveryMode(): DeliveryModes;
  config(): AppConfigData | null;
  loginRecord(): LoginUserData | null;
  /** The signed-in customer's first and last name, for analytics lines. */
  customerName(): string;
  /** Writes the signed-in customer's last payment method in memory (not stored). */
  setLastPaymentMethod(code: number): void;
  currentMerchant(): FoodCardModel | null;
  /** The applied-coupon pop-up. */
  showCouponPopup(code: string, currencySymbol: string, discount: JsonValue): void;
  /** The add-money dialog, pre-filled; the valid amount typed, or none when left. */
  showAddMoneyDialog(initialAmount: string): Promise<number | null>;
  /** The wallet screen opened to top up `amount`; its result map, none when it gave none. */
  openWalletScreen(amount: number): Promise<JsonValue | null>;
  cancelHomePrompt(): void;
  queuePrompt(): Promise<void>;
  /** Takes the keyboard focus away from the field that has it. */
  removeFocus(): void;
  /** Runs `task` once after the next frame. */
  afterFrame(task: () => void): void;
  wait(milliseconds: number): Promise<void>;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** The payment-link values a gateway road keeps for after the order. */
export interface LinkValues {
  readonly liveActivityJobId?: number | null;
  readonly liveActivityOrderNumber?: string | null;
  readonly transactionId?: string | null;
}

/** The saved cards of the card gateways and their add-card links, by gateway code. */
export interface SavedCards {
  readonly savedCards: readonly JsonObject[];
  readonly addCardLinks: Readonly<Record<string, string>>;
}

/** The bill as a gateway road uses it. */
export interface RoadBill {
  /** The amount to pay now (with the chosen gateway's charges). */
  readonly amountToPay: number | null;
  /** The ISO code a link is asked in: the bill's currency, else the configuration's. */
  readonly currencyCode: string | null;
  /** Asks the bill again with the current choices. */
  requestBill(): Promise<void>;
}

/** The methods as a gateway road uses them. */
export interface RoadMethods {
  /** A saved card chosen by a road (a card just added): its gateway and id. */
  onSavedCardSelected(code: number, cardId: number): void;
  /** Reads the saved cards again (after a card was added). */
  reloadSavedCards(): Promise<void>;
}

/** The wallet as a gateway road uses it. */
export interface RoadWallet {
  /** The wallet is chosen and holds less than the amount to pay. */
  readonly notEnoughWalletBalance: boolean;
}

/**
 * What a gateway road reads and does on the payment screen: the place-order road, with the bill,
 * methods and wallet it works with.
 */
export interface PaymentRoad {
  readonly props: PaymentScreenProps;
  readonly state: PaymentState;
  /** The screen has closed: a road that finishes later changes nothing on it. */
  readonly isDisposed: boolean;
  readonly cart: PaymentCart;
  /** The cart's merchant, whose menu switch the order requests send; none when not known. */
  readonly cartMerchant: FoodCardModel | null;
  readonly bill: RoadBill;
  readonly methods: RoadMethods;
  readonly wallet: RoadWallet;
  setLoading(isLoading: boolean): void;
  keepLinkValues(values: LinkValues): void;
  /** An order paid online: the cart emptied without a group event and the group order cleared. */
  clearAfterPaidOrder(): Promise<void>;
  /** Creates the order at once with the chosen card; `cardActiveStatus` "3" for a card to confirm. */
  placeOrder(cardActiveStatus?: string): Promise<void>;
  startLiveActivityForOrder(jobId: JsonValue | undefined, transactionId: string | null): Promise<boolean>;
  fetchOrderHistory(options?: {
    startLiveActivityFromHistory?: boolean;
    liveActivityOrderNumber?: string | null;
  }): Promise<void>;
  /** A debt or custom payment is done: the app starts again at the splash. */
  navigateToSplash(): void;
  /** Closes the payment screen with a result. */
  closeScreen(result?: unknown): void;
}

/**
 * The roads of the payment gateways (links, hosted pages, the native checkout, charges, saved cards
 * and adding a card), filled by the gateways subsystem. Each is one call from the payment screen; an
 * empty one is logged and the screen is freed.
 */
export interface PaymentGatewaySlots {
  /** The saved cards and add-card links of the card gateways among `methods`. */
  readSavedCards?: (methods: readonly PaymentData[]) => Promise<SavedCards>;
  /** A card-entry row chosen without a card: the add-card page, then paying with the new card. */
  handleAddCardFlow?: (road: PaymentRoad, rowIndex: number) => Promise<void>;
  /** An order paid through a payment link: the hosted page, or the native checkout for 5006. */
  orderLink?: (road: PaymentRoad, amountViaWallet: number) => Promise<void>;
  /** A custom order paid through a payment link. */
  customOrderLink?: (road: PaymentRoad, amountViaWallet: number) => Promise<void>;
  /** Debt mode: the outstanding amount by the chosen method. */
  payOutstandingAmount?: (road: PaymentRoad) => Promise<void>;
  /** Custom-payment and reward modes: the amount by the given method. */
  payCustomAmount?: (road: PaymentRoad, code: number) => Promise<void>;
  /** Plan mode: the plan charged directly (a transaction id once a hosted page paid it). */
  planCharge?: (road: PaymentRoad, transactionId: string) => Promise<void>;
  /** Plan mode: the plan's payment link, in the plan's currency code. */
  planLink?: (
    road: PaymentRoad,
    link: {
      amount: number | null;
      subscriptionId: number | null;
      address: string | null;
      currency: string | null;
    },
  ) => Promise<void>;
}
