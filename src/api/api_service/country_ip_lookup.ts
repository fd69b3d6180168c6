import { isJsonObject } from "../../foundation/json/index.ts";
import { debugLog } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { replyText, sendRequest } from "./http_transport.ts";

// A module of its own, small enough for the start script: the lookup leaves as the first screen
// shows, before the splash's code has arrived.
/** The customer's country (ISO 3166-1 alpha-2) from the public IP address; null on any failure. */
export async function fetchCountryCodeFromIPAddress(): Promise<string | null> {
  try {
    const reply = await sendRequest("fetchCountryCodeFromIPAddress", {
      method: "GET",
      url: `${settings.ipGeolocationOrigin}/json/`,
      headers: {},
    });
    if (reply.status !== 200) return null;
    const decoded: unknown = JSON.parse(replyText(reply));
    const countryCode = isJsonObject(decoded) ? decoded.countryCode : undefined;
    return typeof countryCode === "string" ? countryCode : null;
  } catch (error) {
    debugLog("Error fetching country code from IP: ", error);
    return null;
  }
}
