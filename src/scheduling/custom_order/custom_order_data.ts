import type { CustomOrderData } from "../../api/api_service/order_inputs.ts";
import { textOf } from "../../foundation/json/lenient_readers.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";

/** Where a marketplace custom order is picked up: anywhere, or at a place the customer names. */
export type PickupChoice = "anywhere_text" | "customize";

/** The customer's stored contact; a value not stored is the empty text, never a placeholder. */
export interface CustomerContact {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/** Reads the customer's contact (`USER_NAME`, `USER_PHONE`, `USER_EMAIL`). */
export function storedCustomerContact(
  read: (stored: StoredKey<"string">) => string | undefined,
): CustomerContact {
  return {
    name: read(Stored.userName) ?? "",
    phone: read(Stored.userPhone) ?? "",
    email: read(Stored.userEmail) ?? "",
  };
}

/** The delivery place of a custom order: its point, the parts chosen in the address book, its line. */
export interface DeliveryPlace {
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly house: string | null;
  readonly landmark: string | null;
  readonly postalCode: string | null;
  /** The line shown under "DELIVER_TO" and sent as the customer address. */
  readonly addressText: string | null;
}

/** The pickup fields of the marketplace form. */
export interface PickupForm {
  readonly choice: PickupChoice;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly dialCode: string;
  readonly isoCode: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  /** The pickup address input: the address book's `subTitle`. */
  readonly address: string;
}

/** The description and the customer's contact, as both hand-overs carry them. */
const orderContact = (description: string, contact: CustomerContact) => ({
  description,
  customerName: contact.name,
  phone: contact.phone,
  email: contact.email,
});

const filledOrNull = (text: string) => (text === "" ? null : text);

/**
 * The hand-over of a marketplace custom order: the pickup place only under "customize", the pickup
 * contact whatever the choice (texts typed under "customize" stay), the phone with its dialling code.
 */
export function marketplaceCustomOrderData(
  description: string,
  contact: CustomerContact,
  delivery: DeliveryPlace,
  pickup: PickupForm,
): CustomOrderData {
  const custom = pickup.choice === "customize";
  return {
    ...orderContact(description, contact),
    house: delivery.house,
    landmark: delivery.landmark,
    postalCode: delivery.postalCode,
    pickupLatitude: custom ? pickup.latitude : null,
    pickupLongitude: custom ? pickup.longitude : null,
    pickupName: filledOrNull(pickup.name),
    pickupEmail: filledOrNull(pickup.email),
    pickupPhone: pickup.phone === "" ? null : `${pickup.dialCode} ${pickup.phone}`,
    pickupAddress: custom ? pickup.address : null,
  };
}

/** The merchant a merchant custom order goes to: its id, and its contact and pickup place as texts. */
export interface CustomOrderMerchant {
  readonly storefrontUserId: number | null;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly latitude: string;
  readonly longitude: string;
  /** The merchant's `description`, which stands as the pickup address. */
  readonly description: string;
}

/** The merchant a screen was opened with (a merchant record, or its JSON); none for anything else. */
export function customOrderMerchantOf(value: unknown): CustomOrderMerchant | null {
  let merchant: FoodCardModel;
  try {
    merchant = value instanceof FoodCardModel ? value : FoodCardModel.fromJson(value);
  } catch {
    return null;
  }
  return {
    storefrontUserId: merchant.storefrontUserId ?? merchant.userId,
    name: merchant.title ?? "",
    email: merchant.email ?? "",
    phone: textOf(merchant.phone) ?? "",
    latitude: textOf(merchant.latitude) ?? "",
    longitude: textOf(merchant.longitude) ?? "",
    description: textOf(merchant.description) ?? "",
  };
}

/** The hand-over of a merchant custom order: every field a text, the merchant's phone as stored. */
export function merchantCustomOrderData(
  description: string,
  contact: CustomerContact,
  delivery: DeliveryPlace,
  merchant: CustomOrderMerchant,
): CustomOrderData {
  return {
    ...orderContact(description, contact),
    house: delivery.house ?? "",
    landmark: delivery.landmark ?? "",
    postalCode: delivery.postalCode ?? "",
    pickupLatitude: merchant.latitude,
    pickupLongitude: merchant.longitude,
    pickupName: merchant.name,
    pickupEmail: merchant.email,
    pickupPhone: merchant.phone,
    pickupAddress: merchant.description,
  };
}

/** The three states of a pickup contact input: 0 hidden, 1 shown and required, else shown and optional. */
export type InputSetting = "hidden" | "required" | "optional";

export function inputSetting(value: number | null | undefined): InputSetting {
  return value === 0 ? "hidden" : value === 1 ? "required" : "optional";
}

/** The marketplace switches the form follows. */
export interface CustomOrderSettings {
  readonly anywhereOffered: boolean;
  readonly customizeOffered: boolean;
  readonly name: InputSetting;
  readonly email: InputSetting;
  readonly phone: InputSetting;
}

/** The checks of the helpers the form uses. */
export interface CustomOrderValidators {
  isValidEmail(text: string): boolean;
  isValidNumber(dialCode: string, isoCode: string, number: string): boolean;
}

/**
 * The key of the first check the marketplace form fails, or none: the description, then (under
 * "customize") the required contact inputs and the pickup address, then the delivery address.
 */
export function customOrderProblem(
  description: string,
  pickup: PickupForm,
  delivery: DeliveryPlace,
  settings: CustomOrderSettings,
  validators: CustomOrderValidators,
): string | null {
  if (description === "") return "Description cannot be empty";
  if (pickup.choice === "customize") {
    if (settings.name === "required" && pickup.name === "") return "check_name_empty";
    if (settings.email === "required" && !validators.isValidEmail(pickup.email)) return "invalid_email";
    if (
      settings.phone === "required" &&
      !validators.isValidNumber(pickup.dialCode, pickup.isoCode, pickup.phone)
    ) {
      return "invalid_phone_number";
    }
    if (pickup.address === "") return "please_select_address";
  }
  return hasDeliveryAddress(delivery) ? null : "please_select_address";
}

/** The key of the first check the merchant form fails, or none. */
export function merchantCustomOrderProblem(description: string, delivery: DeliveryPlace): string | null {
  if (description === "") return "description_cannot_be_empty";
  return hasDeliveryAddress(delivery) ? null : "please_select_address";
}

function hasDeliveryAddress(delivery: DeliveryPlace): boolean {
  return delivery.addressText !== null && delivery.addressText !== "";
}
