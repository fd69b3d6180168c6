import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

export interface MapChunkSizes {
  /** The map module with MapLibre, as screens load it (React and the start bundle's libraries excluded). */
  readonly chunkGzipBytes: number;
  /** The map engine's worker, fetched when the first map opens. */
  readonly workerGzipBytes: number;
}

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Builds the map module on its own with the app's build settings, keeping every export (screens
 * import it whole), and measures its JavaScript gzip-compressed.
 */
export async function measureMapChunk(): Promise<MapChunkSizes> {
  const outDir = await mkdtemp(join(tmpdir(), "bench-map-"));
  try {
    await build({
      configFile: join(root, "vite.config.ts"),
      root,
      logLevel: "silent",
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 8192,
        rolldownOptions: {
          input: join(root, "src/orvane_gl/orvane_gl.ts"),
          preserveEntrySignatures: "exports-only",
          external: [/^react($|\/)/, /^react-dom($|\/)/],
        },
      },
    });
    const assets = join(outDir, "assets");
    let chunkGzipBytes = 0;
    let workerGzipBytes = 0;
    for (const name of await readdir(assets)) {
      if (!/\.m?js$/.test(name)) continue;
      const size = gzipSync(await readFile(join(assets, name))).length;
      if (name.startsWith("maplibre-gl-worker")) workerGzipBytes += size;
      else chunkGzipBytes += size;
    }
    return { chunkGzipBytes, workerGzipBytes };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
