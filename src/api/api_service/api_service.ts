import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type * as account from "./account_requests.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { BillBreakdownOptions, CustomBillOptions } from "./bill_breakdown.ts";
import type { ProductsForCategoryOptions } from "./catalogue_reads.ts";
import type { ServingDistanceOptions } from "./checkout_support.ts";
import type * as signOut from "./clear_user_data.ts";
import * as helpers from "./client_helpers.ts";
import type * as customOrders from "./custom_and_updated_orders.ts";
import type * as catalogue from "./merchants_catalogue.ts";
import type { PlaceOrderOptions } from "./order_creation.ts";
import * as followUp from "./order_follow_up.ts";
import type { CheckoutTemplateField, CustomOrderData, OrderBill, OrderCart } from "./order_inputs.ts";
import type * as orders from "./orders_payments_wallet.ts";
import type { DebtPaymentOptions, PaymentUrlOptions } from "./payment_links.ts";
import type { PickedFile } from "./picked_file.ts";
import type * as recurring from "./recurring_order.ts";
import type * as slots from "./slot_requests.ts";
import { stringifyJson } from "./stringify_json.ts";
import type * as templates from "./template_upload.ts";

export type { AccountDeletion, FavoriteToggle, ProfileEdit } from "./account_requests.ts";
export type { BillBreakdownOptions, CustomBillOptions } from "./bill_breakdown.ts";
export type { ProductsForCategoryOptions } from "./catalogue_reads.ts";
export type { ServingDistanceOptions } from "./checkout_support.ts";
export { type SignOutScope, type SignOutSlots, setSignOutSlots } from "./clear_user_data.ts";
export type { CustomOrderOptions, UpdateOrderOptions } from "./custom_and_updated_orders.ts";
export {
  type ResultMessage,
  type ResultMessagePresenter,
  setResultMessagePresenter,
} from "./error_message.ts";
export { ApiServiceError } from "./failure_styles.ts";
export { type FoodCardsOptions, type SelectedStore, setSelectedStoreReader } from "./merchants_catalogue.ts";
export type { PlaceOrderOptions } from "./order_creation.ts";
export type { ReorderLine, ReorderMerchant, ReorderOrder } from "./order_follow_up.ts";
export {
  type CartMerchant,
  type CheckoutTemplateField,
  type CustomOrderData,
  type GroupCartItemJson,
  type GroupOrderInputs,
  type OrderBill,
  type OrderBillCurrency,
  type OrderCart,
  type SubscribeData,
  setCartMerchantReader,
  type TipOption,
} from "./order_inputs.ts";
export type { ChargeOptions, NewFavLocation } from "./orders_payments_wallet.ts";
export type { DebtPaymentOptions, PaymentUrlOptions } from "./payment_links.ts";
export { PaymentFor } from "./payment_links.ts";
export type { PickedFile } from "./picked_file.ts";
export type { RecurringTaskOptions } from "./recurring_order.ts";
export type { RawResponse, SlotCheck, SlotProducts } from "./slot_requests.ts";
export type { TemplateAnswer } from "./template_upload.ts";

/**
 * The general client of the marketplace backend: one method per operation, beside the helpers of
 * `ApiServiceCore`. Each operation reads what it needs from the stores when it is called; each
 * fails in the style its comment names (error map, throwing, status and body, or tolerant).
 */
// Each theme of operations loads with its first call, so the start-up road carries only what it uses.
const loadAccount = () => import("./account_requests.ts");
const loadAddressBook = () => import("./address_book_requests.ts");
const loadBillBreakdown = () => import("./bill_breakdown.ts");
const loadCatalogueReads = () => import("./catalogue_reads.ts");
const loadCharges = () => import("./charges_debts_cards.ts");
const loadCheckoutSupport = () => import("./checkout_support.ts");
const loadSignOut = () => import("./clear_user_data.ts");
const loadCustomOrders = () => import("./custom_and_updated_orders.ts");
const loadMerchantRequests = () => import("./merchant_requests.ts");
const loadCatalogue = () => import("./merchants_catalogue.ts");
const loadOrderCreation = () => import("./order_creation.ts");
const loadOrders = () => import("./orders_payments_wallet.ts");
const loadPaymentLinks = () => import("./payment_links.ts");
const loadRecurring = () => import("./recurring_order.ts");
const loadSearch = () => import("./search_requests.ts");
const loadSlots = () => import("./slot_requests.ts");
const loadTemplates = () => import("./template_upload.ts");
const loadTranslations = () => import("./translations.ts");
const loadWallet = () => import("./wallet_gift_loyalty.ts");

