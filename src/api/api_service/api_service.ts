/*
 * Puts the backend's operations behind one object while the code that carries out most of them
 * sits in separate modules reached through `groups`. A typical call passes from the method to
 * `run` of one group, which hands the group's module to a callback, and the callback calls the
 * function of the same name with this service and the caller's arguments. Where a failure constant
 * applies, `run` also receives an answer built by `notSentAnswer`. Parameter types are taken from
 * the group functions and return types are inferred through `run`. The class declares no fields,
 * so shared state lives in `ApiServiceCore` and in what `groups` has loaded.
 */
import type { JsonValue } from "../../foundation/json/index.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { SignOutScope } from "./clear_user_data.ts";
import { formatLabel, toCamelCase } from "./client_helpers.ts";
import * as countryLookup from "./country_lookup.ts";
import { notSentAnswer } from "./failure_styles.ts";
import { fetchCountryCodeFromIPAddress } from "./ip_country_lookup.ts";
import {
  BILL_FAILURE,
  CARD_DELETION_FAILURE,
  CARDS_FAILURE,
  CUSTOM_LINK_FAILURE,
  CUSTOM_ORDER_FAILURE,
  LOYALTY_HISTORY_FAILURE,
  ORDER_FAILURE,
  ORDER_HISTORY_FAILURE,
  ORDER_LINK_FAILURE,
  ORDER_UPDATE_FAILURE,
  PAYMENT_METHODS_FAILURE,
  PRODUCT_READ_FAILURE,
  SERVING_DISTANCE_FAILURE,
  SIDE_ORDERS_FAILURE,
  SINGLE_MERCHANT_FAILURE,
  STATUS_AND_BODY,
  SUB_CATEGORIES_FAILURE,
  SUBSCRIPTION_LINK_FAILURE,
  TAG_FAILURE,
  VENDOR_CATEGORIES_FAILURE,
  VENDOR_DETAILS_FAILURE,
  WALLET_BALANCE_FAILURE,
  WALLET_LINK_FAILURE,
} from "./operation_failures.ts";
import { type GroupedOperation, groups, signOut } from "./operation_groups.ts";
import { getProductIDsArray, type ReorderOrder } from "./reorder_lines.ts";
import { stringifyJson } from "./stringify_json.ts";

export type { SelectedStore } from "../api_slots.ts";
export type { AccountDeletion, FavoriteToggle, ProfileEdit } from "./account_requests.ts";
export type { BillBreakdownRequest, CustomBillRequest } from "./bill_breakdown.ts";
export type { CategoryPageRequest, ProductsForCategoryOptions } from "./catalogue_reads.ts";
export type { ServingDistanceRequest } from "./checkout_support.ts";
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
export type { MerchantFavourite } from "./merchant_requests.ts";
export type { GroupedOperation } from "./operation_groups.ts";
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
export type { DebtPaymentOptions, GiftCardLinkRequest, SubscriptionLinkRequest } from "./payment_links.ts";
export type {
  ChargeRequest,
  PaymentMethodsRequest,
  SubscriptionChargeRequest,
} from "./payment_requests.ts";
export type { PickedFile } from "./picked_file.ts";
export type { ReorderLine, ReorderMerchant, ReorderOrder } from "./reorder_lines.ts";
export type { ProductSlotsRequest, RawResponse, SlotCheck, SlotProducts } from "./slot_requests.ts";
export type { TemplateAnswer } from "./template_upload.ts";

/** A group's operation as a method: its arguments after the service it is called on. */
type Args<F> = F extends (api: ApiServiceCore, ...args: infer A) => unknown ? A : never;

/**
 * These aliases are type queries, erased when the code is compiled, so naming a module here does
 * not load it. Replacing one with an ordinary value import would pull that module in together with
 * this class and undo the loading on first call. `Args` picks a function out of an alias and drops
 * its first parameter: a group function `(api, id: number, full?: boolean)` gives a method taking
 * `(id: number, full?: boolean)`. A function whose first parameter cannot take an `ApiServiceCore`
 * would give `never` instead of an argument list.
 */
