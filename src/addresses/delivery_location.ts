import type { ApiService } from "../api/api_service/api_service.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { decimalText, parseDecimal } from "../foundation/json/decimal_text.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import type { Address } from "../models/address/address.ts";
import { AddressTypeEnum } from "../models/address/address_type_enum.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { joinAddressParts } from "../utils/address_text.ts";
import { isPalloraEnabled } from "../utils/map_helpers.ts";
import type { MapPosition } from "./address_map.ts";

/**
 * The delivery location is one record in the preference store, written key by key here by every
 * selection path; merchant lists, bill, checkout and orders read it. Coordinates are stored in their
 * shortest decimal text, whole numbers with ".0".
 */
export type DeliveryPrefs = Pick<ApiService, "saveData" | "saveIntData" | "getData">;

/** The section a saved-address card sits in, as the chooser stores it in `ADDRESS_TITLE`. */
export type CardKind = "home" | "work" | "other";

/** What the chooser closes with after a saved address, a place or the device position. */
export interface ChooserResult {
  readonly deliveryMode: DeliveryModes;
  readonly userLat?: number;
  readonly userLong?: number;
  readonly description?: string;
}

/** What the address book closes with after a saved address. */
export interface BookSelection {
  readonly title: string;
  readonly house: string;
  readonly landmark: string;
  readonly subTitle: string;
  readonly lat: string;
  readonly long: string;
  readonly postalCode: string;
}

type AddressParts = Pick<Address, "house" | "subtitle" | "landmark" | "postalCode">;

/** House number, address line, landmark and postal code joined by ", " (empty and repeated ones left out). */
export function fullAddressText(address: AddressParts): string {
  return joinAddressParts([address.house, address.subtitle, address.landmark, address.postalCode]);
}

function filled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== "";
}

/**
 * The translation key of the first rule a saved address breaks before it can be the delivery
 * location, or none: the configuration's mandatory postal code, house number and landmark, then
 * the courier integration's postal code, city, street and address type.
 */
export function savedAddressProblem(address: Address, config: AppConfigData | null): string | null {
  if (config?.isPostalCodeMandatory === 1 && !filled(address.postalCode)) {
    return "postal_code_is_required_please_update_address";
  }
  if (config?.isApartmentNoMandatory === 1 && !filled(address.house)) {
    return "house_no_is_required_please_update_address";
  }
  if (config?.isLandmarkMandatory === 1 && !filled(address.landmark)) {
    return "landmark_is_required_please_update_address";
  }
  if (isPalloraEnabled(config?.enabledDms)) {
    const info = address.additionalInfo;
    if (!filled(address.postalCode)) return "postal_code_is_required_please_update_address";
    if (!filled(info?.city)) return "city_is_required_please_update_address";
    if (!filled(info?.street)) return "street_is_required_please_update_address";
    if (info?.addressType == null) return "address_type_is_required_please_update_address";
  }
  return null;
}

function addressTypeText(address: Address): string {
  const type = address.additionalInfo?.addressType;
  return type == null ? "" : AddressTypeEnum.text(type);
}

/** The saved address's own keys, from `HOUSE_NO` to `SELECTED_LONG`, in that order. */
async function writeAddressKeys(prefs: DeliveryPrefs, address: Address): Promise<void> {
  await prefs.saveData(Stored.houseNo.key, address.house ?? "");
  await prefs.saveData(Stored.landMark.key, address.landmark ?? "");
  await prefs.saveData(Stored.postalCode.key, address.postalCode ?? "");
  await prefs.saveData(Stored.city.key, address.additionalInfo?.city ?? "");
  await prefs.saveData(Stored.street.key, address.additionalInfo?.street ?? "");
  await prefs.saveData(Stored.addressType.key, addressTypeText(address));
  await prefs.saveData(Stored.savedFullAddress.key, fullAddressText(address));
  await writeCoordinates(prefs, decimalText(address.latitude), decimalText(address.longitude));
}

async function writeCoordinates(prefs: DeliveryPrefs, latitude: string, longitude: string): Promise<void> {
  await prefs.saveData(Stored.currentLatitude.key, latitude);
  await prefs.saveData(Stored.currentLongitude.key, longitude);
  await prefs.saveData(Stored.selectedLat.key, latitude);
  await prefs.saveData(Stored.selectedLong.key, longitude);
}

/**
 * A saved address tapped in the chooser: `ADDRESS_TITLE` is the card's section, the in-memory title
 * the address's own. The result carries the stored coordinates read back.
 */
export async function chooseSavedAddress(
  prefs: DeliveryPrefs,
  address: Address,
  kind: CardKind,
  deliveryMode: DeliveryModes,
): Promise<ChooserResult> {
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 1);
  await writeAddressKeys(prefs, address);
  await prefs.saveData(Stored.addressTitle.key, kind);
  AppCoreValues.selectedAddressTitle = address.title;
  return {
    deliveryMode,
    userLat: parseDecimal(decimalText(address.latitude)) ?? address.latitude,
    userLong: parseDecimal(decimalText(address.longitude)) ?? address.longitude,
  };
}

