import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

// Every key is a value the backend delivers at run time; none is built into the app.
const MAP_OBJECT_KEYS = [
  row("mapType", "map_type", kinds.int),
  row("mapPlanType", "map_plan_type", kinds.int),
  row("androidGoogleApiKey", "android_google_api_key", kinds.text),
  row("iosGoogleApiKey", "ios_google_api_key", kinds.text),
  row("dashboardGoogleApiKey", "dashboard_google_api_key", kinds.text),
  row("webappGoogleApiKey", "webapp_google_api_key", kinds.text),
  row("googleClientId", "google_client_id", kinds.text),
  row("googleSignatureId", "google_signature_id", kinds.text),
  row("planId", "plan_id", kinds.int),
  row("isDemo", "is_demo", kinds.int, null, { required: true }),
  row("defaultOrvaneMapKey", "default_orvane_map_key", kinds.text),
  row("defaultGoogleMapKey", "default_google_map_key", kinds.text),
  row("skipCache", "skip_cache", kinds.int),
  row("iosMapApiKey", "ios_map_api_key", kinds.text),
  row("serverMapApiKey", "server_map_api_key", kinds.text),
  row("webappMapApiKey", "webapp_map_api_key", kinds.text),
  row("androidMapApiKey", "android_map_api_key", kinds.text),
  row("dashboardMapApiKey", "dashboard_map_api_key", kinds.text),
] as const;

/** The marketplace's map kind and the keys of the map services ("map_object" of the configuration). */
export class MapObject extends tableRecord(MAP_OBJECT_KEYS) {
  /** Fails unless "is_demo" holds an integer. */
  static fromJson(json: unknown): MapObject {
    return new MapObject(readKeyTable(MAP_OBJECT_KEYS, requireObject(json)));
  }

  /** All 18 keys in table order, nulls included. */
  toJson(): JsonObject {
    return writeKeyTable(MAP_OBJECT_KEYS, this);
  }
}
