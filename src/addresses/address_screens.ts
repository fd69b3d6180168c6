import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type {
  AddNewAddressScreenProps,
  AddressBookProps,
  ChangeAddressProps,
  MapViewGuestUserProps,
  SearchAddressScreenProps,
} from "./address_screen_props.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    AddNewAddressScreen: AddNewAddressScreenProps;
    SearchAddressScreen: SearchAddressScreenProps;
    ChangeAddress: ChangeAddressProps;
    AddressBook: AddressBookProps;
    MapViewGuestUser: MapViewGuestUserProps;
  }
}

/** The address screens, each in its own chunk; the map screens bring the map view with them. */
export const addressScreens: ScreenLoaders = {};
