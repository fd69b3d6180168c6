import { decimalText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import type { QueryValues } from "../auth/api_client.ts";
import { ApiExecutor } from "../auth/api_executor.ts";
import type { ApiResponse } from "../auth/api_response.ts";
import type { AuthContext } from "../auth/auth_request.ts";
import { parseGoogleAddress, parseMapServiceAddress } from "../auth/reply_parsers.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { type RawReply, replyText } from "./api_service_http.ts";
import { decodeReply, sendRaw } from "./request_frame.ts";

function logFailedLookup(reply: RawReply): void {
  let text: string;
  try {
    text = replyText(reply);
  } catch {
    text = "<unreadable>";
  }
  logDebug("api", "location fetch result", [text, reply.status]);
}

/** The decoded JSON object of a reply, or none. */
function decodedOrNone(label: string, reply: RawReply): JsonObject | null {
  try {
    return decodeReply(label, reply);
  } catch (error) {
    logDebug("api", `${label}`, error);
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
  if (addresses.length === 0) logDebug("api", "getGoogleLocation: no address in the answer");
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

const JSON_HEADER = { "Content-Type": "application/json" };

/**
 * The stored position's address line through Google's geocoding API, as the authentication client
 * reads it at start-up. A reply without any address is a failure. Errors while building the request
 * reach the caller.
 */
export async function getGoogleLocationResponse(context: AuthContext): Promise<ApiResponse<string>> {
  const v = context.values;
  const query: QueryValues = { latlng: `${v.latitude()},${v.longitude()}`, key: v.googleKey() };
  return ApiExecutor.execute(
    () => context.client.get(`${settings.googleApisOrigin}/maps/api/geocode/json`, query, JSON_HEADER),
    parseGoogleAddress,
    query,
  );
}

/**
 * The stored position's address line through the map service, as the authentication client reads it
 * at start-up; a reply without an address succeeds with none. Errors while building the request reach
 * the caller.
 */
export async function getOrvaneLocationResponse(context: AuthContext): Promise<ApiResponse<string | null>> {
  const v = context.values;
  const query: QueryValues = {
    ov_token: v.mapServiceKey(),
    lat: v.latitude(),
    lng: v.longitude(),
    zoom: "18",
  };
  return ApiExecutor.execute(
    () => context.client.get(`${settings.mapServiceHost}/api/search_reverse`, query, JSON_HEADER),
    parseMapServiceAddress,
    query,
  );
}
