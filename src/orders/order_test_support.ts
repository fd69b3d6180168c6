import type { JsonObject } from "../foundation/json/index.ts";

/** An order object as the history read gives it, with the keys a test cares about. */
export function orderJson(jobId: number, fields: JsonObject = {}): JsonObject {
  return {
    job_id: jobId,
    job_type: 1,
    job_status: 10,
    delivery_method: 2,
    merchant_name: `Store ${jobId}`,
    total_amount: 12.5,
    orderDetails: [],
    orderHistory: [],
    ...fields,
  };
}

/** A history reply of these orders, one group each. */
export function historyReply(orders: JsonObject[], status = 200): JsonObject {
  return { status, message: "ok", data: orders };
}

/** A promise with its settling functions, for reads a test answers by hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
