import { RequestAhead } from "../../foundation/request_ahead.ts";
import type { ApiReply } from "./api_client.ts";

/** A configuration request sent ahead is used only this soon after it left; a later ask sends afresh. */
const SENT_AHEAD_MAX_AGE_MS = 30_000;

/**
 * The configuration request of the first start-up, sent as the first screen shows: it depends on
 * nothing the splash loads, so its reply is there (or on its way) when the start-up asks. Null as
 * an answer: it could not be sent (its code did not load), and the start-up sends it itself.
 */
const ahead = new RequestAhead<ApiReply | null>({ maxAgeMs: SENT_AHEAD_MAX_AGE_MS });

/** Sends the request with `send` (null: it could not be sent), once per process. */
export function sendConfigurationAhead(send: () => Promise<ApiReply | null>): void {
  ahead.start(() => {
    const reply = send();
    // A failure waits for the start-up's ask; until then it is no unhandled rejection.
    reply.catch(() => undefined);
    return reply;
  });
}

/** The reply of the request sent ahead, handed out once, while fresh; else null. */
export function takeConfigurationAhead(): Promise<ApiReply | null> | null {
  return ahead.take();
}
