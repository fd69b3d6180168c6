import { DELIVERY_MODE_CODE } from "./delivery_mode_codes.ts";

/** Reads a whole number or a text holding one; anything else (decimal numbers included) is undefined. */
function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** The unit words of the duration texts, in English. */
export type UnitWord = "sec" | "min" | "mins" | "hour" | "hours" | "hr" | "hrs";

/**
 * How a duration text writes a unit word: the English word itself by default; a caller hands in the
 * word's translation for the app's language.
 */
export type UnitWords = (word: UnitWord) => string;

const englishWords: UnitWords = (word) => word;

/** "59 sec", "1 min", "59 mins", "1 hour", "1 hour 1 min", "2 hours 2 mins". */
export function formatDuration(seconds: number, words: UnitWords = englishWords): string {
  if (seconds < 60) return `${seconds} ${words("sec")}`;
  if (seconds < 3600) {
    const minutes = Math.trunc(seconds / 60);
    return `${minutes} ${words(minutes === 1 ? "min" : "mins")}`;
  }
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const hourText = `${hours} ${words(hours === 1 ? "hour" : "hours")}`;
  return minutes >= 1 ? `${hourText} ${minutes} ${words(minutes === 1 ? "min" : "mins")}` : hourText;
}

/**
 * A service duration in minutes: "1 hr", "2 hrs 5 mins", "45 mins"; "0 min" for none, zero, a negative
 * value or a text that is not a whole number. Decimal minutes are cut to whole ones.
 */
export function formatMinutes(
  value: number | string | null | undefined,
  words: UnitWords = englishWords,
): string {
  const read = typeof value === "number" ? Math.trunc(value) : readWholeNumber(value);
  if (read === undefined || !Number.isFinite(read) || read <= 0) return `0 ${words("min")}`;
  const hours = Math.trunc(read / 60);
  const minutes = read % 60;
  const hourText = `${hours} ${words(hours > 1 ? "hrs" : "hr")}`;
  const minuteText = `${minutes} ${words(minutes > 1 ? "mins" : "min")}`;
  if (hours > 0 && minutes > 0) return `${hourText} ${minuteText}`;
  return hours > 0 ? hourText : minuteText;
}

/** The merchant fields the time label reads, by name, from a merchant card or a favourite merchant. */
export interface MerchantTimeFields {
  readonly merchantAsDeliveryManager?: unknown;
  readonly merchantDeliveryTime?: unknown;
  readonly estimatedAddOn?: unknown;
  readonly estimatedTime?: unknown;
  readonly selfPickup?: unknown;
  readonly homeDelivery?: unknown;
}

function deliveryMinutes(delivery: number, preparation: number, merchant: MerchantTimeFields): number {
  let minutes = delivery + preparation;
  if (merchant.merchantAsDeliveryManager === 1) {
    minutes =
      merchant.merchantDeliveryTime == null
        ? preparation
        : (readWholeNumber(merchant.merchantDeliveryTime) ?? 0);
  }
  if (merchant.estimatedAddOn === 1) {
    minutes = merchant.estimatedTime == null ? preparation : (readWholeNumber(merchant.estimatedTime) ?? 0);
  }
  return minutes;
}

/**
 * The merchant's time label ("45 mins", "1 hour", "2 hours 5 mins") for the run-time delivery mode
 * (`deliveryModeCode`, see `DELIVERY_MODE_CODE`; any code other than delivery and pick and drop counts as
 * pickup).
 */
export function convertHoursIntoMinutes(
  deliveryTime: unknown,
  preparationTime: unknown,
  merchant: MerchantTimeFields,
  deliveryModeCode: number,
  words: UnitWords = englishWords,
): string {
  const delivery = readWholeNumber(deliveryTime) ?? 0;
  const preparation = readWholeNumber(preparationTime) ?? 0;
  let minutesTotal = preparation;
  if (deliveryModeCode === DELIVERY_MODE_CODE.delivery) {
    minutesTotal = deliveryMinutes(delivery, preparation, merchant);
  } else if (deliveryModeCode === DELIVERY_MODE_CODE.pickupDrop) {
    if (merchant.selfPickup === 0 && merchant.homeDelivery === 1) {
      minutesTotal = deliveryMinutes(delivery, preparation, merchant);
    }
  }
  const hours = Math.trunc(minutesTotal / 60);
  const minutes = ((minutesTotal % 60) + 60) % 60;
  const hourText = `${hours} ${words(hours > 1 ? "hours" : "hour")}`;
  if (hours < 1) return `${minutes} ${words("mins")}`;
  if (minutes === 0) return hourText;
  return `${hourText} ${minutes} ${words("mins")}`;
}

const unitKeys: Readonly<Record<number, string>> = {
  2: "minutes",
  3: "hours",
  4: "days",
  5: "weeks",
  6: "months",
  7: "years",
};

/** The translation key of a time-unit code; the empty text for a code without a unit. */
export function getUnitStr(unitCode: number): string {
  return unitKeys[unitCode] ?? "";
}
