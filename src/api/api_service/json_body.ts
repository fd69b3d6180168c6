import type { JsonValue } from "../../foundation/json/index.ts";

/** A number the backend expects written as a decimal: 10 goes out as 10.0. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export type BodyValue = JsonValue | JsonDecimal | BodyObject | BodyValue[];
export type BodyObject = { [key: string]: BodyValue };

function encodeDecimal(value: number): string {
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The JSON text of a request body, keys in insertion order; `JsonDecimal` values keep a decimal point. */
export function encodeJsonBody(value: BodyValue): string {
  if (value instanceof JsonDecimal) return encodeDecimal(value.value);
  if (Array.isArray(value)) return `[${value.map(encodeJsonBody).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${encodeJsonBody(item)}`,
    );
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value);
}
