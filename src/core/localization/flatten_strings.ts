import { isJsonObject, type JsonObject } from "../../foundation/json/json_value.ts";
import { logDebug } from "../../foundation/log.ts";

/**
 * Adds the texts of a JSON object to `into`, walking nested objects with their keys as they are (no
 * prefix); a later equal key replaces an earlier one. Values that are neither texts nor objects are
 * skipped, each with a debug line.
 */
export function flattenStrings(source: JsonObject, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === "string") into.set(key, value);
    else if (isJsonObject(value)) flattenStrings(value, into);
    else logDebug("core", `Non-string value found for key ${key}: ${JSON.stringify(value)}`);
  }
  return into;
}
