/*
 * Checks the order card at two levels: leftAction and rightAction are called directly with parsed
 * orders, while the ETA, badge, amount and time parts are read from the rendered component. Cases
 * give just the raw JSON fields that matter to them; these pass through orderJson and
 * OrderData.fromJson, so the card sees an order parsed the way real data is. Fallback translations
 * are installed before each test and removed after it, once the rendered tree is gone.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { leftAction, OrderCard, type OrderCardSwitches, rightAction } from "./order_card.tsx";
import { OrderData } from "./order_data.ts";
import { orderJson } from "./order_test_support.ts";

const on: OrderCardSwitches = {
  isReviewRatingEnabled: true,
  isCancellationPolicyEnabled: true,
  customerAllowedToEditOrder: true,
};
const off: OrderCardSwitches = {
  isReviewRatingEnabled: false,
  isCancellationPolicyEnabled: false,
  customerAllowedToEditOrder: false,
};
/**
 * Takes backend keys such as `job_status`, not class fields, so numeric codes become statuses and
 * kinds before the card reads them.
 */
const order = (fields: JsonObject) => OrderData.fromJson(orderJson(7, fields));

/** A wall-clock text `minutes` from now, as the backend writes promised times. */
function inMinutes(minutes: number): string {
  const at = new Date(Date.now() + minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  // The local getters matter: the text carries no zone, and JavaScript reads such a date-time as
  // local time, so UTC parts would shift it by the zone offset. getMonth counts from 0, hence the
  // + 1.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  // Unmounts while the translations are still installed, so no mounted card outlives the texts it
  // uses.
  cleanup();
  removeTranslations();
});

function renderCard(fields: JsonObject, canTrack = false) {
  render(
    <OrderCard
      order={order(fields)}
      currencySymbol="$"
      tickStream={null}
      switches={on}
      canTrack={canTrack}
      onRefreshOrders={() => undefined}
      onShowLoader={() => undefined}
      onHideLoader={() => undefined}
    />,
  );
}

describe("OrderCard action row", () => {
  // canTrack wins before status or switches are looked at. Status 13 then gives "rating" while
  // ratings are on, falls to "policy" once they are off, and to null when the policy switch is off
  // too.
  it.each([
    ["a trackable order", { job_status: 12 }, true, on, "track"],
    ["a delivered order with ratings on", { job_status: 13 }, false, on, "rating"],
    [
      "a delivered order with ratings off",
      { job_status: 13 },
      false,
      { ...on, isReviewRatingEnabled: false },
      "policy",
    ],
    ["an order with every switch off", { job_status: 13 }, false, off, null],
  ] as const)("puts %s's left part first by priority", (_, fields, canTrack, switches, expected) => {
    expect(leftAction(order(fields), canTrack, switches)).toBe(expected);
  });

  // The null rows each trip a different condition: the edit switch, the custom-order flag for
  // edit, business type 2 without pd_or_appointment 3, the menu flag, and status 11, which is
  // neither pending nor closed.
  it.each([
    ["a pending order", { job_status: 17 }, on, "edit"],
    ["a pending order the marketplace will not let edit", { job_status: 9 }, off, null],
    ["a pending custom order", { job_status: 17, is_custom_order: 1 }, on, null],
    ["a cancelled order", { job_status: 15 }, on, "reorder"],
    ["a delivered service order", { job_status: 13, business_type: 2 }, on, null],
    [
      "a delivered appointment of a service",
      { job_status: 13, business_type: 2, pd_or_appointment: 3 },
      on,
      "reorder",
    ],
    ["a delivered menu order", { job_status: 13, is_menu_enabled: 1 }, on, null],
    ["an order under way", { job_status: 11 }, on, null],
  ] as const)("gives %s its right part", (_, fields, switches, expected) => {
    expect(rightAction(order(fields), switches)).toBe(expected);
  });
});

describe("OrderCard ETA", () => {
  it("shows the live strip for an order due later, and the delay tag once it is late", () => {
    renderCard({ job_status: 11, job_delivery_datetime: inMinutes(30) });
    expect(screen.getByTestId("eta-status-card").textContent).toContain("Your Order is On Time");
    expect(screen.queryByTestId("order-delay-tag")).toBeNull();
    // Without this the first card would stay in the document, and the last check would still find
    // its live strip.
    cleanup();
    renderCard({ job_status: 11, delivery_method: 4, job_delivery_datetime: inMinutes(-5) });
    expect(screen.getByTestId("order-delay-tag").textContent).toContain("Pickup Delayed");
    expect(screen.queryByTestId("eta-status-card")).toBeNull();
  });

  it.each([
    ["a delivered order", { job_status: 13 }],
    ["a pick-and-drop order", { job_status: 11, delivery_method: 8 }],
    ["an order without a readable time", { job_status: 11, job_delivery_datetime: "soon" }],
  ])("shows neither for %s", (_, fields) => {
    // The row's fields are spread last, so "soon" replaces the time, while the other two rows keep
    // one 30 minutes ahead and are hidden by status or delivery method alone.
    renderCard({ job_delivery_datetime: inMinutes(30), ...fields });
    expect(screen.queryByTestId("eta-status-card")).toBeNull();
    expect(screen.queryByTestId("order-delay-tag")).toBeNull();
  });

  it("shows the status badge, the group badge and the amount", () => {
    renderCard({ job_status: 44, total_amount: 1234.5, additional_job_info: { group_id: "g" } });
    expect(screen.getByTestId("order-status-badge").textContent).toContain("Job Assigned");
    expect(screen.getByText("Group Order")).toBeTruthy();
    expect(screen.getByTestId("order-amount").textContent).toContain("$1,234.50");
  });
});

describe("OrderCard times", () => {
  // The two dates differ so the shown day reveals which field was read: March 14 is the delivery
  // time, March 10 the creation time. The custom flag blanks a delivery order but not a pickup
  // one.
  it.each([
    ["a delivery order", { job_type: 1, is_custom_order: 0 }, "March 14, 2025"],
    ["a pickup order", { job_type: 0, is_custom_order: 1 }, "March 10, 2025"],
    ["a custom delivery order", { job_type: 1, is_custom_order: 1 }, null],
    ["a field-workforce job", { job_type: 2, is_custom_order: 0 }, null],
  ])("gives %s its order time, or no order-time row at all", (_, fields, shown) => {
    renderCard({
      job_status: 13,
      creation_datetime: "2025-03-10T09:00:00",
      job_delivery_datetime: "2025-03-14T18:45:00",
      ...fields,
    });
    // The column itself is rendered even without an order time, so this lookup succeeds and only
    // its content is compared.
    const column = screen.getByTestId("order-card-order-time");
    if (shown === null) expect(column.textContent).toBe("");
    else expect(column.textContent).toMatch(new RegExp(`^Order time\\s*${shown}`, "i"));
    expect(screen.getByText(/^scheduled time$/i)).toBeTruthy();
  });
});
