import type { Address } from "../models/address/address.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";

/** The add/edit-address map screen. */
export interface AddNewAddressScreenProps {
  /** 0 the maker's map and map service; any other kind Google's. */
  readonly mapType: number;
  /** An existing saved address is being edited. */
  readonly preSelectedAddress: boolean;
  /** The kind handed to the form: "0" Home, "1" Work, "2" Other; anything else none. */
  readonly addressTypeCode: string;
  /** The starting point; the screen moves its position in place. */
  readonly address: Address;
  /** A newly saved address also becomes the delivery location. */
  readonly defaultSelect?: boolean;
  /** The form opens by itself once the screen is shown. */
  readonly openFormOnStart: boolean;
}

/** What the map screen closes with: the form's result. */
export type AddressFormResult =
  | { readonly status: "success"; readonly lat: number; readonly lng: number; readonly address: string }
  | { readonly status: "edit" };

/** The address search screen. */
export interface SearchAddressScreenProps {
  readonly mapType: number;
  readonly originLatitude: number;
  readonly originLongitude: number;
  readonly mapKey: string;
}

/** A place the search screen hands back. */
export interface SearchAddressResult {
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The place's postal code, when the service named one. */
  readonly postalCode?: string | null;
}

/** The address chooser. */
export interface ChangeAddressProps {
  /** Offer `merchant`'s delivery modes instead of the marketplace's. */
  readonly useMerchantModes?: boolean;
  readonly merchant?: FoodCardModel | null;
}

/** The address book; every switch off unless set. */
export interface AddressBookProps {
  readonly useMerchantModes?: boolean;
  readonly showDeliveryModes?: boolean;
  readonly showAddressTypes?: boolean;
  /** Handed to the map screen: a newly saved address becomes the delivery location. */
  readonly selectNewAddress?: boolean;
  readonly fromCustomOrder?: boolean;
  readonly forceDelivery?: boolean;
}

/** The guest map view. */
export interface MapViewGuestUserProps {
  readonly mapType: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly description: string;
}

/** What the guest map view closes with. */
export interface GuestMapResult {
  readonly userLat: number;
  readonly userLong: number;
  readonly description: string;
  readonly address?: string;
}
