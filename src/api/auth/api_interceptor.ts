import { isDebugLogEnabled, logDebug } from "../../foundation/log.ts";
import { maskSecrets } from "../../foundation/masking.ts";
import type { HttpRequest, HttpResponse } from "../http/http_transport.ts";

/**
 * A fixed word of 15 characters that grants nothing: the backend authenticates by body fields, but
 * some gateways want a bearer header on every request.
 */
export const BEARER_PLACEHOLDER = "marketplaceapp1";

/**
 * The request hooks of every `ApiClient`: a fixed `Authorization` header on the way out, and one debug
 * line per request, reply and failure. Addresses go through the log's masking, so the values of `key`
 * and `ov_token` (and every other secret query value) never show; with the debug log off the lines
 * are not built (masking an address costs a request several ms at start-up). Nothing is changed or
 * stopped.
 */
export class ApiInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (isDebugLogEnabled()) logDebug("api", `--> ${request.method.toUpperCase()} ${uriOf(request)}`);
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${BEARER_PLACEHOLDER}` } };
  }

  onResponse(request: HttpRequest, response: HttpResponse): HttpResponse {
    if (isDebugLogEnabled()) logDebug("api", `<-- ${response.status} ${uriOf(request)}`);
    return response;
  }

  /** Logs the failure and hands it back for the caller to rethrow. */
  onError(error: unknown): unknown {
    if (isDebugLogEnabled()) {
      logDebug(
        "api",
        `Error: ${String(maskSecrets(error instanceof Error ? error.message : String(error)))}`,
      );
    }
    return error;
  }
}

function uriOf(request: HttpRequest): string {
  return String(maskSecrets(request.url));
}
