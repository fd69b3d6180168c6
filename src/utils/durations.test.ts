/*
 * Checks the duration texts: seconds, service minutes, the merchant's time label and the unit
 * keys. The formatters share the idea of a replaceable word function, so the tables run once in
 * English and once with Spanish words. The merchant table also fixes which time source wins for
 * each delivery mode.
 */
import { describe, expect, it } from "vitest";
import { DELIVERY_MODE_CODE } from "./delivery_mode_codes.ts";
import {
  convertHoursIntoMinutes,
  formatDuration,
  formatMinutes,
  getUnitStr,
  type MerchantTimeFields,
} from "./durations.ts";

// Left-over seconds are cut, not rounded: 119 s stays "1 min", and 3659 s is one hour with 59 s
// left, which makes 0 minutes and drops the minute part.
describe("formatDuration", () => {
  it.each([
    [0, "0 sec"],
    [59, "59 sec"],
    [60, "1 min"],
    [119, "1 min"],
    [3599, "59 mins"],
    [3600, "1 hour"],
    [3659, "1 hour"],
    [3660, "1 hour 1 min"],
    [7320, "2 hours 2 mins"],
  ])("%d s -> %j", (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

// A decimal number is cut (90.7 becomes 90, "1 hr 30 mins"), but a decimal text such as "4.5" does
// not count as a whole number and gives "0 min".
describe("formatMinutes", () => {
  it.each([
    [0, "0 min"],
    [-5, "0 min"],
    [null, "0 min"],
    [1, "1 min"],
    [45, "45 mins"],
    ["45", "45 mins"],
    ["abc", "0 min"],
    ["4.5", "0 min"],
    [60, "1 hr"],
    [61, "1 hr 1 min"],
    [120, "2 hrs"],
    [125, "2 hrs 5 mins"],
    [90.7, "1 hr 30 mins"],
  ])("%j -> %j", (value, expected) => {
    expect(formatMinutes(value)).toBe(expected);
  });
});

describe("the unit words in another language", () => {
  // The Spanish demo texts of the unit words; every word of the English texts has one.
  const spanish: Record<string, string> = {
    sec: "s",
    min: "min",
    mins: "min",
    hour: "hora",
    hours: "horas",
    hr: "h",
    hrs: "h",
  };
  // A word without a translation shows up as "untranslated ..." in the result, so the comparison
  // fails visibly instead of letting English through.
  const words = (word: string) => spanish[word] ?? `untranslated ${word}`;
  const { delivery } = DELIVERY_MODE_CODE;

  it.each([
    ["formatDuration", formatDuration(59, words), "59 s"],
    ["formatDuration", formatDuration(7320, words), "2 horas 2 min"],
    ["formatDuration", formatDuration(3660, words), "1 hora 1 min"],
    ["formatMinutes", formatMinutes(0, words), "0 min"],
    ["formatMinutes", formatMinutes(125, words), "2 h 5 min"],
    ["convertHoursIntoMinutes", convertHoursIntoMinutes(30, 15, {}, delivery, words), "45 min"],
    ["convertHoursIntoMinutes", convertHoursIntoMinutes(120, 5, {}, delivery, words), "2 horas 5 min"],
    ["convertHoursIntoMinutes", convertHoursIntoMinutes(60, 0, {}, delivery, words), "1 hora"],
  ])("%s writes %j", (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

// The label is built from one total: 120 + 5 is 125, cut to 2 hours with 5 minutes left. Under one
// hour it writes "mins" even for 0, unlike formatMinutes.
describe("convertHoursIntoMinutes", () => {
  const { delivery, pickup, pickupDrop } = DELIVERY_MODE_CODE;
  const plain: MerchantTimeFields = {};
  // Sources override each other in order: the sum of both times, then the merchant's own delivery
  // time, then the estimate. With all three present, 45 gives way to 90 and then to 20. A flagged
  // source without a time falls back to the preparation time, here 15. Pick and drop uses these
  // rules only when selfPickup is 0 and homeDelivery is 1; otherwise preparation alone counts.
  it.each<[string, unknown, unknown, MerchantTimeFields, number, string]>([
    ["delivery 30 + 15", 30, 15, plain, delivery, "45 mins"],
    ["delivery 60 + 30", 60, 30, plain, delivery, "1 hour 30 mins"],
    ["delivery 60 + 0", 60, 0, plain, delivery, "1 hour"],
    ["delivery 120 + 5", 120, 5, plain, delivery, "2 hours 5 mins"],
    ["texts holding whole numbers", "30", "15", plain, delivery, "45 mins"],
    ["decimal and junk count as 0", 30.5, "x", plain, delivery, "0 mins"],
    ["pickup takes preparation only", 60, 15, plain, pickup, "15 mins"],
    ["both absent", null, undefined, plain, delivery, "0 mins"],
    [
      "merchant delivers",
      30,
      15,
      { merchantAsDeliveryManager: 1, merchantDeliveryTime: 90 },
      delivery,
      "1 hour 30 mins",
    ],
    ["merchant delivers, no time", 30, 15, { merchantAsDeliveryManager: 1 }, delivery, "15 mins"],
    [
      "estimate wins",
      30,
      15,
      { merchantAsDeliveryManager: 1, merchantDeliveryTime: 90, estimatedAddOn: 1, estimatedTime: 20 },
      delivery,
      "20 mins",
    ],
    ["estimate without time", 30, 15, { estimatedAddOn: 1 }, delivery, "15 mins"],
    ["pick and drop, home delivery only", 30, 15, { selfPickup: 0, homeDelivery: 1 }, pickupDrop, "45 mins"],
    ["pick and drop, self pickup", 30, 15, { selfPickup: 1, homeDelivery: 1 }, pickupDrop, "15 mins"],
  ])("%s", (_label, deliveryTime, preparation, merchant, mode, expected) => {
    expect(convertHoursIntoMinutes(deliveryTime, preparation, merchant, mode)).toBe(expected);
  });
});

// Codes 1 and 9 have no entry in the key table and give the empty text.
describe("getUnitStr", () => {
  it.each([
    [2, "minutes"],
    [3, "hours"],
    [4, "days"],
    [5, "weeks"],
    [6, "months"],
    [7, "years"],
    [1, ""],
    [9, ""],
  ])("%d -> %j", (code, key) => {
    expect(getUnitStr(code)).toBe(key);
  });
});
