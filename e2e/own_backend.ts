import type { AddressInfo } from "node:net";
import { type BuildServerOptions, buildServer } from "../server/app.ts";
import { test } from "./test.ts";

/** A demo backend of the tests' own, serving the built app, on a free port of the loopback. */
export interface OwnBackend {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * How an own backend moves orders on (on a clock, and through the test-only routes), the
 * configuration values it answers in place of the seed's, the roads its seed turns on, and the
 * limits that replace the defaults.
 */
export type BackendOptions = Pick<
  BuildServerOptions,
  "orderStatusStepMs" | "testRoutes" | "configuration" | "features" | "limits"
>;

/** Starts a demo backend of the caller's own. */
export async function startOwnBackend(options: BackendOptions = {}): Promise<OwnBackend> {
  const server = buildServer(options);
  await server.listen({ port: 0, host: "127.0.0.1" });
  return {
    origin: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`,
    close: async () => {
      await server.close();
    },
  };
}

/**
 * A demo backend of the calling test file or group alone, started before its tests and stopped after
 * them, for tests whose seeded records others change or must not see changed. Answers a reader of its
 * origin, known once the tests run.
 */
export function ownBackend(options: BackendOptions = {}): () => string {
  let backend: OwnBackend | undefined;
  test.beforeAll(async () => {
    backend = await startOwnBackend(options);
  });
  test.afterAll(async () => backend?.close());
  return () => backend?.origin ?? "";
}
