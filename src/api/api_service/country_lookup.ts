import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { replyText, sendRequest } from "./http_transport.ts";
import { decodeReply, sendRaw } from "./request_frame.ts";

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

/**
 * The customer's country by IP address from the dispatch product's geo-IP service; "Unknown" on any
 * failure.
 */
export async function getCountryCodeFromDastra(): Promise<string> {
  try {
    const reply = await sendRaw("getCountryCodeFromDastra", {
      method: "GET",
      url: `${settings.geoIpOrigin}/requestCountryCodeGeoIP2`,
      headers: {},
    });
    if (reply.status !== 200) throw new Error(`Failed to fetch country code, Status: ${reply.status}`);
    const decoded = decodeReply("getCountryCodeFromDastra", reply);
    const place = (value: JsonValue | undefined) => (isJsonObject(value) ? value.country_code : undefined);
    const code = place(decoded.data) ?? place(decoded.geo);
    if (code == null) throw new Error("Country code not found in response");
    if (typeof code !== "string") throw new Error("The country code is not a text");
    return code;
  } catch (error) {
    logDebug("api", "Error fetching country code", error);
    return "Unknown";
  }
}
