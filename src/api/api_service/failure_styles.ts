import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { debugLog } from "../../foundation/log.ts";
import { type RawReply, replyText } from "./http_transport.ts";
import { decodeLatin1 } from "./text_repair.ts";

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

/** How an operation fails; each operation names its style. */
export type FailureStyle =
  /** Never throws: a failure gives {status 500, message, data}. `logPrefix` leads the logged failure. */
  | {
      readonly kind: "errorMap";
      readonly message: string;
      readonly data: JsonValue;
      readonly logPrefix?: string;
    }
  /** A status other than 200 throws `ApiServiceError` with the message for that status. */
  | { readonly kind: "throwing"; readonly failure: (status: number) => string }
  /** Never throws: another status gives {status, message: the raw text}; other failures {500, the error's text}. */
  | { readonly kind: "statusAndBody" };

export interface ReplyOptions {
  /** Read the body as UTF-8 whatever the reply declares. */
  readonly utf8?: boolean;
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
  debugLog(`${label} response:`, reply.status, text);
  return text;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
export async function handleReply(
  label: string,
  send: () => Promise<RawReply>,
  style: FailureStyle,
  options: ReplyOptions = {},
): Promise<JsonObject> {
  switch (style.kind) {
    case "errorMap":
      try {
        const reply = await send();
        const text = loggedText(label, reply, options);
        if (reply.status !== 200) throw new ApiServiceError(`HTTP status ${reply.status}`, reply.status);
        return decodeObject(label, reply.status, text);
      } catch (error) {
        debugLog(style.logPrefix ?? `${style.message}: `, error);
        return { status: 500, message: style.message, data: style.data };
      }
    case "throwing": {
      const reply = await send();
      if (reply.status !== 200) {
        debugLog(`${label} response:`, reply.status, rawText(reply));
        throw new ApiServiceError(style.failure(reply.status), reply.status);
      }
      return decodeObject(label, reply.status, loggedText(label, reply, options));
    }
    case "statusAndBody":
      try {
        const reply = await send();
        if (reply.status !== 200) {
          const text = rawText(reply);
          debugLog(`${label} response:`, reply.status, text);
          return { status: reply.status, message: text };
        }
        return decodeObject(label, reply.status, loggedText(label, reply, options));
      } catch (error) {
        debugLog(`${label} failed:`, error);
        return { status: 500, message: errorText(error) };
      }
  }
}
