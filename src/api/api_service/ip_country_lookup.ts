import { isJsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { replyText, sendRequest } from "./api_service_http.ts";

// The first backend request of a start: a module of its own with the transport alone, so that it
// can leave as soon as the first screen is up, before the splash's code has arrived.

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
    logDebug("api", "Error fetching country code from IP", error);
    return null;
  }
}
