/*
 * Draws a mutable counter through `useNotifierInTransition`, checks the text after each
 * notification, then checks that unmounting leaves no listener behind.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier.ts";
import { useNotifierInTransition } from "./transition_hooks.ts";

afterEach(cleanup);

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  // The hook returns nothing and only forces a redraw; reading `value` directly while drawing
  // picks up the change.
  useNotifierInTransition(counter);
  return <p data-testid="value">{counter.value}</p>;
}

describe("useNotifierInTransition", () => {
  it("draws each notification and stops listening on unmount", async () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    expect(screen.getByTestId("value").textContent).toBe("0");
    await act(async () => counter.bump());
    expect(screen.getByTestId("value").textContent).toBe("1");
    await act(async () => counter.bump());
    expect(screen.getByTestId("value").textContent).toBe("2");
    view.unmount();
    // The view added the counter's only listener, so the effect's clean-up leaves the set empty.
    expect(counter.hasListeners).toBe(false);
  });
});
