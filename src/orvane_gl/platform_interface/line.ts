/*
 * Holds a list of positions under an id and turns it into a GeoJSON LineString feature, carrying
 * the pattern name when there is one.
 */
import type { Feature } from "geojson";
import { type Annotation, annotationFeature, geoJsonCoordinates } from "./annotation.ts";
import type { LatLng } from "./lat_lng.ts";

export interface LineOptions {
  readonly geometry: readonly LatLng[];
  /** An image name; a line with a pattern is drawn by the patterned layer. */
  readonly linePattern?: string;
}

/** A line annotation. */
export class Line implements Annotation {
  constructor(
    readonly id: string,
    public options: LineOptions,
  ) {}

  toGeoJson(): Feature {
    const { geometry, linePattern } = this.options;
    // Without a pattern the key is left out altogether, not set to undefined.
    const properties = linePattern === undefined ? {} : { linePattern };
    return annotationFeature(this.id, properties, {
      type: "LineString",
      coordinates: geoJsonCoordinates(geometry),
    });
  }

  /**
   * Each point is normalised on its own after the move.
   */
  translate(delta: LatLng): void {
    this.options = { ...this.options, geometry: this.options.geometry.map((point) => point.plus(delta)) };
  }
}
