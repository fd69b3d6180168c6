import type {
  BillBreakdownOptions,
  RawResponse,
  ServingDistanceOptions,
} from "../../api/api_service/api_service.ts";
import type { SubscribeData } from "../../api/api_service/order_inputs.ts";
import type { EventParameters } from "../../core/utils_impure/feedback.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { Agent } from "../../models/catalogue_answers/agent_response.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { BillResponse } from "../bill_response.ts";
import type { CartGroupPort } from "../cart_group_port.ts";
import type { CartFeedback } from "../cart_messages.ts";
import type { CartProduct } from "../cart_product.ts";
import type { CartProvider } from "../cart_provider.ts";
import type { ScheduleModel } from "../schedule_model.ts";
import type { TemplateCheckout } from "../template/checkout_template.ts";
import type { SlotPickerArguments } from "./recommended_items.ts";

/** The backend operations the checkout calls (`ApiService`'s). */
export interface CheckoutBackend {
  getCurrencySymbol(): string;
  /** The app's one signed-in test: a guest unless `IS_GUEST_LOGIN` is 1 and an access token is stored. */
  checkIfGuestUser(): Promise<boolean>;
  getProductDetail(productId: string, merchantId: string): Promise<JsonObject>;
  fetchVendorDetails(merchantUserId: number | null): Promise<JsonObject>;
  paymentMethods(useCartMerchant?: boolean): Promise<JsonObject>;
  getCheckoutTemplateStatus(userId: string, type: number): Promise<JsonObject>;
  getCheckoutTemplate(userId: string, type: number): Promise<JsonObject>;
  fetchSubCategory(merchantId: number): Promise<JsonObject>;
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject>;
  getBillBreakdown(
    scheduledDate: Date | null,
    scheduledTime: string | null,
    isScheduled: boolean,
    amount: number,
    address: JsonValue,
    options: BillBreakdownOptions,
  ): Promise<JsonObject>;
  validateServingDistance(
    latitude: JsonValue,
    longitude: JsonValue,
    prevJobId: JsonValue,
    merchantUserId: number,
    options?: ServingDistanceOptions,
  ): Promise<JsonObject>;
  /** Never throws: a failure comes back as a refused reply. */
  getAgents(productIds: readonly number[], merchantUserId: number): Promise<JsonObject>;
  /** The older slot read; throws for an HTTP status other than 200. */
  getStorefrontTimeSlot(merchantId: number, date: string): Promise<RawResponse>;
  /** The newer slot read (merchants showing ranges); throws for an HTTP status other than 200. */
  fetchTimeSlots(date: string, merchantId: number): Promise<JsonObject>;
}

/** One reverse-geocoding result: the parts the checkout shows as the address. */
export interface Placemark {
  readonly name?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
}

