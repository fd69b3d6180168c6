/*
 * Checks how a layer's properties, each a JSON text, are parsed and sorted into layout and paint
 * values. On the way, bare feature reads gain the engine's default and `text-font` is reduced to a
 * plain font list. Input that cannot be read must raise `ChannelValueError`.
 */
import { describe, expect, it } from "vitest";
import { ChannelValueError } from "../platform_interface/wire_values.ts";
import { type LayerKind, splitStyleProperties } from "./style_properties.ts";

describe("splitStyleProperties", () => {
  it.each<[LayerKind, Record<string, string>, object, object]>([
    [
      "symbol",
      {
        "icon-opacity": '["get","iconOpacity"]',
        "text-halo-color": '["get","textHaloColor"]',
        "icon-size": '["get","iconSize"]',
        "icon-allow-overlap": "false",
        "symbol-sort-key": '["get","zIndex"]',
        "text-field": '["get","textField"]',
      },
      {
        "icon-size": ["coalesce", ["get", "iconSize"], 1],
        "icon-allow-overlap": false,
        "symbol-sort-key": ["coalesce", ["get", "zIndex"], 0],
        // No default: the engine draws no text without one.
        "text-field": ["get", "textField"],
      },
      {
        "icon-opacity": ["coalesce", ["get", "iconOpacity"], 1],
        "text-halo-color": ["coalesce", ["get", "textHaloColor"], "rgba(0, 0, 0, 0)"],
      },
    ],
    [
      "line",
      { "line-join": '["get","lineJoin"]', "line-width": "3", "line-color": '["to-color",["get","c"]]' },
      { "line-join": ["coalesce", ["get", "lineJoin"], "miter"] },
      // A value that is not a bare read of a feature property stays as it is.
      { "line-width": 3, "line-color": ["to-color", ["get", "c"]] },
    ],
    ["circle", { "circle-radius": "4" }, {}, { "circle-radius": 4 }],
    [
      "fill",
      { "fill-color": '"#336699"', visibility: '"none"' },
      { visibility: "none" },
      { "fill-color": "#336699" },
    ],
  ])("sorts %s keys into layout and paint", (kind, properties, layout, paint) => {
    // Both halves are compared together, so a key landing on the wrong side fails twice. For
    // example, `["get","iconSize"]` is a bare two-element read and becomes `["coalesce",
    // ["get","iconSize"], 1]`, while `["to-color", ...]` starts with another operator and passes
    // through.
    expect(splitStyleProperties(kind, properties)).toEqual({ layout, paint });
  });

  it.each([
    [
      "a data expression, by its literal default",
      '["case",["has","fontNames"],["get","fontNames"],["literal",["Open Sans Regular","Arial Unicode MS Regular"]]]',
      ["Open Sans Regular", "Arial Unicode MS Regular"],
    ],
    ["a literal list, as it is", '["literal",["Noto Sans Bold"]]', ["Noto Sans Bold"]],
    ["a plain list, as it is", '["Noto Sans Bold"]', ["Noto Sans Bold"]],
    ["an expression without a default, by the engine's own", '["get","fontNames"]', undefined],
  ])("takes a text font given as %s", (_name, text, font) => {
    // The reader follows the last element until it meets a font list: the `case` ends in
    // `["literal", [...]]`, whose second element is the list. `["get","fontNames"]` ends in a bare
    // string, so the result is undefined and the key is left out of the layout.
    expect(splitStyleProperties("symbol", { "text-font": text }).layout["text-font"]).toEqual(font);
  });

  it.each([
    ["a value that is not JSON", { "icon-size": "[get" }],
    ["a value that is not a text", { "icon-size": 2 }],
    ["properties that are not a map", "icon-size"],
  ])("refuses %s", (_name, properties) => {
    expect(() => splitStyleProperties("symbol", properties)).toThrow(ChannelValueError);
  });
});
