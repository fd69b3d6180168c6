import { type BodyValue, JsonDecimal } from "./json_body.ts";

function typeName(value: unknown): string {
  if (typeof value !== "object") return typeof value;
  return (value as object).constructor?.name ?? "Object";
}

/**
 * The backend client's own JSON writer: entries joined by ", " and keys followed by ": ", strings
 * escaped as RFC 8259 asks, decimals (`JsonDecimal`) with at least one digit after the point. A value
 * that is none of maps, lists, texts, numbers, booleans and none throws "Unsupported type: ".
 */
export function stringifyJson(value: BodyValue | undefined): string {
  if (value === null) return "null";
  if (value instanceof JsonDecimal) {
    const text = stringifyJson(value.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
  switch (typeof value) {
    case "string":
    case "boolean":
      return JSON.stringify(value);
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`Unsupported type: ${value}`);
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => stringifyJson(item)).join(", ")}]`;
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}: ${stringifyJson(item)}`,
    );
    return `{${entries.join(", ")}}`;
  }
  throw new TypeError(`Unsupported type: ${typeName(value)}`);
}
