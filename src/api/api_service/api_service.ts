import type { JsonValue } from "../../foundation/json/index.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { SignOutScope } from "./clear_user_data.ts";
import { formatLabel, toCamelCase } from "./client_helpers.ts";
import * as countryLookup from "./country_lookup.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import { fetchCountryCodeFromIPAddress } from "./ip_country_lookup.ts";
import { loadOnce } from "./module_loader.ts";
import type { PickedFile } from "./picked_file.ts";
import { getProductIDsArray, type ReorderOrder } from "./reorder_lines.ts";
import { stringifyJson } from "./stringify_json.ts";
import * as translations from "./translations.ts";

export type { AccountDeletion, FavoriteToggle, ProfileEdit } from "./account_requests.ts";
export type { BillBreakdownOptions, CustomBillOptions } from "./bill_breakdown.ts";
export type { ProductsForCategoryOptions } from "./catalogue_reads.ts";
export type { ServingDistanceOptions } from "./checkout_support.ts";
export type { SignOutScope } from "./clear_user_data.ts";
export {
  type ResultMessage,
  type ResultMessagePresenter,
  setResultMessagePresenter,
} from "./error_message.ts";
export {
  type AnyStatusAnswer,
  ApiServiceError,
  type ErrorMapAnswer,
  type KeptStatusAnswer,
  type StatusAndBodyAnswer,
  type ThrowingAnswer,
} from "./failure_styles.ts";
export type { NewFavLocation } from "./fav_location_requests.ts";
export type { FoodCardsOptions } from "./merchant_list_requests.ts";
export type {
  CheckoutTemplateField,
  CustomOrderData,
  GroupCartItemJson,
  GroupOrderInputs,
  OrderBill,
  OrderBillCurrency,
  OrderCart,
  SubscribeData,
  TipOption,
} from "./order_inputs.ts";
export type {
  CustomOrderRequest,
  OrderRequest,
  OrderTerms,
  RecurringOrderRequest,
  UpdateOrderRequest,
} from "./order_request.ts";
export { PaymentFor } from "./payment_for.ts";
export type { DebtPaymentOptions } from "./payment_links.ts";
export type { ChargeOptions } from "./payment_requests.ts";
export type { PickedFile } from "./picked_file.ts";
export type { ReorderLine, ReorderMerchant, ReorderOrder } from "./reorder_lines.ts";
export type { SelectedStore } from "./selected_store.ts";
export type { RawResponse, SlotCheck, SlotProducts } from "./slot_requests.ts";
export type { TemplateAnswer } from "./template_upload.ts";

/**
 * A group of operations: its module's loader (loading once) and the operations the service
 * forwards to it.
 */
function group<M, const N extends readonly (keyof M & string)[]>(load: () => Promise<M>, operations: N) {
  const module = loadOnce(load);
  return { load: module.load, loaded: module.loaded, operations };
}

/**
 * The operation groups, one theme each, with the operations of each. Every operation is a function of
 * its group that takes the service first; the method of the same name takes the rest, and its return
 * type (see failure_styles.ts) says how it fails. The start-up road (translations, the country by IP
 * address) is in the start bundle; every other group loads with its first call, in a chunk of its own.
 */