export class ApiService extends ApiServiceCore {
  // Translations

  /** Throwing. One language's translation table. */
  getTranslations(languageCode: string): Promise<JsonObject> {
    return loadTranslations().then((module) => module.getTranslations(this, languageCode));
  }

  // Merchants and catalogue

  /** Throwing. The merchant objects of one page (at most 25). */
  fetchPostFoodCards(
    businessCategoryId: number | null,
    filters: Readonly<Record<string, JsonValue[]>> | null,
    skip: number,
    options?: catalogue.FoodCardsOptions,
  ): Promise<JsonObject[]> {
    return loadCatalogue().then((module) =>
      module.fetchPostFoodCards(this, businessCategoryId, filters, skip, options),
    );
  }

  /** Throwing. */
  fetchBusinessCategories(): Promise<JsonObject> {
    return loadCatalogue().then((module) => module.fetchBusinessCategories(this));
  }

  /** Error map, `data` an empty list. */
  fetchVendorCategories(options?: { dateTime?: string }): Promise<JsonObject> {
    return loadCatalogue().then((module) => module.fetchVendorCategories(this, options));
  }

  /** Error map, `data` an empty list. */
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject> {
    return loadCatalogue().then((module) => module.fetchVendorCategoriesbeforeDetail(this, merchantId));
  }

  /** Throwing. */
  getProductDetail(productId: string, merchantId: string): Promise<JsonObject> {
    return loadCatalogue().then((module) => module.getProductDetail(this, productId, merchantId));
  }

  /** Throwing. */
  fetchUserPageData(): Promise<JsonObject> {
    return loadCatalogue().then((module) => module.fetchUserPageData(this));
  }

  // Orders and tracking

  /** Error map. */
  getOrdersHistory(jobId: string, offset: number): Promise<JsonObject> {
    return loadOrders().then((module) => module.getOrdersHistory(this, jobId, offset));
  }

  /** Throwing; needs the session record and the configuration. */
  getOngoingOrders(): Promise<JsonObject> {
    return loadOrders().then((module) => module.getOngoingOrders(this));
  }

  /** Status and body. */
  getTrackingDetails(jobId: number): Promise<JsonObject> {
    return loadOrders().then((module) => module.getTrackingDetails(this, jobId));
  }

  // Debt and additional payments

  /** Throwing. */
  getTotalUserDebt(): Promise<JsonObject> {
    return loadOrders().then((module) => module.getTotalUserDebt(this));
  }

  /** Throwing; needs the session record and the configuration. */
  getAdditionalPaymentStatus(jobId: JsonValue, additionalPaymentId: JsonValue): Promise<JsonObject> {
    return loadOrders().then((module) => module.getAdditionalPaymentStatus(this, jobId, additionalPaymentId));
  }

  // Payment methods, cards and charges

  /** Error map. */
  paymentMethodsforCustom(): Promise<JsonObject> {
    return loadOrders().then((module) => module.paymentMethodsforCustom(this));
  }

  /** Error map. */
  getAllCards(gateway: number): Promise<JsonObject> {
    return loadOrders().then((module) => module.getAllCards(this, gateway));
  }

  /** Throwing. */
  createCharge(
    amount: number | string,
    gateway: number,
    paymentFor: number,
    jobId: JsonValue,
    cardId: number | null,
    options?: orders.ChargeOptions,
  ): Promise<JsonObject> {
    return loadOrders().then((module) =>
      module.createCharge(this, amount, gateway, paymentFor, jobId, cardId, options),
    );
  }

  // Wallet

  /** Error map. */
  fetchUserWalletBalance(): Promise<JsonObject> {
    return loadOrders().then((module) => module.fetchUserWalletBalance(this));
  }

  /** Error map. */
  getWalletPaymentUrl(
    amount: string,
    gateway: number,
    options?: { cardId?: string | number | null },
  ): Promise<JsonObject> {
    return loadOrders().then((module) => module.getWalletPaymentUrl(this, amount, gateway, options));
  }

