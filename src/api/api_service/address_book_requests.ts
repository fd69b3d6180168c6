import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { debugLog } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { decimalText } from "../../utils/decimal_text.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { type RawReply, replyText } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import type { NewFavLocation } from "./orders_payments_wallet.ts";
import { decodeReply, postJson, sendRaw } from "./request_frame.ts";

/** The customer's saved addresses (`data.favLocations`). Throwing; a transport failure reaches the caller. */
export async function getFavLocations(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    is_demo_app: "0",
    reference_id: api.pref("REFERENCE_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    form_id: api.pref("FORM_ID"),
    vendor_id: api.pref("VENDOR_ID"),
  };
  return api.send("getFavLocations", postJson("/get_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load fav locations data",
  });
}

/**
 * Edits a saved address (`favId` 0 when the form has none). A missing e-mail or phone takes the
 * customer's own, an empty contact name the order contact's or the customer's. Throwing.
 */
export async function editFavLocations(
  api: ApiServiceCore,
  favId: number,
  location: NewFavLocation,
): Promise<JsonObject> {
  const name = api.notNullAndEmpty(location.name)
    ? location.name
    : (api.pref("ORDER_USER_NAME") ?? api.pref("USER_NAME"));
  const editBody: BodyObject = {
    address: location.address,
    postal_code: location.postalCode,
    phone_no: location.phone ?? api.pref("VENDOR_PHONE"),
    email: location.email ?? api.pref("VENDOR_EMAIL"),
    name,
    landmark: location.landmark,
    latitude: location.latitude,
    longitude: location.longitude,
    loc_type: location.locType,
    house: location.house,
  };
  if (isPalloraEnabled(api.config()?.enabledDms)) {
    editBody.additional_info = {
      city: location.city,
      street: location.street,
      address_type: location.addressType,
    };
  }
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    fav_id: favId,
    edit_body: editBody,
    is_demo_app: "0",
    vendor_id: api.pref("VENDOR_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    form_id: api.pref("FORM_ID"),
    reference_id: api.pref("REFERENCE_ID"),
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
  };
  return api.send("editFavLocations", postJson("/edit_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load edit fav data",
  });
}

/** Deletes a saved address. Throwing. */
export async function deleteLocations(api: ApiServiceCore, favId: number): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    reference_id: api.pref("REFERENCE_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    form_id: api.pref("FORM_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    fav_id: favId,
    app_version: 7000,
  };
  return api.send("deleteLocations", postJson("/delete_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load delete location data",
  });
}

/**
 * Imports the addresses the customer keeps in the partner super-app. The decoded answer whatever
 * the status; {status, "Failed to import addresses"} when it is not JSON. A transport failure
 * reaches the caller.
 */
export async function importAddressesFromConnectedApp(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN") ?? api.pref("ACCESS_TOKEN"),
    language: api.language(),
    phone_no: api.pref("USER_PHONE") ?? api.pref("ORDER_USER_PHONE") ?? api.pref("VENDOR_PHONE"),
  };
  const reply = await sendRaw(
    "importAddressesFromConnectedApp",
    postJson("/import_wembra_fav_locations", body),
  );
  try {
    return decodeReply("importAddressesFromConnectedApp", reply);
  } catch (error) {
    debugLog("importAddressesFromConnectedApp: ", error);
    return { status: reply.status, message: "Failed to import addresses" };
  }
}

function logFailedLookup(reply: RawReply): void {
  let text: string;
  try {
    text = replyText(reply);
  } catch {
    text = "<unreadable>";
  }
  debugLog("location fetch result", text, reply.status);
}

/** The decoded JSON object of a reply, or none. */
function decodedOrNone(label: string, reply: RawReply): JsonObject | null {
  try {
    return decodeReply(label, reply);
  } catch (error) {
    debugLog(`${label}: `, error);
    return null;
  }
}

/**
 * The display address of a point from Google's geocoding: the first `formatted_address` of the
 * results. None when the lookup fails or finds no address, so no stand-in text is ever taken for
 * an address. A transport failure reaches the caller.
 */
export async function getGoogleLocation(
  api: ApiServiceCore,
  latitude: number,
  longitude: number,
): Promise<string | null> {
  const mapObject = api.config()?.mapObject;
  const key = mapObject?.androidGoogleApiKey ?? mapObject?.dashboardGoogleApiKey ?? null;
  const query = new URLSearchParams({
    latlng: `${decimalText(latitude)},${decimalText(longitude)}`,
    key: String(key),
  });
  const url = `${settings.googleApisOrigin}/maps/api/geocode/json?${query}`;
  const reply = await sendRaw("getGoogleLocation", { method: "GET", url, headers: {} });
  if (reply.status !== 200) {
    logFailedLookup(reply);
    return null;
  }
  const results = decodedOrNone("getGoogleLocation", reply)?.results;
  const addresses = Array.isArray(results)
    ? results.flatMap((result) =>
        isJsonObject(result) && typeof result.formatted_address === "string"
          ? [result.formatted_address]
          : [],
      )
    : [];
  if (addresses.length === 0) debugLog("getGoogleLocation: no address in the answer");
  return addresses[0] ?? null;
}

/**
 * The display address of a point from the map service (`data.formatted_address`, which may be none).
 * None when the lookup fails. A transport failure reaches the caller.
 */
export async function getOrvaneLocation(
  api: ApiServiceCore,
  latitude: number,
  longitude: number,
): Promise<string | null> {
  const mapObject = api.config()?.mapObject;
  const key = mapObject?.androidMapApiKey ?? mapObject?.dashboardMapApiKey ?? null;
  const query = new URLSearchParams({
    ov_token: String(key),
    lat: decimalText(latitude),
    lng: decimalText(longitude),
    zoom: "18",
  });
  const url = `${settings.mapServiceHost}/api/search_reverse?${query}`;
  const reply = await sendRaw("getOrvaneLocation", { method: "GET", url, headers: {} });
  const decoded = reply.status === 200 ? decodedOrNone("getOrvaneLocation", reply) : null;
  if (decoded === null || decoded.status !== 200) {
    logFailedLookup(reply);
    return null;
  }
  const data = decoded.data;
  const address = isJsonObject(data) ? data.formatted_address : null;
  return typeof address === "string" ? address : null;
}