const groups = {
  account: group(
    () => import("./account_requests.ts"),
    [
      "editUserProfileDetails",
      "changeUserPassword",
      "resetUserPassword",
      "deleteUser",
      "loginUserViaAccessToken",
      "logoutUser",
      "getNotificationData",
      "fetchFavoriteMerchants",
      "toggleFavoriteMerchant",
      "customerRightApi",
      "vendorUpdateReferralCode",
    ],
  ),
  bill: group(() => import("./bill_breakdown.ts"), ["getBillBreakdown", "getCustomBillBreakdown"]),
  cards: group(() => import("./card_requests.ts"), ["getAllCards", "deleteCards"]),
  catalogueReads: group(
    () => import("./catalogue_reads.ts"),
    [
      "fetchProductsforCategory",
      "fetchProductsforCategoryMaxDepth",
      "fetchProductsforCategoryOne",
      "fetchProductsCatalogue",
      "fetchSubCategories",
      "getAllProductTags",
      "getSelectedTagProducts",
      "getStoreReviews",
      "fetchMerchantPages",
    ],
  ),
  catalogueTree: group(
    () => import("./catalogue_tree_requests.ts"),
    ["fetchVendorCategories", "fetchVendorCategoriesbeforeDetail"],
  ),
  checkout: group(
    () => import("./checkout_support.ts"),
    ["validateServingDistance", "getAgents", "getCheckoutTemplateStatus", "getCheckoutTemplate"],
  ),
  customOrders: group(() => import("./custom_and_updated_orders.ts"), ["placeCustomOrder", "updateOrder"]),
  debts: group(() => import("./debt_requests.ts"), ["getTotalUserDebt", "getDebtList"]),
  favLocations: group(
    () => import("./fav_location_requests.ts"),
    [
      "addFavLocations",
      "getFavLocations",
      "editFavLocations",
      "deleteLocations",
      "importAddressesFromConnectedApp",
    ],
  ),
  followUp: group(
    () => import("./order_follow_up.ts"),
    [
      "getCancellationCharges",
      "getCancellationReason",
      "cancelPolicyDetailsByJobId",
      "cancelOrder",
      "rateOrder",
      "rateAgent",
      "fetchDataForSingleMerchant",
      "getProductsData",
    ],
  ),
  giftCards: group(() => import("./gift_card_requests.ts"), ["redeemGiftCard", "getGiftCardTxnHistory"]),
  loyalty: group(
    () => import("./loyalty_requests.ts"),
    ["loadLoyaltyPointsCriteria", "getLoyaltyTxnHistory"],
  ),
  merchantList: group(
    () => import("./merchant_list_requests.ts"),
    ["fetchPostFoodCards", "fetchBusinessCategories"],
  ),
  merchants: group(
    () => import("./merchant_requests.ts"),
    [
      "fetchVendorDetails",
      "fetchBanners",
      "getlandingConfig",
      "getFiltersData",
      "toggleFavoriteFoodCard",
      "getTallyraKeys",
    ],
  ),
  orderCreation: group(() => import("./order_creation.ts"), ["placeOrder"]),
  orders: group(
    () => import("./order_requests.ts"),
    ["getOrdersHistory", "getOngoingOrders", "getTrackingDetails"],
  ),
  paymentLinks: group(
    () => import("./payment_links.ts"),
    [
      "getPaymentUrl",
      "getCustomPaymentUrl",
      "getPaymentUrlForSubscription",
      "getPaymentUrlForDebt",
      "getPaymentUrlForGiftCard",
    ],
  ),
  payments: group(
    () => import("./payment_requests.ts"),
    [
      "paymentMethodsforCustom",
      "paymentMethods",
      "createCharge",
      "createChargeSubscription",
      "getAdditionalPaymentStatus",
      "razorPayJobExpired",
    ],
  ),
  plans: group(
    () => import("./plan_requests.ts"),
    ["getRewards", "selectRewardPlan", "getCustomerSubscriptionPlan", "editCustomerSubscriptionPlan"],
  ),
  products: group(() => import("./product_requests.ts"), ["getProductDetail", "getProductTemplate"]),
  recurring: group(() => import("./recurring_order.ts"), ["saveRecurringTask"]),
  reverseGeocoding: group(
    () => import("./reverse_geocoding_requests.ts"),
    ["getGoogleLocation", "getOrvaneLocation"],
  ),
  search: group(
    () => import("./search_requests.ts"),
    ["fetchProductSearchQuery", "fetchMerchantSearchQuery", "fetchProductForMerchantQuery"],
  ),
  slots: group(
    () => import("./slot_requests.ts"),
    [
      "fetchSubCategory",
      "getStorefrontTimeSlot",
      "fetchTimeSlots",
      "getRecurringTimeSlot",
      "getRecurringSurgeDetail",
      "getProductTimeSlots",
      "checkTimeSlots",
    ],
  ),
  storefrontReview: group(() => import("./storefront_review.ts"), ["createStorefrontReview"]),
  templates: group(() => import("./template_upload.ts"), ["editSignUpTemplate"]),
  translations: group(async () => translations, ["getTranslations"]),
  userPages: group(() => import("./user_pages_requests.ts"), ["fetchUserPageData"]),
  wallet: group(
    () => import("./wallet_requests.ts"),
    [
      "fetchUserWalletBalance",
      "getWalletPaymentUrl",
      "transferMoneyP2P",
      "verifyWalletId",
      "verifyP2PRecipient",
    ],
  ),
};

