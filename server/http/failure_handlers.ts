import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ApiRouteTable } from "./api_route_table.ts";
import { ApiError, RecordRefusal, sendFailure } from "./envelope.ts";
import type { StaticApp } from "./static_app.ts";

/** Fastify's own request errors, answered with their status and a clear message. */
const requestErrors: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: "Malformed JSON body" },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: "The request body is empty" },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: "The request body is too large" },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: "Unsupported content type" },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: "The request body does not match its length" },
  // The router's, before any route runs (their own messages repeat the whole URL).
  FST_ERR_BAD_URL: { status: 400, message: "Malformed request URL" },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: "A part of the request URL is too long" },
};

/**
 * Every failure becomes a failure envelope: refusals thrown as ApiError keep their status (a
 * RecordRefusal's only in the body, under HTTP 200), request errors
 * get a 4xx, and anything else is logged and answered 500 with a generic message (never the error itself).
 * Unknown routes answer a JSON 404, except page requests of a browser, which get the app's page.
 */
export function installFailureHandlers(
  app: FastifyInstance,
  apiRoutes: ApiRouteTable,
  staticApp: StaticApp,
): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof RecordRefusal) return sendFailure(reply, error.status, error.message, 200);
    if (error instanceof ApiError) return sendFailure(reply, error.status, error.message);
    const code = typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";
    const known = requestErrors[code];
    if (known) return sendFailure(reply, known.status, known.message);
    const status = statusOf(error);
    if (code.startsWith("FST_") && status >= 400 && status < 500) {
      return sendFailure(reply, status, error instanceof Error ? error.message : "Bad request");
    }
    if (isClientAbort(code, request)) {
      // The client went away before its request arrived whole: nothing failed here.
      request.log.info("The client closed the connection before its request arrived");
      return sendFailure(reply, 400, "The request was cut off");
    }
    request.log.error({ err: error }, "Request failed");
    return sendFailure(reply, 500, "Internal server error");
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (isPageRequest(request) && !apiRoutes.has(path)) return staticApp.sendPage(reply);
    return sendFailure(reply, 404, `Route not found: ${request.method} ${path}`);
  });
}

/** Fastify's `frameworkErrors`: the router's refusals (a malformed or too long URL) as failure envelopes. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const known = requestErrors[error.code] ?? { status: 400, message: "Bad request" };
  sendFailure(reply, known.status, known.message);
}

/** A request whose client closed the connection while its body was read. */
function isClientAbort(code: string, request: FastifyRequest): boolean {
  return code === "ECONNRESET" && (request.raw.destroyed || request.raw.socket?.destroyed === true);
}

function statusOf(error: unknown): number {
  if (typeof error !== "object" || error === null || !("statusCode" in error)) return 500;
  return typeof error.statusCode === "number" ? error.statusCode : 500;
}

function pathOf(request: FastifyRequest): string {
  const queryStart = request.url.indexOf("?");
  return queryStart < 0 ? request.url : request.url.slice(0, queryStart);
}

/** A browser asking for a page: GET or HEAD that accepts HTML (the app's API calls ask for JSON). */
function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  return (request.headers.accept ?? "").includes("text/html");
}