type AccountRequests = typeof import("./account_requests.ts");
type BillBreakdown = typeof import("./bill_breakdown.ts");
type CardRequests = typeof import("./card_requests.ts");
type CatalogueReads = typeof import("./catalogue_reads.ts");
type CatalogueTreeRequests = typeof import("./catalogue_tree_requests.ts");
type CheckoutSupport = typeof import("./checkout_support.ts");
type CustomAndUpdatedOrders = typeof import("./custom_and_updated_orders.ts");
type DebtRequests = typeof import("./debt_requests.ts");
type FavLocationRequests = typeof import("./fav_location_requests.ts");
type OrderFollowUp = typeof import("./order_follow_up.ts");
type GiftCardRequests = typeof import("./gift_card_requests.ts");
type LoyaltyRequests = typeof import("./loyalty_requests.ts");
type MerchantListRequests = typeof import("./merchant_list_requests.ts");
type MerchantRequests = typeof import("./merchant_requests.ts");
type OrderCreation = typeof import("./order_creation.ts");
type OrderRequests = typeof import("./order_requests.ts");
type PaymentLinks = typeof import("./payment_links.ts");
type PaymentRequests = typeof import("./payment_requests.ts");
type PlanRequests = typeof import("./plan_requests.ts");
type ProductRequests = typeof import("./product_requests.ts");
type RecurringOrder = typeof import("./recurring_order.ts");
type ReverseGeocodingRequests = typeof import("./reverse_geocoding_requests.ts");
type SearchRequests = typeof import("./search_requests.ts");
type SlotRequests = typeof import("./slot_requests.ts");
type StorefrontReview = typeof import("./storefront_review.ts");
type TemplateUpload = typeof import("./template_upload.ts");
type Translations = typeof import("./translations.ts");
type UserPagesRequests = typeof import("./user_pages_requests.ts");
type WalletRequests = typeof import("./wallet_requests.ts");

/**
 * The general client of the marketplace backend: one method per operation, beside the helpers of
 * `ApiServiceCore`. Each operation reads what it needs from the stores when it is called. Most
 * operations are functions of a group (see operation_groups.ts), each loading with its first call:
 * their methods forward to them; the few at the end take no service or answer at once.
 */
export class ApiService extends ApiServiceCore {
  /** Whether the group of `operation` has loaded, so that a call sends its request at once. */
  static isLoaded(operation: GroupedOperation): boolean {
    // Both conditions must hold for the same entry: a loaded group that does not list the
    // operation does not count, and neither does a listing group whose `loaded()` is still null.
    // An operation listed by no entry therefore gives false. The cast widens the entry's list to
    // plain strings, because `includes` on a list of narrower literal names would reject an
    // argument of the wider union type. The check reads state only and starts no load.
    return Object.values(groups).some(
      (entry) => (entry.operations as readonly string[]).includes(operation) && entry.loaded() !== null,
    );
  }

  /**
   * Loads the groups of the operations named ahead of their first calls, so those calls send at
   * once. Never fails: a group that did not load is tried again by its first call.
   */
  static async preload(operations: readonly GroupedOperation[]): Promise<void> {
    // The set makes repeated names harmless and gives the filter below a direct membership test.
    // It is typed as strings so that names from an entry's list can be looked up without a cast
    // for each one.
    const wanted = new Set<string>(operations);
    // The filter walks the groups, not the requested names, so two operations of one group lead to
    // a single `load()` call here. The `catch` sits on each load separately and turns a rejection
    // into undefined, which keeps one failed group from cutting short the wait for the others.
    // With an empty list nothing matches and no load is started.
    const loads = Object.values(groups)
      .filter((entry) => (entry.operations as readonly string[]).some((name) => wanted.has(name)))
      .map((entry) => entry.load().catch(() => undefined));
    // Waits until the selected loads have settled, whichever way each went. Finishing therefore
    // does not prove that a group is available; a caller that needs to know asks `isLoaded`
    // afterwards.
    await Promise.all(loads);
  }

  // account_requests.ts
  editUserProfileDetails(...args: Args<AccountRequests["editUserProfileDetails"]>) {
    // This is the pattern for the forwards below. The arrow function keeps the `this` of the
    // method call, so the group function receives this very instance and can use its inherited
    // helpers. The arguments are spread on unchanged, and the result of `run` is returned without
    // awaiting it here, so the caller handles both the value and any rejection.
    return groups.account.run((group) => group.editUserProfileDetails(this, ...args));
  }

  /**
   * The name appears in the signature, in the type lookup and in the call, and the three have to
   * agree. Renaming the function in its module makes the lookup fail to compile, while a new
   * parameter there reaches this method with no edit here.
   */
  changeUserPassword(...args: Args<AccountRequests["changeUserPassword"]>) {
    return groups.account.run((group) => group.changeUserPassword(this, ...args));
  }

  resetUserPassword(...args: Args<AccountRequests["resetUserPassword"]>) {
    // `this` is read when the method is called, so these methods must be called on the instance.
    // Taking one off it, as in `const reset = api.resetUserPassword`, and calling `reset(...)`
    // would hand the group function undefined in place of the service; wrap the call in an arrow
    // function instead.
    return groups.account.run((group) => group.resetUserPassword(this, ...args));
  }

  deleteUser(...args: Args<AccountRequests["deleteUser"]>) {
    return groups.account.run((group) => group.deleteUser(this, ...args));
  }

  loginUserViaAccessToken(...args: Args<AccountRequests["loginUserViaAccessToken"]>) {
    return groups.account.run((group) => group.loginUserViaAccessToken(this, ...args));
  }

