/*
 * Checks the timing of two widgets on fake timers, so each boundary is tested to the millisecond
 * without real waiting. The tests step the clock to one millisecond before a change, then over it,
 * and read the outcome from a class name or a mock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedToast } from "./animated_toast.tsx";
import { BounceButton } from "./bounce_button.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the effect's cleanup
  // clears its timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * BounceButton runs `onTap` after an awaited timer, so the clock moves with the async call, which
 * lets promise callbacks run, inside `act`, which applies the state updates.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("BounceButton", () => {
  it("shrinks on a tap, runs onTap once when the shrink has ended, then grows back", async () => {
    const onTap = vi.fn();
    render(<BounceButton onTap={onTap}>buy</BounceButton>);
    const button = screen.getByRole("button", { name: "buy" });
    fireEvent.click(button);
    expect(button.classList.contains("pressed")).toBe(true);
    await advance(119);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.classList.contains("pressed")).toBe(false);
  });

  it("does not run onTap when it is removed mid-press", async () => {
    const onTap = vi.fn();
    const { unmount } = render(<BounceButton onTap={onTap}>buy</BounceButton>);
    fireEvent.click(screen.getByRole("button", { name: "buy" }));
    unmount();
    await advance(500);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("AnimatedToast", () => {
  it("starts leaving durationSeconds after it started", async () => {
    render(<AnimatedToast message="Cart shared" durationSeconds={4} />);
    const toast = screen.getByRole("status");
    await advance(3999);
    expect(toast.classList.contains("leaving")).toBe(false);
    await advance(1);
    expect(toast.classList.contains("leaving")).toBe(true);
  });
});
