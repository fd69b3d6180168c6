import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app.ts";
import { test } from "./test.ts";

/**
 * A demo backend (serving the built app) of the calling test file or group alone, started before its
 * tests and stopped after them, for tests whose seeded records others change or must not see changed.
 * Answers a reader of its origin, known once the tests run.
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
