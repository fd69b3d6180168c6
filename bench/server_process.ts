import { type ChildProcess, spawn } from "node:child_process";
import { freePortSync } from "../scripts/free_port.ts";

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

/** Starts the demo backend (serving the built app) on a free port and waits until it answers. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = freePortSync();
  const origin = `http://127.0.0.1:${port}`;
  // One node process (tsx as a loader), so stopping it stops the server and nothing is left behind.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, ...env, PORT: String(port), HOST: "127.0.0.1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(origin);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
