import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { SourceMapConsumer } from "source-map-js";

export interface PackageShare {
  /** A package name ("react-dom", "@ionic/core"), or one of our own folders ("src/auth"). */
  owner: string;
  minifiedBytes: number;
  gzipBytes: number;
}

/** Who a source path belongs to: its package under node_modules, else its top folder of ours. */
export function ownerOf(source: string): string {
  const path = source.replaceAll("\\", "/");
  const inModules = path.lastIndexOf("node_modules/");
  if (inModules >= 0) {
    const parts = path.slice(inModules + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = path.lastIndexOf("src/");
  if (inSrc >= 0) {
    const parts = path.slice(inSrc).split("/");
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : "src";
  }
  return "(other)";
}

/** The generated text of one chunk split by owner, in order, from its source map. */
function splitChunk(code: string, map: unknown, add: (owner: string, text: string) => void): void {
  const consumer = new SourceMapConsumer(map as ConstructorParameters<typeof SourceMapConsumer>[0]);
  const lines = code.split("\n");
  const marks: { line: number; column: number; owner: string }[] = [];
  consumer.eachMapping((mapping) => {
    marks.push({
      line: mapping.generatedLine - 1,
      column: mapping.generatedColumn,
      owner: mapping.source ? ownerOf(mapping.source) : "(unmapped)",
    });
  });
  marks.sort((a, b) => a.line - b.line || a.column - b.column);
  let line = 0;
  let column = 0;
  let owner = "(unmapped)";
  const takeUntil = (toLine: number, toColumn: number) => {
    for (; line < toLine; line++, column = 0) add(owner, `${lines[line].slice(column)}\n`);
    add(owner, lines[line]?.slice(column, toColumn) ?? "");
    column = toColumn;
  };
  for (const mark of marks) {
    takeUntil(mark.line, mark.column);
    owner = mark.owner;
  }
  takeUntil(lines.length - 1, lines.at(-1)?.length ?? 0);
}

/**
 * Splits the code of `files` (chunk paths inside `distDir`, each with its `.map` beside it) among the
 * packages its source maps name, largest first. Each owner's gzip size is its own code compressed on
 * its own, so the column adds up to a little more than the chunks' gzip size.
 */
export function attributeChunks(distDir: string, files: readonly string[]): PackageShare[] {
  const texts = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (text.length === 0) return;
    const list = texts.get(owner);
    if (list) list.push(text);
    else texts.set(owner, [text]);
  };
  for (const file of files) {
    const code = readFileSync(join(distDir, file), "utf8");
    const mapPath = join(distDir, `${file}.map`);
    // The bundler's own runtime chunk comes without a map.
    if (!existsSync(mapPath)) {
      add("(bundler runtime)", code);
      continue;
    }
    splitChunk(code, JSON.parse(readFileSync(mapPath, "utf8")), add);
  }
  return [...texts.entries()]
    .map(([owner, parts]) => {
      const text = parts.join("");
      return { owner, minifiedBytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
    })
    .sort((a, b) => b.minifiedBytes - a.minifiedBytes);
}
