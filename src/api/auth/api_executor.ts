import { isDebugLogEnabled, logDebug } from "../../foundation/log.ts";
import { maskSecrets } from "../../foundation/masking.ts";
import { HttpError } from "../http/http_transport.ts";
import type { ApiReply } from "./api_client.ts";
import { ApiErrorType } from "./api_error_type.ts";
import { ApiResponse } from "./api_response.ts";

const NO_CONNECTION = "No internet connection";

/** Time-outs (both kinds), the browser's network error and certificate failures. */
const connectionCodes = new Set(["ECONNABORTED", "ETIMEDOUT", "ERR_NETWORK"]);
const certificateCode = /CERT|SSL|TLS/;
/** A socket error (an errno name such as ECONNREFUSED, ECONNRESET, ENOTFOUND) or an HTTP-protocol error. */
const socketOrProtocolCode = /^(E[A-Z0-9]+|HPE_[A-Z_]+|ERR_HTTP[A-Z0-9_]*|ERR_STREAM_PREMATURE_CLOSE)$/;

function codeOf(error: unknown): string {
  if (typeof error !== "object" || error === null || !("code" in error)) return "";
  return typeof error.code === "string" ? error.code : "";
}

function isNetworkFailure(error: HttpError): boolean {
  const codes = [codeOf(error), codeOf(error.cause)];
  return codes.some(
    (code) =>
      code !== "" &&
      (connectionCodes.has(code) || certificateCode.test(code) || socketOrProtocolCode.test(code)),
  );
}

/** The failure an error of the HTTP client maps to. */
function transportFailure<T>(error: HttpError): ApiResponse<T> {
  if (isNetworkFailure(error)) return ApiResponse.failed(ApiErrorType.network, NO_CONNECTION);
  if (error.response === undefined) {
    return ApiResponse.failed(
      ApiErrorType.unknown,
      error.message === "" ? "Unexpected error" : error.message,
    );
  }
  const status = error.response.status;
  // A throttled request (HTTP 429) carries the backend's own words for it: shown as they stand.
  const throttled = status === 429 ? envelopeMessage(error.response.body) : null;
  if (throttled !== null) return ApiResponse.failed(ApiErrorType.server, throttled, status);
  return ApiResponse.failed(ApiErrorType.server, `Server error: ${status}`, status);
}

/** The `message` of a JSON failure envelope; null for any other body. */
function envelopeMessage(body: Uint8Array): string | null {
  try {
    const envelope: unknown = JSON.parse(new TextDecoder().decode(body));
    if (typeof envelope !== "object" || envelope === null || !("message" in envelope)) return null;
    return typeof envelope.message === "string" && envelope.message !== "" ? envelope.message : null;
  } catch {
    return null;
  }
}

/** Runs the requests of the authentication client and turns every outcome into an `ApiResponse`. */
export const ApiExecutor = {
  /**
   * Sends one request and parses its reply. Never throws: transport and status failures, a reply
   * without a body and a parser's error all end as failures. The body's own `status` is not looked
   * at. `payload` is only logged (masked).
   */
  async execute<T>(
    request: () => Promise<ApiReply>,
    parser: (body: string) => T,
    payload: unknown,
  ): Promise<ApiResponse<T>> {
    try {
      const reply = await request();
      showLogs(reply, payload);
      if (reply.body === null) return ApiResponse.failed(ApiErrorType.server, "No data received from server");
      return ApiResponse.succeeded(parser(reply.body));
    } catch (error) {
      if (error instanceof HttpError) {
        logDebug("api", `Error Type:Connection !!\n\n\n${String(error.cause ?? error)}`);
        return transportFailure(error);
      }
      const text = String(error);
      logDebug("api", `${text} ${error instanceof Error ? (error.stack ?? "") : ""}`);
      return ApiResponse.failed(ApiErrorType.unknown, text);
    }
  },
};

/** The debug lines of a received reply; credentials in the payload and the body are masked. */
function showLogs(reply: ApiReply, payload: unknown): void {
  if (!isDebugLogEnabled()) return;
  logDebug("api", `body---->${JSON.stringify(maskSecrets(payload))}`);
  logDebug("api", `status-->${reply.statusCode}`);
  logDebug("api", `message->${reply.statusMessage}`);
  logDebug("api", `data->${String(maskSecrets(reply.body))}`);
}
