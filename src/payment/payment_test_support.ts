/*
 * Builds a real `PaymentScreenController` over an in-memory backend, cart, stores and navigation,
 * so payment tests can run the screen's logic without a network or a page. A test calls
 * `paymentSetup`, may replace functions in `replies`, awaits `open()`, then acts on the controller
 * and reads the recorded arrays. After an action that starts requests, `settle` waits for the
 * loading flags to drop. Each setup has its own arrays, stores and answers, so tests do not share
 * recorded state.
 */
import type { OrderTerms } from "../api/api_service/order_request.ts";
import { BillResponse } from "../cart/bill_response.ts";
import { billReply } from "../cart/bill_test_support.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { LoginUserData } from "../models/session/login_user_data.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { PaymentScreenController } from "./payment_controller.ts";
import type { PaymentBackend, PaymentCart, PaymentDeps, PaymentGatewaySlots } from "./payment_deps.ts";
import type { PaymentScreenProps } from "./payment_screen_props.ts";

/** An active-methods entry. */
export function method(value: number, fields: JsonObject = {}): JsonObject {
  // `fields` is spread last, so it can override a default as well as add a key: `method(2, {
  // enabled: 0 })` gives a disabled entry labelled "Method 2".
  return { enabled: 1, value, lock_enabled: 0, label: `Method ${value}`, ...fields };
}

/**
 * The whole method list of a setup that names no `methods`.
 */
export const CASH = method(8);
export const WALLET = method(16384, { payment_mode: 4 });
export const CARD = method(2, { payment_mode: 1 });

/** The order-mode arguments the checkout hands over, with a bill of these changes (or none). */
export function orderProps(bill: JsonObject | null): PaymentScreenProps {
  // Null leaves the screen without a bill, while `{}` gives it the standard reply unchanged. No
  // mode flag is set, so `paymentMode` answers "order".
  return {
    billResponse: bill === null ? null : BillResponse.fromJson(billReply(bill)),
    isScheduled: false,
    locality: "1120 SW 5th Ave",
    lat: "45.5152",
    long: "-122.6784",
    changedUserNumber: "",
    updateCheckoutTemplate: [],
  };
}

/**
 * Bill changes to pass as `bill`. In each preset `value` equals `amount`, so a test using these
 * cannot tell which of the two was read.
 */
export const TIPS = {
  TIP_ENABLE_DISABLE: 1,
  TIP_OPTION_ENABLE: 2,
  TIP_OPTION_LIST: [
    { id: 1, value: 5, type_id: 1, is_default: 1, amount: 5 },
    { id: 2, value: 10, type_id: 2, is_default: 2, amount: 10 },
  ],
};

/** A reply the test settles when it wants. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  // Only success can be settled from outside. To script a failure, replace the reply with a
  // function that throws.
  return { promise, resolve };
}

export interface PaymentSetupOptions {
  /**
   * Replaces the default order arguments completely; `bill` then shapes only the backend's bill
   * replies.
   */
  props?: PaymentScreenProps;
  /** The checkout's bill (order mode), as `billData` changes. */
  bill?: JsonObject | null;
  methods?: JsonObject[];
  /**
   * Spread over the default configuration, so a key given here wins.
   */
  config?: Record<string, unknown>;
  preferences?: Record<string, string | number>;
  mode?: DeliveryModes;
  lastPaymentMethod?: number | null;
  /**
   * The job id of an order being edited; the screen can clear it through `deps.editing`.
   */
  editing?: number | null;
  gateways?: PaymentGatewaySlots;
  /** The wallet read's balance. */
  walletBalance?: number;
}

/** One recorded bill request: the amount and the options the backend was given (the cart left out). */
export type SentBill = JsonObject & { amount: number };

/**
 * A payment screen's holder over a scripted backend and recording deps. Bills answer
 * `billReply()` unless the test replaces `replies.bill`; every request and what the customer saw is
 * recorded.
 */