  /**
   * Separate from `clearUserData` near the end of the class: this one forwards to the account
   * group with the service, that one runs through `signOut` with only a scope. Neither method
   * calls the other here, so choosing one does not mean the other method runs.
   */
  logoutUser(...args: Args<AccountRequests["logoutUser"]>) {
    return groups.account.run((group) => group.logoutUser(this, ...args));
  }

  getNotificationData(...args: Args<AccountRequests["getNotificationData"]>) {
    return groups.account.run((group) => group.getNotificationData(this, ...args));
  }

  fetchFavoriteMerchants(...args: Args<AccountRequests["fetchFavoriteMerchants"]>) {
    return groups.account.run((group) => group.fetchFavoriteMerchants(this, ...args));
  }

  /**
   * Belongs to the account group, whereas the similarly named `toggleFavoriteFoodCard` belongs to
   * the merchants group. Preloading by name matters here, since having one of the two groups
   * loaded says nothing about the other.
   */
  toggleFavoriteMerchant(...args: Args<AccountRequests["toggleFavoriteMerchant"]>) {
    return groups.account.run((group) => group.toggleFavoriteMerchant(this, ...args));
  }

  customerRightApi(...args: Args<AccountRequests["customerRightApi"]>) {
    return groups.account.run((group) => group.customerRightApi(this, ...args));
  }

  vendorUpdateReferralCode(...args: Args<AccountRequests["vendorUpdateReferralCode"]>) {
    return groups.account.run((group) => group.vendorUpdateReferralCode(this, ...args));
  }

  // bill_breakdown.ts
  getBillBreakdown(...args: Args<BillBreakdown["getBillBreakdown"]>) {
    // The second argument belongs to this operation and not to its group. It is built before `run`
    // starts, on each call, even when the group is loaded already. An operation that passes none
    // leaves `run` with the callback alone, so adding or dropping this argument changes what
    // callers have to handle on failure.
    return groups.bill.run((group) => group.getBillBreakdown(this, ...args), notSentAnswer(BILL_FAILURE));
  }

  getCustomBillBreakdown(...args: Args<BillBreakdown["getCustomBillBreakdown"]>) {
    // Uses the same failure constant as `getBillBreakdown`, so a caller can treat the two bill
    // operations alike when no request went out. Keep the two in step if one of them changes.
    return groups.bill.run(
      (group) => group.getCustomBillBreakdown(this, ...args),
      notSentAnswer(BILL_FAILURE),
    );
  }

  // card_requests.ts
  getAllCards(...args: Args<CardRequests["getAllCards"]>) {
    return groups.cards.run((group) => group.getAllCards(this, ...args), notSentAnswer(CARDS_FAILURE));
  }

  deleteCards(...args: Args<CardRequests["deleteCards"]>) {
    // The deletion has its own failure constant, separate from the one `getAllCards` passes,
    // although both live in the cards group. Copying a neighbouring method without changing the
    // constant would still compile if the types agree, so check it by eye.
    return groups.cards.run(
      (group) => group.deleteCards(this, ...args),
      notSentAnswer(CARD_DELETION_FAILURE),
    );
  }

  // catalogue_reads.ts
  fetchProductsforCategory(...args: Args<CatalogueReads["fetchProductsforCategory"]>) {
    // The product reads of this group share `PRODUCT_READ_FAILURE`, and so does `getProductsData`
    // in the follow-up group. A change to that constant therefore reaches callers of both groups.
    return groups.catalogueReads.run(
      (group) => group.fetchProductsforCategory(this, ...args),
      notSentAnswer(PRODUCT_READ_FAILURE),
    );
  }

  fetchProductsforCategoryMaxDepth(...args: Args<CatalogueReads["fetchProductsforCategoryMaxDepth"]>) {
    return groups.catalogueReads.run(
      (group) => group.fetchProductsforCategoryMaxDepth(this, ...args),
      notSentAnswer(PRODUCT_READ_FAILURE),
    );
  }

  fetchProductsforCategoryOne(...args: Args<CatalogueReads["fetchProductsforCategoryOne"]>) {
    return groups.catalogueReads.run(
      (group) => group.fetchProductsforCategoryOne(this, ...args),
      notSentAnswer(PRODUCT_READ_FAILURE),
    );
  }

  fetchProductsCatalogue(...args: Args<CatalogueReads["fetchProductsCatalogue"]>) {
    return groups.catalogueReads.run(
      (group) => group.fetchProductsCatalogue(this, ...args),
      notSentAnswer(PRODUCT_READ_FAILURE),
    );
  }

