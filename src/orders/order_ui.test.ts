/*
 * Pins the small rules behind the order screens with tables of input and expected result: which
 * links and phone numbers become addresses, when an order may be edited, where the tracking sheet
 * rests, and how repeated keys are numbered. The functions are called directly and nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { OrderData } from "./order_data.ts";
import { isEditAllowed } from "./order_detail_controller.ts";
import { orderJson } from "./order_test_support.ts";
import { keyed, safeTrackingUrl, telAddress } from "./order_ui.ts";
import { isWindowRaised, sheetMinimum } from "./tracking_sheet.tsx";

describe("links taken from order data", () => {
  it.each([
    ["https://track.example/77?job=1", "https://track.example/77?job=1"],
    ["/demo/tracking/70002?job_id=70002", "https://app.example/demo/tracking/70002?job_id=70002"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["", null],
    [42, null],
  ])("loads the tracking link %j as %j", (link, url) => {
    // The base is passed in, so the relative link's result does not depend on the test
    // environment's own location.
    expect(safeTrackingUrl(link, "https://app.example/orders")).toBe(url);
  });

  // "call me" keeps nothing but its blank, which is trimmed away, so there is no number to dial.
  it.each([
    ["+1 503 555 0190", "tel:+15035550190"],
    ["503-555;ext=9<script>", "tel:5035559"],
    ["call me", null],
  ])("dials %j as %j", (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe("the detail's rules", () => {
  // The first two rows are editable, with statuses 17 and 9. Each refused row differs from the
  // first in one field, so every condition is shown to block an edit by itself.
  it.each([
    [{ job_status: 17, business_type: 1, is_custom_order: 0, is_menu_enabled: 0, edit_job_status: 1 }, true],
    [{ job_status: 9, business_type: 1, is_custom_order: 0, is_menu_enabled: 0, edit_job_status: 1 }, true],
    [{ job_status: 11, business_type: 1, is_custom_order: 0, is_menu_enabled: 0, edit_job_status: 1 }, false],
    [{ job_status: 17, business_type: 1, is_custom_order: 1, is_menu_enabled: 0, edit_job_status: 1 }, false],
    [{ job_status: 17, business_type: 1, is_custom_order: 0, is_menu_enabled: 1, edit_job_status: 1 }, false],
    [{ job_status: 17, business_type: 1, is_custom_order: 0, is_menu_enabled: 0, edit_job_status: 0 }, false],
  ])("lets %j be edited: %s", (fields, allowed) => {
    expect(isEditAllowed(OrderData.fromJson(orderJson(1, fields)))).toBe(allowed);
  });

  it("rests the tracking sheet under a 280-high strip and raises the window past 0.05 above", () => {
    // On an 800-high screen the sheet leaves 280 free: (800 - 280) / 800 = 0.65. The window counts
    // as raised above 0.70, so 0.70 itself does not.
    const minimum = sheetMinimum(800);
    expect(minimum).toBeCloseTo(0.65);
    expect([isWindowRaised(0.7, minimum), isWindowRaised(0.71, minimum)]).toEqual([false, true]);
  });

  it("numbers repeated keys", () => {
    expect(keyed(["a", "b", "a"], (item) => item).map(([key]) => key)).toEqual(["a", "b", "a#2"]);
  });
});
