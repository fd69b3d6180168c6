import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { type BuildServerOptions, buildServer } from "../../server/app.ts";

export interface Harness {
  /** The origin that serves the harness page and the demo backend. */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Builds the harness page into a fresh temporary folder and serves it with a demo backend of its
 * own, so the page, the backend's operations and its web pages share one origin, as `npm start`
 * serves the app.
 */
export async function startHarness(
  options: Pick<BuildServerOptions, "orderStatusStepMs" | "testRoutes"> = {},
): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), "e2e-harness-"));
  await build({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  return serveBuild(outDir, options);
}

/**
 * Serves a built app in `outDir` with a demo backend of its own on a free port; closing stops the
 * backend and removes the folder.
 */
export async function serveBuild(outDir: string, options: BuildServerOptions = {}): Promise<Harness> {
  const app = buildServer({ ...options, distDir: outDir });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
