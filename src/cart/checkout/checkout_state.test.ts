/*
 * Exercises the checkout's state holder with a record built from `START`, a counter for change
 * notices and a switch for the closed page. The tests cover the opening values, the replacement of
 * the record on each update, the merging of a patch into the groups it names, and the dropping of
 * updates after closing.
 */
import { describe, expect, it } from "vitest";
import { CheckoutStateHolder, initialCheckoutState } from "./checkout_state.ts";

const START = {
  currencySymbol: "$",
  dialCode: "+44",
  selectedMode: "pickup",
  note: "ring twice",
  freebieProduct: null,
} as const;

/**
 * Builds a fresh holder per test. `changes` is handed out as a function because the counter is a
 * local number: returning the number itself would fix it at 0.
 */
function holderSetup() {
  let changes = 0;
  let closed = false;
  const holder = new CheckoutStateHolder(
    initialCheckoutState(START),
    () => changes++,
    () => closed,
  );
  return { holder, changes: () => changes, close: () => (closed = true) };
}

describe("CheckoutStateHolder", () => {
  it("starts both contacts with the dial code and takes the stored note and mode", () => {
    const { holder } = holderSetup();
    const { pickup, drop, note } = holder.fields.contact;
    const { selectedMode } = holder.fields.loading;
    expect([pickup.dialCode, drop.dialCode, note, selectedMode]).toEqual([
      "+44",
      "+44",
      "ring twice",
      "pickup",
    ]);
  });

  it("replaces the record on each update and tells the page each time", () => {
    const { holder, changes } = holderSetup();
    // Kept to show that an update leaves the earlier record as it was.
    const before = holder.fields;
    holder.update({ page: { isLoading: true } });
    holder.update({ contact: { note: "gate code 12" } });
    expect(before.page.isLoading).toBe(false);
    expect([holder.fields.page.isLoading, holder.fields.contact.note, changes()]).toEqual([
      true,
      "gate code 12",
      2,
    ]);
  });

  it("changes only the fields a patch names, in each group it names", () => {
    const { holder } = holderSetup();
    const before = holder.fields;
    holder.update({ contact: { note: "gate code 12" }, schedule: { scheduledChoice: true } });
    const { contact, schedule, bill } = holder.fields;
    expect([contact.note, contact.pickup, schedule.scheduledChoice, schedule.orderNowChoice]).toEqual([
      "gate code 12",
      before.contact.pickup,
      true,
      true,
    ]);
    // `toBe` compares identity, so a group the patch doesn't name has to stay the same object; an
    // equal copy would fail here.
    expect(bill).toBe(before.bill);
  });

  it("drops updates once the page is closed", () => {
    const { holder, changes, close } = holderSetup();
    close();
    holder.update({ page: { isLoading: true } });
    expect([holder.fields.page.isLoading, changes()]).toEqual([false, 0]);
  });
});
