/*
 * Feeds short source strings to the two text steps behind the per-icon modules: reading the icon
 * constants into a table, and splitting one import into several. Both work on plain text, so no
 * bundler is started.
 */
import { describe, expect, it } from "vitest";
import { readIconTable, splitIconImports } from "./icon_modules.ts";

describe("one module per icon", () => {
  it("reads the package's constants by name", () => {
    const table = readIconTable(
      [
        "/* Ionicons */",
        "",
        `export const add = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 1'/></svg>";`,
        `export const addOutline = "data:image/svg+xml;utf8,<svg/>"`,
      ].join("\n"),
    );
    expect([...table.keys()]).toEqual(["add", "addOutline"]);
    expect(table.get("add")).toBe("data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 1'/></svg>");
  });

  it("splits an import into one per icon, aliases kept, the following lines where they were", () => {
    const code = [
      'import { useState } from "react";',
      "import {",
      "  add,",
      "  closeOutline as close,",
      '} from "ionicons/icons";',
      "const icons = [add, close];",
    ].join("\n");
    const split = splitIconImports(code);
    expect(split?.split("\n")).toEqual([
      'import { useState } from "react";',
      'import add from "\\u0000icon:add"; import close from "\\u0000icon:closeOutline";',
      "",
      "",
      "",
      "const icons = [add, close];",
    ]);
  });

  it("leaves code without an icon import alone", () => {
    expect(splitIconImports('import { add } from "./icons";')).toBeNull();
  });
});
