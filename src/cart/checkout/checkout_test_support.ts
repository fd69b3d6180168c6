/*
 * Builds a whole checkout for tests: a real `CheckoutController` over the cart from `cartSetup`,
 * with a backend and openers that answer from a script. Backend and opener stubs that matter to a
 * test's order of events push a label onto the shared `calls` list, while bill bodies, payment
 * drafts and screen arguments go into lists of their own. Answers a test may change are held in
 * local variables that the stubs read when called, so a test can change them after the controller
 * exists. A test usually awaits `checkoutSetup`, then `loaded`, then acts and inspects the lists.
 */
import { addRecurringKeys } from "../../api/api_service/order_conventions.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { LoginUserData } from "../../models/session/login_user_data.ts";
import { billReply } from "../bill_test_support.ts";
import type { CartMessage } from "../cart_messages.ts";
import { cartLine, cartSetup, merchant } from "../cart_test_support.ts";
import type {
  PaymentDraft,
  RecurringChoice,
  ScheduleChoice,
  ScheduleScreenArguments,
  SubscribeScreenArguments,
} from "../checkout_slots.ts";
import { CheckoutController } from "./checkout_controller.ts";
import type { CheckoutBackend, CheckoutDeps, CheckoutOpeners } from "./checkout_deps.ts";

/** A reply the test settles when it wants. */
export function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is assigned before
  // this function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export interface CheckoutSetupOptions {
  /** The merchant the backend's merchant read answers (2102 with delivery and pickup by default). */
  merchantFields?: Record<string, unknown>;
  /**
   * Laid over the default settings key by key, so a test names just what differs.
   */
  config?: Record<string, unknown>;
  /**
   * True by default. False leaves out the login preferences, makes `checkIfGuestUser` answer true
   * and makes the login record null, so the three agree.
   */
  signedIn?: boolean;
  preferences?: Record<string, string | number>;
  secondStore?: Record<string, string | number>;
  mode?: DeliveryModes;
  /**
   * How many lines the cart starts with, 1 by default. With 3, the lines are built from 5001, 5002
   * and 5003; 0 leaves the cart without added lines.
   */
  lines?: number;
}

/** A signed-in customer's login record. */
export function loginRecord(fields: Record<string, unknown> = {}): LoginUserData {
  // `fields` is spread last inside `vendor_details`, so it can replace a default there but not the
  // status or message around it.
  return LoginUserData.fromMap({
    status: 200,
    message: "ok",
    data: {
      vendor_details: {
        vendor_id: 501,
        first_name: "Avery",
        last_name: "Stone",
        email: "avery@orchard-market.example",
        phone_no: "+1 5035550101",
        ...fields,
      },
    },
  });
}

/**
 * A checkout over a memory cart, a scripted backend and recording openers. Bills answer `billReply()`
 * unless the test replaces `backend.bill`; every call is recorded in `calls`.
 */
