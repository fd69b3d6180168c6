/**
 * Readers of the values that arrive over a map's channel. JavaScript has one number kind, so a real
 * is any finite number (whole ones too) and an integer is a number without fraction; NaN,
 * infinities and non-numbers fail both.
 */

/** A channel value of the wrong kind or range; the message names the value's place, never its content. */
export class ChannelValueError extends TypeError {
  override readonly name = "ChannelValueError";
}

export type WireMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isFinite(value) ? "a number" : "a non-finite number";
  return typeof value === "object" ? "a map" : `a ${typeof value}`;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new ChannelValueError(`${what} must be ${expected}, not ${kindOf(value)}`);
}

export function isWireMap(value: unknown): value is WireMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}

export function realOf(value: unknown, what: string): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fail(what, "a real", value);
}

/** A real, or null for null and absent values. */
export function optionalRealOf(value: unknown, what: string): number | null {
  return value === null || value === undefined ? null : realOf(value, what);
}

export function intOf(value: unknown, what: string): number {
  return typeof value === "number" && Number.isInteger(value) ? value : fail(what, "an integer", value);
}

export function textOf(value: unknown, what: string): string {
  return typeof value === "string" ? value : fail(what, "a text", value);
}

export function mapOf(value: unknown, what: string): WireMap {
  return isWireMap(value) ? value : fail(what, "a map", value);
}

export function listOf(value: unknown, what: string): readonly unknown[] {
  return Array.isArray(value) ? value : fail(what, "a list", value);
}

export function bytesOf(value: unknown, what: string): Uint8Array {
  return value instanceof Uint8Array ? value : fail(what, "a byte array", value);
}

export function boolOf(value: unknown, what: string): boolean {
  return typeof value === "boolean" ? value : fail(what, "a bool", value);
}
