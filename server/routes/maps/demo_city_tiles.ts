import { readFileSync } from "node:fs";
import type { GeoJSON } from "geojson";
import GeoJSONVT from "geojson-vt";
import vtpbf from "vt-pbf";

/** The vector layer that holds every feature of the demo city; each carries its `kind`. */
export const demoCityLayer = "city";
/** The deepest zoom tiles are cut for; the map scales them up beyond it. */
export const demoCityMaxZoom = 14;

function loadDemoCity(): GeoJSON {
  const url = new URL("../../fixtures/map/demo_city.geojson", import.meta.url);
  return JSON.parse(readFileSync(url, "utf8")) as GeoJSON;
}

/** The demo city's streets, river, parks and blocks, cut into vector tiles once, at start. */
export class DemoCityTiles {
  readonly #index = new GeoJSONVT(loadDemoCity(), { maxZoom: demoCityMaxZoom, indexMaxZoom: 6, buffer: 64 });

  /** The encoded tile; an empty tile (no bytes) where the city has nothing. */
  tile(z: number, x: number, y: number): Uint8Array {
    const tile = this.#index.getTile(z, x, y);
    if (tile === null || tile.features.length === 0) return new Uint8Array(0);
    return vtpbf.fromGeojsonVt({ [demoCityLayer]: tile }, { version: 2 });
  }
}
