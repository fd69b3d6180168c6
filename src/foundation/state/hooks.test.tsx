/*
 * Mounts small screens that own a `Cubit` or `ChangeNotifier` and checks when the hooks draw,
 * start and release it. Two of the screens pass their holder out through `seen`, so a test can
 * drive it from outside React and inspect it after unmounting. Release waits in a zero-delay
 * timeout, so the lifetime tests install fake timers before rendering and flush them before
 * checking whether the holder was released.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier.ts";
import { Cubit } from "./cubit.ts";
import { useCubit, useNotifier, useScreenCubit, useScreenHolder } from "./hooks.ts";

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

// Runs after a failed test too, so fake timers do not carry over into the next one.
afterEach(() => vi.useRealTimers());

function CounterScreen({ seen }: { seen: (counter: Counter) => void }) {
  const counter = useScreenCubit(() => new Counter());
  seen(counter);
  return <output>{useCubit(counter)}</output>;
}

function HolderScreen({ seen, start }: { seen: (holder: ChangeNotifier) => void; start: () => void }) {
  seen(useScreenHolder(() => new ChangeNotifier(), start));
  return null;
}

/** A holder that changes as it starts, before the screen drawing it listens. */
class Opening extends ChangeNotifier {
  isOpen = false;
  open(): void {
    this.isOpen = true;
    this.notifyListeners();
  }
}

function OpeningScreen() {
  // The inner hook's effect runs first, so `open` notifies while nobody listens; `changeCount`
  // going from 0 to 1 is what makes React draw again on subscribing.
  const holder = useNotifier(
    useScreenHolder(
      () => new Opening(),
      (opening) => opening.open(),
    ),
  );
  return <output>{holder.isOpen ? "open" : "closed"}</output>;
}

describe("useNotifier", () => {
  it("draws a change the holder made between the screen's first drawing and its listening", () => {
    const { container } = render(<OpeningScreen />);
    expect(container.textContent).toBe("open");
  });
});

describe("useScreenCubit", () => {
  it("keeps the cubit open through strict mode's remount, so later states still show", async () => {
    vi.useFakeTimers();
    let counter: Counter | undefined;
    const { container, unmount } = render(
      <StrictMode>
        <CounterScreen seen={(seen) => (counter = seen)} />
      </StrictMode>,
    );
    // Fires the timeout left by strict mode's simulated unmount; the remount has already set
    // `mounted` back to true, so nothing is closed.
    await act(async () => vi.runAllTimers());
    expect(counter?.isClosed).toBe(false);
    act(() => counter?.add());
    expect(container.textContent).toBe("1");
    unmount();
    await act(async () => vi.runAllTimers());
    expect(counter?.isClosed).toBe(true);
  });
});

describe("useScreenHolder", () => {
  it("starts the holder once through strict mode's remount and disposes it when the screen goes", async () => {
    vi.useFakeTimers();
    const start = vi.fn();
    let holder: ChangeNotifier | undefined;
    const { unmount } = render(
      <StrictMode>
        <HolderScreen seen={(seen) => (holder = seen)} start={start} />
      </StrictMode>,
    );
    await act(async () => vi.runAllTimers());
    // The `started` ref outlives the remount, so the effect's second run skips `start`.
    expect(start).toHaveBeenCalledTimes(1);
    expect(holder?.isDisposed).toBe(false);
    unmount();
    await act(async () => vi.runAllTimers());
    expect(holder?.isDisposed).toBe(true);
  });
});
