/*
 * Drives a `Messenger` without any host, on fake timers, and checks how snack bars and toasts end
 * and how much room they claim. Since nothing calls `markShown`, a closed entry is dropped at once
 * instead of waiting for a closing animation. The close reasons arrive through promises, so the
 * tests advance the clock with the async calls, by 0 ms where only the promise callbacks have to
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Messenger, type SnackBarClosedReason } from "./messenger.ts";

/** The reason `closed` settled with so far, or "open". */
function watch(closed: Promise<SnackBarClosedReason>): () => SnackBarClosedReason | "open" {
  let reason: SnackBarClosedReason | "open" = "open";
  // The callback runs in a microtask, so a bar closed just now still reads "open" until the test
  // awaits something.
  void closed.then((value) => {
    reason = value;
  });
  return () => reason;
}

describe("Messenger", () => {
  let messenger: Messenger;
  beforeEach(() => {
    // Faked before any bar is shown, so each closing timer is set on the fake clock.
    vi.useFakeTimers();
    messenger = new Messenger();
  });
  afterEach(() => vi.useRealTimers());

  // A missing duration and NaN both fall back to the 2000 ms default.
  it.each([
    { given: undefined, stays: 2000 },
    { given: 5000, stays: 5000 },
    { given: Number.NaN, stays: 2000 },
  ])("keeps a snack bar for $stays ms when the duration is $given", async ({ given, stays }) => {
    const state = watch(messenger.showSnackBar("Saved", { duration: given }).closed);
    // One millisecond short of the deadline the bar must still be there; the next one closes it.
    await vi.advanceTimersByTimeAsync(stays - 1);
    expect(state()).toBe("open");
    expect(messenger.snackBar?.message).toBe("Saved");
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe("timeout");
  });

  it("keeps a long-lived snack bar until it is hidden", async () => {
    const state = watch(
      messenger.showSnackBar("No connection", { isError: true, duration: Infinity }).closed,
    );
    // An infinite duration sets no timer at all, so even a whole day closes nothing.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(state()).toBe("open");
    messenger.hideCurrentSnackBar();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe("hide");
  });

  it("replaces the shown snack bar, and the new one keeps its own full duration", async () => {
    const first = watch(messenger.showSnackBar("First", { duration: 3000 }).closed);
    await vi.advanceTimersByTimeAsync(1500);
    // Shown at 1500 with the default 2000, this bar is due at 3500; the checks below fall at 3499
    // and 3500.
    const second = watch(messenger.showSnackBar("Second").closed);
    await vi.advanceTimersByTimeAsync(0);
    expect(first()).toBe("replaced");
    expect(messenger.snackBar?.message).toBe("Second");
    // The first bar's timer (due at 3000) must not close the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(second()).toBe("open");
    await vi.advanceTimersByTimeAsync(1);
    expect(second()).toBe("timeout");
  });

  it("closes on its action, running it once, and on close()", async () => {
    const onPressed = vi.fn();
    const controller = messenger.showSnackBar("Removed", { action: { label: "Undo", onPressed } });
    const state = watch(controller.closed);
    // Taken before the press, because closing sets `messenger.snackBar` to null.
    const entry = messenger.snackBar!;
    messenger.pressAction(entry);
    // The first press marked the entry as closing, so this one returns before it reaches
    // `onPressed`.
    messenger.pressAction(entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe("action");
    expect(onPressed).toHaveBeenCalledTimes(1);

    const other = messenger.showSnackBar("Other");
    other.close();
    await expect(other.closed).resolves.toBe("hide");
  });

  it("shows one toast at a time and settles each when it goes", async () => {
    let firstGone = false;
    let secondGone = false;
    void messenger.showToast("One").then(() => {
      firstGone = true;
    });
    void messenger.showToast("Two", { duration: 1000 }).then(() => {
      secondGone = true;
    });
    // Showing the second toast settled the first one; this lets its callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstGone).toBe(true);
    expect(messenger.toast?.message).toBe("Two");
    await vi.advanceTimersByTimeAsync(1000);
    expect(secondGone).toBe(true);
  });

  it("gives the screens' bottom to a bar that takes room only while that bar shows", () => {
    const banner = messenger.showSnackBar("Offline", { duration: Infinity, takesRoom: true });
    const entry = messenger.snackBar!;
    expect(messenger.bottomRoom).toBe(0);
    // Heights round up to whole pixels, 63.2 to 64, so the screens end clear of the bar.
    messenger.setRoom(entry, 63.2);
    expect(messenger.bottomRoom).toBe(64);
    // A height that is not finite counts as no room.
    messenger.setRoom(entry, Number.NaN);
    expect(messenger.bottomRoom).toBe(0);
    messenger.setRoom(entry, 64);

    // A bar that takes no room, shown over the banner, leaves the screens their whole height.
    messenger.showSnackBar("Saved");
    // Both reports are ignored: this bar takes no room, and the banner's entry is no longer the
    // one shown.
    messenger.setRoom(messenger.snackBar!, 80);
    messenger.setRoom(entry, 64);
    expect(messenger.bottomRoom).toBe(0);

    const again = messenger.showSnackBar("Offline", { duration: Infinity, takesRoom: true });
    // A new bar starts with a room of 0, so it has to be measured again even at the same height.
    messenger.setRoom(messenger.snackBar!, 64);
    expect(messenger.bottomRoom).toBe(64);
    again.close();
    expect(messenger.bottomRoom).toBe(0);
    // The banner was replaced long ago, so this close finds nothing to do.
    banner.close();
  });
});
