/**
 * The one masking function of the debug log. Every line passes through `maskSecrets`, which masks
 * at any depth the values under secret keys (the rule table below), the values of secret query
 * parameters in texts (`?access_token=...`), and JSON texts that hold secret keys. Analytics lines
 * also mask personal data: values under phone and e-mail keys, and e-mail addresses and phone
 * numbers anywhere in their texts.
 */

export const MASK = "***";

export interface MaskOptions {
  /** Also mask phone numbers and e-mail addresses (analytics lines). */
  readonly personalData?: boolean;
}

interface KeyRule {
  readonly name: string;
  /** Tested on the key in lower case. */
  readonly matches: (key: string) => boolean;
}

/** A key is secret when one rule matches it. */
const secretKeyRules: readonly KeyRule[] = [
  {
    name: "password(s), in any compound (new_password, confirmPassword)",
    matches: (k) => k.includes("password"),
  },
  { name: "one-time codes: otp, *_otp, otp_code, one_time_code", matches: (k) => isOtpKey(k) },
  { name: "the key `key`", matches: (k) => k === "key" },
  { name: "ends in `_key` or `Key` (api_key, socketKey)", matches: (k) => /[_-]key$/.test(k) },
  {
    name: "ends in `token` (access_token, deviceToken, ov_token) or has the word token (access_token_web)",
    matches: (k) => k.endsWith("token") || k.split(/[_-]/).includes("token"),
  },
  { name: "contains `secret` (client_secret)", matches: (k) => k.includes("secret") },
  { name: "card and transaction ids (card_id, transactionId, razorpay_*)", matches: isPaymentIdKey },
  {
    name: "card numbers and security codes (card_number, cardNo, cvv, cvc)",
    matches: (k) => /(cardnumber|cardno)$|^(cvv|cvv2|cvc)$/.test(k.replace(/[_-]/g, "")),
  },
  { name: "gateway key ids (key_id, keyId)", matches: (k) => k.replace(/[_-]/g, "").endsWith("keyid") },
  {
    name: "signatures and nonces (signature, razorpay_signature, nonce)",
    matches: (k) => /signature|nonce/.test(k),
  },
  { name: "the Authorization header", matches: (k) => k === "authorization" },
];

/** Keys whose values are personal data in analytics lines. */
const personalKeyRules: readonly KeyRule[] = [
  {
    name: "phone numbers: phone, phone_no, mobile",
    matches: (k) => k.includes("phone") || k.includes("mobile"),
  },
  { name: "e-mail addresses: email, e_mail", matches: (k) => k.replace(/[_-]/g, "").includes("email") },
];

function isPaymentIdKey(key: string): boolean {
  return /(cardid|transactionid)$|^razorpay/.test(key.replace(/[_-]/g, ""));
}

function isOtpKey(key: string): boolean {
  const compact = key.replace(/[_-]/g, "");
  return compact.endsWith("otp") || compact.endsWith("otpcode") || compact.includes("onetimecode");
}

/** camelCase keys end in `Key`: tell that apart from words like "monkey" before lower-casing. */
function normalizedKey(key: string): string {
  return key.replace(/([a-z0-9])Key$/, "$1_key").toLowerCase();
}

export function isSecretKey(key: string): boolean {
  const normalized = normalizedKey(key);
  return secretKeyRules.some((rule) => rule.matches(normalized));
}

function isMaskedKey(key: string, options: MaskOptions): boolean {
  if (isSecretKey(key)) return true;
  const normalized = key.toLowerCase();
  return options.personalData === true && personalKeyRules.some((rule) => rule.matches(normalized));
}

const queryParameter = /([?&#]|^|\s)([^=&?#\s]+)=([^&#\s]*)/g;
const emailAddress = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
/** An international number (+ and 7 or more digits, blanks, dots, dashes or brackets inside) or 10 to 15 bare digits. */
const phoneNumber = /\+\d[\d\s().-]{5,}\d|\b\d{10,15}\b/g;
const maxDepth = 8;

function maskText(text: string, options: MaskOptions): string {
  const json = maskJsonText(text, options);
  if (json !== undefined) return json;
  let masked = text.replace(queryParameter, (match, lead: string, name: string, value: string) =>
    value !== "" && isMaskedKey(safeDecode(name), options) ? `${lead}${name}=${MASK}` : match,
  );
  if (options.personalData) {
    masked = masked
      .replace(emailAddress, MASK)
      .replace(phoneNumber, (match) => (match.replace(/\D/g, "").length >= 7 ? MASK : match));
  }
  return masked;
}

/** A text that is a JSON object or array (a request body) is masked inside and written back. */
function maskJsonText(text: string, options: MaskOptions): string | undefined {
  const trimmed = text.trim();
  if (
    !(trimmed.startsWith("{") && trimmed.endsWith("}")) &&
    !(trimmed.startsWith("[") && trimmed.endsWith("]"))
  ) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return undefined;
  }
  const masked = maskValue(parsed, options, 0, new WeakSet());
  return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
}

function safeDecode(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function maskValue(value: unknown, options: MaskOptions, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === "string") return maskText(value, options);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof URL) return maskText(value.href, options);
  if (value instanceof Date) return value;
  if (seen.has(value)) return "[Circular]";
  if (depth >= maxDepth) return "[…]";
  seen.add(value);
  const next = (item: unknown) => maskValue(item, options, depth + 1, seen);
  if (Array.isArray(value)) return value.map(next);
  if (value instanceof Map)
    return maskEntries(
      [...value.entries()].map(([k, v]) => [String(k), v]),
      options,
      next,
    );
  if (value instanceof Set) return [...value].map(next);
  // Records that know their logged form (a toJSON) give it; it leaves out sockets and requests.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") return next(toJSON.call(value));
  if (value instanceof Error) return maskError(value, options, next);
  return maskEntries(Object.entries(value), options, next);
}

function maskEntries(
  entries: [string, unknown][],
  options: MaskOptions,
  next: (item: unknown) => unknown,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    result[key] = item !== null && item !== undefined && isMaskedKey(key, options) ? MASK : next(item);
  }
  return result;
}

/** An error as a plain record: its name, message, stack, own fields and cause, masked. */
function maskError(
  error: Error,
  options: MaskOptions,
  next: (item: unknown) => unknown,
): Record<string, unknown> {
  return {
    name: error.name,
    message: maskText(error.message, options),
    ...(error.stack === undefined ? {} : { stack: maskText(error.stack, options) }),
    ...maskEntries(Object.entries(error), options, next),
    ...(error.cause === undefined ? {} : { cause: next(error.cause) }),
  };
}

/** Masks what must not reach the log; returns texts as texts and everything else as plain data. */
export function maskSecrets(value: unknown, options: MaskOptions = {}): unknown {
  return maskValue(value, options, 0, new WeakSet());
}
