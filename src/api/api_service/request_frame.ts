import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import {
  type ApiRequest,
  apiServiceHttp,
  JSON_HEADERS,
  type RawReply,
  rawReplyOf,
  replyText,
  sendRequest,
} from "./api_service_http.ts";
import { ApiServiceError, type KeptStatusAnswer } from "./failure_styles.ts";
import { type BodyObject, encodeJsonBody } from "./json_body.ts";

/** A JSON POST to the backend origin followed by `path` ("/..."). */
export function postJson(
  path: string,
  body: BodyObject,
  headers: Readonly<Record<string, string>> = JSON_HEADERS,
): ApiRequest {
  return { method: "POST", url: `${ApiServiceCore.baseUrl}${path}`, headers, body };
}

/** A JSON PUT; a transport failure rejects with the client's error. */
export async function sendPut(
  label: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: BodyObject,
): Promise<RawReply> {
  const data = encodeJsonBody(body);
  logDebug("api", `${label} URI`, url);
  logDebug("api", `${label} body`, data);
  const response = await apiServiceHttp.transport({
    method: "PUT",
    url,
    headers: { ...headers },
    body: data,
  });
  return rawReplyOf(response);
}

/**
 * A multipart POST. The form's own boundary goes into the content type, so a `Content-Type` header
 * given here is left to the transport to write.
 */
export async function sendForm(
  label: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  form: FormData,
): Promise<RawReply> {
  logDebug("api", `${label} URI`, url);
  logDebug("api", `${label} form fields`, [...form.keys()]);
  const { "Content-Type": _declared, ...rest } = headers;
  const response = await apiServiceHttp.transport({ method: "POST", url, headers: rest, body: form });
  return rawReplyOf(response);
}

/** Sends a GET or POST and answers the reply as received. */
export function sendRaw(label: string, request: ApiRequest): Promise<RawReply> {
  return sendRequest(label, request);
}

/** The reply's body decoded as one JSON object, whatever its status; throws when it is none. */
export function decodeReply(label: string, reply: RawReply, options: { utf8?: boolean } = {}): JsonObject {
  const text = replyText(reply, options);
  logDebug("api", `${label} response`, [reply.status, text]);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ApiServiceError(`${label}: the reply is not JSON`, reply.status);
  }
  if (!isJsonObject(decoded))
    throw new ApiServiceError(`${label}: the reply is not a JSON object`, reply.status);
  return decoded;
}

/** The error map of reads that keep a failing HTTP status: {status, message, data}. */
export interface KeptStatusFailure {
  /** For an HTTP status other than 200 (the status is kept). */
  readonly statusMessage: string;
  /** For a transport failure or an undecodable body (status 500). */
  readonly errorMessage: string;
  readonly data: JsonValue;
  readonly logPrefix: string;
}

/** Never throws: 200 gives the decoded body, another status keeps it, any other failure is 500. */
export async function errorMapKeepingStatus(
  label: string,
  request: ApiRequest,
  failure: KeptStatusFailure,
): Promise<KeptStatusAnswer> {
  try {
    const reply = await sendRaw(label, request);
    if (reply.status !== 200) {
      logDebug("api", `${label} response`, reply.status);
      return { status: reply.status, message: failure.statusMessage, data: failure.data };
    }
    return decodeReply(label, reply);
  } catch (error) {
    logDebug("api", failure.logPrefix, error);
    return { status: 500, message: failure.errorMessage, data: failure.data };
  }
}
