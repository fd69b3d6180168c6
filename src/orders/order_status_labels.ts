import { JobStatus } from "./job_status.ts";

/** The order card's badge: each status's label key (looked up by the member's name in lower case). */
const BADGE_LABELS: ReadonlyMap<string, string> = new Map([
  ["assigned", "assigned_text"],
  ["started", "started_text"],
  ["successful", "successful_text"],
  ["failed", "failed_text"],
  ["arrived", "arrived_text"],
  ["partial", "partial_text"],
  ["unassigned", "unassigned_text"],
  ["declined", "declined_text"],
  ["jobpending", "pending_text"],
  ["ordered", "ordered_text"],
  ["accepted", "accepted_text"],
  ["dispatched", "DISPATCHED"],
  ["delivered", "COMPLETED"],
  ["rejected", "rejected_text"],
  ["canceled", "CANCELLED"],
  ["pending", "pending_text"],
  ["nostatus", "No Status"],
  ["jobassigned", "Job Assigned"],
  ["processed", "PROCESSED"],
  ["pickedup", "PICKED_UP"],
  ["orderready", "ORDER_READY_TO_PICK_UP"],
]);

/** Badge colours by label, ARGB written as CSS: background, then text. */
const BADGE_COLOURS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["assigned_text", ["#2196F3", "#1565C0"]],
  ["started_text", ["#4CAF50", "#1565C0"]],
  ["successful_text", ["#69F0AE", "#2E7D32"]],
  ["failed_text", ["#F44336", "#C62828"]],
  ["arrived_text", ["#FF9800", "#1565C0"]],
  ["partial_text", ["#FF9800", "#EF6C00"]],
  ["unassigned_text", ["#9E9E9E", "#424242"]],
  ["declined_text", ["#FF5252", "#C62828"]],
  ["pending_text", ["rgba(248, 235, 205, 0.09)", "#E7A200"]],
  ["ordered_text", ["#DFE5EF", "#1565C0"]],
  ["accepted_text", ["#8BC34A", "#2E7D32"]],
  ["DISPATCHED", ["rgba(41, 78, 214, 0.1)", "#294ED6"]],
  ["COMPLETED", ["#E8FCEA", "#24B433"]],
  ["rejected_text", ["rgba(225, 71, 71, 0.1)", "#E53935"]],
  ["CANCELLED", ["rgba(225, 71, 71, 0.1)", "#E53935"]],
  ["No Status", ["transparent", "#000000"]],
  ["Job Assigned", ["#448AFF", "#1565C0"]],
  ["PROCESSED", ["#03A9F4", "#2E7D32"]],
  ["PICKED_UP", ["rgba(255, 255, 255, 0.1)", "#1565C0"]],
  ["ORDER_READY_TO_PICK_UP", ["#C8E6C9", "#2E7D32"]],
]);

export interface StatusBadge {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

/** The card's badge of a status: a status without a label shows its member name on grey. */
export function statusBadge(status: JobStatus): StatusBadge {
  const label = BADGE_LABELS.get(status.toLowerCase()) ?? status;
  const [background, color] = BADGE_COLOURS.get(label) ?? ["#E0E0E0", "#000000"];
  return { label, background, color };
}

/** The details card's status label (its own table; `Unknown` and `DeliveryPending` show their names). */
const DETAIL_LABELS: Partial<Record<JobStatus, string>> = {
  [JobStatus.Assigned]: "assigned_text",
  [JobStatus.Started]: "started_text",
  [JobStatus.Successful]: "successful_text",
  [JobStatus.Failed]: "failed_text",
  [JobStatus.Arrived]: "arrived_text",
  [JobStatus.Partial]: "partial_text",
  [JobStatus.Declined]: "declined_text",
  [JobStatus.UnAssigned]: "unassigned_text",
  [JobStatus.Accepted]: "accepted_text",
  [JobStatus.Canceled]: "CANCELLED",
  [JobStatus.Ordered]: "ordered_text",
  [JobStatus.DisPatched]: "DISPATCHED",
  [JobStatus.Delivered]: "COMPLETED",
  [JobStatus.Rejected]: "rejected_text",
  [JobStatus.Pending]: "pending_text",
  [JobStatus.NoStatus]: "No Status",
  [JobStatus.JobPending]: "pending_text",
  [JobStatus.JobAssigned]: "Job Assigned",
  [JobStatus.Processed]: "PROCESSED",
  [JobStatus.PickedUp]: "PICKED_UP",
  [JobStatus.OrderReady]: "ORDER_READY_TO_PICK_UP",
};

export function detailStatusLabel(status: JobStatus): string {
  return DETAIL_LABELS[status] ?? status;
}

/** The status timeline's own table, looked up without regard to letter case. */
const TIMELINE_LABELS: ReadonlyMap<string, string> = new Map([
  ["assigned", "assigned_text"],
  ["started", "start_text"],
  ["successful", "successful_text"],
  ["failed", "failed_text"],
  ["arrived", "arrived_text"],
  ["partial", "partial_text"],
  ["declined", "declined_text"],
  ["unassigned", "unassigned_text"],
  ["accepted", "accepted_text"],
  ["canceled", "cancel_text"],
  ["ordered", "ordered_text"],
  ["dispatched", "DISPATCHED"],
  ["delivered", "COMPLETED"],
  ["rejected", "rejected_text"],
  ["pending", "pending_text"],
  ["nostatus", "No Status"],
  ["jobpending", "In Progress"],
  ["jobassigned", "Job Assigned"],
  ["processed", "PROCESSED"],
  ["pickedup", "PICKED_UP"],
  ["orderready", "Order Ready"],
  ["order placed successfully", "order_placed_successfully"],
  ["agent has arrived at pickup location", "agent_has_arrived_at_pickup_location"],
]);

/** The key a history step's label shows; a label outside the table is its own key. */
export function timelineLabel(label: unknown): string {
  const text = typeof label === "string" ? label : "";
  return TIMELINE_LABELS.get(text.toLowerCase()) ?? text;
}
