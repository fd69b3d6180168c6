import { networkError } from "../http/http_transport.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, KeptStatusAnswer, StatusAndBodyAnswer } from "./failure_styles.ts";
import { loadOnce, type OnceLoaded } from "./module_loader.ts";
import * as translations from "./translations.ts";

/**
 * What a call of a group's operation gives for a group that cannot load: an operation that answers
 * its failures must give its answer (`notSentAnswer` of its style); any other may give one, else it
 * rejects as a request that found no connection.
 */
type NotLoadedArgs<A> = [A] extends [ErrorMapAnswer | KeptStatusAnswer | StatusAndBodyAnswer]
  ? [notLoaded: (cause: unknown) => Promise<A>]
  : [notLoaded?: (cause: unknown) => A | Promise<A>];

/** A group of operations: its module, loading once, and the operations `ApiService` forwards to it. */
export interface OperationGroup<M, N> extends Omit<OnceLoaded<M>, "run"> {
  readonly operations: N;
  /**
   * Calls `operation` with the module, as `OnceLoaded.run`. The code of a group that cannot load
   * (the network gone before its chunk came) fails as the operation's request would without a
   * connection, never with the loader's own error.
   */
  run<R>(operation: (module: M) => R, ...notLoaded: NotLoadedArgs<Awaited<R>>): Promise<Awaited<R>>;
}

function rejectAsNotSent(cause: unknown): never {
  throw networkError(cause);
}

function group<M, const N extends readonly (keyof M & string)[]>(
  load: () => Promise<M>,
  operations: N,
): OperationGroup<M, N> {
  const loader = loadOnce(load);
  return {
    load: loader.load,
    loaded: loader.loaded,
    operations,
    run: (operation, ...[notLoaded]) => loader.run(operation, notLoaded ?? rejectAsNotSent),
  };
}

/**
 * The operation groups, one theme each, with the operations of each. Every operation is a function of
 * its group that takes the service first; `ApiService`'s method of the same name takes the rest, and
 * its return type (see failure_styles.ts) says how it fails. The start-up road (translations, the
 * country by IP address) is in the start bundle; every other group loads with its first call, in a
 * chunk of its own. `AuthService` loads its requests of the same themes (plans, saved addresses,
 * reverse geocoding, uploads) through these groups too.
 */
export const groups = {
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
  templates: group(() => import("./template_upload.ts"), ["editSignUpTemplate", "uploadImage"]),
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

/** The local sign-out: its function takes no service. */
export const signOut = loadOnce(() => import("./clear_user_data.ts"));

type Groups = typeof groups;

/** The name of an operation that loads with its group. */
export type GroupedOperation = Groups[keyof Groups]["operations"][number];

/** The arguments of operation `N` of group `G`, after the service it is called on. */
export type OperationArgs<G, N extends string> =
  G extends OperationGroup<infer M, unknown>
    ? N extends keyof M
      ? M[N] extends (api: ApiServiceCore, ...args: infer A) => unknown
        ? A
        : never
      : never
    : never;
