/*
 * Checks how the contact sheet picks its first values and how it saves what was typed. The prefill
 * cases run the real contactPrefill over an in-memory store, with a small dial-code lookup in
 * place of the full one. The save cases run saveContact once against such a store and once against
 * a spy, to show that a refused contact never reaches storage.
 */
import { describe, expect, it, vi } from "vitest";
import { Address } from "../../models/address/address.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { contactPrefill, saveContact } from "./contact_sheet.ts";

/**
 * Knows two dial codes; any other, such as "+44", gives undefined from the object and so null.
 */
const isoOf = (code: string) => ({ "+91": "IN", "+1": "US" })[code] ?? null;

/**
 * Each write is awaited before the store is handed out, because contactPrefill reads synchronously
 * and must find the values in place.
 */
async function storeOf(values: Record<string, string>) {
  const store = createMemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) await store.setString(key, value);
  return store;
}

const ORDER = {
  ORDER_USER_NAME: "Order Name",
  ORDER_USER_MAIL: "order@example.com",
  ORDER_USER_PHONE: "+919876543210",
};
/**
 * Differs from ORDER in name, e-mail and phone, so a result that mixed the two sources would show.
 * With ORDER's phone missing, even its stored name must give way to "Profile Name".
 */
const PROFILE = { USER_NAME: "Profile Name", VENDOR_EMAIL: "me@example.com", VENDOR_PHONE: "+12025550123" };

describe("the contact sheet's prefill", () => {
  it.each<[string, Record<string, string>, Record<string, string | null> | null, object]>([
    [
      "all three order keys",
      { ...ORDER, ...PROFILE },
      null,
      {
        name: "Order Name",
        email: "order@example.com",
        dialCode: "+91",
        isoCode: "IN",
        number: "9876543210",
      },
    ],
    [
      "one order key missing: all three from the profile",
      { ORDER_USER_NAME: "Order Name", ORDER_USER_MAIL: "order@example.com", ...PROFILE },
      null,
      { name: "Profile Name", email: "me@example.com", dialCode: "+1", isoCode: "US", number: "2025550123" },
    ],
    [
      "an address without an e-mail: only the e-mail from its order key",
      ORDER,
      { name: "Home Name", phoneNo: "+12025550123" },
      { name: "Home Name", email: "order@example.com", dialCode: "+1", number: "2025550123" },
    ],
    [
      "an address's empty name counts as given",
      ORDER,
      { name: "" },
      { name: "", email: "order@example.com" },
    ],
    ["nothing stored", {}, null, { name: "", email: "", dialCode: "+1", isoCode: "US", number: "" }],
    [
      "a phone without a known code",
      { ...ORDER, ORDER_USER_PHONE: "5550123" },
      null,
      { dialCode: "+1", isoCode: "US", number: "5550123" },
    ],
  ])("%s", async (_name, stored, address, expected) => {
    // A null row means no address at all, which is a different path from an address with absent
    // fields. The coordinates only complete the record; the prefill does not read them.
    const record = address === null ? null : new Address({ latitude: 0, longitude: 0, ...address });
    // toMatchObject compares just the listed fields, so a row may leave out those it is not about,
    // such as isoCode in the row without an e-mail.
    expect(contactPrefill(record, await storeOf(stored), isoOf)).toMatchObject(expected);
  });
});

describe("the contact sheet's save", () => {
  const input = {
    name: "Anna Lee",
    email: "anna@example.com",
    phone: "9876543210",
    dialCode: "+91",
    isoCode: "IN",
  };
  // Accepts exactly ten digits and ignores the codes, so "9876543210" passes and the outcome does
  // not depend on real numbering rules.
  const valid = (_code: string, _iso: string, number: string) => /^\d{10}$/.test(number);

  it("stores the order contact as typed and gives it back, the code before the number", async () => {
    const prefs = createMemoryKeyValueStore();
    const saved = saveContact(
      { ...input, name: "Anna Lee " },
      { prefs, isValidNumber: valid, log: () => {} },
    );
    expect(saved).toEqual({
      result: { fullName: "Anna Lee ", phoneNumber: "+919876543210", email: "anna@example.com" },
    });
    // saveContact returns without waiting for its writes; this gives pending promise callbacks a
    // turn before the store is read.
    await Promise.resolve();
    expect([prefs.getString("ORDER_USER_NAME"), prefs.getString("ORDER_USER_PHONE")]).toEqual([
      "Anna Lee ",
      "+919876543210",
    ]);
  });

  it("a failed check gives its message and stores nothing, so the sheet keeps what was typed", () => {
    const prefs = { setString: vi.fn(async () => true) };
    // Name and phone are valid here, so the message can come only from the e-mail check.
    const saved = saveContact({ ...input, email: "a@b.c" }, { prefs, isValidNumber: valid, log: () => {} });
    expect(saved).toEqual({ error: "Please enter a valid email address." });
    expect(prefs.setString).not.toHaveBeenCalled();
  });
});
