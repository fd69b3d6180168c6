import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { wallClockText } from "../wall_clock.ts";
import { objects } from "./checkout_rules.ts";

/**
 * A wall-clock date-time as the slot reads answer it and the app sends it back ("2026-12-31T09:30:00",
 * an end moved on from it keeping what followed the seconds: ".000", "Z").
 */
const WALL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z?$/;

/** The time and agent a service line of an order is booked for, as its order request names them. */
export interface ServiceBooking {
  /** When it starts and ends, wall clock of the customer's device ("yyyy-MM-ddTHH:mm:ss"). */
  readonly start: string;
  readonly end: string | null;
  /** The agent booked (`fleet_id`); none for any of the store's. */
  readonly agentId: number | null;
}

/** A wall-clock date-time text as that local date; none for another text. */
export function wallDateTime(text: string): Date | null {
  const match = WALL_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const real = date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60;
  return real ? date : null;
}

/**
 * The booking an order line carries (`start_time`, `end_time` and `agent_id`, as the app sends a
 * line of an appointment merchant); none for a line without a start. A time that does not read, or
 * an end not after the start, answers 400.
 */
export function bookingOf(line: JsonObject, index: number): ServiceBooking | null {
  const fields = readFields(
    line,
    { start_time: "text?", end_time: "text?", agent_id: "integer?" },
    APP_FORMS,
  );
  if (fields.start_time === undefined) return null;
  const what = `Order line ${index + 1}`;
  const start = wallDateTime(fields.start_time);
  if (start === null) throw new ApiError(400, `${what}: start_time must be a date and time`);
  const end = fields.end_time === undefined ? null : wallDateTime(fields.end_time);
  if (fields.end_time !== undefined && (end === null || end <= start)) {
    throw new ApiError(400, `${what}: end_time must be a date and time after start_time`);
  }
  return {
    start: wallClockText(start),
    end: end === null ? null : wallClockText(end),
    agentId: fields.agent_id === undefined || fields.agent_id === 0 ? null : fields.agent_id,
  };
}

/** The booking of lines that starts first; none when no line is booked. */
export function firstBooking(
  lines: readonly { readonly booking?: ServiceBooking | null }[],
): ServiceBooking | null {
  let first: ServiceBooking | null = null;
  for (const { booking } of lines) {
    if (booking != null && (first === null || booking.start < first.start)) first = booking;
  }
  return first;
}

/**
 * Why booked lines cannot be ordered as they stand: a start already past on the customer's clock
 * (`now`), or an agent the store does not list; null when they can.
 */
export function bookingRefusal(
  lines: readonly { readonly booking?: ServiceBooking | null }[],
  agents: JsonValue | undefined,
  now: Date,
): string | null {
  for (const { booking } of lines) {
    if (booking == null) continue;
    const start = wallDateTime(booking.start);
    if (start === null || start.getTime() < now.getTime() - 60_000) {
      return "This time slot is no longer available";
    }
    if (booking.agentId !== null && storeAgent(agents, booking.agentId) === undefined) {
      return "The chosen agent is not available";
    }
  }
  return null;
}

/** The store's agent of that id, from the agents it lists (`fleet_id`); none when it has no such agent. */
export function storeAgent(agents: JsonValue | undefined, agentId: number): JsonObject | undefined {
  return objects(agents).find((agent) => agent.fleet_id === agentId);
}

/**
 * A store's agent as the tracking read answers an order's agent: the names apart, and its id beside
 * its `fleet_id`.
 */
export function trackedAgent(agent: JsonObject): JsonObject {
  const [first = "", ...rest] = String(agent.name ?? "").split(" ");
  return {
    ...structuredClone(agent),
    agent_id: agent.fleet_id ?? null,
    first_name: first,
    last_name: rest.join(" "),
    image: agent.fleet_image ?? null,
  };
}

/** The agent an order's lines are booked with (the first line that names one); none without. */
export function bookedAgentId(order: JsonObject): number | null {
  for (const line of objects(order.orderDetails)) {
    const agentId = isJsonObject(line.product) ? line.product.agent_id : undefined;
    if (typeof agentId === "number" && agentId !== 0) return agentId;
  }
  return null;
}
