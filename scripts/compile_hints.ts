import type { Plugin } from "vite";

/**
 * V8's compile hint: a file whose first line is this comment has every function compiled while the
 * file streams in, off the main thread, instead of each one on its first call.
 */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/**
 * `code` opened with the hint, and its source map's text (when it has one) moved one line down to
 * match; code that opens with it already is left as it is.
 */
export function withCompileHint(code: string, mapText?: string): { code: string; mapText?: string } {
  if (code.startsWith(COMPILE_ALL_HINT)) return { code, mapText };
  if (mapText === undefined) return { code: `${COMPILE_ALL_HINT}\n${code}` };
  const map = JSON.parse(mapText) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return { code: `${COMPILE_ALL_HINT}\n${code}`, mapText: JSON.stringify(map) };
}

/**
 * Opens the built scripts with the compile hint. Nearly all of a chunk's code runs soon after it
 * loads (the start's code at the first screen, a screen's code at its first tap), so compiling it up
 * front spares the main thread the pauses of lazy compiles. Chunks holding a module that `leaveLazy`
 * matches keep lazy compiles: engines a screen loads whole and runs in part, where compiling all of
 * it costs more than it saves. The hint must be the file's first line, so it goes on after the
 * build's own additions (the preload list written at the top of a chunk).
 */
export function compileHints(leaveLazy?: RegExp): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          if (leaveLazy !== undefined && output.moduleIds.some((id) => leaveLazy.test(id))) continue;
          const mapAsset = bundle[`${output.fileName}.map`];
          const mapText =
            mapAsset?.type === "asset" && typeof mapAsset.source === "string" ? mapAsset.source : undefined;
          const hinted = withCompileHint(output.code, mapText);
          output.code = hinted.code;
          if (mapAsset?.type === "asset" && hinted.mapText !== undefined) mapAsset.source = hinted.mapText;
        }
      },
    },
  };
}
