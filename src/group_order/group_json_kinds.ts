import { isJsonObject, type JsonKind, type JsonObject, kinds } from "../foundation/json/index.ts";

/** Any JSON number, truncated to an integer (the group records' numeric rule). */
export const wholeNumber = kinds.mapped(kinds.number, Math.trunc, (value: number) => value);

/** An object, held as a copy; any other value reads as none (`metadata` is kept only as an object). */
export const objectOrNone: JsonKind<JsonObject | null> = {
  expected: "any value",
  read: (value) => (isJsonObject(value) ? { ...value } : null),
  write: (value) => value,
};
