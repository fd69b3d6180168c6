/*
 * Converts between plain values, kind-tagged entries and their stored JSON text. Writing goes
 * through `encodeEntry`; reading goes through `decodeEntry`, which checks the outer shape and
 * leaves the value to `entryOf`. Unreadable text comes back as a result with a reason, not as an
 * exception, so a caller can report one bad value and go on to the next.
 */
import type { StoredValue } from "./key_value_store.ts";

/** A stored value with its kind, so an int stays an int and the text "5" stays a text. */
export type StoredEntry =
  | { readonly kind: "string"; readonly value: string }
  | { readonly kind: "int"; readonly value: number }
  | { readonly kind: "double"; readonly value: number }
  | { readonly kind: "bool"; readonly value: boolean }
  | { readonly kind: "stringList"; readonly value: readonly string[] };

export type StoredKind = StoredEntry["kind"];

export type DecodeResult = { ok: true; entry: StoredEntry } | { ok: false; reason: string };

/** The stored text of an entry: a one-key JSON object naming the kind, e.g. {"int":5}. */
export function encodeEntry(entry: StoredEntry): string {
  // JSON has no NaN or infinity: such a double would be written as {"double":null}, which
  // `decodeEntry` refuses.
  return JSON.stringify({ [entry.kind]: entry.value });
}

export function decodeEntry(text: string): DecodeResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: "not JSON" };
  }
  // `typeof` answers "object" for null and arrays as well, so both are excluded by hand.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: "not a kind-tagged object" };
  }
  const keys = Object.keys(parsed);
  // With two keys, as in {"int":1,"string":"1"}, nothing says which kind counts; an empty object
  // has none.
  if (keys.length !== 1) return { ok: false, reason: "not a kind-tagged object" };
  const kind = keys[0];
  const value: unknown = (parsed as Record<string, unknown>)[kind];
  const entry = entryOf(kind, value);
  // An unknown kind and a wrong value share this reason: {"date":"x"} gives "a value that is not a
  // valid date".
  return entry ? { ok: true, entry } : { ok: false, reason: `a value that is not a valid ${kind}` };
}

function entryOf(kind: string, value: unknown): StoredEntry | undefined {
  switch (kind) {
    case "string":
      return typeof value === "string" ? { kind, value } : undefined;
    case "int":
      // No conversion takes place: the text "5" is refused, while 5.0 parses to the integer 5.
      // `Number.isInteger` does not narrow the type, hence the cast.
      return Number.isInteger(value) ? { kind, value: value as number } : undefined;
    case "double":
      // Valid JSON can still overflow: 1e999 parses to Infinity.
      return typeof value === "number" && Number.isFinite(value) ? { kind, value } : undefined;
    case "bool":
      return typeof value === "boolean" ? { kind, value } : undefined;
    case "stringList":
      // `every` is true for an empty list, so [] is kept as a list and not taken for absent.
      return Array.isArray(value) && value.every((item) => typeof item === "string")
        ? { kind, value: [...value] }
        : undefined;
    default:
      return undefined;
  }
}

/** The entry for a plain value: numbers that are integers become ints, others doubles. */
export function entryForValue(value: StoredValue): StoredEntry {
  if (typeof value === "string") return { kind: "string", value };
  if (typeof value === "boolean") return { kind: "bool", value };
  // Copied so that later changes to the caller's array do not reach the entry.
  if (Array.isArray(value)) return { kind: "stringList", value: [...value] };
  return Number.isInteger(value) ? { kind: "int", value } : { kind: "double", value };
}