  /** Status and body. */
  transferMoneyP2P(
    payeeWalletId: number,
    note: string,
    idempotencyKey: string,
    amount: number,
  ): Promise<JsonObject> {
    return loadOrders().then((module) =>
      module.transferMoneyP2P(this, payeeWalletId, note, idempotencyKey, amount),
    );
  }

  // Addresses and country

  /** Throwing. */
  addFavLocations(location: orders.NewFavLocation): Promise<JsonObject> {
    return loadOrders().then((module) => module.addFavLocations(this, location));
  }

  /** Tolerant: null on any failure. */
  fetchCountryCodeFromIPAddress(): Promise<string | null> {
    return loadOrders().then((module) => module.fetchCountryCodeFromIPAddress());
  }

  // Charges, debts, cards and reward plans

  /** Throwing. A subscription plan charged directly or after its hosted page. */
  createChargeSubscription(
    planId: JsonValue,
    amount: JsonValue,
    gateway: number,
    transactionId: string | null,
    cardId: JsonValue = null,
  ): Promise<JsonObject> {
    return loadCharges().then((module) =>
      module.createChargeSubscription(this, planId, amount, gateway, transactionId, cardId),
    );
  }

  /** Throwing. */
  razorPayJobExpired(orderNumber: JsonValue): Promise<JsonObject> {
    return loadCharges().then((module) => module.razorPayJobExpired(this, orderNumber));
  }

  /** Throwing. */
  getDebtList(): Promise<JsonObject> {
    return loadCharges().then((module) => module.getDebtList(this));
  }

  /** Error map. */
  deleteCards(gateway: number, cardId: number): Promise<JsonObject> {
    return loadCharges().then((module) => module.deleteCards(this, gateway, cardId));
  }

  /** Throwing. */
  selectRewardPlan(rewardId: JsonValue, gateway: number, transactionId: JsonValue): Promise<JsonObject> {
    return loadCharges().then((module) => module.selectRewardPlan(this, rewardId, gateway, transactionId));
  }

  // Search

  /** Throwing. */
  fetchProductSearchQuery(searchText: string): Promise<JsonObject> {
    return loadSearch().then((module) => module.fetchProductSearchQuery(this, searchText));
  }

  /** Throwing. */
  fetchMerchantSearchQuery(searchText: string): Promise<JsonObject> {
    return loadSearch().then((module) => module.fetchMerchantSearchQuery(this, searchText));
  }

  /** Throwing. */
  fetchProductForMerchantQuery(searchText: string): Promise<JsonObject> {
    return loadSearch().then((module) => module.fetchProductForMerchantQuery(this, searchText));
  }

  // Order follow-up: cancellation, ratings, reorder

  /** Decoded whatever the HTTP status. */
  getCancellationCharges(jobId: number): Promise<JsonObject> {
    return followUp.getCancellationCharges(this, jobId);
  }

  /** Throwing. */
  getCancellationReason(): Promise<JsonObject> {
    return followUp.getCancellationReason(this);
  }

  /** Throwing. */
  cancelPolicyDetailsByJobId(jobId: number): Promise<JsonObject> {
    return followUp.cancelPolicyDetailsByJobId(this, jobId);
  }

  /** Throwing. */
  cancelOrder(jobId: number, cancellationReason: string | null, reason: string): Promise<JsonObject> {
    return followUp.cancelOrder(this, jobId, cancellationReason, reason);
  }

  /** Throwing. */
  rateOrder(comment: string, jobId: number, rating: number): Promise<JsonObject> {
    return followUp.rateOrder(this, comment, jobId, rating);
  }

  /** Throwing. */
  rateAgent(comment: string, jobHash: string, jobId: number, rating: number): Promise<JsonObject> {
    return followUp.rateAgent(this, comment, jobHash, jobId, rating);
  }

  /** Error map, `data` an empty list. */
  fetchDataForSingleMerchant(merchantId: JsonValue, order: followUp.ReorderOrder): Promise<JsonObject> {
    return followUp.fetchDataForSingleMerchant(this, merchantId, order);
  }

