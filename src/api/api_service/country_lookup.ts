/*
 * Makes one GET to the geo-IP service and picks the country code out of its reply. A bad status, a
 * missing code and a code that is not text are all thrown inside the `try`, so a single catch logs
 * them and turns them into "Unknown".
 */
import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { decodeReply, sendRaw } from "./request_frame.ts";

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
    // `geo` is read only when `data` yields null or undefined; an empty text in `data` would be
    // returned as it is.
    const code = place(decoded.data) ?? place(decoded.geo);
    if (code == null) throw new Error("Country code not found in response");
    if (typeof code !== "string") throw new Error("The country code is not a text");
    return code;
  } catch (error) {
    logDebug("api", "Error fetching country code", error);
    return "Unknown";
  }
}
