import type { FastifyRequest } from "fastify";

/** The origin a request was sent to ("http://127.0.0.1:8080"), for the links an answer gives back to it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
