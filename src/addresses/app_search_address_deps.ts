/*
 * Supplies the place search screen's dependencies and the call that opens that screen. Each
 * dependency set gets its own geocoding client but shares the position source of the saved-address
 * screens.
 */
import { CoreUtils } from "../core/core_utils.ts";
import { checkLocationPermission } from "../core/utils_facade.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { SearchAddressResult, SearchAddressScreenProps } from "./address_screen_props.ts";
import { addressPositions } from "./app_saved_address_deps.ts";
import { GeocodingClient } from "./geocoding_requests.ts";
import type { SearchAddressDeps } from "./search_address_controller.ts";

/** Opens the place search; settles with the place chosen. */
export const openAddressSearch = (props: SearchAddressScreenProps) =>
  screenTable.push<"SearchAddressScreen", SearchAddressResult>("SearchAddressScreen", props);

export function appSearchAddressDeps(): SearchAddressDeps {
  return {
    geocoding: new GeocodingClient(),
    positions: addressPositions(),
    checkLocationPermission: () => checkLocationPermission(),
    // The message goes in as a key, and `true` marks it as an error.
    showError: (key) => CoreUtils.showSnackBar(key, true),
  };
}
