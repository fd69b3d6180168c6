/*
 * Ties five screen names to two things: through the module augmentation, the props type each is
 * opened with, and through the loader map, a dynamic import that resolves to its component. A
 * screen's code is therefore fetched when its loader is first called.
 */
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type {
  AddNewAddressScreenProps,
  AddressBookProps,
  ChangeAddressProps,
  MapViewGuestUserProps,
  SearchAddressScreenProps,
} from "./address_screen_props.ts";

/**
 * Merges into the table's own interface at compile time and leaves nothing at run time. Keep these
 * names equal to the loader keys below.
 */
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
export const addressScreens: ScreenLoaders = {
  SearchAddressScreen: () => import("./search_address_screen.tsx").then((m) => m.SearchAddressScreen),
  ChangeAddress: () => import("./change_address_screen.tsx").then((m) => m.ChangeAddress),
  AddressBook: () => import("./address_book_screen.tsx").then((m) => m.AddressBook),
  AddNewAddressScreen: () => import("./add_new_address_screen.tsx").then((m) => m.AddNewAddressScreen),
  MapViewGuestUser: () => import("./map_view_guest_user.tsx").then((m) => m.MapViewGuestUser),
};
