/*
 * Tests a slot registry through a small set of demo slots: late filling, fallbacks, merging,
 * clearing, and which reads log. Console output is replaced by a silent spy, so the tests can also
 * assert on what was logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { slotRegistry } from "./slots.ts";
import { UnfilledSlotError } from "./unfilled_slot_error.ts";

/**
 * Covers both ways a slot can be empty, null and absent; the registry reads either as undefined.
 */
interface DemoSlots {
  openBook: (() => Promise<string | null>) | null;
  greet?: (name: string) => string;
  label?: string;
}

describe("slotRegistry", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Forgets the recorded calls but keeps the silent implementation, so the last test's check that
  // nothing was logged sees only its own calls.
  afterEach(() => log.mockClear());

  it("forwards to the entry filled after the forward was made, with its arguments", async () => {
    const slots = slotRegistry<DemoSlots>("demo", { openBook: null });
    // Both forwards are made while their slots are empty. Had they bound the entry here, the calls
    // below would give null and "nobody".
    const open = slots.forward("openBook", async () => null);
    const greet = slots.forward("greet", () => "nobody");
    slots.fill({ openBook: async () => "Home", greet: (name) => `hello ${name}` });
    expect([await open(), greet("Ana")]).toEqual(["Home", "hello Ana"]);
  });

  it("answers the empty fallback and logs the slot's name while nothing is filled", async () => {
    const slots = slotRegistry<DemoSlots>("demo", { openBook: null });
    expect(await slots.forward("openBook", async () => null)()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("[demo]"), { slot: "openBook" });
  });

  it("keeps entries not named in a later fill, and clear goes back to the initial entries", () => {
    const slots = slotRegistry<DemoSlots>("demo", { label: "first" });
    slots.fill({ greet: () => "hi" });
    slots.fill({ label: "second" });
    expect([slots.peek("label"), slots.get("greet")?.("x")]).toEqual(["second", "hi"]);
    // Clearing restores the initial label, not the latest one, and drops `greet`, which was only
    // ever filled.
    slots.clear();
    expect([slots.peek("label"), slots.peek("greet")]).toEqual(["first", undefined]);
  });

  it("require throws a typed error naming the registry and the slot; peek stays silent", () => {
    const slots = slotRegistry<DemoSlots>("demo");
    expect(() => slots.require("greet")).toThrow(UnfilledSlotError);
    expect(() => slots.require("greet")).toThrow("demo.greet");
    expect(slots.peek("greet")).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
