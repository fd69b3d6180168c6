import { describe, expect, it } from "vitest";
import { JobStatus } from "./job_status.ts";
import { detailStatusLabel, statusBadge, timelineLabel } from "./order_status_labels.ts";

describe("status labels", () => {
  it.each([
    [JobStatus.DisPatched, "DISPATCHED", "#294ED619", "#294ED6"],
    [JobStatus.Delivered, "COMPLETED", "#E8FCEA", "#24B433"],
    [JobStatus.JobAssigned, "Job Assigned", "#448AFF", "#1565C0"],
    [JobStatus.NoStatus, "No Status", "transparent", "#000000"],
    [JobStatus.Unknown, "Unknown", "#E0E0E0", "#000000"],
    [JobStatus.DeliveryPending, "DeliveryPending", "#E0E0E0", "#000000"],
    [JobStatus.JobPending, "pending_text", "#F8EBCD17", "#E7A200"],
  ])("badges %s as %s", (status, label, background, color) => {
    expect(statusBadge(status)).toEqual({ label, background, color });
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
    expect([timelineLabel("noStatus"), timelineLabel("Out for a walk"), timelineLabel(null)]).toEqual([
      "No Status",
      "Out for a walk",
      "",
    ]);
  });
});
