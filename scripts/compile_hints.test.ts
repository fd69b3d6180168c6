/*
 * Checks that putting the compile hint ahead of built code keeps its source map correct, first on
 * one string and then across a small bundle. Maps are generated or written by hand, passed through
 * the code under test and read back. The bundle is changed in place, so the last assertions look
 * at the same objects that went in.
 */
import { SourceMapConsumer, SourceMapGenerator } from "source-map-js";
import { expect, it } from "vitest";
import { COMPILE_ALL_HINT, compileHints, withCompileHint } from "./compile_hints.ts";

it("opens the code with the hint and keeps each generated position mapped to its source", () => {
  const generator = new SourceMapGenerator({ file: "chunk.js" });
  generator.addMapping({
    source: "src/a.ts",
    original: { line: 3, column: 4 },
    generated: { line: 2, column: 6 },
  });
  const code = "const a=1;\nexport const b=a;";

  const hinted = withCompileHint(code, generator.toString());

  expect(hinted.code.split("\n")).toEqual([COMPILE_ALL_HINT, "const a=1;", "export const b=a;"]);
  const map = new SourceMapConsumer(JSON.parse(hinted.mapText ?? "{}"));
  expect(map.originalPositionFor({ line: 3, column: 6 })).toMatchObject({
    source: "src/a.ts",
    line: 3,
    column: 4,
  });
  // A second pass (a build step run twice) adds nothing.
  expect(withCompileHint(hinted.code, hinted.mapText)).toEqual(hinted);
  expect(withCompileHint(code)).toEqual({ code: `${COMPILE_ALL_HINT}\n${code}` });
});

it("hints each chunk of the bundle but those holding an engine left lazy, and moves their maps", () => {
  const map = JSON.stringify({ version: 3, sources: ["src/a.ts"], names: [], mappings: "AAAA" });
  const bundle = {
    "assets/start.js": {
      type: "chunk",
      fileName: "assets/start.js",
      code: "a()",
      moduleIds: ["/app/src/a.ts"],
    },
    "assets/start.js.map": { type: "asset", fileName: "assets/start.js.map", source: map },
    "assets/map.js": {
      type: "chunk",
      fileName: "assets/map.js",
      code: "b()",
      moduleIds: ["/app/node_modules/engine/dist/engine.mjs"],
    },
  };
  const plugin = compileHints(/[\\/]node_modules[\\/]engine[\\/]/);
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };

  hook.handler({}, bundle);

  expect(bundle["assets/start.js"].code).toBe(`${COMPILE_ALL_HINT}\na()`);
  // Semicolons separate generated lines in `mappings`, so the leading one stands for the hint's
  // own unmapped line.
  expect(JSON.parse(bundle["assets/start.js.map"].source).mappings).toBe(";AAAA");
  expect(bundle["assets/map.js"].code).toBe("b()");
});
