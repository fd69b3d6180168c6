import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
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

/** Builds the floor page into `outDir` and serves it on a free port of the loopback. */
export async function startFloorServer(outDir: string): Promise<FloorServer> {
  await build({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  // Compressed once, as the app's build is.
  precompressDir(outDir);
  const server = createServer(async (request, response) => {
    const path = normalize(new URL(request.url ?? "/", "http://floor").pathname).replace(/^(\.\.[/\\])+/, "");
    const file = join(outDir, path === "/" ? "index.html" : path);
    try {
      const body = await readFile(file);
      const type = types[extname(file)] ?? "application/octet-stream";
      // Sent as the app's server sends its build (brotli, else gzip, from the copies beside each text
      // file), so both pages cross the network at the same cost per byte.
      const accepted = String(request.headers["accept-encoding"] ?? "");
      const encoding = accepted.includes("br") ? "br" : accepted.includes("gzip") ? "gzip" : null;
      const encoded =
        encoding === null
          ? null
          : await readFile(`${file}.${encoding === "br" ? "br" : "gz"}`).catch(() => null);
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
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