  fetchSubCategories(...args: Args<CatalogueReads["fetchSubCategories"]>) {
    // Not to be confused with `fetchSubCategory` further down, which differs by one ending but
    // belongs to the slots group and passes `SIDE_ORDERS_FAILURE`.
    return groups.catalogueReads.run(
      (group) => group.fetchSubCategories(this, ...args),
      notSentAnswer(SUB_CATEGORIES_FAILURE),
    );
  }

  getAllProductTags(...args: Args<CatalogueReads["getAllProductTags"]>) {
    // The list of tags and the products of a selected tag share one failure constant, so a screen
    // that calls both can use one path for the unsent case.
    return groups.catalogueReads.run(
      (group) => group.getAllProductTags(this, ...args),
      notSentAnswer(TAG_FAILURE),
    );
  }

  getSelectedTagProducts(...args: Args<CatalogueReads["getSelectedTagProducts"]>) {
    return groups.catalogueReads.run(
      (group) => group.getSelectedTagProducts(this, ...args),
      notSentAnswer(TAG_FAILURE),
    );
  }

  getStoreReviews(...args: Args<CatalogueReads["getStoreReviews"]>) {
    // No second argument here, unlike the product reads above from the same group. Being in one
    // group decides what is loaded together, not how a failure is answered.
    return groups.catalogueReads.run((group) => group.getStoreReviews(this, ...args));
  }

  fetchMerchantPages(...args: Args<CatalogueReads["fetchMerchantPages"]>) {
    return groups.catalogueReads.run((group) => group.fetchMerchantPages(this, ...args));
  }

  // catalogue_tree_requests.ts
  fetchVendorCategories(...args: Args<CatalogueTreeRequests["fetchVendorCategories"]>) {
    return groups.catalogueTree.run(
      (group) => group.fetchVendorCategories(this, ...args),
      notSentAnswer(VENDOR_CATEGORIES_FAILURE),
    );
  }

  fetchVendorCategoriesbeforeDetail(
    ...args: Args<CatalogueTreeRequests["fetchVendorCategoriesbeforeDetail"]>
  ) {
    // Passes the same constant as `fetchVendorCategories`, so the two differ in the group function
    // they reach and not in their answer for an unsent request.
    return groups.catalogueTree.run(
      (group) => group.fetchVendorCategoriesbeforeDetail(this, ...args),
      notSentAnswer(VENDOR_CATEGORIES_FAILURE),
    );
  }

  // checkout_support.ts
  validateServingDistance(...args: Args<CheckoutSupport["validateServingDistance"]>) {
    return groups.checkout.run(
      (group) => group.validateServingDistance(this, ...args),
      notSentAnswer(SERVING_DISTANCE_FAILURE),
    );
  }

  getAgents(...args: Args<CheckoutSupport["getAgents"]>) {
    // `STATUS_AND_BODY` is used across the checkout, orders, slots and wallet groups, in place of
    // a constant made for one operation. Changing it affects the callers of all four.
    return groups.checkout.run((group) => group.getAgents(this, ...args), notSentAnswer(STATUS_AND_BODY));
  }

  getCheckoutTemplateStatus(...args: Args<CheckoutSupport["getCheckoutTemplateStatus"]>) {
    // The two template operations pass no answer for the unsent case, although
    // `validateServingDistance` and `getAgents` in the same group do. Callers of this group cannot
    // share one failure path for all four methods.
    return groups.checkout.run((group) => group.getCheckoutTemplateStatus(this, ...args));
  }

  getCheckoutTemplate(...args: Args<CheckoutSupport["getCheckoutTemplate"]>) {
    return groups.checkout.run((group) => group.getCheckoutTemplate(this, ...args));
  }

  // custom_and_updated_orders.ts
  placeCustomOrder(...args: Args<CustomAndUpdatedOrders["placeCustomOrder"]>) {
    return groups.customOrders.run(
      (group) => group.placeCustomOrder(this, ...args),
      notSentAnswer(CUSTOM_ORDER_FAILURE),
    );
  }

  updateOrder(...args: Args<CustomAndUpdatedOrders["updateOrder"]>) {
    // Updating an order shares a group with placing a custom order, while `placeOrder` is in the
    // order creation group. A checkout that may do either should name both operations when it
    // preloads.
    return groups.customOrders.run(
      (group) => group.updateOrder(this, ...args),
      notSentAnswer(ORDER_UPDATE_FAILURE),
    );
  }

  // debt_requests.ts
  getTotalUserDebt(...args: Args<DebtRequests["getTotalUserDebt"]>) {
    // Only the debt reads go through this group. The payment link for a debt comes from
    // `getPaymentUrlForDebt`, which runs in the payment links group and has its own load.
    return groups.debts.run((group) => group.getTotalUserDebt(this, ...args));
  }

  getDebtList(...args: Args<DebtRequests["getDebtList"]>) {
    return groups.debts.run((group) => group.getDebtList(this, ...args));
  }