export async function checkoutSetup(options: CheckoutSetupOptions = {}) {
  const signedIn = options.signedIn ?? true;
  // The test's own preferences come last and win over both the login pair and the saved address.
  const base = await cartSetup({
    secondStore: options.secondStore,
    preferences: {
      ...(signedIn ? { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "token" } : {}),
      isSavedAddressChosen: 1,
      SELECTED_LAT: "45.5152",
      SELECTED_LONG: "-122.6784",
      SAVED_FULL_ADDRESS: "1120 SW 5th Ave",
      ADDRESS_TITLE: "Home",
      ...options.preferences,
    },
  });
  const store = merchant(2102, {
    home_delivery: 1,
    self_pickup: 1,
    pick_and_drop: 0,
    ...options.merchantFields,
  });
  // The lines are added one after another, each awaited, so they enter the cart in the order of
  // their numbers.
  for (let index = 0; index < (options.lines ?? 1); index++) {
    await base.cart.addToCart(cartLine(5001 + index, { price: 12.5 }), store);
  }
  // Drops whatever the additions reported. Setting the length empties the array in place, so the
  // cart and the test go on sharing the same one.
  base.messages.length = 0;
  const calls: string[] = [];
  const bills: JsonObject[] = [];
  const payments: PaymentDraft[] = [];
  const debtSheets: [string, number, boolean][] = [];
  const scheduleOpenings: ScheduleScreenArguments[] = [];
  // Read when the schedule screen opens, not when the openers are built, so `answerSchedule` takes
  // effect from the next opening. The recurring choice and the product template work the same way.
  let scheduleChoice: ScheduleChoice | null = null;
  const subscribeOpenings: SubscribeScreenArguments[] = [];
  let recurringChoice: RecurringChoice | null = null;
  let productTemplate: string | null = null;
  let mode: DeliveryModes = options.mode ?? "delivery";
  let current: FoodCardModel | null = store;
  const backend: CheckoutBackend & { bill: (body: JsonObject) => Promise<JsonObject> } = {
    bill: async () => billReply(),
    getCurrencySymbol: () => "$",
    checkIfGuestUser: async () => !signedIn,
    getProductDetail: async (productId) => ({ status: 200, data: { product_id: Number(productId) } }),
    // Answers with the same merchant the cart was filled from, turned to JSON, so the reread
    // agrees with `merchantFields`.
    fetchVendorDetails: async () => {
      calls.push("merchant");
      return { status: 200, data: [store.toJson()] };
    },
    paymentMethods: async () => {
      calls.push("payment methods");
      return { status: 200, data: [{ value: 8, enabled: 1, lock_enabled: 0 }] };
    },
    getCheckoutTemplateStatus: async () => {
      calls.push("template status");
      return { status: 200, data: { is_checkout_template_enabled: 0 } };
    },
    getCheckoutTemplate: async () => ({ status: 200, message: "", data: { template: [] } }),
    fetchSubCategory: async () => ({ status: 200, message: "", data: [] }),
    fetchVendorCategoriesbeforeDetail: async () => ({ status: 200, data: { max_depth: 1 } }),
    getBillBreakdown: async (request) => {
      calls.push("bill");
      // Flattens the request into plain keys a test can compare. Absent values become null, an
      // absent template becomes an empty list, and `is_recurring_enabled` is 1 just when
      // `subscribeData` is given.
      const body: JsonObject = {
        amount: request.amount,
        address: request.address,
        is_scheduled: request.isScheduled,
        payment_method: request.paymentMethod ?? null,
        latitude: (request.latitude as string) ?? null,
        checkout_template: (request.checkoutTemplate ?? []).map((field) => field.toJson()),
        is_recurring_enabled: request.subscribeData == null ? 0 : 1,
      };
      // Writes into `body` itself, so it has to run before the body is handed to `bill`.
      if (request.subscribeData != null) addRecurringKeys(body, request.subscribeData, false);
      // Recorded before the answer is awaited, so a bill that fails or stays pending still appears
      // in `bills`.
      bills.push(body);
      // Looked up on `backend` at each call, which is what lets a test replace `backend.bill`
      // midway, for example with a `deferred` promise.
      return backend.bill(body);
    },
    validateServingDistance: async () => {
      calls.push("serviceable");
      return { status: 200, message: "ok", data: {} };
    },
    getAgents: async () => {
      calls.push("agents");
      return { status: 200, message: "", data: [] };
    },
    getStorefrontTimeSlot: async () => {
      calls.push("slots");
      // This answer carries its body as JSON text beside a status code, unlike `fetchTimeSlots`
      // below, which gives the parsed object.
      return { statusCode: 200, body: JSON.stringify({ status: 200, data: { slots: [] } }) };
    },
    fetchTimeSlots: async () => {
      calls.push("slots v3");
      return { status: 200, data: { slots: [] } };
    },
  };
  const openers: CheckoutOpeners = {
    openAddressBook: async () => {
      calls.push("address book");
      return null;
    },
    openAddressForm: async () => {
      calls.push("address form");
      return null;
    },
    showContactSheet: async (kind) => {
      calls.push(`contact sheet ${kind}`);
      return false;
    },
    replaceWithEditProfile: () => calls.push("edit profile"),
    openScheduleScreen: async (args) => {
      calls.push("schedule");
      scheduleOpenings.push(args);
      return scheduleChoice;
    },
    openSubscribeScreen: async (args) => {
      calls.push("subscribe");
      subscribeOpenings.push(args);
      return recurringChoice;
    },
    openTemplateForm: async () => {
      calls.push("template form");
      return null;
    },
    confirmAddress: async () => {
      calls.push("confirm address");
      return "confirm";
    },
    openPaymentScreen: async (draft) => {
      calls.push("payment");
      payments.push(draft);
      return undefined;
    },
    showDebtSheet: async (symbol, amount, canSkip) => {
      calls.push("debt sheet");
      debtSheets.push([symbol, amount, canSkip]);
    },
    editCustomization: async () => {
      calls.push("customize");
    },
    openCatalogue: async () => {
      calls.push("catalogue");
    },
    openStorePage: async () => {
      calls.push("store page");
    },
    fillProductTemplate: async () => {
      calls.push("product template");
      return productTemplate;
    },
    customizeProduct: async () => {
      calls.push("customize product");
    },
    chooseAgent: async () => {
      calls.push("agent sheet");
      return null;
    },
    pickSlot: async () => {
      calls.push("slot sheet");
    },
    openHome: () => calls.push("home"),
    closeCheckout: () => calls.push("close"),
  };
  const config = AppConfigData.fromJson({
    signup_field: 2,
    is_debt_payment_compulsory: 0,
    selected_delivery_method_for_apps: 2,
    ...options.config,
  });
  const deps: CheckoutDeps = {
    backend,
    geocoder: {
      // Gives the same place for any coordinates, so tests can't tell from the answer which point
      // was looked up.
      placemarks: async () => {
        calls.push("geocode");
        return [{ name: "SW 5th Ave", subLocality: "Downtown", locality: "Portland" }];
      },
    },
    openers,
    feedback: base.deps.feedback,
    group: base.deps.group,
    preferences: base.preferences,
    secondStore: base.secondStore,
    deliveryMode: {
      get: () => mode,
      // Writes the local variable that the returned `mode()` reads, so a test sees a mode the
      // controller chose.
      set: (next) => {
        mode = next;
      },
    },
    config: () => config,
    loginRecord: () => (signedIn ? loginRecord() : null),
    currentMerchant: () => current,
    // Changes just the checkout's `current`; the merchant held by the cart's own dependencies
    // stays as it was.
    setCurrentMerchant: (next) => {
      current = next;
    },
    viewRestrictedProducts: () => false,
    dialCodeOf: () => "+1",
    logEvent: () => undefined,
    log: () => undefined,
  };
  // Gives the cart's dependencies the merchant that `current` starts with, so cart and checkout
  // begin on the same one.
  base.deps.setCurrentMerchant(store);
  const controller = new CheckoutController(deps, base.cart);
  const messages: CartMessage[] = base.messages;
  /** Runs the loading sequence to its end and forgets its calls. */
  const loaded = async () => {
    await controller.loading.callAsyncFunctions();
    // Emptied in place, because the stubs hold these same arrays. `payments`, `debtSheets`,
    // `messages` and the screen openings are not cleared.
    calls.length = 0;
    bills.length = 0;
  };
  // `base` is spread first, so the names after it win: `deps` here is the checkout's, not the
  // cart's.
  return {
    ...base,
    controller,
    deps,
    backend,
    openers,
    calls,
    bills,
    payments,
    debtSheets,
    messages,
    loaded,
    mode: () => mode,
    scheduleOpenings,
    subscribeOpenings,
    /** What the recurring set-up answers from now on. */
    answerSubscribe: (choice: RecurringChoice | null) => {
      recurringChoice = choice;
    },
    /** What the product template form answers from now on (none: left with back). */
    answerProductTemplate: (answers: string | null) => {
      productTemplate = answers;
    },
    /** What the schedule screen answers from now on. */
    answerSchedule: (choice: ScheduleChoice | null) => {
      scheduleChoice = choice;
    },
  };
}
