import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { OrderHistoryModel } from "../models/order_answers/order_history_model.ts";
import { OrderData } from "./order_data.ts";

/** An order object of a history reply, or none when it does not parse (logged with its job id). */
function orderOrSkip(json: JsonObject): OrderData | null {
  try {
    return OrderData.fromJson(json);
  } catch (error) {
    logDebug("orders", "Skipped an order that does not parse", { jobId: json.job_id ?? null, error });
    return null;
  }
}

/**
 * The groups of a history reply, each a list of orders; an order that does not parse is left out
 * (and a group left empty with it), so one malformed order does not blank the others.
 */
export function orderGroupsOf(reply: JsonObject): OrderData[][] {
  const model = OrderHistoryModel.fromJson<OrderData | null>(reply, orderOrSkip);
  return model.data
    .map((group) => group.filter((order): order is OrderData => order !== null))
    .filter((group) => group.length > 0);
}

/** The job id of a status event as text; none when it has no usable `job_id`. */
export function eventJobId(event: JsonObject): string | null {
  const id: JsonValue | undefined = event.job_id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  if (typeof id === "string" && id.trim() !== "") return id.trim();
  return null;
}
