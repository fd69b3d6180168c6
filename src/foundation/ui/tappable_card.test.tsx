/*
 * Checks which clicks on a card reach its `onTap`, given that the opener button has no handler and
 * relies on its click bubbling up.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TappableCard } from "./tappable_card.tsx";

describe("TappableCard", () => {
  it("opens once from a pointer's tap, from its named button, and not from a button it holds", () => {
    const onTap = vi.fn();
    // Stops the click itself, as a button held in a card must; otherwise Track would raise the
    // card's count from 2 to 3.
    const inner = vi.fn((event: { stopPropagation: () => void }) => event.stopPropagation());
    render(
      <TappableCard label="Order 7" onTap={onTap} data-testid="card">
        <span>Saffron House</span>
        <button type="button" onClick={inner}>
          Track
        </button>
      </TappableCard>,
    );
    fireEvent.click(screen.getByText("Saffron House"));
    fireEvent.click(screen.getByRole("button", { name: "Order 7" }));
    fireEvent.click(screen.getByRole("button", { name: "Track" }));
    expect([onTap.mock.calls.length, inner.mock.calls.length]).toEqual([2, 1]);
    expect(screen.getByTestId("card").getAttribute("role")).toBeNull();
  });
});