  /** Error map keeping a failing HTTP status, `data` an empty list. */
  getProductsData(
    merchant: followUp.ReorderMerchant,
    order: followUp.ReorderOrder | null = null,
    options: { productIdArr?: readonly JsonValue[] | null } = {},
  ): Promise<JsonObject> {
    return followUp.getProductsData(this, merchant, order, options);
  }

  getProductIDsArray(order: followUp.ReorderOrder): JsonValue[] {
    return followUp.getProductIDsArray(order);
  }

  // Account

  /** Throwing; multipart, with the new photo when one is given. */
  editUserProfileDetails(edit: account.ProfileEdit, image: PickedFile | null): Promise<JsonObject> {
    return loadAccount().then((module) => module.editUserProfileDetails(this, edit, image));
  }

  /** Throwing. */
  changeUserPassword(newPassword: string, currentPassword: string): Promise<JsonObject> {
    return loadAccount().then((module) => module.changeUserPassword(this, newPassword, currentPassword));
  }

  /** Throwing. */
  resetUserPassword(password: string, secretToken: string): Promise<JsonObject> {
    return loadAccount().then((module) => module.resetUserPassword(this, password, secretToken));
  }

  /** Throwing "Failed to delete user: " and the cause. */
  deleteUser(deletion: account.AccountDeletion): Promise<JsonObject> {
    return loadAccount().then((module) => module.deleteUser(this, deletion));
  }

  /** Throwing; 201 counts as success. Replaces the session record. */
  loginUserViaAccessToken(): Promise<JsonObject> {
    return loadAccount().then((module) => module.loginUserViaAccessToken(this));
  }

  /** Throwing. */
  logoutUser(): Promise<JsonObject> {
    return loadAccount().then((module) => module.logoutUser(this));
  }

  /** Throwing. */
  getNotificationData(
    deviceToken: string,
    accessToken: string,
    referenceId: JsonValue,
    vendorId: number,
  ): Promise<JsonObject> {
    return loadAccount().then((module) =>
      module.getNotificationData(this, deviceToken, accessToken, referenceId, vendorId),
    );
  }

  /** Throwing. */
  fetchFavoriteMerchants(): Promise<JsonObject> {
    return loadAccount().then((module) => module.fetchFavoriteMerchants(this));
  }

  /** Throwing. */
  toggleFavoriteMerchant(toggle: account.FavoriteToggle): Promise<JsonObject> {
    return loadAccount().then((module) => module.toggleFavoriteMerchant(this, toggle));
  }

  /** Throwing. */
  getRewards(): Promise<JsonObject> {
    return loadAccount().then((module) => module.getRewards(this));
  }

  /** The HTTP status in the result; a body that is not JSON throws. */
  customerRightApi(description: string, rightType: string | null): Promise<JsonObject> {
    return loadAccount().then((module) => module.customerRightApi(this, description, rightType));
  }

  /** Throwing. */
  vendorUpdateReferralCode(referralCode: string): Promise<JsonObject> {
    return loadAccount().then((module) => module.vendorUpdateReferralCode(this, referralCode));
  }

  /** Throwing. */
  getCustomerSubscriptionPlan(vendorId: string): Promise<JsonObject> {
    return loadAccount().then((module) => module.getCustomerSubscriptionPlan(this, vendorId));
  }

  // Sub-categories, slots and recurring reads

  /** Error map keeping a failing HTTP status, `data` an empty list. */
  fetchSubCategory(merchantId: number): Promise<JsonObject> {
    return loadSlots().then((module) => module.fetchSubCategory(this, merchantId));
  }

  /** Throwing; the reply as received (status and body text). */
  getStorefrontTimeSlot(merchantId: number, date: string): Promise<slots.RawResponse> {
    return loadSlots().then((module) => module.getStorefrontTimeSlot(this, merchantId, date));
  }

  /** Throwing. */
  fetchTimeSlots(date: string, merchantId: number): Promise<JsonObject> {
    return loadSlots().then((module) => module.fetchTimeSlots(this, date, merchantId));
  }

  /** Throwing. */
  getRecurringTimeSlot(merchantId: number, date: string): Promise<JsonObject> {
    return loadSlots().then((module) => module.getRecurringTimeSlot(this, merchantId, date));
  }