/** A saved address tapped in the book: both titles are the address's own. */
export async function chooseBookAddress(prefs: DeliveryPrefs, address: Address): Promise<BookSelection> {
  await writeAddressKeys(prefs, address);
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 1);
  await prefs.saveData(Stored.addressTitle.key, address.title);
  AppCoreValues.selectedAddressTitle = address.title;
  return {
    title: address.title,
    house: address.house ?? "",
    landmark: address.landmark ?? "",
    subTitle: address.subtitle,
    lat: decimalText(address.latitude),
    long: decimalText(address.longitude),
    postalCode: address.postalCode ?? "",
  };
}

/** A place found by the chooser's search, with the coordinates its lookup gave. */
export interface FoundPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly description: string;
}

/**
 * A search suggestion: the place's coordinates, the saved address's own keys emptied, the
 * description as the address line.
 */
export async function chooseSuggestion(prefs: DeliveryPrefs, place: FoundPlace): Promise<void> {
  await writeCoordinates(prefs, decimalText(place.latitude), decimalText(place.longitude));
  for (const key of [
    Stored.houseNo.key,
    Stored.landMark.key,
    Stored.postalCode.key,
    Stored.city.key,
    Stored.street.key,
    Stored.addressType.key,
  ]) {
    await prefs.saveData(key, "");
  }
  await prefs.saveData(Stored.savedFullAddress.key, place.description);
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 0);
}

/** A recent place: its coordinates and line; the house, landmark and courier keys stay as they were. */
export async function chooseRecentPlace(prefs: DeliveryPrefs, place: FoundPlace): Promise<void> {
  await writeCoordinates(prefs, decimalText(place.latitude), decimalText(place.longitude));
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 0);
  await prefs.saveData(Stored.savedFullAddress.key, place.description);
}

/** The device position: its geocoded line and no title; the opener stores the coordinates it is handed. */
export async function chooseCurrentPosition(prefs: DeliveryPrefs, description: string): Promise<void> {
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 0);
  await prefs.saveData(Stored.savedFullAddress.key, description);
  await prefs.saveData(Stored.addressTitle.key, "");
}

/** The values of a just-saved address that the address form makes the delivery location. */
export interface FormDeliveryLocation {
  readonly house: string;
  readonly landmark: string;
  readonly postalCode: string;
  readonly city: string;
  readonly street: string;
  readonly addressType: AddressTypeEnum | null;
  readonly latitude: string;
  readonly longitude: string;
  /** The delivery location's title: "Home", "Work", or the label typed for another address. */
  readonly title: string;
  readonly fullAddress: string;
}

/** The address form's writes after saving a new address that becomes the delivery location. */
export async function chooseFormAddress(prefs: DeliveryPrefs, saved: FormDeliveryLocation): Promise<void> {
  await prefs.saveData(Stored.houseNo.key, saved.house);
  await prefs.saveData(Stored.landMark.key, saved.landmark);
  await prefs.saveData(Stored.postalCode.key, saved.postalCode);
  await prefs.saveData(Stored.city.key, saved.city);
  await prefs.saveData(Stored.street.key, saved.street);
  await prefs.saveData(
    Stored.addressType.key,
    saved.addressType === null ? "" : AddressTypeEnum.text(saved.addressType),
  );
  await prefs.saveData(Stored.selectedLat.key, saved.latitude);
  await prefs.saveData(Stored.selectedLong.key, saved.longitude);
  await prefs.saveData(Stored.currentLatitude.key, saved.latitude);
  await prefs.saveData(Stored.currentLongitude.key, saved.longitude);
  await prefs.saveData(Stored.addressTitle.key, saved.title);
  AppCoreValues.selectedAddressTitle = saved.title;
  await prefs.saveData(Stored.savedFullAddress.key, saved.fullAddress);
  await prefs.saveIntData(Stored.isSavedAddressChosen.key, 1);
}

/** The stored delivery coordinates as numbers, each none when absent or not a decimal. */
export async function storedCoordinates(
  prefs: DeliveryPrefs,
): Promise<{ latitude: number | null; longitude: number | null }> {
  const latitude = await prefs.getData(Stored.currentLatitude.key);
  const longitude = await prefs.getData(Stored.currentLongitude.key);
  return {
    latitude: latitude === null ? null : parseDecimal(latitude),
    longitude: longitude === null ? null : parseDecimal(longitude),
  };
}

/** A coordinate of the configuration (a number or a decimal text), or none. */
function configuredCoordinate(value: JsonValue | null | undefined): number | null {
  const number = typeof value === "string" ? parseDecimal(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}

/**
 * Where the address bar is: the stored delivery position, else the marketplace's configured one;
 * none when neither is known. A new address starts there when the device position cannot be had.
 */
export async function addressBarPosition(
  prefs: DeliveryPrefs,
  config: AppConfigData | null,
): Promise<MapPosition | null> {
  const stored = await storedCoordinates(prefs);
  if (stored.latitude !== null && stored.longitude !== null) {
    return { latitude: stored.latitude, longitude: stored.longitude };
  }
  const latitude = configuredCoordinate(config?.latitude);
  const longitude = configuredCoordinate(config?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
