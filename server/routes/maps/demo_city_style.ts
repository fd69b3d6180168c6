/*
 * Builds a MapLibre-style document, version 8, for a vector map of the demo city. Small helpers
 * produce the filter and width expressions, and the layers use them to pick features out of one
 * shared source layer by their kind and class properties.
 */
import { demoCityLayer, demoCityMaxZoom } from "./demo_city_tiles.ts";

const kind = (name: string) => ["==", ["get", "kind"], name];
/**
 * Both conditions must hold, so a street whose class is neither "minor" nor "major" is drawn by no
 * layer.
 */
const streetClass = (name: string) => ["all", kind("street"), ["==", ["get", "class"], name]];
/**
 * Flattens the [zoom, width] pairs into the flat list the expression expects; zooms must ascend.
 * With base 1.5, growth is slow at first: stops [12, 0.5] and [18, 12] give about 3.1 at zoom 15,
 * not the linear 6.25. Beyond the outer stops the width stays constant.
 */
const byZoom = (stops: [number, number][]) => [
  "interpolate",
  ["exponential", 1.5],
  ["zoom"],
  ...stops.flat(),
];

/**
 * The map service's bright style for the demo city. Its tiles and glyphs are named relative to the
 * style's own address, so the map fetches them from the origin that served the style.
 */
export function demoCityStyle() {
  // Layers are painted in list order, so major streets cover minor ones at crossings and the
  // background must come first.
  return {
    version: 8,
    name: "Bright (demo city)",
    center: [-122.6706, 45.5234],
    zoom: 14,
    sources: {
      demo: {
        type: "vector",
        tiles: ["/tiles/demo/{z}/{x}/{y}.pbf"],
        minzoom: 0,
        maxzoom: demoCityMaxZoom,
        bounds: [-122.7, 45.495, -122.635, 45.56],
        attribution: "Demo city map",
      },
    },
    glyphs: "/fonts/{fontstack}/{range}.pbf",
    layers: [
      { id: "background", type: "background", paint: { "background-color": "#f3efe6" } },
      {
        id: "blocks",
        type: "fill",
        source: "demo",
        "source-layer": demoCityLayer,
        filter: kind("block"),
        paint: { "fill-color": "#e6dfd2", "fill-outline-color": "#d6cdbd" },
      },
      {
        id: "parks",
        type: "fill",
        source: "demo",
        "source-layer": demoCityLayer,
        filter: kind("park"),
        paint: { "fill-color": "#c6e3b3" },
      },
      {
        id: "water",
        type: "fill",
        source: "demo",
        "source-layer": demoCityLayer,
        filter: kind("water"),
        paint: { "fill-color": "#a6cbe6" },
      },
      {
        id: "streets-minor",
        type: "line",
        source: "demo",
        "source-layer": demoCityLayer,
        filter: streetClass("minor"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": "#ffffff",
          "line-width": byZoom([
            [12, 0.5],
            [18, 12],
          ]),
        },
      },
      {
        id: "streets-major",
        type: "line",
        source: "demo",
        "source-layer": demoCityLayer,
        filter: streetClass("major"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": "#f7d98b",
          "line-width": byZoom([
            [12, 1],
            [18, 20],
          ]),
        },
      },
    ],
  };
}
