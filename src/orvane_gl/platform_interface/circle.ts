/*
 * Holds one position under an id and turns it into a GeoJSON point feature.
 */
import type { Feature } from "geojson";
import { type Annotation, annotationFeature } from "./annotation.ts";
import type { LatLng } from "./lat_lng.ts";

export interface CircleOptions {
  readonly geometry: LatLng;
}

/** A circle annotation. */
export class Circle implements Annotation {
  constructor(
    readonly id: string,
    public options: CircleOptions,
  ) {}

  toGeoJson(): Feature {
    const coordinates = this.options.geometry.toGeoJsonCoordinates();
    return annotationFeature(this.id, {}, { type: "Point", coordinates });
  }

  /**
   * The sum is normalised again: longitude 179 moved by 2 becomes -179. The options record is
   * replaced, not changed.
   */
  translate(delta: LatLng): void {
    this.options = { geometry: this.options.geometry.plus(delta) };
  }
}
