import { utilsLog } from "./utils_log.ts";

// Amounts use the number symbols of "en_US" whatever language the app shows. They are written by
// hand: the browser's first number formatter loads its locale data, which costs the home's first
// render more than a hundred milliseconds on a slow phone.

/** Adds one to a text of decimal digits, which may grow by a digit ("999" gives "1000"). */
function incremented(digits: string): string {
  const out = digits.split("");
  for (let at = out.length - 1; at >= 0; at--) {
    if (out[at] !== "9") {
      out[at] = String(Number(out[at]) + 1);
      return out.join("");
    }
    out[at] = "0";
  }
  return `1${out.join("")}`;
}

/**
 * `amount` with `digits` decimals, "en_US" style ("-1,234.50", grouped in threes when `grouped`),
 * rounded half up from the shortest decimal that reads back as the same number, as the browser's
 * number formatter does (1.005 gives "1.01").
 */
function fixedText(amount: number, digits: number, grouped: boolean): string {
  if (Number.isNaN(amount)) return "NaN";
  if (!Number.isFinite(amount)) return amount < 0 ? "-∞" : "∞";
  const negative = amount < 0 || Object.is(amount, -0);
  const [mantissa, exponent = "0"] = Math.abs(amount).toString().split("e");
  const point = mantissa.indexOf(".");
  let figures = mantissa.replace(".", "");
  // Where the decimal point falls in `figures`.
  let pointAt = (point < 0 ? mantissa.length : point) + Number(exponent);
  if (pointAt <= 0) {
    figures = "0".repeat(1 - pointAt) + figures;
    pointAt = 1;
  }
  const keep = pointAt + digits;
  let kept = figures.slice(0, keep).padEnd(keep, "0");
  if (figures.length > keep && figures[keep] >= "5") {
    const next = incremented(kept);
    if (next.length > kept.length) pointAt += 1;
    kept = next;
  }
  const whole = kept.slice(0, pointAt).replace(/^0+(?=\d)/, "");
  const fraction = digits > 0 ? `.${kept.slice(pointAt)}` : "";
  return `${negative ? "-" : ""}${grouped ? whole.replace(/\B(?=(\d{3})+$)/g, ",") : whole}${fraction}`;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a backend value as a decimal number: numbers and big integers as they are, a text holding a
 * decimal number as that number and any other text as 0; undefined for every other kind (and null).
 */
function readDecimal(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const text = value.trim();
    return decimalText.test(text) ? Number(text) : 0;
  }
  return undefined;
}

/** Groups a plain whole-number text the Indian way: the last three digits, then pairs ("#,##,##0"). */
function groupInPairs(digits: string): string {
  const sign = digits.startsWith("-") ? "-" : "";
  const body = sign ? digits.slice(1) : digits;
  if (body.length <= 3) return digits;
  const head = body.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ",");
  return `${sign}${pairs},${body.slice(-3)}`;
}

/**
 * An amount without currency symbol: "#,##0.00" by default, "#,##,##0" (no decimals, Indian grouping)
 * with `twoDecimals` false. Null and values of other kinds give the empty text.
 */
export function formatPrice(value: unknown, twoDecimalsFlag = true): string {
  try {
    const amount = readDecimal(value);
    if (amount === undefined) return "";
    if (twoDecimalsFlag) return fixedText(amount, 2, true);
    if (!Number.isFinite(amount)) return fixedText(amount, 0, false);
    return groupInPairs(fixedText(amount, 0, false));
  } catch (error) {
    utilsLog("Error formatting price: ", error);
    return "";
  }
}

/** A rating with one decimal ("#,##0.0"); null and values of other kinds give "0". */
export function formatRating(value: unknown): string {
  try {
    const rating = readDecimal(value);
    if (rating === undefined) return "0";
    return fixedText(rating, 1, true);
  } catch (error) {
    utilsLog("Error formatting rating: ", error);
    return "";
  }
}

/** Short figures: "1.50K", "2.50M", "3.00B"; below 1,000 two decimals without grouping. */
export function internationalFormat(value: unknown): string {
  try {
    const figure = readDecimal(value);
    if (figure === undefined) return "";
    if (figure >= 1_000_000_000) return `${(figure / 1_000_000_000).toFixed(2)}B`;
    if (figure >= 1_000_000) return `${(figure / 1_000_000).toFixed(2)}M`;
    if (figure >= 1_000) return `${(figure / 1_000).toFixed(2)}K`;
    return figure.toFixed(2);
  } catch (error) {
    utilsLog(
      "error during international formatting:",
      error,
      ` ${error instanceof Error ? error.stack : ""}`,
    );
    return "";
  }
}

export type Translate = (key: string) => string;

/** The review count ("12.3K" from 999 up) and the translated "review" or "reviews". */
export function getReviewString(translate: Translate, count: number): string {
  const figure = count >= 999 ? `${(count / 1000).toFixed(1)}K` : `${count}`;
  return `${figure} ${translate(count <= 1 ? "review" : "reviews")}`;
}

const cardMask = "**** **** **** ";

/**
 * A saved card as its masked number: the card's `last4_digits`, else the last four characters of its
 * `number` (the whole number when it is shorter), else "----".
 */
export function formatCardNumber(card: Readonly<Record<string, unknown>>): string {
  if (card.last4_digits != null) return `${cardMask}${String(card.last4_digits)}`;
  if (card.number != null) return `${cardMask}${String(card.number).slice(-4)}`;
  return `${cardMask}----`;
}
