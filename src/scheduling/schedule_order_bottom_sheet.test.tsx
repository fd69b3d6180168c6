/*
 * Drives the order schedule sheet with fake pickers and a fixed clock, and checks what it shows
 * and what it passes to `close`. One helper renders the sheet and returns the mocks, so a test
 * states only the earlier answer and what the pickers will return. Expected moments are built from
 * local dates, as the sheet builds its own.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { DateTimePickers } from "../core/widgets/date_time_pickers.ts";
import { ScheduleOrderBottomSheet } from "./schedule_order_bottom_sheet.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

/**
 * 1 June 2025, 09:00 local time. The sheet gets it through its `now` prop, so the real clock plays
 * no part in what counts as past.
 */
const NOW = new Date(2025, 5, 1, 9, 0);

/**
 * A missing date or hour makes that picker resolve to null, the same as a cancelled picker. A
 * picked time always has minute 30, so hour 14 means 14:30.
 */
function sheetSetup(initial: string | null, picks: { date?: Date | null; hour?: number }) {
  const close = vi.fn();
  const pickers: DateTimePickers = {
    pickDate: vi.fn(async () => picks.date ?? null),
    pickTime: vi.fn(async () => (picks.hour === undefined ? null : { hour: picks.hour, minute: 30 })),
  };
  render(
    <ScheduleOrderBottomSheet
      initialScheduledDateTime={initial}
      handle={{ close }}
      pickers={pickers}
      now={() => NOW}
    />,
  );
  return { close, pickers };
}

describe("the order schedule sheet", () => {
  it("shows placeholders, then answers the picked local day and time in UTC", async () => {
    const { close, pickers } = sheetSetup(null, { date: new Date(2025, 5, 2), hour: 14 });
    expect(screen.getByTestId("schedule-order-date").textContent).toBe("DD-MM-YY");
    expect(screen.getByTestId("schedule-order-time").textContent).toBe("00:00");
    // The picker answers through a promise, so the async `act` lets it resolve and the state
    // update render before the next step.
    await act(async () => fireEvent.click(screen.getByTestId("schedule-order-date")));
    await act(async () => fireEvent.click(screen.getByTestId("schedule-order-time")));
    // With nothing chosen yet the calendar opens on the present moment, while the first allowed
    // date is cut to midnight so that today itself can be picked.
    expect(pickers.pickDate).toHaveBeenCalledWith({
      initialDate: NOW,
      firstDate: new Date(2025, 5, 1),
      lastDate: new Date(2100, 0, 1),
    });
    expect(screen.getByTestId("schedule-order-date").textContent).toBe("02-06-25");
    fireEvent.click(screen.getByTestId("schedule-order-confirm"));
    expect(close).toHaveBeenCalledWith({
      scheduled_datetime: new Date(2025, 5, 2, 14, 30).toISOString(),
    });
  });

  it("stays open on a past moment, and when only the date is chosen", async () => {
    // The stored moment fills both fields, so the refusal comes from its being past and not from a
    // missing part.
    const past = sheetSetup("2025-06-01T05:00:00.000Z", {});
    fireEvent.click(screen.getByTestId("schedule-order-confirm"));
    expect(past.close).not.toHaveBeenCalled();
    // Removes the first sheet, because two sheets in the document would make each test id match
    // twice.
    cleanup();
    const dateOnly = sheetSetup(null, { date: new Date(2025, 5, 3) });
    await act(async () => fireEvent.click(screen.getByTestId("schedule-order-date")));
    fireEvent.click(screen.getByTestId("schedule-order-confirm"));
    expect(dateOnly.close).not.toHaveBeenCalled();
  });
});
