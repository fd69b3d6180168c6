import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app.ts";
import { test } from "./test.ts";

/**
 * A demo backend of the spec file's own, for tests that change what the others read (orders placed,
 * money moved, a group started): started before the file's tests, closed after them. Answers the
 * function that gives its origin once it listens.
 */
export function ownBackend(): () => string {
  let server: FastifyInstance | undefined;
  let origin = "";
  test.beforeAll(async () => {
    server = buildServer();
    await server.listen({ port: 0, host: "127.0.0.1" });
    origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => server?.close());
  return () => origin;
}