  // fav_location_requests.ts
  addFavLocations(...args: Args<FavLocationRequests["addFavLocations"]>) {
    return groups.favLocations.run((group) => group.addFavLocations(this, ...args));
  }

  getFavLocations(...args: Args<FavLocationRequests["getFavLocations"]>) {
    return groups.favLocations.run((group) => group.getFavLocations(this, ...args));
  }

  editFavLocations(...args: Args<FavLocationRequests["editFavLocations"]>) {
    // Editing, like the other saved-location methods, hands over no answer for an unsent request,
    // so the caller's error handling has to cover a group that could not be loaded as well as what
    // the operation itself reports.
    return groups.favLocations.run((group) => group.editFavLocations(this, ...args));
  }

  deleteLocations(...args: Args<FavLocationRequests["deleteLocations"]>) {
    return groups.favLocations.run((group) => group.deleteLocations(this, ...args));
  }

  importAddressesFromConnectedApp(...args: Args<FavLocationRequests["importAddressesFromConnectedApp"]>) {
    return groups.favLocations.run((group) => group.importAddressesFromConnectedApp(this, ...args));
  }

  // order_follow_up.ts
  getCancellationCharges(...args: Args<OrderFollowUp["getCancellationCharges"]>) {
    return groups.followUp.run((group) => group.getCancellationCharges(this, ...args));
  }

  getCancellationReason(...args: Args<OrderFollowUp["getCancellationReason"]>) {
    return groups.followUp.run((group) => group.getCancellationReason(this, ...args));
  }

  cancelPolicyDetailsByJobId(...args: Args<OrderFollowUp["cancelPolicyDetailsByJobId"]>) {
    return groups.followUp.run((group) => group.cancelPolicyDetailsByJobId(this, ...args));
  }

  cancelOrder(...args: Args<OrderFollowUp["cancelOrder"]>) {
    // Cancelling is independent of the reads above as far as this class goes: nothing here fetches
    // charges, reasons or policy first, and no result is remembered between the calls. A caller
    // that wants to show them before cancelling must ask for them itself.
    return groups.followUp.run((group) => group.cancelOrder(this, ...args));
  }

  rateOrder(...args: Args<OrderFollowUp["rateOrder"]>) {
    return groups.followUp.run((group) => group.rateOrder(this, ...args));
  }

  rateAgent(...args: Args<OrderFollowUp["rateAgent"]>) {
    return groups.followUp.run((group) => group.rateAgent(this, ...args));
  }

  fetchDataForSingleMerchant(...args: Args<OrderFollowUp["fetchDataForSingleMerchant"]>) {
    // From here the follow-up group's methods do pass an answer for the unsent case, in contrast
    // to the cancellation and rating methods above. The two reads use different constants, so they
    // are not interchangeable for error handling.
    return groups.followUp.run(
      (group) => group.fetchDataForSingleMerchant(this, ...args),
      notSentAnswer(SINGLE_MERCHANT_FAILURE),
    );
  }

  getProductsData(...args: Args<OrderFollowUp["getProductsData"]>) {
    // Reads products but runs in the follow-up group, so its first call loads that group even when
    // the catalogue reads are loaded already. The failure constant is the one shared with those
    // reads.
    return groups.followUp.run(
      (group) => group.getProductsData(this, ...args),
      notSentAnswer(PRODUCT_READ_FAILURE),
    );
  }

  // gift_card_requests.ts
  redeemGiftCard(...args: Args<GiftCardRequests["redeemGiftCard"]>) {
    return groups.giftCards.run((group) => group.redeemGiftCard(this, ...args));
  }

  getGiftCardTxnHistory(...args: Args<GiftCardRequests["getGiftCardTxnHistory"]>) {
    return groups.giftCards.run((group) => group.getGiftCardTxnHistory(this, ...args));
  }

  // loyalty_requests.ts
  loadLoyaltyPointsCriteria(...args: Args<LoyaltyRequests["loadLoyaltyPointsCriteria"]>) {
    return groups.loyalty.run((group) => group.loadLoyaltyPointsCriteria(this, ...args));
  }

  getLoyaltyTxnHistory(...args: Args<LoyaltyRequests["getLoyaltyTxnHistory"]>) {
    // Only the history passes an answer for the unsent case; `loadLoyaltyPointsCriteria` leaves it
    // out, so a screen loading both needs handling for each.
    return groups.loyalty.run(
      (group) => group.getLoyaltyTxnHistory(this, ...args),
      notSentAnswer(LOYALTY_HISTORY_FAILURE),
    );
  }

  // merchant_list_requests.ts
  fetchPostFoodCards(...args: Args<MerchantListRequests["fetchPostFoodCards"]>) {
    return groups.merchantList.run((group) => group.fetchPostFoodCards(this, ...args));
  }

