/*
 * Builds a new geocoder on each call from the loaded configuration and the stored map type, both
 * read only at that moment.
 */
import { appStores } from "../api/app_stores.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { getMapType } from "../utils/map_helpers.ts";
import { createServiceGeocoder, type Geocoder } from "./geocoder.ts";
import { GeocodingClient, ownMapKey } from "./geocoding_requests.ts";

/** The geocoder of the marketplace's map kind, with the configuration's own map key. */
export function configuredGeocoder(): Geocoder {
  const mapObject = appConfigStore.current?.data?.mapObject;
  const mapType = getMapType(mapObject?.mapType, readStored(appStores().secondStore, Stored.mapType) ?? null);
  // The key is worked out at each lookup, yet from the map object captured here.
  return createServiceGeocoder(new GeocodingClient(), mapType, () => ownMapKey(mapObject, mapType));
}
