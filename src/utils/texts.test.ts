/*
 * Checks the choice of a localized name, the filling of placeholders, the joining of a full name,
 * and the names and labels of delivery modes. Most rows deal with absent or malformed input, where
 * the result must be a fallback or a fixed text rather than an error. Small lookup stubs stand in
 * for the translations, so the expected texts depend on no language file.
 */
import { describe, expect, it } from "vitest";
import { DELIVERY_MODE_CODE, getDeliveryMode, getDeliveryModeLabel } from "./delivery_mode_codes.ts";
import { getFullName, getLocalizedName, translateWithPlaceholders } from "./texts.ts";

describe("getLocalizedName", () => {
  // The number under "de" is deliberate: an entry that is not a text must give the fallback.
  const names = JSON.stringify({ en: "Bread", fr: "Pain", de: 3 });
  // The last two rows are valid JSON but hold no entries by language, so parsing without an error
  // is not enough.
  it.each([
    ["entry for the language", names, "fr", "Pain"],
    ["default language en", names, undefined, "Bread"],
    ["missing entry", names, "es", "fallback"],
    ["entry not a text", names, "de", "fallback"],
    ["null text", null, "en", "fallback"],
    ["not JSON", "Bread", "en", "fallback"],
    ["a JSON list", '["Bread"]', "en", "fallback"],
    ["JSON null", "null", "en", "fallback"],
  ])("%s", (_label, text, lang, expected) => {
    expect(getLocalizedName(text, "fallback", lang)).toBe(expected);
  });
});

describe("translateWithPlaceholders", () => {
  // `{host}` appears twice to catch a replacement that stops at the first match.
  const texts: Record<string, string> = { host_updated_quantity: "{host} set {item} to {qty}; ask {host}" };
  const lookup = (key: string) => texts[key] ?? null;

  // In `String.replace`, "$&" in a replacement text stands for the matched part, so a plain call
  // would put "{host}" back. The last row shows that the fallback text has its placeholders filled
  // too.
  it.each([
    [
      "every occurrence replaced",
      "host_updated_quantity",
      { host: "Ann", item: "tea", qty: "2" },
      "Ann set tea to 2; ask Ann",
    ],
    [
      "unmatched placeholder stays",
      "host_updated_quantity",
      { host: "Ann" },
      "Ann set {item} to {qty}; ask Ann",
    ],
    [
      "replacement texts stay literal",
      "host_updated_quantity",
      { host: "$& $1", item: "x", qty: "1" },
      "$& $1 set x to 1; ask $& $1",
    ],
    ["missing key uses the fallback", "unknown_key", { n: "3" }, "fallback 3"],
  ])("%s", (_label, key, placeholders, expected) => {
    expect(translateWithPlaceholders(key, "fallback {n}", placeholders, lookup)).toBe(expected);
  });

  // With null for the lookup itself, `{n}` stays as it is, unlike a lookup that merely lacks the
  // key.
  it("gives the fallback untouched without a translation lookup", () => {
    expect(translateWithPlaceholders("host_updated_quantity", "fallback {n}", { n: "3" }, null)).toBe(
      "fallback {n}",
    );
  });
});

describe("getFullName", () => {
  // A missing or null part is written as the word "null", and null details give it twice.
  it.each([
    [{ first_name: "Asha", last_name: "Rao" }, "Asha Rao"],
    [{ first_name: "Asha" }, "Asha null"],
    [{ first_name: "Asha", last_name: null }, "Asha null"],
    [null, "null null"],
  ])("%j -> %j", (details, expected) => {
    expect(getFullName(details)).toBe(expected);
  });
});

describe("delivery modes", () => {
  // The angle brackets show which part of a label went through translation: "Home" is passed in
  // and stays bare.
  const translate = (key: string) => `<${key}>`;
  it.each([
    [DELIVERY_MODE_CODE.delivery, "HOME_DELIVERY", "Home <DELIVERY>"],
    [DELIVERY_MODE_CODE.pickup, "PICKUP", "<PICKUP>"],
    [DELIVERY_MODE_CODE.pickupDrop, "PICKUP_AND_DROP", "<PICKUP_AND_DROP>"],
    [3, "", ""],
  ])("code %d", (code, name, label) => {
    expect(getDeliveryMode(code)).toBe(name);
    expect(getDeliveryModeLabel(code, translate, "Home")).toBe(label);
  });

  // The blank between address and mode stays even when the address is empty.
  it("labels delivery without a selected address with a leading blank", () => {
    expect(getDeliveryModeLabel(DELIVERY_MODE_CODE.delivery, translate, "")).toBe(" <DELIVERY>");
  });
});