  fetchBusinessCategories(...args: Args<MerchantListRequests["fetchBusinessCategories"]>) {
    return groups.merchantList.run((group) => group.fetchBusinessCategories(this, ...args));
  }

  // merchant_requests.ts
  fetchVendorDetails(...args: Args<MerchantRequests["fetchVendorDetails"]>) {
    return groups.merchants.run(
      (group) => group.fetchVendorDetails(this, ...args),
      notSentAnswer(VENDOR_DETAILS_FAILURE),
    );
  }

  fetchBanners(...args: Args<MerchantRequests["fetchBanners"]>) {
    return groups.merchants.run((group) => group.fetchBanners(this, ...args));
  }

  getlandingConfig(...args: Args<MerchantRequests["getlandingConfig"]>) {
    return groups.merchants.run((group) => group.getlandingConfig(this, ...args));
  }

  getFiltersData(...args: Args<MerchantRequests["getFiltersData"]>) {
    return groups.merchants.run((group) => group.getFiltersData(this, ...args));
  }

  toggleFavoriteFoodCard(...args: Args<MerchantRequests["toggleFavoriteFoodCard"]>) {
    return groups.merchants.run((group) => group.toggleFavoriteFoodCard(this, ...args));
  }

  getTallyraKeys(...args: Args<MerchantRequests["getTallyraKeys"]>) {
    return groups.merchants.run((group) => group.getTallyraKeys(this, ...args));
  }

  // order_creation.ts
  placeOrder(...args: Args<OrderCreation["placeOrder"]>) {
    // The order creation group is reached by this method alone in this class, so no other forward
    // loads it as a side effect. Naming `placeOrder` in `preload` ahead of time is what spares the
    // customer that load at the moment of ordering.
    return groups.orderCreation.run((group) => group.placeOrder(this, ...args), notSentAnswer(ORDER_FAILURE));
  }

  // order_requests.ts
  getOrdersHistory(...args: Args<OrderRequests["getOrdersHistory"]>) {
    return groups.orders.run(
      (group) => group.getOrdersHistory(this, ...args),
      notSentAnswer(ORDER_HISTORY_FAILURE),
    );
  }

  getOngoingOrders(...args: Args<OrderRequests["getOngoingOrders"]>) {
    // The ongoing orders pass no second argument, while the history above and the tracking below
    // each pass a different one. Three reads of one group therefore have three distinct
    // arrangements for failure.
    return groups.orders.run((group) => group.getOngoingOrders(this, ...args));
  }

  getTrackingDetails(...args: Args<OrderRequests["getTrackingDetails"]>) {
    return groups.orders.run(
      (group) => group.getTrackingDetails(this, ...args),
      notSentAnswer(STATUS_AND_BODY),
    );
  }

  // payment_links.ts
  getPaymentUrl(...args: Args<PaymentLinks["getPaymentUrl"]>) {
    // `ORDER_LINK_FAILURE` serves this method and also the debt and gift card links below. The
    // custom order and subscription links have constants of their own, so a change made for orders
    // alone would also reach debts and gift cards.
    return groups.paymentLinks.run(
      (group) => group.getPaymentUrl(this, ...args),
      notSentAnswer(ORDER_LINK_FAILURE),
    );
  }

  getCustomPaymentUrl(...args: Args<PaymentLinks["getCustomPaymentUrl"]>) {
    return groups.paymentLinks.run(
      (group) => group.getCustomPaymentUrl(this, ...args),
      notSentAnswer(CUSTOM_LINK_FAILURE),
    );
  }

  getPaymentUrlForSubscription(...args: Args<PaymentLinks["getPaymentUrlForSubscription"]>) {
    return groups.paymentLinks.run(
      (group) => group.getPaymentUrlForSubscription(this, ...args),
      notSentAnswer(SUBSCRIPTION_LINK_FAILURE),
    );
  }

  getPaymentUrlForDebt(...args: Args<PaymentLinks["getPaymentUrlForDebt"]>) {
    return groups.paymentLinks.run(
      (group) => group.getPaymentUrlForDebt(this, ...args),
      notSentAnswer(ORDER_LINK_FAILURE),
    );
  }

  getPaymentUrlForGiftCard(...args: Args<PaymentLinks["getPaymentUrlForGiftCard"]>) {
    return groups.paymentLinks.run(
      (group) => group.getPaymentUrlForGiftCard(this, ...args),
      notSentAnswer(ORDER_LINK_FAILURE),
    );
  }

  // payment_requests.ts
  paymentMethodsforCustom(...args: Args<PaymentRequests["paymentMethodsforCustom"]>) {
    return groups.payments.run(
      (group) => group.paymentMethodsforCustom(this, ...args),
      notSentAnswer(PAYMENT_METHODS_FAILURE),
    );
  }