  /** Throwing. */
  getRecurringSurgeDetail(
    merchantId: number,
    details: Readonly<Record<string, JsonValue>>,
  ): Promise<JsonObject> {
    return loadSlots().then((module) => module.getRecurringSurgeDetail(this, merchantId, details));
  }

  /** Status and body. */
  getProductTimeSlots(
    merchantId: number,
    date: string,
    agentId: JsonValue,
    agentTag: string | null,
    products: slots.SlotProducts,
  ): Promise<JsonObject> {
    return loadSlots().then((module) =>
      module.getProductTimeSlots(this, merchantId, date, agentId, agentTag, products),
    );
  }

  /** Status and body. */
  checkTimeSlots(check: slots.SlotCheck): Promise<JsonObject> {
    return loadSlots().then((module) => module.checkTimeSlots(this, check));
  }

  // Wallet, gift cards, loyalty and plans

  /** Status and body. */
  verifyWalletId(walletId: string): Promise<JsonObject> {
    return loadWallet().then((module) => module.verifyWalletId(this, walletId));
  }

  /** Status and body. */
  verifyP2PRecipient(payeeId: string): Promise<JsonObject> {
    return loadWallet().then((module) => module.verifyP2PRecipient(this, payeeId));
  }

  /** Throwing. */
  redeemGiftCard(code: string): Promise<JsonObject> {
    return loadWallet().then((module) => module.redeemGiftCard(this, code));
  }

  /** Throwing. */
  getGiftCardTxnHistory(): Promise<JsonObject> {
    return loadWallet().then((module) => module.getGiftCardTxnHistory(this));
  }

  /** Throwing. */
  loadLoyaltyPointsCriteria(): Promise<JsonObject> {
    return loadWallet().then((module) => module.loadLoyaltyPointsCriteria(this));
  }

  /** Error map; read from the marketplace's own web domain over https. */
  getLoyaltyTxnHistory(): Promise<JsonObject> {
    return loadWallet().then((module) => module.getLoyaltyTxnHistory(this));
  }

  /** Throwing. */
  editCustomerSubscriptionPlan(
    planId: string,
    customerId: string,
    subscriptionId: string,
  ): Promise<JsonObject> {
    return loadWallet().then((module) =>
      module.editCustomerSubscriptionPlan(this, planId, customerId, subscriptionId),
    );
  }

  // Profile template and uploads

  /** Throwing; needs the configuration and the marketplace reference id. */
  editSignUpTemplate(fields: readonly templates.TemplateAnswer[]): Promise<JsonObject> {
    return loadTemplates().then((module) => module.editSignUpTemplate(this, fields));
  }

  /** Throwing "Error occurred while uploading image: " and the cause. */
  uploadImage(file: PickedFile): Promise<JsonObject> {
    return loadTemplates().then((module) => module.uploadImage(file));
  }

  // Helpers and small reads

  toCamelCase(text: string): string {
    return helpers.toCamelCase(text);
  }

  formatLabel(text: string): string {
    return helpers.formatLabel(text);
  }

  /** The local sign-out: clears the device's customer data (no preference key is kept). */
  clearUserData(scope: signOut.SignOutScope = {}): Promise<void> {
    return loadSignOut().then((module) => module.clearUserData(scope));
  }

  /** Throwing. */
  getProductTemplate(merchantId: string, productId: JsonValue): Promise<JsonObject> {
    return helpers.getProductTemplate(this, merchantId, productId);
  }

  // Order creation and payment links

  /** Error map ("Error fetching order"); raises before sending without a configuration or with a bad time. */
  placeOrder(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    billResponse: OrderBill,
    options: PlaceOrderOptions,
  ): Promise<JsonObject> {
    return loadOrderCreation().then((module) =>
      module.placeOrder(
        this,
        scheduledDate,
        scheduledTime,
        paymentMethod,
        isScheduled,
        billResponse,
        options,
      ),
    );
  }

  /** Error map ("Error fetching order paynent"). */
  getPaymentUrl(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    bill: OrderBill,
    options: PaymentUrlOptions,
  ): Promise<JsonObject> {
    return loadPaymentLinks().then((module) =>
      module.getPaymentUrl(this, scheduledDate, scheduledTime, paymentMethod, isScheduled, bill, options),
    );
  }

