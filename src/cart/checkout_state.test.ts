/*
 * Checks the checkout's state holder: its opening record, the replacement of the record with a
 * page notice on each update, and the dropping of updates after closing.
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
 * Builds a fresh holder per test. `changes` is returned as a function because a plain number would
 * be copied at 0; `close` flips the flag that the holder asks for on each update.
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
    const { pickup, drop, note, selectedMode } = holder.fields;
    expect([pickup.dialCode, drop.dialCode, note, selectedMode]).toEqual([
      "+44",
      "+44",
      "ring twice",
      "pickup",
    ]);
  });

  it("replaces the record on each update and tells the page each time", () => {
    const { holder, changes } = holderSetup();
    const before = holder.fields;
    holder.update({ isLoading: true });
    holder.update({ note: "gate code 12" });
    // The record read earlier must stay untouched, which shows that `update` builds a new object.
    expect(before.isLoading).toBe(false);
    expect([holder.fields.isLoading, holder.fields.note, changes()]).toEqual([true, "gate code 12", 2]);
  });

  it("drops updates once the page is closed", () => {
    const { holder, changes, close } = holderSetup();
    close();
    holder.update({ isLoading: true });
    expect([holder.fields.isLoading, changes()]).toEqual([false, 0]);
  });
});
