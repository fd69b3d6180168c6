import type { BookSelection } from "../../addresses/delivery_location.ts";
import type { ApiService } from "../../api/api_service/api_service.ts";
import type { TemplateCheckout } from "../../cart/template/checkout_template.ts";
import type { PaymentScreenProps } from "../../payment/payment_screen_props.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { CustomOrderValidators } from "./custom_order_data.ts";

/** The backend reads of the custom-order screens. */
export type CustomOrderBackend = Pick<
  ApiService,
  | "paymentMethods"
  | "getCheckoutTemplateStatus"
  | "getCheckoutTemplate"
  | "getCustomBillBreakdown"
  | "checkIfGuestUser"
  | "getIsoCodeFromPhoneCode"
>;

/** The marketplace switches the custom-order screens read. */
export interface CustomOrderConfig {
  readonly isAnywhereRequired?: number | null;
  readonly isCustomRequired?: number | null;
  readonly customOrderName?: number | null;
  readonly customOrderEmail?: number | null;
  readonly customOrderPhone?: number | null;
  readonly countryPickerPreference?: string | null;
}

/** What the custom-order holders need from the app. */
export interface CustomOrderDeps {
  readonly backend: CustomOrderBackend;
  readonly preferences: Pick<KeyValueStore, "getString" | "setString">;
  readonly secondStore: Pick<KeyValueStore, "getString">;
  readonly validators: CustomOrderValidators;
  config(): CustomOrderConfig | null;
  /** The signed-in customer's `user_id` as text; none without a login record. */
  loginUserId(): string | null;
  /** The dialling code of an ISO country code ("+1" for "US"), or none. */
  dialCodeOf(isoCode: string): string | null;
  /** The address line of the first place the geocoder finds at the point; none when it finds none. */
  placeLine(latitude: number, longitude: number): Promise<string | null>;
  /**
   * The address book; `forCustomOrder` opens it without the delivery-mode choice. Answers the chosen
   * address, or none when the customer went back.
   */
  openAddressBook(forCustomOrder: boolean): Promise<BookSelection | null>;
  /** The checkout form; its filled fields, or none when the customer went back. */
  openTemplateForm(fields: readonly TemplateCheckout[]): Promise<readonly TemplateCheckout[] | null>;
  /** The payment screen; settles when it closes. */
  openPayment(props: PaymentScreenProps): Promise<void>;
  openLogin(): void;
  /** A red snack bar of 2 seconds with the key's text. */
  showError(key: string): void;
  /** A plain snack bar (the toolkit's default colour, neither red nor green) with the key's text. */
  showNotice(key: string): void;
  /** A plain snack bar of 2 seconds with the text as it stands (a backend message). */
  showText(text: string): void;
  log(message: string, details?: Record<string, unknown>): void;
}
