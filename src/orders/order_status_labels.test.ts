/*
 * Checks the label and colour tables job statuses are shown with: exact badge values for a few,
 * legible text for every one, and the statuses the details card and the timeline word differently.
 * The tables are module constants, so no case needs setup or depends on another.
 */
import { describe, expect, it } from "vitest";
import { AppColor, contrastRatio, TEXT_CONTRAST } from "../core/color_inventory.ts";
import { JobStatus } from "./job_status.ts";
import { detailStatusLabel, statusBadge, timelineLabel } from "./order_status_labels.ts";

describe("status labels", () => {
  it.each([
    [JobStatus.DisPatched, "DISPATCHED", "#294ED619", "#294ED6"],
    [JobStatus.JobAssigned, "Job Assigned", "#448AFF", null],
    [JobStatus.NoStatus, "No Status", "transparent", "#000000"],
    [JobStatus.Unknown, "Unknown", "#E0E0E0", "#000000"],
    [JobStatus.DeliveryPending, "DeliveryPending", "#E0E0E0", "#000000"],
    [JobStatus.JobPending, "pending_text", "#F8EBCD17", null],
    [JobStatus.Delivered, "COMPLETED", "#E8FCEA", null],
  ])("badges %s as %s on %s, its text as given where it reads", (status, label, background, color) => {
    const badge = statusBadge(status);
    expect({ label: badge.label, background: badge.background }).toEqual({ label, background });
    // A null colour marks a row whose text shade `readableOn` may change, so only its label and
    // background are pinned here.
    if (color !== null) expect(badge.color).toBe(color);
  });

  it.each(Object.values(JobStatus))("gives %s a badge text that reads on its background", (status) => {
    const badge = statusBadge(status);
    const hex = (css: string) => {
      if (css === "transparent") return AppColor.fromArgb(255, 255, 255, 255);
      // A six-digit colour has nothing at position 7, so the empty slice falls back to "ff",
      // opaque; "#F8EBCD17" gives alpha 23, about 9% of the colour over white.
      const [r, g, b, a] = [1, 3, 5, 7].map((at) => Number.parseInt(css.slice(at, at + 2) || "ff", 16));
      return AppColor.fromArgb(255, 255, 255, 255).mix(AppColor.fromArgb(255, r, g, b), a / 255);
    };
    expect(contrastRatio(hex(badge.color), hex(badge.background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("keeps the details card's and the timeline's tables apart", () => {
    expect([detailStatusLabel(JobStatus.Started), timelineLabel("started")]).toEqual([
      "started_text",
      "start_text",
    ]);
    expect([detailStatusLabel(JobStatus.Canceled), timelineLabel("Canceled")]).toEqual([
      "CANCELLED",
      "cancel_text",
    ]);
    expect([detailStatusLabel(JobStatus.OrderReady), timelineLabel("ORDERREADY")]).toEqual([
      "ORDER_READY_TO_PICK_UP",
      "Order Ready",
    ]);
    // An unlisted label keeps its own letter case, and a non-string becomes empty text.
    expect([timelineLabel("noStatus"), timelineLabel("Out for a walk"), timelineLabel(null)]).toEqual([
      "No Status",
      "Out for a walk",
      "",
    ]);
  });
});
