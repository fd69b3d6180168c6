import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";

/** A job id: an integer as itself, another number truncated, a text holding an integer parsed; else 0. */
export function parseLiveActivityJobId(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return truncatedIntOf(value) ?? 0;
  return truncatedIntOf(asText(value)) ?? 0;
}

/** The job id of a reply's data (`job_id`, else `jobId`, else `jobID`), or of a bare value. */
export function extractLiveActivityJobId(value: JsonValue | undefined): number {
  if (isJsonObject(value)) return parseLiveActivityJobId(value.job_id ?? value.jobId ?? value.jobID);
  return parseLiveActivityJobId(value);
}

/** An order number as text; none for none or an empty text. */
export function parseLiveActivityOrderNumber(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = asText(value);
  return text === "" ? null : text;
}

const ORDER_NUMBER_KEYS = ["reference_id", "order_id", "orderId", "orderID", "order_number", "orderNumber"];

/** The order number of a reply's data (the first present of its order-number keys), or of a bare value. */
export function extractLiveActivityOrderNumber(value: JsonValue | undefined): string | null {
  if (isJsonObject(value)) {
    const key = ORDER_NUMBER_KEYS.find((name) => value[name] !== undefined && value[name] !== null);
    return parseLiveActivityOrderNumber(key === undefined ? null : value[key]);
  }
  return parseLiveActivityOrderNumber(value);
}

/**
 * The job id of the first order (groups and orders in order) whose `order_id` is the order number,
 * any order when none is given; 0 when none has a job id above 0.
 */
export function findLiveActivityJobIdFromHistory(
  groups: readonly (readonly JsonObject[])[],
  orderNumber: string | null,
): number {
  for (const group of groups) {
    for (const order of group) {
      if (orderNumber !== null && asText(order.order_id) !== orderNumber) continue;
      const jobId = parseLiveActivityJobId(order.job_id);
      if (jobId > 0) return jobId;
    }
  }
  return 0;
}

/** What a live activity is started with. */
export interface LiveActivityStart {
  readonly title: string;
  readonly storeName: string | null;
  readonly jobId: string;
  readonly accessToken: string;
  readonly marketplaceUserId: number;
  readonly vendorId: number;
}

/** The platform's live activities; a browser has none, so the app's hook does nothing and succeeds. */
export interface LiveActivityHook {
  start(activity: LiveActivityStart): Promise<void>;
}

export const noLiveActivity: LiveActivityHook = { start: async () => undefined };

/** What the start rules read. */
export interface LiveActivityInputs {
  readonly enabled: boolean;
  readonly deliveryMode: DeliveryModes;
  readonly accessToken: string;
  readonly marketplaceUserId: JsonValue | undefined;
  readonly vendorId: JsonValue | undefined;
  readonly title: string;
  readonly storeName: string | null;
}

/**
 * Starts a live activity for an order, only when the marketplace has them on, the order is delivered
 * to the door, a job id or a transaction id is known and the session is complete; answers whether it
 * started. It never throws: every skip and failure is logged.
 */
export async function startLiveActivityForOrder(
  hook: LiveActivityHook,
  inputs: LiveActivityInputs,
  jobIdValue: JsonValue | undefined,
  transactionId: string | null,
  log: (message: string, details?: Record<string, unknown>) => void,
): Promise<boolean> {
  if (!inputs.enabled) return false;
  if (inputs.deliveryMode !== "delivery") {
    log("LiveActivity start skipped: only home delivery supported", { deliveryType: inputs.deliveryMode });
    return false;
  }
  const jobId = extractLiveActivityJobId(jobIdValue);
  if (jobId <= 0 && (transactionId === null || transactionId === "")) {
    log("LiveActivity start skipped: both job_id and transaction_id missing");
    return false;
  }
  const marketplaceUserId = parseLiveActivityJobId(inputs.marketplaceUserId);
  const vendorId = parseLiveActivityJobId(inputs.vendorId);
  if (inputs.accessToken === "" || marketplaceUserId === 0 || vendorId === 0) {
    log("LiveActivity start skipped: missing auth details", { jobId });
    return false;
  }
  try {
    await hook.start({
      title: inputs.title,
      storeName: inputs.storeName,
      jobId: String(jobId),
      accessToken: inputs.accessToken,
      marketplaceUserId,
      vendorId,
    });
    return true;
  } catch (error) {
    log("LiveActivity start failed", { jobId, error });
    return false;
  }
}
