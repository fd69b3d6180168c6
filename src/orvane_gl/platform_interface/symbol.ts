import type { Feature, Point as GeoJsonPoint } from "geojson";
import { type Annotation, annotationFeature } from "./annotation.ts";
import type { LatLng } from "./lat_lng.ts";
import { StateError } from "./state_error.ts";

export interface SymbolOptionsValues {
  readonly iconSize?: number;
  /** The name of an image added with `addImage`. */
  readonly iconImage?: string;
  readonly geometry?: LatLng;
}

/** How a symbol looks and where it stands; every field is optional. */
export class SymbolOptions {
  static readonly defaultOptions = new SymbolOptions();

  readonly iconSize: number | undefined;
  readonly iconImage: string | undefined;
  readonly geometry: LatLng | undefined;

  constructor(values: SymbolOptionsValues = {}) {
    this.iconSize = values.iconSize;
    this.iconImage = values.iconImage;
    this.geometry = values.geometry;
  }

  /** Each field from `changes` where it is set there, else from this record. */
  copyWith(changes: SymbolOptions): SymbolOptions {
    return new SymbolOptions({
      iconSize: changes.iconSize ?? this.iconSize,
      iconImage: changes.iconImage ?? this.iconImage,
      geometry: changes.geometry ?? this.geometry,
    });
  }

  /** The fields that are set; the geometry as [latitude, longitude] when asked for. */
  toJson(addGeometry = true): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.iconSize !== undefined) json.iconSize = this.iconSize;
    if (this.iconImage !== undefined) json.iconImage = this.iconImage;
    if (addGeometry && this.geometry !== undefined) json.geometry = this.geometry.toJson();
    return json;
  }

  /** A point feature of these options; throws `StateError` without a geometry. */
  toGeoJson(): Feature<GeoJsonPoint> {
    return { type: "Feature", properties: this.toJson(false), geometry: this.pointGeometry() };
  }

  /** The GeoJSON point of the geometry; throws `StateError` without one. */
  pointGeometry(): GeoJsonPoint {
    if (this.geometry === undefined) throw new StateError("A symbol without a geometry cannot be drawn");
    return { type: "Point", coordinates: this.geometry.toGeoJsonCoordinates() };
  }
}

/** A pin on the map: its id and its options, which a drag replaces. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the map plug-in's public annotation type keeps its name
export class Symbol implements Annotation {
  constructor(
    readonly id: string,
    public options: SymbolOptions,
  ) {}

  /** {type, properties: iconSize, iconImage and id, geometry, id}; throws without a geometry. */
  toGeoJson(): Feature<GeoJsonPoint> {
    return annotationFeature(
      this.id,
      this.options.toJson(false),
      this.options.pointGeometry(),
    ) as Feature<GeoJsonPoint>;
  }

  translate(delta: LatLng): void {
    const geometry = this.options.geometry;
    if (geometry === undefined) throw new StateError("A symbol without a geometry cannot move");
    this.options = this.options.copyWith(new SymbolOptions({ geometry: geometry.plus(delta) }));
  }
}
