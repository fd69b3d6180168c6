/*
 * Checks that a callback list survives being changed by its own callbacks during a pass, and that
 * its emptiness flags follow adding and clearing.
 */
import { describe, expect, it } from "vitest";
import { ArgumentCallbacks } from "./callbacks.ts";

describe("ArgumentCallbacks", () => {
  it("calls each callback in order over the list as it was when the call began", () => {
    const callbacks = new ArgumentCallbacks<number>();
    const heard: string[] = [];
    const late = (n: number) => heard.push(`late ${n}`);
    const second = (n: number) => heard.push(`second ${n}`);
    // Call 1 still reaches `second` through the copied list; call 2 starts from first and late, so
    // the `late` added again then stays silent.
    callbacks.add((n) => {
      heard.push(`first ${n}`);
      callbacks.remove(second);
      callbacks.add(late);
    });
    callbacks.add(second);

    callbacks.call(1);
    callbacks.call(2);

    expect(heard).toEqual(["first 1", "second 1", "first 2", "late 2"]);
  });

  it("does nothing when empty and empties on clear", () => {
    const callbacks = new ArgumentCallbacks();
    callbacks.call();
    expect(callbacks.isEmpty).toBe(true);
    callbacks.add(() => undefined);
    expect(callbacks.isNotEmpty).toBe(true);
    callbacks.clear();
    expect(callbacks.isEmpty).toBe(true);
  });
});
