/*
 * Adds one hook that runs before routing work: a listed origin is echoed back, and its preflight
 * is answered on the spot.
 */
import type { FastifyInstance } from "fastify";

/** Cross-origin access for the development origins only (the Vite dev server); none for any other origin. */
export function installCors(app: FastifyInstance, devOrigins: readonly string[]): void {
  if (devOrigins.length === 0) return;
  const allowed = new Set(devOrigins);
  app.addHook("onRequest", async (request, reply) => {
    // Set before the origin is checked, so caches keep answers apart by origin even when access is
    // not granted.
    reply.header("Vary", "Origin");
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header("Access-Control-Allow-Origin", origin);
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined) {
      const requested = request.headers["access-control-request-headers"];
      // Returning the sent reply ends the request here, so no route handler runs.
      return reply
        .header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS")
        .header("Access-Control-Allow-Headers", requested ?? "Content-Type")
        .header("Access-Control-Max-Age", "600")
        .code(204)
        .send();
    }
  });
}