export function paymentSetup(options: PaymentSetupOptions = {}) {
  // The arrays below are returned as they are and keep filling, so a test can read them again
  // after each step.
  const bills: SentBill[] = [];
  const calls: string[] = [];
  const messages: string[] = [];
  const navigation: string[] = [];
  const events: string[] = [];
  const logs: string[] = [];
  // One entry for each `clearCart` call: its `emitEvent`, or true when that was left out.
  const cleared: boolean[] = [];
  const coupons: [string, string, JsonValue][] = [];
  const orders: JsonObject[] = [];
  let editing = options.editing ?? null;
  // The backend looks up each function here at the moment of the call, so a replacement made
  // halfway through a test counts from the next request on.
  const replies = {
    // A null `bill` also falls back to `{}`: the screen may open without a bill, yet its requests
    // are answered with one.
    bill: async (_body: SentBill): Promise<JsonObject> => billReply(options.bill ?? {}),
    methods: async (): Promise<JsonObject> => ({ status: 200, message: "", data: options.methods ?? [CASH] }),
    order: async (): Promise<JsonObject> => ({
      status: 200,
      message: "Order placed successfully",
      data: { job_id: 70010, order_id: "OM-70010", mapped_pages: [], total_amount: 30.24, valid_flag: 1 },
    }),
    history: async (): Promise<JsonObject> => ({ status: 200, message: "", data: [] }),
    serviceable: async (): Promise<JsonObject> => ({ status: 200, message: "ok", data: {} }),
    debt: async (): Promise<JsonObject> => ({
      status: 200,
      message: "",
      data: { job_id: 70001, debt_amount: 25 },
    }),
    update: async (): Promise<JsonObject> => ({ status: 200, message: "Order updated" }),
    recurring: async (): Promise<JsonObject> => ({ status: 200, message: "Saved" }),
    wallet: async (): Promise<JsonObject> => ({
      status: 200,
      message: "",
      data: { wallet_balance: options.walletBalance ?? 40 },
    }),
  };
  /** An order request's method, bill and the options the screen chose (the schedule left out). */
  const orderParts = <R extends OrderTerms>(request: R) => {
    const { scheduledDate: _date, scheduledTime: _time, isScheduled: _scheduled, ...rest } = request;
    // This `options` hides the setup's own `options` inside the function.
    const { paymentMethod: code, bill, ...options } = rest;
    return { code, bill, options };
  };
  const strip = (value: JsonObject): JsonObject => {
    const { cart: _cart, cartProvider: _provider, ...rest } = value;
    // The JSON round trip drops undefined fields and makes a copy that later changes to the
    // request cannot reach.
    return JSON.parse(JSON.stringify(rest)) as JsonObject;
  };
  const backend: PaymentBackend = {
    getCurrencySymbol: () => "$",
    currencyCode: () => "USD",
    getBillBreakdown: async (request) => {
      // Recorded before the answer is awaited, so a request that hangs or fails still appears in
      // `calls`.
      calls.push("bill");
      const {
        scheduledDate: _date,
        scheduledTime: _time,
        amount,
        address,
        isScheduled,
        ...billOptions
      } = request;
      const sent = {
        ...strip(billOptions as unknown as JsonObject),
        amount,
        address,
        isScheduled,
      } as SentBill;
      bills.push(sent);
      return replies.bill(sent);
    },
    getCustomBillBreakdown: async ({ address, paymentMethod, customTip, checkoutTemplate = [] }) => {
      calls.push("custom bill");
      const answers = checkoutTemplate.map((field) => field.toJson());
      // The custom request's amount is not read, so 0 fills the field `SentBill` requires. These
      // share `bills` with ordinary requests; `calls` tells the two apart.
      const sent = { amount: 0, address, paymentMethod, customTip, checkoutTemplate: answers } as SentBill;
      bills.push(sent);
      return replies.bill(sent);
    },
    paymentMethods: async (...args) => {
      // Told apart by argument count alone: a call with no arguments is the plain list.
      calls.push(args.length === 0 ? "methods" : "methods for the order");
      return replies.methods();
    },
    paymentMethodsforCustom: async () => {
      calls.push("methods for custom");
      return replies.methods();
    },
    validateServingDistance: async () => {
      calls.push("serviceable");
      return replies.serviceable();
    },
    placeOrder: async (request) => {
      const { code, bill, options } = orderParts(request);
      calls.push(`order ${code}`);
      orders.push({
        ...strip(options as unknown as JsonObject),
        code,
        bill: strip(bill as unknown as JsonObject),
      });
      return replies.order();
    },
    placeCustomOrder: async (request) => {
      const { code, options } = orderParts(request);
      calls.push(`custom order ${code}`);
      orders.push({ ...strip(options as unknown as JsonObject), code });
      return replies.order();
    },
    updateOrder: async (request) => {
      calls.push(`update ${request.paymentMethod} ${String(request.prevJobId)}`);
      return replies.update();
    },
    saveRecurringTask: async (request) => {
      calls.push(`recurring ${request.paymentMethod} tip ${String(request.tip)}`);
      return replies.recurring();
    },
    getOrdersHistory: async () => {
      calls.push("history");
      return replies.history();
    },
    getDebtList: async () => {
      calls.push("debt");
      return replies.debt();
    },
    // Leaves no entry in `calls`, so expected call lists must omit the wallet read.
    fetchUserWalletBalance: async () => replies.wallet(),
  };
  const cart: PaymentCart = {
    getCartItemsAsJson: () => [{ product_id: 5001, quantity: 1 }],
    getUserId: () => 2102,
    getMerchantId: () => 2102,
    clearCart: async (clearOptions) => {
      cleared.push(clearOptions?.emitEvent ?? true);
    },
  };
  // Partial wallet payment is off unless the test's `config` turns it on.
  const config = AppConfigData.fromJson({ partial_payment_via_wallet: 0, ...options.config });
  const login = LoginUserData.fromMap({
    status: 200,
    message: "ok",
    data: {
      vendor_details: {
        vendor_id: 501,
        marketplace_user_id: 1001,
        first_name: "Avery",
        last_name: "Stone",
        email: "avery@orchard-market.example",
        phone_no: "+1 5035550101",
        last_payment_method: options.lastPaymentMethod ?? null,
      },
    },
  });
  const preferences = createMemoryKeyValueStore({
    SAVED_FULL_ADDRESS: "1120 SW 5th Ave",
    APP_ACCESS_TOKEN: "token",
    ...options.preferences,
  });
  // Differs from the address and position in `orderProps`, so a recorded bill shows which of the
  // two was sent.
  const secondStore = createMemoryKeyValueStore({
    MERCHANT_ADDRESS: "12 Store St",
    MERCHANT_LAT: "45.52",
    MERCHANT_LONG: "-122.66",
  });
  // Read when the screen asks, so `setWalletScreen` and `setAddMoney` work after the setup is
  // built; until then both answers are null.
  let walletScreen: JsonValue | null = null;
  let addMoney: number | null = null;
  const addMoneyAsked: string[] = [];
  const deps: PaymentDeps = {
    backend,
    preferences,
    secondStore,
    feedback: {
      snackBar: (key, isError) => messages.push(`${isError ? "red" : "green"} ${key}`),
      toast: (text) => messages.push(`toast ${text}`),
      // Returns the key itself, so `messages` holds entries such as "red some_key" and not
      // translated text.
      translate: (key) => key,
    },
    navigation: {
      openHomeShell: (tab) => navigation.push(tab === 2 ? "orders tab" : "home tab"),
      restartAtSplash: () => navigation.push("splash"),
      closeScreen: () => navigation.push("closed"),
    },
    gateways: () => options.gateways ?? {},
    group: {
      activeGroup: () => null,
      emitAdd: () => undefined,
      emitRemove: () => undefined,
      requestInputs: () => null,
      clear: () => events.push("group cleared"),
    },
    editing: {
      jobId: () => editing,
      clear: () => {
        editing = null;
      },
    },
    liveActivity: { start: async () => void events.push("live activity") },
    deliveryMode: () => options.mode ?? "delivery",
    config: () => config,
    loginRecord: () => login,
    customerName: () => "Avery Stone",
    setLastPaymentMethod: (code) => events.push(`last method ${code}`),
    currentMerchant: () => null,
    showCouponPopup: (code, symbol, discount) => coupons.push([code, symbol, discount]),
    showAddMoneyDialog: async (initial) => {
      addMoneyAsked.push(initial);
      return addMoney;
    },
    openWalletScreen: async () => walletScreen,
    cancelHomePrompt: () => events.push("home prompt cancelled"),
    queuePrompt: async () => void events.push("order prompt queued"),
    removeFocus: () => undefined,
    // Runs once the current synchronous code ends and before any timer, so the timer in `settle`
    // lets this work go first.
    afterFrame: (task) => queueMicrotask(task),
    // Resolves at once, so the screen's pauses take no real time.
    wait: async () => undefined,
    // Keeps the parameter names only; their values are not recorded.
    logEvent: (event, parameters) => events.push(`${event.eventName} ${Object.keys(parameters).join(",")}`),
    log: (message) => logs.push(message),
  };
  // Tests for undefined and not with `??`, because null is a meaningful choice here: no `bill`
  // option gives the standard bill, null gives none.
  const props = options.props ?? orderProps(options.bill === undefined ? {} : options.bill);
  const controller = new PaymentScreenController(props, deps, cart);
  return {
    controller,
    replies,
    bills,
    calls,
    messages,
    navigation,
    events,
    logs,
    cleared,
    coupons,
    orders,
    preferences,
    addMoneyAsked,
    // A function, because `editing` can be reassigned; a plain property would keep the value from
    // set-up.
    editing: () => editing,
    setWalletScreen: (value: JsonValue | null) => {
      walletScreen = value;
    },
    setAddMoney: (value: number | null) => {
      addMoney = value;
    },
    /** Opens the screen and waits until it has settled (methods, default tip, first bills). */
    async open() {
      await controller.opening.start();
      await settle(controller);
    },
  };
}

/** Waits until the holder has no request running and nothing left to do after the frame. */
export async function settle(controller: PaymentScreenController): Promise<void> {
  // Gives up silently after 20 rounds. With a `deferred` reply still open it returns while the
  // page is loading, so a test can look at that state.
  for (let round = 0; round < 20; round++) {
    // A timer turn lets queued promise steps finish first. It comes before the check, so work that
    // was only just queued can still raise a loading flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!controller.state.page.isLoading && !controller.state.page.isScreenLoading) return;
  }
}
