import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import * as catalogue from "./merchants_catalogue.ts";
import * as orders from "./orders_payments_wallet.ts";
import * as translations from "./translations.ts";

export {
  type ResultMessage,
  type ResultMessagePresenter,
  setResultMessagePresenter,
} from "./error_message.ts";
export { ApiServiceError } from "./failure_styles.ts";
export { type FoodCardsOptions, type SelectedStore, setSelectedStoreReader } from "./merchants_catalogue.ts";
export type { ChargeOptions, NewFavLocation } from "./orders_payments_wallet.ts";

/**
 * The general client of the marketplace backend: one method per operation, beside the helpers of
 * `ApiServiceCore`. Each operation reads what it needs from the stores when it is called; each
 * fails in the style its comment names (error map, throwing, status and body, or tolerant).
 */
export class ApiService extends ApiServiceCore {
  // Translations

  /** Throwing. One language's translation table. */
  getTranslations(languageCode: string): Promise<JsonObject> {
    return translations.getTranslations(this, languageCode);
  }

  // Merchants and catalogue

  /** Throwing. The merchant objects of one page (at most 25). */
  fetchPostFoodCards(
    businessCategoryId: number | null,
    filters: Readonly<Record<string, JsonValue[]>> | null,
    skip: number,
    options?: catalogue.FoodCardsOptions,
  ): Promise<JsonObject[]> {
    return catalogue.fetchPostFoodCards(this, businessCategoryId, filters, skip, options);
  }

  /** Throwing. */
  fetchBusinessCategories(): Promise<JsonObject> {
    return catalogue.fetchBusinessCategories(this);
  }

  /** Error map, `data` an empty list. */
  fetchVendorCategories(options?: { dateTime?: string }): Promise<JsonObject> {
    return catalogue.fetchVendorCategories(this, options);
  }

  /** Error map, `data` an empty list. */
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject> {
    return catalogue.fetchVendorCategoriesbeforeDetail(this, merchantId);
  }

  /** Throwing. */
  getProductDetail(productId: string, merchantId: string): Promise<JsonObject> {
    return catalogue.getProductDetail(this, productId, merchantId);
  }

  /** Throwing. */
  fetchUserPageData(): Promise<JsonObject> {
    return catalogue.fetchUserPageData(this);
  }

  // Orders and tracking

  /** Error map. */
  getOrdersHistory(jobId: string, offset: number): Promise<JsonObject> {
    return orders.getOrdersHistory(this, jobId, offset);
  }

  /** Throwing; needs the session record and the configuration. */
  getOngoingOrders(): Promise<JsonObject> {
    return orders.getOngoingOrders(this);
  }

  /** Status and body. */
  getTrackingDetails(jobId: number): Promise<JsonObject> {
    return orders.getTrackingDetails(this, jobId);
  }

  // Debt and additional payments

  /** Throwing. */
  getTotalUserDebt(): Promise<JsonObject> {
    return orders.getTotalUserDebt(this);
  }

  /** Throwing; needs the session record and the configuration. */
  getAdditionalPaymentStatus(jobId: JsonValue, additionalPaymentId: JsonValue): Promise<JsonObject> {
    return orders.getAdditionalPaymentStatus(this, jobId, additionalPaymentId);
  }

  // Payment methods, cards and charges

  /** Error map. */
  paymentMethodsforCustom(): Promise<JsonObject> {
    return orders.paymentMethodsforCustom(this);
  }

  /** Error map. */
  getAllCards(gateway: number): Promise<JsonObject> {
    return orders.getAllCards(this, gateway);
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
    return orders.createCharge(this, amount, gateway, paymentFor, jobId, cardId, options);
  }

  // Wallet

  /** Error map. */
  fetchUserWalletBalance(): Promise<JsonObject> {
    return orders.fetchUserWalletBalance(this);
  }

  /** Error map. */
  getWalletPaymentUrl(
    amount: string,
    gateway: number,
    options?: { cardId?: string | number | null },
  ): Promise<JsonObject> {
    return orders.getWalletPaymentUrl(this, amount, gateway, options);
  }

  /** Status and body. */
  transferMoneyP2P(
    payeeWalletId: number,
    note: string,
    idempotencyKey: string,
    amount: number,
  ): Promise<JsonObject> {
    return orders.transferMoneyP2P(this, payeeWalletId, note, idempotencyKey, amount);
  }

  // Addresses and country

  /** Throwing. */
  addFavLocations(location: orders.NewFavLocation): Promise<JsonObject> {
    return orders.addFavLocations(this, location);
  }

  /** Tolerant: null on any failure. */
  fetchCountryCodeFromIPAddress(): Promise<string | null> {
    return orders.fetchCountryCodeFromIPAddress();
  }
}
