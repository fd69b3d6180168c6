import type { HttpRequest, HttpResponse, HttpTransport } from "../api/http/http_transport.ts";
import type { GroupOrderServiceDeps } from "./group_order_service_deps.ts";

/** A transport that records requests and answers each with the next scripted reply (200 "{}" after). */
export function scriptedTransport(
  replies: (HttpResponse | Error | ((r: HttpRequest) => Promise<HttpResponse>))[] = [],
) {
  const requests: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    requests.push(request);
    const next = replies.shift();
    if (next instanceof Error) throw next;
    if (typeof next === "function") return next(request);
    return next ?? reply(200, { status: 200, data: {} });
  };
  const bodies = () => requests.map((r) => (typeof r.body === "string" ? JSON.parse(r.body) : null));
  return { transport, requests, bodies };
}

export function reply(status: number, body: unknown): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, statusText: "", headers: {}, body: new TextEncoder().encode(text) };
}

/** Service needs over a memory store holding a signed-in customer. */
export function serviceDepsSetup(
  transport: HttpTransport,
  stored: Record<string, string | number> = { ACCESS_TOKEN: "tok", APP_ACCESS_TOKEN: "app", VENDOR_ID: 7 },
): GroupOrderServiceDeps {
  return {
    transport,
    backendOrigin: () => "http://backend",
    realtimeOrigin: () => "http://rt",
    socketKey: () => "publickey",
    getData: async (key) => (typeof stored[key] === "string" ? (stored[key] as string) : null),
    getIntData: async (key) => (typeof stored[key] === "number" ? (stored[key] as number) : null),
  };
}
