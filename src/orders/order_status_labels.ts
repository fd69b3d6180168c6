import { AppColor, readableOn } from "../core/color_inventory.ts";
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

/**
 * A colour written as ARGB ("#AARRGGBB"), as CSS reads it ("#RRGGBBAA", or "#RRGGBB" when opaque);
 * a CSS keyword ("transparent") stays as it is.
 */
export function argb(hex: string): string {
  if (!/^#[0-9A-Fa-f]{8}$/.test(hex)) return hex;
  const alpha = hex.slice(1, 3).toUpperCase();
  return alpha === "FF" ? `#${hex.slice(3)}` : `#${hex.slice(3)}${alpha}`;
}

/** An ARGB colour ("#AARRGGBB") as drawn over the white card; none (transparent) is the card. */
function overWhite(hex: string): AppColor {
  if (!/^#[0-9A-Fa-f]{8}$/.test(hex)) return WHITE;
  const color = new AppColor(Number.parseInt(hex.slice(1), 16));
  return WHITE.mix(AppColor.fromArgb(0xff, color.red, color.green, color.blue), color.alpha / 255);
}

const WHITE = AppColor.fromArgb(0xff, 255, 255, 255);

/** Badge colours by label, ARGB: background, then text. */
const BADGE_COLOURS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["assigned_text", ["#FF2196F3", "#FF1565C0"]],
  ["started_text", ["#FF4CAF50", "#FF1565C0"]],
  ["successful_text", ["#FF69F0AE", "#FF2E7D32"]],
  ["failed_text", ["#FFF44336", "#FFC62828"]],
  ["arrived_text", ["#FFFF9800", "#FF1565C0"]],
  ["partial_text", ["#FFFF9800", "#FFEF6C00"]],
  ["unassigned_text", ["#FF9E9E9E", "#FF424242"]],
  ["declined_text", ["#FFFF5252", "#FFC62828"]],
  ["pending_text", ["#17F8EBCD", "#FFE7A200"]],
  ["ordered_text", ["#FFDFE5EF", "#FF1565C0"]],
  ["accepted_text", ["#FF8BC34A", "#FF2E7D32"]],
  ["DISPATCHED", ["#19294ED6", "#FF294ED6"]],
  ["COMPLETED", ["#FFE8FCEA", "#FF24B433"]],
  ["rejected_text", ["#19E14747", "#FFE53935"]],
  ["CANCELLED", ["#19E14747", "#FFE53935"]],
  ["No Status", ["transparent", "#FF000000"]],
  ["Job Assigned", ["#FF448AFF", "#FF1565C0"]],
  ["PROCESSED", ["#FF03A9F4", "#FF2E7D32"]],
  ["PICKED_UP", ["#1AFFFFFF", "#FF1565C0"]],
  ["ORDER_READY_TO_PICK_UP", ["#FFC8E6C9", "#FF2E7D32"]],
]);

export interface StatusBadge {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

/** The card's badge of a status: a status without a label shows its member name on grey. */
export function statusBadge(status: JobStatus): StatusBadge {
  const label = BADGE_LABELS.get(status.toLowerCase()) ?? status;
  const [background, text] = BADGE_COLOURS.get(label) ?? ["#FFE0E0E0", "#FF000000"];
  // The given text colour, darkened where it would not read on its badge (4.5:1).
  const readable = readableOn(new AppColor(Number.parseInt(text.slice(1), 16)), overWhite(background));
  return { label, background: argb(background), color: readable.toCss().toUpperCase() };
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
