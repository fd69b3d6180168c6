import { ChannelValueError, mapOf, textOf } from "../platform_interface/wire_values.ts";

export type LayerKind = "symbol" | "line" | "circle" | "fill";

/** The layout keys of each layer kind; every other key of these kinds is a paint key. */
const isLayoutKey: Record<LayerKind, (key: string) => boolean> = {
  symbol: (key) =>
    !/^(icon|text)-(opacity|color|halo-color|halo-width|halo-blur|translate|translate-anchor)$/.test(key),
  line: (key) =>
    ["line-cap", "line-join", "line-miter-limit", "line-round-limit", "line-sort-key"].includes(key),
  circle: (key) => key === "circle-sort-key",
  fill: (key) => key === "fill-sort-key",
};

/**
 * This engine draws text only in font stacks it knows before any feature is read, so `text-font`
 * must be a list of font names. A data expression there (the symbol layer chooses between a
 * feature's `fontNames` and a default) gives way to its literal default, or to the engine's own.
 */
function engineTextFont(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  if (value[0] === "literal") return engineTextFont(value[1]);
  if (!dataOperators.has(value[0]) && value.every((name) => typeof name === "string")) return value;
  return engineTextFont(value.at(-1));
}

/** Expression operators that read a feature or choose between branches, as opposed to font names. */
const dataOperators: ReadonlySet<unknown> = new Set([
  "get",
  "has",
  "case",
  "coalesce",
  "match",
  "step",
  "let",
  "var",
]);

export interface SplitStyle {
  readonly layout: Record<string, unknown>;
  readonly paint: Record<string, unknown>;
}

/** Parses a layer's properties (style key to JSON text) and sorts them into layout and paint. */
export function splitStyleProperties(kind: LayerKind, properties: unknown): SplitStyle {
  const layout: Record<string, unknown> = {};
  const paint: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(mapOf(properties, "The layer properties"))) {
    const parsed = parseJson(textOf(text, `The style value of ${key}`), key);
    const value = key === "text-font" ? engineTextFont(parsed) : parsed;
    if (value === undefined) continue;
    if (key === "visibility" || isLayoutKey[kind](key)) layout[key] = value;
    else paint[key] = value;
  }
  return { layout, paint };
}

/** The parsed JSON text of a layer argument (a filter or a style value). */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ChannelValueError(`The JSON text of ${what} cannot be read`);
  }
}
