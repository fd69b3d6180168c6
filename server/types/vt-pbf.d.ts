// The part of vt-pbf (which ships no types) that the demo map uses.
declare module "vt-pbf" {
  import type { LegacyTile } from "geojson-vt";

  /** Encodes geojson-vt tiles, one per layer name, as a vector tile (protobuf). */
  export function fromGeojsonVt(
    layers: Record<string, LegacyTile>,
    options?: { version?: number; extent?: number },
  ): Uint8Array;

  const vtpbf: { fromGeojsonVt: typeof fromGeojsonVt };
  export default vtpbf;
}
