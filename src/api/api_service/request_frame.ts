import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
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
import {
  ApiServiceError,
  handleReply,
  type KeptStatusAnswer,
  type KeptStatusStyle,
} from "./failure_styles.ts";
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

/** Never throws: 200 gives the decoded body, another status keeps it, any other failure is 500. */
export function errorMapKeepingStatus(
  label: string,
  request: ApiRequest,
  failure: KeptStatusStyle,
): Promise<KeptStatusAnswer> {
  return handleReply(label, () => sendRaw(label, request), failure);
}
