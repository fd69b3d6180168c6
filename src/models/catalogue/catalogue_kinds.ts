import { type JsonKind, type JsonObject, JsonParseError, kinds } from "../../foundation/json/index.ts";

/**
 * A flag that is on only when the value is the number 1 (a JSON true reads as off); any value is
 * accepted. Unlike the toolkit's `intFlag` it is written as true or false, which is why such a flag
 * does not survive a written form read back.
 */
export const oneIsTrue: JsonKind<boolean> = {
  expected: "any value",
  read: (value) => value === 1,
  write: (value) => value,
  nullForm: false,
};

/** The integer a text spells (optional blanks around, an optional sign, decimal digits), or none. */
export function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * A merchant id, read once here so every later reader holds an integer: an integer stays, a text
 * becomes the integer it spells; a text that spells none, or any other value, is 0 (no merchant).
 */
export const merchantIdKind: JsonKind<number> = {
  expected: "any value",
  read: (value) => {
    if (typeof value === "string") return parseIntText(value) ?? 0;
    return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
  },
  write: (value) => value,
};

/** An object whose values are all texts, held as a copy. */
export const textMap: JsonKind<Record<string, string>> = {
  expected: "an object of texts",
  read(value, path) {
    const object = kinds.map.read(value, path);
    const out: Record<string, string> = {};
    for (const [key, item] of Object.entries(object)) {
      if (typeof item !== "string") throw JsonParseError.wrongType([...path, key], "a text", item);
      out[key] = item;
    }
    return out;
  },
  write: (value): JsonObject => ({ ...value }),
};
