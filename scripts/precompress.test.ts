/*
 * Runs the compression on a real temporary directory and reads the results back from disk. The
 * files sit one level down in `assets`, so the walk into subdirectories is covered too.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, expect, it } from "vitest";
import { precompressDir } from "./precompress.ts";

let dir: string | null = null;
// Runs after a failed assertion as well, so no directory is left behind.
afterEach(() => {
  if (dir !== null) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

it("writes brotli and gzip copies of the larger text files only, each decoding to the file", () => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
  mkdirSync(join(dir, "assets"));
  const script = `export const text = ${JSON.stringify("a marketplace ".repeat(200))};\n`;
  writeFileSync(join(dir, "assets", "start.js"), script);
  writeFileSync(join(dir, "assets", "tiny.css"), "a{color:red}");
  writeFileSync(join(dir, "assets", "font.woff2"), Buffer.alloc(4096, 7));

  // The count is of source files, not copies: `start.js` gives two copies but counts once. The
  // stylesheet has 12 bytes, under the 1024 minimum, and the font is large enough but its
  // extension is not listed.
  expect(precompressDir(dir)).toBe(1);
  expect(readdirSync(join(dir, "assets")).sort()).toEqual([
    "font.woff2",
    "start.js",
    "start.js.br",
    "start.js.gz",
    "tiny.css",
  ]);
  const assets = join(dir, "assets");
  expect(brotliDecompressSync(readFileSync(join(assets, "start.js.br"))).toString()).toBe(script);
  expect(gunzipSync(readFileSync(join(assets, "start.js.gz"))).toString()).toBe(script);
});