  /** Error map ("Error fetching order"). */
  getCustomPaymentUrl(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    bill: OrderBill,
    latitude: JsonValue,
    longitude: JsonValue,
    customOrder: CustomOrderData,
    paymentPromoId: JsonValue,
    checkoutTemplates: readonly CheckoutTemplateField[],
    amountViaWallet: number,
  ): Promise<JsonObject> {
    return loadPaymentLinks().then((module) =>
      module.getCustomPaymentUrl(
        this,
        scheduledDate,
        scheduledTime,
        paymentMethod,
        isScheduled,
        bill,
        latitude,
        longitude,
        customOrder,
        paymentPromoId,
        checkoutTemplates,
        amountViaWallet,
      ),
    );
  }

  /** Error map ("Error fetching subscription order paynent"); `currency` should be the plan's currency code. */
  getPaymentUrlForSubscription(
    subscriptionId: JsonValue,
    paymentMethod: number,
    amount: JsonValue,
    address: JsonValue,
    currency: JsonValue,
    cart: OrderCart | null,
  ): Promise<JsonObject> {
    return loadPaymentLinks().then((module) =>
      module.getPaymentUrlForSubscription(
        this,
        subscriptionId,
        paymentMethod,
        amount,
        address,
        currency,
        cart,
      ),
    );
  }

  /** Error map ("Error fetching order paynent"); `paymentFor` 5 reward plan, 6 debt, 10 custom payment. */
  getPaymentUrlForDebt(
    paymentMethod: number,
    amount: JsonValue,
    paymentFor: number,
    options?: DebtPaymentOptions,
  ): Promise<JsonObject> {
    return loadPaymentLinks().then((module) =>
      module.getPaymentUrlForDebt(this, paymentMethod, amount, paymentFor, options),
    );
  }

  /** Error map ("Error fetching order paynent"). */
  getPaymentUrlForGiftCard(
    amount: string,
    paymentMethod: number,
    senderName: string,
    receiverName: string,
    message: string,
    receiverEmail: string,
  ): Promise<JsonObject> {
    return loadPaymentLinks().then((module) =>
      module.getPaymentUrlForGiftCard(
        this,
        amount,
        paymentMethod,
        senderName,
        receiverName,
        message,
        receiverEmail,
      ),
    );
  }

  // Catalogue and product reads

  /** Error map keeping the status ("Failed to load data"; "Error fetching Product" on a failure). */
  fetchProductsforCategory(
    parentCategoryId: JsonValue,
    options?: ProductsForCategoryOptions,
  ): Promise<JsonObject> {
    return loadCatalogueReads().then((module) =>
      module.fetchProductsforCategory(this, parentCategoryId, options),
    );
  }

  /** As `fetchProductsforCategory`; raises before sending in single-store mode without a selected store. */
  fetchProductsforCategoryMaxDepth(
    parentCategoryId: number,
    merchantUserId: number,
    dateTime: string | null,
    bannerId: JsonValue,
  ): Promise<JsonObject> {
    return loadCatalogueReads().then((module) =>
      module.fetchProductsforCategoryMaxDepth(this, parentCategoryId, merchantUserId, dateTime, bannerId),
    );
  }

  /** As `fetchProductsforCategory`, from `offset` on. */
  fetchProductsforCategoryOne(
    parentCategoryId: number,
    offset: number,
    dateTime: string | null,
  ): Promise<JsonObject> {
    return loadCatalogueReads().then((module) =>
      module.fetchProductsforCategoryOne(this, parentCategoryId, offset, dateTime),
    );
  }

