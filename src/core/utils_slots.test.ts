/*
 * Checks that a required slot throws an error naming it while empty and returns the very handler
 * once filled. The slots are module-wide state, so they are emptied after each test to keep a
 * handler from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UnfilledSlotError } from "../foundation/unfilled_slot_error.ts";
import { clearUtilsSlots, requireUtilsSlot, setUtilsSlots } from "./utils_slots.ts";

afterEach(() => clearUtilsSlots());

describe("requireUtilsSlot", () => {
  it("fails with the slot named while it is empty, and gives the handler once it is filled", () => {
    expect(() => requireUtilsSlot("parseOrder")).toThrow(
      expect.objectContaining({ name: "UnfilledSlotError", slot: "parseOrder" }),
    );
    expect(() => requireUtilsSlot("parseOrder")).toThrow(UnfilledSlotError);
    const parseOrder = (json: unknown) => ({ order: json });
    setUtilsSlots({ parseOrder });
    expect(requireUtilsSlot("parseOrder")).toBe(parseOrder);
  });
});
