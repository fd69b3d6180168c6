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

/**
 * The engine's own default of each style key the annotation layers read from a feature property
 * (the style specification's defaults). A feature without the property gives the engine null, which
 * it takes for its default all the same, but with a warning for every such key.
 */
const ENGINE_DEFAULTS: Readonly<Record<string, unknown>> = {
  "icon-opacity": 1,
  "icon-color": "#000000",
  "icon-halo-color": "rgba(0, 0, 0, 0)",
  "icon-halo-width": 0,
  "icon-halo-blur": 0,
  "text-opacity": 1,
  "text-color": "#000000",
  "text-halo-color": "rgba(0, 0, 0, 0)",
  "text-halo-width": 0,
  "text-halo-blur": 0,
  "symbol-sort-key": 0,
  "icon-size": 1,
  "icon-rotate": 0,
  "icon-offset": ["literal", [0, 0]],
  "icon-anchor": "center",
  "text-size": 16,
  "text-max-width": 10,
  "text-letter-spacing": 0,
  "text-justify": "center",
  "text-anchor": "center",
  "text-rotate": 0,
  "text-transform": "none",
  "text-offset": ["literal", [0, 0]],
  "line-opacity": 1,
  "line-color": "#000000",
  "line-width": 1,
  "line-gap-width": 0,
  "line-offset": 0,
  "line-blur": 0,
  "line-join": "miter",
  "circle-radius": 5,
  "circle-color": "#000000",
  "circle-blur": 0,
  "circle-opacity": 1,
  "circle-stroke-width": 0,
  "circle-stroke-color": "#000000",
  "circle-stroke-opacity": 1,
  "fill-opacity": 1,
  "fill-color": "#000000",
};

/** A bare `["get", name]` of a key with a default reads the default where the feature has no value. */
function withEngineDefault(key: string, value: unknown): unknown {
  const fallback = ENGINE_DEFAULTS[key];
  const bareGet =
    Array.isArray(value) && value.length === 2 && value[0] === "get" && typeof value[1] === "string";
  return fallback !== undefined && bareGet ? ["coalesce", value, fallback] : value;
}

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
    const value = key === "text-font" ? engineTextFont(parsed) : withEngineDefault(key, parsed);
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
