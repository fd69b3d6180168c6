import { fixEncoding } from "../foundation/text_repair.ts";

/** A value shown as text, with text read as Latin-1 repaired. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? "" : fixEncoding(String(value));
}

/** A tracking link the app may load: http(s) only (relative links resolve against the app's origin). */
export function safeTrackingUrl(
  link: unknown,
  base: string = globalThis.location?.href ?? "http://localhost/",
): string | null {
  if (typeof link !== "string" || link.trim() === "") return null;
  try {
    const url = new URL(link.trim(), base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A phone number for a "tel:" address: digits, "+" and blanks only; none when nothing is left. */
export function telAddress(phone: unknown): string | null {
  const cleaned = String(phone ?? "")
    .replace(/[^\d+ ]/g, "")
    .trim();
  return /\d/.test(cleaned) ? `tel:${cleaned.replace(/ /g, "")}` : null;
}

/** Items with stable keys: each item's own key, numbered when it repeats ("tax#2"). */
export function keyed<T>(items: readonly T[], keyOf: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return [count === 1 ? base : `${base}#${count}`, item];
  });
}
