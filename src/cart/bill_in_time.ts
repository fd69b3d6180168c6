import { REQUEST_TIMEOUT_MS } from "../api/auth/api_client.ts";
import type { JsonObject } from "../foundation/json/index.ts";

/**
 * What the backend client answers for a bill it could not get (no connection, a failed status); a
 * request with no answer within the client's time-out ends with it too.
 */
export const NO_BILL: JsonObject = { status: 500, message: "Error fetching bill", data: null };

/** Whether a reply is the client's answer for a bill it could not get, rather than the backend's refusal. */
export function isNoBill(reply: JsonObject): boolean {
  return reply.status === NO_BILL.status && (reply.data === null || reply.data === undefined);
}

/**
 * Ends bill requests that get no answer: the bill operations have no time-out of their own, and a
 * request left waiting would leave its screen waiting with it. One per screen; `dispose` drops the
 * waits still running.
 */
export class BillTimeouts {
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  /** The backend's answer, or `NO_BILL` once `REQUEST_TIMEOUT_MS` pass without one. */
  async answerInTime(request: Promise<JsonObject>): Promise<JsonObject> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<JsonObject>((resolve) => {
      timer = setTimeout(() => resolve(NO_BILL), REQUEST_TIMEOUT_MS);
      this.#timers.add(timer);
    });
    try {
      return await Promise.race([request, late]);
    } finally {
      clearTimeout(timer);
      if (timer !== undefined) this.#timers.delete(timer);
    }
  }

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}
