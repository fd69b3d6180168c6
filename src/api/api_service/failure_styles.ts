import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { decodeLatin1 } from "../../foundation/text_repair.ts";
import { networkError } from "../http/http_transport.ts";
import { type RawReply, replyText } from "./api_service_http.ts";

export { errorText } from "../../foundation/errors.ts";

import { errorText } from "../../foundation/errors.ts";

/** A failure of a throwing operation: the status of the reply, or none when the reply was unreadable. */
export class ApiServiceError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = "ApiServiceError";
  }
}

declare const failureStyle: unique symbol;

/**
 * A JSON answer whose type names how its operation fails. The mark is for the type checker only: it
 * is optional and never set, so a plain JSON object fits every style, while answers of two different
 * styles do not fit each other.
 */
export type StyledAnswer<S extends string> = JsonObject & { readonly [failureStyle]?: S };

/** Never throws: any failure gives {status: 500, message, data}. */
export type ErrorMapAnswer = StyledAnswer<"errorMap">;
/** Never throws: another HTTP status is kept, with the failure's message and data; other failures give 500. */
export type KeptStatusAnswer = StyledAnswer<"keptStatus">;
/** A failing status (or an unreadable body) throws `ApiServiceError` carrying the status. */
export type ThrowingAnswer = StyledAnswer<"throwing">;
/** Never throws: another status gives {status, message: the raw text}; other failures {500, the error's text}. */
export type StatusAndBodyAnswer = StyledAnswer<"statusAndBody">;
/** The body decoded whatever the HTTP status; a transport failure or a body that is no JSON object throws. */
export type AnyStatusAnswer = StyledAnswer<"anyStatus">;

/** How an operation fails; each operation names its style. */
export type FailureStyle =
  /** Never throws: a failure gives {status 500, message, data}. `logPrefix` leads the logged failure. */
  | {
      readonly kind: "errorMap";
      readonly message: string;
      readonly data: JsonValue;
      readonly logPrefix?: string;
    }
  /**
   * Never throws: another HTTP status is kept, with `statusMessage` and `data`; a transport failure
   * or a body that does not decode gives {status 500, `errorMessage`, `data`}.
   */
  | {
      readonly kind: "keptStatus";
      readonly statusMessage: string;
      readonly errorMessage: string;
      readonly data: JsonValue;
      readonly logPrefix: string;
    }
  /** A status other than 200 throws `ApiServiceError` with the message for that status. */
  | { readonly kind: "throwing"; readonly failure: (status: number) => string }
  /** Never throws: another status gives {status, message: the raw text}; other failures {500, the error's text}. */
  | { readonly kind: "statusAndBody" };

export type ErrorMapStyle = Extract<FailureStyle, { readonly kind: "errorMap" }>;
export type KeptStatusStyle = Extract<FailureStyle, { readonly kind: "keptStatus" }>;
export type ThrowingStyle = Extract<FailureStyle, { readonly kind: "throwing" }>;
export type StatusAndBodyStyle = Extract<FailureStyle, { readonly kind: "statusAndBody" }>;

interface AnswersByKind {
  readonly errorMap: ErrorMapAnswer;
  readonly keptStatus: KeptStatusAnswer;
  readonly throwing: ThrowingAnswer;
  readonly statusAndBody: StatusAndBodyAnswer;
}

/** The answer type of a failure style. */
export type AnswerOf<S extends FailureStyle> = AnswersByKind[S["kind"]];

export interface ReplyOptions {
  /** Read the body as UTF-8 whatever the reply declares. */
  readonly utf8?: boolean;
  /** False logs only the body's length (replies that list people's contact details). */
  readonly logBody?: boolean;
}

/** The body as the debug log shows it. */
function logged(text: string, options: ReplyOptions): string {
  return options.logBody === false ? `(${text.length} characters)` : text;
}

/** The decoded body; throws when it is not a JSON object. */
function decodeObject(label: string, status: number, text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ApiServiceError(`${label}: the reply is not JSON`, status);
  }
  if (!isJsonObject(decoded)) throw new ApiServiceError(`${label}: the reply is not a JSON object`, status);
  return decoded;
}

/** The body as text, logged with the status before anything tests it. */
function loggedText(label: string, reply: RawReply, options: ReplyOptions): string {
  let text: string;
  try {
    text = replyText(reply, options);
  } catch {
    throw new ApiServiceError(`${label}: the reply is not readable text`, reply.status);
  }
  logDebug("api", `${label} response`, [reply.status, logged(text, options)]);
  return text;
}

/** The body as text for a failure message, however it is encoded. */
function rawText(reply: RawReply): string {
  try {
    return replyText(reply);
  } catch {
    return decodeLatin1(reply.bytes);
  }
}

/** Sends a request and turns its outcome into the operation's result by its failure style. */
export async function handleReply<S extends FailureStyle>(
  label: string,
  send: () => Promise<RawReply>,
  style: S,
  options: ReplyOptions = {},
): Promise<AnswerOf<S>> {
  return (await answerByStyle(label, send, style, options)) as AnswerOf<S>;
}

async function answerByStyle(
  label: string,
  send: () => Promise<RawReply>,
  style: FailureStyle,
  options: ReplyOptions,
): Promise<JsonObject> {
  switch (style.kind) {
    case "errorMap":
      try {
        const reply = await send();
        const text = loggedText(label, reply, options);
        if (reply.status !== 200) throw new ApiServiceError(`HTTP status ${reply.status}`, reply.status);
        return decodeObject(label, reply.status, text);
      } catch (error) {
        logDebug("api", style.logPrefix ?? `${style.message}: `, error);
        return { status: 500, message: style.message, data: style.data };
      }
    case "keptStatus":
      try {
        const reply = await send();
        if (reply.status !== 200) {
          logDebug("api", `${label} response`, reply.status);
          return { status: reply.status, message: style.statusMessage, data: style.data };
        }
        return decodeObject(label, reply.status, loggedText(label, reply, options));
      } catch (error) {
        logDebug("api", style.logPrefix, error);
        return { status: 500, message: style.errorMessage, data: style.data };
      }
    case "throwing": {
      const reply = await send();
      if (reply.status !== 200) {
        logDebug("api", `${label} response`, [reply.status, rawText(reply)]);
        throw new ApiServiceError(style.failure(reply.status), reply.status);
      }
      return decodeObject(label, reply.status, loggedText(label, reply, options));
    }
    case "statusAndBody":
      try {
        const reply = await send();
        if (reply.status !== 200) {
          const text = rawText(reply);
          logDebug("api", `${label} response`, [reply.status, logged(text, options)]);
          return { status: reply.status, message: text };
        }
        return decodeObject(label, reply.status, loggedText(label, reply, options));
      } catch (error) {
        logDebug("api", `${label} failed`, error);
        return { status: 500, message: errorText(error) };
      }
  }
}

/**
 * What an operation answers when its code could not load, so its request was never sent: the answer
 * of a request that found no connection, by the operation's style (a throwing one rejects with the
 * transport's failure).
 */
export function notSentAnswer<S extends FailureStyle>(style: S): (cause: unknown) => Promise<AnswerOf<S>> {
  return (cause) => handleReply(NOT_SENT, () => Promise.reject(networkError(cause)), style);
}

/** How the log names an operation whose code did not load. */
const NOT_SENT = "An operation whose code did not load";
