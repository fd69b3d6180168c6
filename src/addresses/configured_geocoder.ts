import { appStores } from "../api/app_stores.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { getMapType } from "../utils/map_helpers.ts";
import { createServiceGeocoder, type Geocoder } from "./geocoder.ts";
import { GeocodingClient, ownMapKey } from "./geocoding_requests.ts";

/** The geocoder of the marketplace's map kind, with the configuration's own map key. */
export function configuredGeocoder(): Geocoder {
  const mapObject = appConfigStore.current?.data?.mapObject;
  const mapType = getMapType(mapObject?.mapType, appStores().secondStore.getInt("MAP_TYPE") ?? null);
  return createServiceGeocoder(new GeocodingClient(), mapType, () => ownMapKey(mapObject, mapType));
}
