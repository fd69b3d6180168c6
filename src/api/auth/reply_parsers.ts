import {
  isJsonObject,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  requireObject,
} from "../../foundation/json/index.ts";

/**
 * Decodes a reply body. JSON.parse's own message quotes the text around the fault, which may hold
 * tokens; this error names no part of it.
 */
export function decodeJsonText(body: string): JsonValue {
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    throw new JsonParseError([], "JSON text", "malformed JSON text");
  }
}

/** The map parser: the body decoded, which must be an object, as it came. */
export function parseMap(body: string): JsonObject {
  return requireObject(decodeJsonText(body));
}

/**
 * The body of an outside service, decoded as an object. The transport hands every body on as text;
 * an already decoded object is accepted too.
 */
export function decodeObject(body: string | JsonValue): JsonObject {
  return requireObject(typeof body === "string" ? decodeJsonText(body) : body);
}

/** `results[].formatted_address` of a Google geocoding reply: the first one present. */
export function parseGoogleAddress(body: string | JsonValue): string {
  const reply = decodeObject(body);
  const results = reply.results;
  if (results !== undefined && results !== null) {
    if (!Array.isArray(results)) throw JsonParseError.wrongType(["results"], "a list", results);
    for (const [index, result] of results.entries()) {
      if (!isJsonObject(result)) throw JsonParseError.wrongType(["results", index], "an object", result);
      const address = result.formatted_address;
      if (address === undefined || address === null) continue;
      if (typeof address !== "string") {
        throw JsonParseError.wrongType(["results", index, "formatted_address"], "a text", address);
      }
      return address;
    }
  }
  throw new Error("No address found in the geocoding reply");
}

/** `data.formatted_address` of a map-service reply; none when there is no `data` or no address. */
export function parseMapServiceAddress(body: string | JsonValue): string | null {
  const data = decodeObject(body).data;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw JsonParseError.wrongType(["data"], "an object", data);
  const address = data.formatted_address;
  if (address === undefined || address === null) return null;
  if (typeof address !== "string") {
    throw JsonParseError.wrongType(["data", "formatted_address"], "a text", address);
  }
  return address;
}

/**
 * The country lookup's parser: {`country_code`, `continent_code`} copied from `data` (null when
 * absent there), or an empty map when the reply has no `data`.
 */
export function parseCountryLookup(body: string): JsonObject {
  const reply = requireObject(decodeJsonText(body));
  if (!("data" in reply)) return {};
  const data = requireObject(reply.data, ["data"]);
  return { country_code: data.country_code ?? null, continent_code: data.continent_code ?? null };
}