  /** As `fetchProductsforCategory`, for products by id. */
  fetchProductsCatalogue(productIds: readonly JsonValue[]): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.fetchProductsCatalogue(this, productIds));
  }

  /** Error map, `data` an empty list. */
  fetchSubCategories(parentCategoryId: number, options?: { dateTime?: string | null }): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.fetchSubCategories(this, parentCategoryId, options));
  }

  /** Error map; raises before sending without a selected store. */
  getAllProductTags(): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.getAllProductTags(this));
  }

  /** Error map; `limit` 0 for all; raises before sending without a selected store. */
  getSelectedTagProducts(tagId: number, limit: number): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.getSelectedTagProducts(this, tagId, limit));
  }

  /** Throwing; needs the configuration. */
  getStoreReviews(merchantUserId: number, page = 1): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.getStoreReviews(this, merchantUserId, page));
  }

  /** Throwing; needs the configuration. */
  fetchMerchantPages(merchantUserId: number): Promise<JsonObject> {
    return loadCatalogueReads().then((module) => module.fetchMerchantPages(this, merchantUserId));
  }

  // Merchant, banner, landing, filter, favourite and survey-key requests

  /** Error map, `data` an empty list; an empty map without a merchant in single-store mode. */
  fetchVendorDetails(merchantUserId: number | null): Promise<JsonObject> {
    return loadMerchantRequests().then((module) => module.fetchVendorDetails(this, merchantUserId));
  }

  /** Throwing. The banner maps of the carousel. */
  fetchBanners(): Promise<JsonObject[]> {
    return loadMerchantRequests().then((module) => module.fetchBanners(this));
  }

  /** Throwing. */
  getlandingConfig(): Promise<JsonObject> {
    return loadMerchantRequests().then((module) => module.getlandingConfig(this));
  }

  /** Throwing; needs the configuration. */
  getFiltersData(marketplaceUserId: number, businessCategoryId: number | null): Promise<JsonObject> {
    return loadMerchantRequests().then((module) =>
      module.getFiltersData(this, marketplaceUserId, businessCategoryId),
    );
  }

  /** Throwing; needs the configuration. */
  toggleFavoriteFoodCard(
    accessToken: string,
    isWishlisted: boolean,
    marketplaceUserId: number,
    merchantUserId: number,
    vendorId: number,
  ): Promise<JsonObject> {
    return loadMerchantRequests().then((module) =>
      module.toggleFavoriteFoodCard(
        this,
        accessToken,
        isWishlisted,
        marketplaceUserId,
        merchantUserId,
        vendorId,
      ),
    );
  }

  /** The survey application key, or the empty text; a transport failure throws. */
  getTallyraKeys(): Promise<string> {
    return loadMerchantRequests().then((module) => module.getTallyraKeys(this));
  }

  // Addresses and reverse geocoding

  /** Throwing. */
  getFavLocations(): Promise<JsonObject> {
    return loadAddressBook().then((module) => module.getFavLocations(this));
  }

  /** Throwing. `favId` 0 when the form has no saved address. */
  editFavLocations(favId: number, location: orders.NewFavLocation): Promise<JsonObject> {
    return loadAddressBook().then((module) => module.editFavLocations(this, favId, location));
  }

  /** Throwing. */
  deleteLocations(favId: number): Promise<JsonObject> {
    return loadAddressBook().then((module) => module.deleteLocations(this, favId));
  }

  /** The decoded answer whatever its status; a transport failure throws. */
  importAddressesFromConnectedApp(): Promise<JsonObject> {
    return loadAddressBook().then((module) => module.importAddressesFromConnectedApp(this));
  }

  /** The display address of a point, or none when the lookup fails. */
  getGoogleLocation(latitude: number, longitude: number): Promise<string | null> {
    return loadAddressBook().then((module) => module.getGoogleLocation(this, latitude, longitude));
  }

  /** The display address of a point, or none when the lookup fails. */
  getOrvaneLocation(latitude: number, longitude: number): Promise<string | null> {
    return loadAddressBook().then((module) => module.getOrvaneLocation(this, latitude, longitude));
  }

  // Bill breakdown

  /** Error map ("Error fetching bill"); raises before sending without a configuration or with a bad time. */
  getBillBreakdown(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    isScheduled: boolean,
    amount: number,
    address: JsonValue,
    options: BillBreakdownOptions,
  ): Promise<JsonObject> {
    return loadBillBreakdown().then((module) =>
      module.getBillBreakdown(this, scheduledDate, scheduledTime, isScheduled, amount, address, options),
    );
  }

  /** Error map ("Error fetching bill"). */
  getCustomBillBreakdown(
    address: JsonValue,
    latitude: JsonValue,
    longitude: JsonValue,
    paymentMethod: number,
    customTip: string,
    paymentPromoId: JsonValue,
    customerEmail: JsonValue,
    customerName: JsonValue,
    customerPhone: JsonValue,
    description: JsonValue,
    pickupAddress: JsonValue,
    pickupLatitude: JsonValue,
    pickupLongitude: JsonValue,
    options?: CustomBillOptions,
  ): Promise<JsonObject> {
    return loadBillBreakdown().then((module) =>
      module.getCustomBillBreakdown(
        this,
        address,
        latitude,
        longitude,
        paymentMethod,
        customTip,
        paymentPromoId,
        customerEmail,
        customerName,
        customerPhone,
        description,
        pickupAddress,
        pickupLatitude,
        pickupLongitude,
        options,
      ),
    );
  }

  // Checkout support

  /** Error map ("Error fetching bill"). */
  validateServingDistance(
    latitude: JsonValue,
    longitude: JsonValue,
    prevJobId: JsonValue,
    merchantUserId: number,
    options?: ServingDistanceOptions,
  ): Promise<JsonObject> {
    return loadCheckoutSupport().then((module) =>
      module.validateServingDistance(this, latitude, longitude, prevJobId, merchantUserId, options),
    );
  }

  /** Error map ("Error fetching payment methods"). */
  paymentMethods(
    useCartMerchant = false,
    withLocation = false,
    isScheduled: boolean | null = null,
    amount: JsonValue = null,
    latitude: JsonValue = null,
    longitude: JsonValue = null,
  ): Promise<JsonObject> {
    return loadCheckoutSupport().then((module) =>
      module.paymentMethods(this, useCartMerchant, withLocation, isScheduled, amount, latitude, longitude),
    );
  }

  /** The country code by IP address; "Unknown" on any failure. */
  getCountryCodeFromDastra(): Promise<string> {
    return loadCheckoutSupport().then((module) => module.getCountryCodeFromDastra());
  }

  /** Status and body. */
  getAgents(productIds: readonly number[], merchantUserId: number): Promise<JsonObject> {
    return loadCheckoutSupport().then((module) => module.getAgents(this, productIds, merchantUserId));
  }

  /** Throwing. `type` 0 a merchant's checkout form, 1 the custom-order form. */
  getCheckoutTemplateStatus(userId: string, type: number): Promise<JsonObject> {
    return loadCheckoutSupport().then((module) => module.getCheckoutTemplateStatus(this, userId, type));
  }

  /** Throwing. */
  getCheckoutTemplate(userId: string, type: number): Promise<JsonObject> {
    return loadCheckoutSupport().then((module) => module.getCheckoutTemplate(this, userId, type));
  }

  // Custom orders, order updates and recurring orders

  /** Error map ("Error fetching order"); its pickup time is now. Raises before sending without a configuration. */
  placeCustomOrder(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    billResponse: OrderBill,
    options: customOrders.CustomOrderOptions,
  ): Promise<JsonObject> {
    return loadCustomOrders().then((module) =>
      module.placeCustomOrder(
        this,
        scheduledDate,
        scheduledTime,
        paymentMethod,
        isScheduled,
        billResponse,
        options,
      ),
    );
  }

  /** Error map ("Error fetching update order"), sent with PUT; raises before sending with a bad time. */
  updateOrder(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    billResponse: OrderBill,
    options: customOrders.UpdateOrderOptions,
  ): Promise<JsonObject> {
    return loadCustomOrders().then((module) =>
      module.updateOrder(
        this,
        scheduledDate,
        scheduledTime,
        paymentMethod,
        isScheduled,
        billResponse,
        options,
      ),
    );
  }

  /** Throwing: every failure is raised, the order is sent as text in `request_body`. */
  saveRecurringTask(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    paymentMethod: number,
    isScheduled: boolean,
    billResponse: OrderBill,
    options: recurring.RecurringTaskOptions,
  ): Promise<JsonObject> {
    return loadRecurring().then((module) =>
      module.saveRecurringTask(
        this,
        scheduledDate,
        scheduledTime,
        paymentMethod,
        isScheduled,
        billResponse,
        options,
      ),
    );
  }

  /** The client's own JSON text: ", " and ": " separators, decimals with a digit after the point. */
  stringifyJson(value: JsonValue): string {
    return stringifyJson(value);
  }
}
