import type { AddressBookResult } from "../addresses/address_book_controller.ts";
import { openAddressForm as openAddressFormSheet } from "../addresses/address_form.tsx";
import { readAddressCache } from "../addresses/address_list_cache.ts";
import type { AddressFormResult } from "../addresses/address_screen_props.ts";
import { configuredGeocoder } from "../addresses/configured_geocoder.ts";
import type { Geocoder } from "../addresses/geocoder.ts";
import { appStores } from "../api/app_stores.ts";
import type { AddressChoice, Placemark } from "../cart/checkout_slots.ts";
import { decimalText } from "../foundation/json/decimal_text.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

/**
 * The checkout's address steps over the address screens: the book in its choosing mode, the form
 * sheet and the geocoder, each turning the address subsystem's answers into the checkout's.
 */

/** The checkout's choice from the address book's answer; none when it was left or an address was only edited. */
export function addressChoiceOf(result: AddressBookResult | undefined): AddressChoice | null {
  if (result === undefined || !("status" in result)) return result ?? null;
  if (result.status !== "success") return null;
  return { subTitle: result.address, lat: decimalText(result.lat), long: decimalText(result.lng) };
}

/** The address book with the cart merchant's delivery modes; a new address becomes the delivery address. */
export async function openAddressBook(): Promise<AddressChoice | null> {
  const result = await screenTable.push<"AddressBook", AddressBookResult>("AddressBook", {
    useMerchantModes: true,
    showDeliveryModes: true,
    selectNewAddress: true,
  });
  return addressChoiceOf(result);
}

/** The form sheet's answer as the checkout reads it (`status` "success" when saved). */
export function formResultOf(result: AddressFormResult | undefined): JsonObject | null {
  return result === undefined ? null : { ...result };
}

/** The address form for the checkout's unconfirmed address, saved as the delivery address. */
export async function openAddressForm(args: {
  displayAddress: string | null;
  latitude: string | null;
  longitude: string | null;
}): Promise<JsonObject | null> {
  const saved = readAddressCache(appStores().preferences, new Date());
  const result = await openAddressFormSheet({
    addressText: args.displayAddress ?? "",
    homeCount: saved?.home.length ?? 0,
    workCount: saved?.work.length ?? 0,
    latitude: args.latitude ?? "",
    longitude: args.longitude ?? "",
    preSelectedAddress: false,
    addressTypeCode: "",
    address: null,
    defaultSelect: true,
  });
  return formResultOf(result);
}

/** The configured geocoder, as the checkout asks it: each place's address line as its name. */
export async function placemarks(
  latitude: number,
  longitude: number,
  geocoder: Geocoder = configuredGeocoder(),
): Promise<Placemark[]> {
  const places = await geocoder.placemarkFromCoordinates(latitude, longitude);
  return places.map((place) => ({ name: place.name }));
}
