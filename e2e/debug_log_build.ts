import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { readPolicyOrigins } from "../server/http/content_security_policy.ts";
import { type Harness, serveBuild } from "./harness/serve_harness.ts";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Builds the app as the suite's demo build is built, but as a test build with its debug log on, into
 * a fresh temporary folder, and serves it with a demo backend of its own whose placed orders step on
 * as the suite's backend's do. The suite's own build keeps its log off.
 */
export async function startDebugLogBuild(): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), "e2e-debug-log-build-"));
  // A child process: Vite reads the build variables from the environment, where they must not stay
  // set in the test worker (a harness built there later would log too).
  try {
    await promisify(execFile)(
      "npx",
      // Builds into folders of their own may run side by side (one for each worker running the file).
      ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          NODE_ENV: "production",
          VITE_ENABLE_BASE_URL_SWITCH: "1",
          VITE_TEST_BUILD: "1",
          VITE_DEBUG_LOG: "1",
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return serveBuild(outDir, { orderStatusStepMs: 30_000, policyOrigins: readPolicyOrigins(process.env) });
}
