import type { Feature } from "geojson";
import { type Annotation, annotationFeature, geoJsonCoordinates } from "./annotation.ts";
import type { LatLng } from "./lat_lng.ts";

export interface FillOptions {
  /** The outer ring, then any holes. */
  readonly geometry: readonly (readonly LatLng[])[];
  /** An image name; a fill with a pattern is drawn by the patterned layer. */
  readonly fillPattern?: string;
}

/** A fill (polygon) annotation. */
export class Fill implements Annotation {
  constructor(
    readonly id: string,
    public options: FillOptions,
  ) {}

  toGeoJson(): Feature {
    const { geometry, fillPattern } = this.options;
    const properties = fillPattern === undefined ? {} : { fillPattern };
    const coordinates = geometry.map((ring) => geoJsonCoordinates(ring));
    return annotationFeature(this.id, properties, { type: "Polygon", coordinates });
  }

  translate(delta: LatLng): void {
    const geometry = this.options.geometry.map((ring) => ring.map((point) => point.plus(delta)));
    this.options = { ...this.options, geometry };
  }
}
