import { settings } from "../../foundation/settings.ts";
import type { QueryValues } from "./api_client.ts";
import { ApiExecutor } from "./api_executor.ts";
import type { ApiResponse } from "./api_response.ts";
import type { AuthContext } from "./auth_request.ts";
import { parseGoogleAddress, parseMapServiceAddress } from "./reply_parsers.ts";

const JSON_HEADER = { "Content-Type": "application/json" };

/**
 * The stored position's address line through Google's geocoding API. A reply without any address is
 * a failure. Errors while building the request reach the caller.
 */
export async function getGoogleLocation(context: AuthContext): Promise<ApiResponse<string>> {
  const v = context.values;
  const query: QueryValues = { latlng: `${v.latitude()},${v.longitude()}`, key: v.googleKey() };
  return ApiExecutor.execute(
    () => context.client.get(`${settings.googleApisOrigin}/maps/api/geocode/json`, query, JSON_HEADER),
    parseGoogleAddress,
    query,
  );
}

/**
 * The stored position's address line through the map service; a reply without an address succeeds
 * with none. Errors while building the request reach the caller.
 */
export async function getOrvaneLocation(context: AuthContext): Promise<ApiResponse<string | null>> {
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
