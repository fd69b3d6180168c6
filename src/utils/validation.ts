/** The e-mail pattern of the app: case-sensitive, one line, at least two letters after the last dot. */
export const emailRegex = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The contact pattern the one-time-code resend tests: optional "+", up to two groups, 4+ final digits. */
export const dudadezizaPhoneRegex = /^\+?\d{1,4}[\s-]?\d{1,4}[\s-]?\d{4,}$/;

export function isValidEmail(email: string): boolean {
  return emailRegex.test(email);
}

/** One or more decimal digits and nothing else. */
export function isNumeric(text: string): boolean {
  return /^\d+$/.test(text);
}

/**
 * Whether a value is filled in: false for null; for texts, lists, maps and other iterables whether they
 * hold something; true for every other value (numbers, flags, records), 0 and false included.
 */
export function notNullAndEmpty(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === "string" || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value !== "object") return true;
  if (isPlainObject(value)) return Object.keys(value).length > 0;
  if (isIterable(value)) return !value[Symbol.iterator]().next().done;
  return true;
}

/** True for the number 1 and the flag true only (the text "1" is not true). */
export function isTrue(value: unknown): boolean {
  return value === 1 || value === true;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}
