import { readFile } from "node:fs/promises";
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { precompressDir } from "../../scripts/precompress.ts";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
};

export interface FloorServer {
  origin: string;
  stop(): Promise<void>;
}

/** Builds the floor pages into `outDir`, compressed as the app's build is. */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  precompressDir(outDir);
}

/** Builds the floor pages into `outDir` and serves them (see `serveFloor`). */
export async function startFloorServer(outDir: string, backend: string): Promise<FloorServer> {
  await buildFloor(outDir);
  return serveFloor(outDir, backend);
}

/**
 * Serves the built floor pages on a free port of the loopback. What is not one of their files (the
 * backend's operations, its pictures) is passed to the demo backend at `backend`, so the floors read
 * the same answers and pictures as the app, from their own origin as the app does from its.
 */
export async function serveFloor(outDir: string, backend: string): Promise<FloorServer> {
  const server = createServer((request, response) => {
    void answer(outDir, backend, request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function answer(
  outDir: string,
  backend: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = new URL(request.url ?? "/", "http://floor");
  const path = normalize(url.pathname).replace(/^(\.\.[/\\])+/, "");
  const file = join(outDir, path === "/" ? "index.html" : path);
  const body = request.method === "GET" ? await readFile(file).catch(() => null) : null;
  if (body === null) {
    forward(backend, request, response);
    return;
  }
  const type = types[extname(file)] ?? "application/octet-stream";
  // Sent as the app's server sends its build (brotli, else gzip, from the copies beside each text
  // file), so both pages cross the network at the same cost per byte.
  const accepted = String(request.headers["accept-encoding"] ?? "");
  const encoding = accepted.includes("br") ? "br" : accepted.includes("gzip") ? "gzip" : null;
  const encoded =
    encoding === null ? null : await readFile(`${file}.${encoding === "br" ? "br" : "gz"}`).catch(() => null);
  if (encoded === null) {
    response.writeHead(200, { "content-type": type, vary: "accept-encoding" });
    response.end(body);
  } else {
    response.writeHead(200, {
      "content-type": type,
      "content-encoding": encoding ?? "identity",
      vary: "accept-encoding",
    });
    response.end(encoded);
  }
}

/** Passes one request to the backend and its answer back as it came (still encoded). */
function forward(backend: string, request: IncomingMessage, response: ServerResponse): void {
  const target = new URL(request.url ?? "/", backend);
  const headers = { ...request.headers, host: target.host };
  const out = httpRequest(target, { method: request.method, headers }, (reply) => {
    response.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(response);
  });
  out.on("error", () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(out);
}