/** Turns a position into placemarks; an empty list or a failure is an error for the caller. */
export interface CheckoutGeocoder {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** What the schedule screen opens with: the cart's merchant, the prefetched slots and the chosen agent. */
export interface ScheduleScreenArguments {
  readonly merchantUserId: number;
  readonly merchant: FoodCardModel | null;
  /** Slots read at the checkout's start; none when they could not be read. */
  readonly prefetchedSlots: ScheduleModel | null;
  readonly agent: Agent | null;
  readonly cart: CartProvider;
}

/** The schedule screen's choice: the day and its start time ("HH:mm"). */
export interface ScheduleChoice {
  readonly date: Date;
  readonly time: string;
}

/** The recurring set-up: the seven values the set-up screen answers with and starts from. */
export interface RecurringChoice {
  readonly repeatValue: string;
  /** Day ids, 0 Sunday to 6 Saturday, ascending. */
  readonly repeatDays: readonly number[];
  readonly startDate: Date;
  readonly endDate: Date | null;
  /** The chosen recurring slot text, as the backend gave it. */
  readonly startTime: string;
  readonly endAfter: string;
  readonly isEndDateSelected: boolean;
}

/** What the recurring set-up opens with: the merchant, the last choice and the surge read's location. */
export interface SubscribeScreenArguments {
  readonly merchantUserId: number;
  readonly choice: RecurringChoice;
  /** `latitude`, `longitude`, `job_pickup_latitude`, `job_pickup_longitude`, `customer_address`. */
  readonly location: Readonly<Record<string, string | null>>;
}

/** The address book's choice (its choosing mode). */
export interface AddressChoice {
  readonly title?: string | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly subTitle?: string | null;
  readonly lat?: JsonValue;
  readonly long?: JsonValue;
  readonly postalCode?: string | null;
}

/** One filled checkout-form field, as the form screen returns it. */
export interface FilledTemplateField {
  toJson(): JsonObject;
}

/** What the payment screen is opened with for an order (the checkout's hand-over). */
export interface OrderPaymentDraft {
  readonly isScheduled: boolean;
  readonly scheduledDate: Date | null;
  readonly scheduledTime: string | null;
  readonly billResponse: BillResponse;
  readonly locality: string | null;
  readonly lat: string | null;
  readonly long: string | null;
  readonly changedUserNumber: string;
  readonly updateCheckoutTemplate: readonly FilledTemplateField[];
  /** The recurring set-up when the order is a recurring one. */
  readonly subscribeData: SubscribeData | null;
  readonly additionalInfo: string;
  readonly freebieProduct: JsonObject | null;
  readonly agentId: string | null;
}

/** The payment screen opened to pay an outstanding debt. */
export interface DebtPaymentDraft {
  readonly debtFlowEnabled: true;
}

export type PaymentDraft = OrderPaymentDraft | DebtPaymentDraft;

/** The contact values the profile editor opens with. */
export interface EditProfileArguments {
  readonly name: string | null;
  readonly phone: string;
  readonly countryCode: string | null;
  readonly email: string;
  readonly language: string | null;
  readonly image: string | null;
}

/** What the catalogue or the store page is opened with to add items. */
export interface AddItemsArguments {
  readonly merchant: FoodCardModel | null;
  readonly merchantId: number;
  readonly scheduledDateTime: string | null;
  /** The merchant's categories answer (`fetchVendorCategoriesbeforeDetail`'s reply). */
  readonly categories: JsonObject;
}

/**
 * The screens, sheets and dialogs the checkout leads to. Those of other subsystems are slots the app
 * fills (`checkoutSlots`); the cart's own sheets come with the screen.
 */
export interface CheckoutOpeners {
  openAddressBook(): Promise<AddressChoice | null>;
  /** The address form sheet; resolves to its result (`status` "success" when saved). */
  openAddressForm(args: {
    displayAddress: string | null;
    latitude: string | null;
    longitude: string | null;
  }): Promise<JsonObject | null>;
  /** The contact sheet: resolves true when the customer chose to edit the profile. */
  showContactSheet(kind: "email" | "phone"): Promise<boolean>;
  replaceWithEditProfile(args: EditProfileArguments): void;
  /** The schedule screen; resolves to the chosen date and start time, or none when the customer went back. */
  openScheduleScreen(args: ScheduleScreenArguments): Promise<ScheduleChoice | null>;
  openSubscribeScreen(args: SubscribeScreenArguments): Promise<RecurringChoice | null>;
  /** The checkout form; resolves to the filled fields, or none when the customer went back. */
  openTemplateForm(fields: readonly TemplateCheckout[]): Promise<readonly TemplateCheckout[] | null>;
  /** The confirm-address dialog. */
  confirmAddress(address: string): Promise<"confirm" | "change" | null>;
  openPaymentScreen(draft: PaymentDraft): Promise<unknown>;
  showDebtSheet(currencySymbol: string, debtAmount: number, canSkip: boolean): Promise<void>;
  /** The product's options sheet for a line being changed, in a cart of its own; resolves when it closes. */
  editCustomization(product: JsonObject, line: CartProduct): Promise<void>;
  /** The catalogue (depth 1) or the store page, in a cart of its own; resolves when it closes. */
  openCatalogue(args: AddItemsArguments): Promise<void>;
  openStorePage(args: AddItemsArguments): Promise<void>;
  /** The product's template form (`Utils.checkForProductTemplate`): its answers as JSON text, or none. */
  fillProductTemplate(line: CartProduct): Promise<string | null>;
  /** The options sheet of a suggested product; resolves when it closes. */
  customizeProduct(product: JsonObject, scheduledDateTime: string | null): Promise<void>;
  /** The agent picker of a service product; none when closed without a choice. */
  chooseAgent(product: ProductModel, merchant: FoodCardModel | null): Promise<Agent | null>;
  /** The slot picker of a service product; resolves when it closes. */
  pickSlot(args: SlotPickerArguments): Promise<void>;
  /** Replaces the whole stack with the home (the single-store home when `singleStore`). */
  openHome(singleStore: boolean): void;
  closeCheckout(): void;
}

/** The run-time delivery mode (`ApiInventory.deliveryType`). */
export interface DeliveryModeHolder {
  get(): DeliveryModes;
  set(mode: DeliveryModes): void;
}

/** Everything the checkout controller works with. */
export interface CheckoutDeps {
  readonly backend: CheckoutBackend;
  readonly geocoder: CheckoutGeocoder;
  readonly openers: CheckoutOpeners;
  readonly feedback: CartFeedback;
  readonly group: CartGroupPort;
  readonly preferences: KeyValueStore;
  readonly secondStore: KeyValueStore;
  readonly deliveryMode: DeliveryModeHolder;
  config(): AppConfigData | null;
  loginRecord(): LoginUserData | null;
  currentMerchant(): FoodCardModel | null;
  setCurrentMerchant(merchant: FoodCardModel): void;
  /** Whether the customer has passed the age gate in this run. */
  viewRestrictedProducts(): boolean;
  /** The dialling code of an ISO country code, if the table has one. */
  dialCodeOf(isoCode: string): string | null;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** The customer's contact details as the checkout shows and sends them. */
export interface ContactDetails {
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
}