  paymentMethods(...args: Args<PaymentRequests["paymentMethods"]>) {
    return groups.payments.run(
      (group) => group.paymentMethods(this, ...args),
      notSentAnswer(PAYMENT_METHODS_FAILURE),
    );
  }

  createCharge(...args: Args<PaymentRequests["createCharge"]>) {
    // The charge operations pass only the callback, unlike the two payment method reads above. No
    // retry is made at this level either: one call to the method makes one call to `run`.
    return groups.payments.run((group) => group.createCharge(this, ...args));
  }

  createChargeSubscription(...args: Args<PaymentRequests["createChargeSubscription"]>) {
    return groups.payments.run((group) => group.createChargeSubscription(this, ...args));
  }

  getAdditionalPaymentStatus(...args: Args<PaymentRequests["getAdditionalPaymentStatus"]>) {
    return groups.payments.run((group) => group.getAdditionalPaymentStatus(this, ...args));
  }

  razorPayJobExpired(...args: Args<PaymentRequests["razorPayJobExpired"]>) {
    return groups.payments.run((group) => group.razorPayJobExpired(this, ...args));
  }

  // plan_requests.ts
  getRewards(...args: Args<PlanRequests["getRewards"]>) {
    return groups.plans.run((group) => group.getRewards(this, ...args));
  }

  selectRewardPlan(...args: Args<PlanRequests["selectRewardPlan"]>) {
    return groups.plans.run((group) => group.selectRewardPlan(this, ...args));
  }

  getCustomerSubscriptionPlan(...args: Args<PlanRequests["getCustomerSubscriptionPlan"]>) {
    return groups.plans.run((group) => group.getCustomerSubscriptionPlan(this, ...args));
  }

  editCustomerSubscriptionPlan(...args: Args<PlanRequests["editCustomerSubscriptionPlan"]>) {
    return groups.plans.run((group) => group.editCustomerSubscriptionPlan(this, ...args));
  }

  // product_requests.ts
  getProductDetail(...args: Args<ProductRequests["getProductDetail"]>) {
    return groups.products.run((group) => group.getProductDetail(this, ...args));
  }

  getProductTemplate(...args: Args<ProductRequests["getProductTemplate"]>) {
    return groups.products.run((group) => group.getProductTemplate(this, ...args));
  }

  // recurring_order.ts
  saveRecurringTask(...args: Args<RecurringOrder["saveRecurringTask"]>) {
    return groups.recurring.run((group) => group.saveRecurringTask(this, ...args));
  }

  // reverse_geocoding_requests.ts
  getGoogleLocation(...args: Args<ReverseGeocodingRequests["getGoogleLocation"]>) {
    // Both location lookups share this group, so using either one loads the code for the other. No
    // fallback from one to the other happens here; the caller chooses.
    return groups.reverseGeocoding.run((group) => group.getGoogleLocation(this, ...args));
  }

  getOrvaneLocation(...args: Args<ReverseGeocodingRequests["getOrvaneLocation"]>) {
    return groups.reverseGeocoding.run((group) => group.getOrvaneLocation(this, ...args));
  }

  // search_requests.ts
  fetchProductSearchQuery(...args: Args<SearchRequests["fetchProductSearchQuery"]>) {
    return groups.search.run((group) => group.fetchProductSearchQuery(this, ...args));
  }

  fetchMerchantSearchQuery(...args: Args<SearchRequests["fetchMerchantSearchQuery"]>) {
    return groups.search.run((group) => group.fetchMerchantSearchQuery(this, ...args));
  }

  fetchProductForMerchantQuery(...args: Args<SearchRequests["fetchProductForMerchantQuery"]>) {
    return groups.search.run((group) => group.fetchProductForMerchantQuery(this, ...args));
  }

  // slot_requests.ts
  fetchSubCategory(...args: Args<SlotRequests["fetchSubCategory"]>) {
    // Despite the name, the failure constant here is the one for side orders. Together with the
    // different group, this sets it apart from `fetchSubCategories`.
    return groups.slots.run(
      (group) => group.fetchSubCategory(this, ...args),
      notSentAnswer(SIDE_ORDERS_FAILURE),
    );
  }

  getStorefrontTimeSlot(...args: Args<SlotRequests["getStorefrontTimeSlot"]>) {
    return groups.slots.run((group) => group.getStorefrontTimeSlot(this, ...args));
  }

  fetchTimeSlots(...args: Args<SlotRequests["fetchTimeSlots"]>) {
    return groups.slots.run((group) => group.fetchTimeSlots(this, ...args));
  }

  getRecurringTimeSlot(...args: Args<SlotRequests["getRecurringTimeSlot"]>) {
    return groups.slots.run((group) => group.getRecurringTimeSlot(this, ...args));
  }

