import type {
  BillBreakdownRequest,
  PaymentMethodsRequest,
  RawResponse,
  ServingDistanceRequest,
} from "../../api/api_service/api_service.ts";
import type { EventParameters } from "../../core/utils_impure/feedback.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { Agent } from "../../models/catalogue_answers/agent_response.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { CartGroupPort } from "../cart_group_port.ts";
import type { CartFeedback } from "../cart_messages.ts";
import type { CartProduct } from "../cart_product.ts";
import type {
  AddItemsArguments,
  AddressChoice,
  CheckoutGeocoder,
  EditProfileArguments,
  PaymentDraft,
  RecurringChoice,
  ScheduleChoice,
  ScheduleScreenArguments,
  SlotPickerArguments,
  SubscribeScreenArguments,
} from "../checkout_slots.ts";
import type { TemplateCheckout } from "../template/checkout_template.ts";

/** The backend operations the checkout calls (`ApiService`'s). */
export interface CheckoutBackend {
  getCurrencySymbol(): string;
  /** The app's one signed-in test: a guest unless `IS_GUEST_LOGIN` is 1 and an access token is stored. */
  checkIfGuestUser(): Promise<boolean>;
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
  fetchVendorDetails(merchantUserId: number | null): Promise<JsonObject>;
  paymentMethods(request?: PaymentMethodsRequest): Promise<JsonObject>;
  /** `userId` the merchant's, sent as its text. */
  getCheckoutTemplateStatus(userId: number | null, type: number): Promise<JsonObject>;
  getCheckoutTemplate(userId: number | null, type: number): Promise<JsonObject>;
  fetchSubCategory(merchantId: number): Promise<JsonObject>;
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject>;
  getBillBreakdown(request: BillBreakdownRequest): Promise<JsonObject>;
  validateServingDistance(request: ServingDistanceRequest): Promise<JsonObject>;
  /** Never throws: a failure comes back as a refused reply. */
  getAgents(productIds: readonly number[], merchantUserId: number): Promise<JsonObject>;
  /** The older slot read; throws for an HTTP status other than 200. */
  getStorefrontTimeSlot(merchantId: number, date: string): Promise<RawResponse>;
  /** The newer slot read (merchants showing ranges); throws for an HTTP status other than 200. */
  fetchTimeSlots(date: string, merchantId: number): Promise<JsonObject>;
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
