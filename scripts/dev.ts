import { spawn } from "node:child_process";

// Development: the demo backend on 8080 and Vite with hot reload on 5173, pointed at the backend.
const backendPort = process.env.PORT ?? "8080";
const backendOrigin = `http://127.0.0.1:${backendPort}`;

const children = [
  spawn("npx", ["tsx", "watch", "server/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: backendPort, DEV_ORIGINS: "http://127.0.0.1:5173" },
  }),
  spawn("npx", ["vite"], {
    stdio: "inherit",
    env: { ...process.env, VITE_BACKEND_ORIGIN: backendOrigin, VITE_REALTIME_ORIGIN: backendOrigin },
  }),
];

function stopAll(): void {
  for (const child of children) child.kill("SIGTERM");
}
process.on("SIGINT", stopAll);
process.on("SIGTERM", stopAll);
for (const child of children) child.on("exit", stopAll);
