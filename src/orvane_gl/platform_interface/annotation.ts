import type { Feature, Geometry } from "geojson";
import type { LatLng } from "./lat_lng.ts";

/** Something a manager draws from its own GeoJSON source: a symbol, line, circle or fill. */
export interface Annotation {
  readonly id: string;
  toGeoJson(): Feature;
  /** Moves the annotation's geometry by the delta. */
  translate(delta: LatLng): void;
}

/** One GeoJSON feature of an annotation: its properties followed by its id, and the id on top. */
export function annotationFeature(
  id: string,
  properties: Record<string, unknown>,
  geometry: Geometry,
): Feature {
  return { type: "Feature", properties: { ...properties, id }, geometry, id };
}

/** A position list as GeoJSON coordinates. */
export function geoJsonCoordinates(positions: readonly LatLng[]): [number, number][] {
  return positions.map((position) => position.toGeoJsonCoordinates());
}
