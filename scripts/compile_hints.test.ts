import { SourceMapConsumer, SourceMapGenerator } from "source-map-js";
import { expect, it } from "vitest";
import { COMPILE_ALL_HINT, withCompileHint } from "./compile_hints.ts";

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
