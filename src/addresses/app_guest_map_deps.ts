/*
 * Assembles what the guest map needs for one map kind. A single geocoding client is both handed
 * out directly and used inside the geocoder.
 */
import { checkLocationPermission } from "../core/utils_facade.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { addressPositions } from "./app_saved_address_deps.ts";
import { openAddressSearch } from "./app_search_address_deps.ts";
import { createServiceGeocoder } from "./geocoder.ts";
import { GeocodingClient, ownMapKey } from "./geocoding_requests.ts";
import type { GuestMapDeps } from "./map_view_guest_user_controller.ts";

const config = () => appConfigStore.current?.data ?? null;

/** The guest map's reach into the app; its geocoder asks the kind's own service. */
export function appGuestMapDeps(mapType: number): GuestMapDeps {
  const geocoding = new GeocodingClient();
  // The map key and the configuration are passed as functions, so a configuration that arrives
  // after this call is still picked up.
  return {
    geocoding,
    geocoder: createServiceGeocoder(geocoding, mapType, () => ownMapKey(config()?.mapObject, mapType)),
    positions: addressPositions(),
    config,
    checkLocationPermission: () => checkLocationPermission(),
    openSearch: openAddressSearch,
  };
}
