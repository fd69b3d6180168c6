/*
 * Checks when the page's record changes and when its listeners hear of it: the fields are new as
 * soon as update returns, while the notice waits for a timer or a frame. Fake timers hold that
 * notice back until a test runs them, so the two moments can be observed separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePageState } from "./home_page_state.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HomePageState", () => {
  it("shows each update at once and notifies once for the updates of one task", () => {
    const state = new HomePageState();
    let notified = 0;
    state.addListener(() => notified++);
    state.update({ isLoading: true });
    state.update({ addressLabel: "1120 SW 5th Ave" });
    expect(state.fields).toMatchObject({ isLoading: true, addressLabel: "1120 SW 5th Ave" });
    expect(notified).toBe(0);
    vi.runAllTimers();
    expect(notified).toBe(1);
  });

  it("notifies at the next frame while the page opens, and in the next task once it is open", async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    try {
      let open = () => {};
      const state = new HomePageState(new Promise<void>((resolve) => (open = resolve)));
      let notified = 0;
      state.addListener(() => notified++);
      state.update({ isLoading: true });
      vi.runAllTimers();
      expect(notified).toBe(0);
      // A notice is already pending, so this update joins it and asks for no second frame.
      state.update({ isLoading: false });
      expect(frames).toHaveLength(1);
      frames[0]();
      expect(notified).toBe(1);
      open();
      // The holder learns of the opening in a promise callback, so one microtask turn must pass
      // before the next update takes the timer path.
      await Promise.resolve();
      // Once open, a scroll's update is drawn in a task of its own, never inside a frame.
      state.update({ headerCollapse: 0.5 });
      expect(frames).toHaveLength(1);
      vi.runAllTimers();
      expect(notified).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("neither replaces the record nor notifies for a patch that changes nothing", () => {
    const state = new HomePageState();
    // Fields are compared by identity, so the same array must be passed twice; an equal copy would
    // count as a change.
    const order = ["sort"];
    state.update({ selectedFiltersOrder: order, isLoading: true });
    vi.runAllTimers();
    const before = state.fields;
    let notified = 0;
    state.addListener(() => notified++);
    state.update({ selectedFiltersOrder: order, isLoading: true });
    vi.runAllTimers();
    expect(state.fields).toBe(before);
    expect(notified).toBe(0);
  });
});
