import type { FastifyReply } from "fastify";
import type { JsonObject } from "../json.ts";

/** Every answer of the backend: `status` 200 on success, the HTTP status of the failure otherwise. */
export interface Envelope<T> {
  status: number;
  message: string;
  data: T;
}

export type EmptyData = Record<string, never>;

export function success<T>(data: T, message = "Success"): Envelope<T> {
  return { status: 200, message, data };
}

export function failure(status: number, message: string): Envelope<EmptyData> {
  return { status, message, data: {} };
}

/** Sends a failure envelope, under the matching HTTP status unless another is given. */
export function sendFailure(
  reply: FastifyReply,
  status: number,
  message: string,
  httpStatus = status,
): FastifyReply {
  return reply.code(httpStatus).type("application/json; charset=utf-8").send(failure(status, message));
}

/** A refusal a handler throws; the error handler answers it as a failure envelope with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/**
 * A refusal a handler throws that the app reads in the answer's body, as it reads `refusal`'s (a
 * throttle's wait, an amount past its bound): answered with HTTP 200, the refusing status and the
 * message in the body, so the screen shows the message.
 */
export class RecordRefusal extends ApiError {
  constructor(status: number, message: string) {
    super(status, message);
    this.name = "RecordRefusal";
  }
}

/**
 * A refusal as the backend sends it to the app: HTTP 200, the refusing status and the message in the
 * body, so the app shows the message.
 */
export function refusal(
  status: number,
  message: string,
): { status: number; message: string; data: JsonObject } {
  return { status, message, data: {} };
}

/** The refusal of a request whose session names no customer (any more). */
export const SESSION_EXPIRED = refusal(401, "Your session has expired. Please sign in again.");