  getRecurringSurgeDetail(...args: Args<SlotRequests["getRecurringSurgeDetail"]>) {
    return groups.slots.run((group) => group.getRecurringSurgeDetail(this, ...args));
  }

  getProductTimeSlots(...args: Args<SlotRequests["getProductTimeSlots"]>) {
    // This method and `checkTimeSlots` pass `STATUS_AND_BODY`, while the other time slot reads of
    // the group pass nothing. Swapping one slot read for another therefore means revisiting the
    // caller's failure handling too.
    return groups.slots.run(
      (group) => group.getProductTimeSlots(this, ...args),
      notSentAnswer(STATUS_AND_BODY),
    );
  }

  checkTimeSlots(...args: Args<SlotRequests["checkTimeSlots"]>) {
    return groups.slots.run((group) => group.checkTimeSlots(this, ...args), notSentAnswer(STATUS_AND_BODY));
  }

  // storefront_review.ts
  createStorefrontReview(...args: Args<StorefrontReview["createStorefrontReview"]>) {
    return groups.storefrontReview.run((group) => group.createStorefrontReview(this, ...args));
  }

  // template_upload.ts
  editSignUpTemplate(...args: Args<TemplateUpload["editSignUpTemplate"]>) {
    return groups.templates.run((group) => group.editSignUpTemplate(this, ...args));
  }

  /** Fails with "Error occurred while uploading image: " and the cause. */
  uploadImage(...args: Args<TemplateUpload["uploadImage"]>) {
    return groups.templates.run((group) => group.uploadImage(this, ...args));
  }

  // translations.ts
  getTranslations(...args: Args<Translations["getTranslations"]>) {
    return groups.translations.run((group) => group.getTranslations(this, ...args));
  }

  // user_pages_requests.ts
  fetchUserPageData(...args: Args<UserPagesRequests["fetchUserPageData"]>) {
    return groups.userPages.run((group) => group.fetchUserPageData(this, ...args));
  }

  // wallet_requests.ts
  fetchUserWalletBalance(...args: Args<WalletRequests["fetchUserWalletBalance"]>) {
    return groups.wallet.run(
      (group) => group.fetchUserWalletBalance(this, ...args),
      notSentAnswer(WALLET_BALANCE_FAILURE),
    );
  }

  getWalletPaymentUrl(...args: Args<WalletRequests["getWalletPaymentUrl"]>) {
    // The wallet link has a constant of its own and does not use those of the payment links group,
    // so its unsent answer can change without touching the order links.
    return groups.wallet.run(
      (group) => group.getWalletPaymentUrl(this, ...args),
      notSentAnswer(WALLET_LINK_FAILURE),
    );
  }

  /**
   * The transfer does not verify anything in this class first. `verifyWalletId` and
   * `verifyP2PRecipient` are separate calls whose results are not kept here, so a caller that
   * wants the check must make it and act on it before transferring.
   */
  transferMoneyP2P(...args: Args<WalletRequests["transferMoneyP2P"]>) {
    return groups.wallet.run(
      (group) => group.transferMoneyP2P(this, ...args),
      notSentAnswer(STATUS_AND_BODY),
    );
  }

  verifyWalletId(...args: Args<WalletRequests["verifyWalletId"]>) {
    return groups.wallet.run((group) => group.verifyWalletId(this, ...args), notSentAnswer(STATUS_AND_BODY));
  }

  verifyP2PRecipient(...args: Args<WalletRequests["verifyP2PRecipient"]>) {
    return groups.wallet.run(
      (group) => group.verifyP2PRecipient(this, ...args),
      notSentAnswer(STATUS_AND_BODY),
    );
  }

  /** Null on any failure. */
  fetchCountryCodeFromIPAddress(): Promise<string | null> {
    // Calls the imported function, not this method: a class method is not in scope under its bare
    // name and would need `this.` in front. The same holds for the other helpers below that share
    // a name with their import, so adding `this.` to any of them would make it call itself without
    // end.
    return fetchCountryCodeFromIPAddress();
  }

  /** "Unknown" on any failure. */
  getCountryCodeFromDastra(): Promise<string> {
    // The call goes through the module namespace, and the lookup module is imported with this
    // class. No group has to load first, and the service is not passed along.
    return countryLookup.getCountryCodeFromDastra();
  }

  /** The local sign-out: clears the device's customer data (no preference key is kept). */
  clearUserData(scope: SignOutScope = {}): Promise<void> {
    // Runs on `signOut`, imported beside `groups`, and hands over the scope without the service.
    // Leaving the scope out gives an empty object, so the module receives an object and not
    // undefined.
    return signOut.run((module) => module.clearUserData(scope));
  }

  /**
   * Answers directly, without a promise, as do the text helpers below. They are plain functions of
   * their argument, so they can be used while rendering and need no stores or loaded group.
   */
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
