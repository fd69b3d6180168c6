import { format } from "date-fns/format";
import type { JsonValue } from "../../foundation/json/index.ts";
import { ApiInventory } from "../api_inventory.ts";
import type { BodyObject, BodyValue } from "./json_body.ts";
import type { CheckoutTemplateField, GroupOrderInputs, OrderCart, SubscribeData } from "./order_inputs.ts";

/** The conventions the order, bill and checkout requests share. */

/** A local wall-clock time, "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm:ss");
}

/** A local date, "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The pickup time of an order: for a scheduled order the scheduled day at the "HH:mm" of the slot,
 * seconds 0; otherwise now. A scheduled order without a day, or a time that is not two whole numbers
 * split at ":", is an error raised before anything is sent.
 */
export function scheduledPickupTime(
  isScheduled: boolean,
  scheduledDate: Date | null | undefined,
  scheduledTime: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!isScheduled) return localDateTimeText(now);
  if (scheduledDate == null) throw new Error("A scheduled order needs its scheduled date");
  const parts = (scheduledTime ?? "").split(":");
  if (parts.length < 2 || !WHOLE_NUMBER.test(parts[0]) || !WHOLE_NUMBER.test(parts[1])) {
    throw new Error(`The scheduled time must be "HH:mm": ${JSON.stringify(scheduledTime ?? null)}`);
  }
  const at = new Date(
    scheduledDate.getFullYear(),
    scheduledDate.getMonth(),
    scheduledDate.getDate(),
    Number(parts[0]),
    Number(parts[1]),
    0,
  );
  return localDateTimeText(at);
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The "HH:mm" of a date-and-time text ("2024-03-05 09:30:00"); anything else is an error. */
export function clockTimeOf(dateTimeText: string): string {
  const match = DATE_TIME_TEXT.exec(dateTimeText.trim());
  if (match === null) throw new Error(`Not a date and time: ${JSON.stringify(dateTimeText)}`);
  return `${match[4]}:${match[5]}`;
}

/**
 * The recurring keys of an order or bill: the days, the start day, the time (as "HH:mm" when
 * `clockTime`, else the start time as given), then the count of occurrences or the end day.
 */
export function addRecurringKeys(body: BodyObject, subscribe: SubscribeData, clockTime: boolean): void {
  body.day_array = [...subscribe.repeatDays];
  body.start_schedule = localDateText(subscribe.startDate);
  body.schedule_time = clockTime ? clockTimeOf(subscribe.startTime) : subscribe.startTime;
  if (subscribe.endDate === null) body.occurrence_count = subscribe.endAfter;
  else body.end_schedule = localDateText(subscribe.endDate);
}

/** The cart lines, then the free-gift line when there is one. */
export function orderProducts(
  cart: OrderCart,
  freebieProduct: Readonly<Record<string, JsonValue>> | null | undefined,
): BodyValue[] {
  const products: BodyValue[] = [...cart.getCartItemsAsJson()];
  if (freebieProduct != null && Object.keys(freebieProduct).length > 0) products.push({ ...freebieProduct });
  return products;
}

/** The checkout form as the JSON text of its fields. */
export function checkoutTemplateText(templates: readonly CheckoutTemplateField[]): string {
  return JSON.stringify(templates.map((template) => template.toJson()));
}

/** `group_id`, then its items by participant and the group's meta when they are given. */
export function addGroupKeys(body: BodyObject, group: GroupOrderInputs): void {
  if (group.groupId == null) return;
  body.group_id = group.groupId;
  if (group.groupItemsMap != null) {
    const items: BodyObject = {};
    for (const [participant, list] of Object.entries(group.groupItemsMap)) {
      items[String(participant)] = list.map((item) => item.toJson());
    }
    body.group_items_map = items;
  }
  if (group.groupOrderMeta != null) body.group_order_meta = { ...group.groupOrderMeta };
}

/** The three delivery-mode keys, the chosen one 1 and the others 0. */
export function deliveryModeKeys(): Record<"home_delivery" | "self_pickup" | "pick_and_drop", number> {
  const mode = ApiInventory.deliveryType;
  return {
    home_delivery: mode === "delivery" ? 1 : 0,
    self_pickup: mode === "pickup" ? 1 : 0,
    pick_and_drop: mode === "pickupDrop" ? 1 : 0,
  };
}

/** Gateways whose hosted payment page runs the newer flow. */
export const NEW_FLOW_GATEWAYS: ReadonlySet<number> = new Set([5026, 253]);
