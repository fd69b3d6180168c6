import type { ScheduleChoice, ScheduleScreenArguments } from "../cart/checkout_ports.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

function isScheduleChoice(value: unknown): value is ScheduleChoice {
  if (typeof value !== "object" || value === null) return false;
  const { date, time } = value as Record<string, unknown>;
  return date instanceof Date && typeof time === "string";
}

/** The schedule screen; its {date, time}, or none when the customer went back. */
export async function openScheduleScreen(args: ScheduleScreenArguments): Promise<ScheduleChoice | null> {
  const choice = await screenTable.push("ScheduleScreen", args);
  return isScheduleChoice(choice) ? choice : null;
}

/** The order schedule sheet; the chosen UTC moment, or none when dismissed. */
export async function openScheduleSheet(current: string | null): Promise<string | null> {
  return (await import("./schedule_order_bottom_sheet.tsx")).openScheduleOrderBottomSheet(current);
}