/** The local sign-out: its function takes no service, so `clearUserData` below calls it. */
const loadSignOut = () => import("./clear_user_data.ts");

type Groups = typeof groups;

/** A group's function as a method: without the service it is called on. */
type Forwarded<F> = F extends (api: ApiServiceCore, ...args: infer A) => infer R ? (...args: A) => R : never;

type MethodsOf<G> = G extends { load: () => Promise<infer M>; operations: readonly (infer N)[] }
  ? { readonly [K in N & keyof M]: Forwarded<M[K]> }
  : never;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

type ForwardedOperations = UnionToIntersection<MethodsOf<Groups[keyof Groups]>>;

type AnyOperation = (api: ApiServiceCore, ...args: unknown[]) => unknown;

/** Calls a group's operation; its answer, or what it throws, always comes as a promise. */
function callOperation(module: object, name: string, api: ApiServiceCore, args: unknown[]): Promise<unknown> {
  try {
    return Promise.resolve((module[name as keyof typeof module] as AnyOperation)(api, ...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The name of an operation that loads with its group. */
export type GroupedOperation = keyof ForwardedOperations & string;

type ForwardingConstructor = Omit<typeof ApiServiceCore, "prototype"> &
  (new () => ApiServiceCore & ForwardedOperations);

/** `ApiServiceCore` with one method per operation of `groups`, each loading its group and calling it. */
function withOperations(): ForwardingConstructor {
  class Forwarding extends ApiServiceCore {}
  for (const { load, loaded, operations } of Object.values(groups)) {
    for (const name of operations) {
      Object.defineProperty(Forwarding.prototype, name, {
        value(this: ApiServiceCore, ...args: unknown[]) {
          // A group already in is called at once, so its request leaves in the caller's task.
          const module: object | null = loaded();
          if (module !== null) return callOperation(module, name, this, args);
          return load().then((ready: object) => callOperation(ready, name, this, args));
        },
        writable: true,
        configurable: true,
      });
    }
  }
  return Forwarding as unknown as ForwardingConstructor;
}

/**
 * The general client of the marketplace backend: one method per operation, beside the helpers of
 * `ApiServiceCore`. Each operation reads what it needs from the stores when it is called. The
 * forwarding methods come from `groups`; the few below take no service or answer at once.
 */
export class ApiService extends withOperations() {
  /** Whether the group of `operation` has loaded, so that a call sends its request at once. */
  static isLoaded(operation: GroupedOperation): boolean {
    return Object.values(groups).some(
      (entry) => (entry.operations as readonly string[]).includes(operation) && entry.loaded() !== null,
    );
  }

  /**
   * Loads the groups of the operations named ahead of their first calls, so those calls send at
   * once. Never fails: a group that did not load is tried again by its first call.
   */
  static async preload(operations: readonly GroupedOperation[]): Promise<void> {
    const wanted = new Set<string>(operations);
    const loads = Object.values(groups)
      .filter((entry) => entry.operations.some((name) => wanted.has(name)))
      .map((entry) => entry.load().catch(() => undefined));
    await Promise.all(loads);
  }

  /** Null on any failure. */
  fetchCountryCodeFromIPAddress(): Promise<string | null> {
    return fetchCountryCodeFromIPAddress();
  }

  /** "Unknown" on any failure. */
  getCountryCodeFromDastra(): Promise<string> {
    return countryLookup.getCountryCodeFromDastra();
  }

  /** Fails with "Error occurred while uploading image: " and the cause. */
  uploadImage(file: PickedFile): Promise<ThrowingAnswer> {
    return groups.templates.load().then((module) => module.uploadImage(this, file));
  }

  /** The local sign-out: clears the device's customer data (no preference key is kept). */
  clearUserData(scope: SignOutScope = {}): Promise<void> {
    return loadSignOut().then((module) => module.clearUserData(scope));
  }

  getProductIDsArray(order: ReorderOrder): JsonValue[] {
    return getProductIDsArray(order);
  }

  toCamelCase(text: string): string {
    return toCamelCase(text);
  }

  formatLabel(text: string): string {
    return formatLabel(text);
  }

  /** The client's own JSON text: ", " and ": " separators, decimals with a digit after the point. */
  stringifyJson(value: JsonValue): string {
    return stringifyJson(value);
  }
}
