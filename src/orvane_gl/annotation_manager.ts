/*
 * Turns in-memory symbols, lines, circles and fills into features on a map whose style layers read
 * their look from feature properties. The base class does the storing, writing and event routing;
 * the subclasses supply a kind text, the layers and, for lines and fills, a selector that picks a
 * layer per annotation. Adding, removing and setting change the in-memory map first and then wait
 * for the host's writes. Construction and drags have nobody to wait for them, so their promises go
 * to the host's reportUnawaited. Managers on one host share its two listener lists, so an event
 * reaches each of them and is acted on by the one that holds the id.
 */
import type { Feature } from "geojson";
import {
  CircleLayerProperties,
  circleFields,
  FillLayerProperties,
  fillFields,
  fromFeatureProperties,
  getProperty,
  type LayerProperties,
  LineLayerProperties,
  lineFields,
  SymbolLayerProperties,
  symbolFields,
} from "./layer_properties.ts";
import type { Annotation } from "./platform_interface/annotation.ts";
import type { Circle } from "./platform_interface/circle.ts";
import type { Fill } from "./platform_interface/fill.ts";
import type { LatLng } from "./platform_interface/lat_lng.ts";
import type { Line } from "./platform_interface/line.ts";
import type { Point } from "./platform_interface/point.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the map plug-in's public annotation type keeps its name
import type { Symbol } from "./platform_interface/symbol.ts";
import type { DragEventType } from "./platform_interface/ui.ts";
import { buildFeatureCollection, getRandomString, type RandomSource } from "./util.ts";

export type FeatureTapListener = (id: unknown, point: Point, latLng: LatLng) => void;

/**
 * The manager moves annotations by delta alone, so delta must be the step since the previous
 * event; a total since the drag began would be added again and again.
 */
export interface FeatureDragValues {
  readonly point: Point;
  readonly origin: LatLng;
  readonly current: LatLng;
  readonly delta: LatLng;
  readonly eventType: DragEventType;
}

export type FeatureDragListener = (id: unknown, values: FeatureDragValues) => void;

/** What a manager needs of its map's controller. */
export interface AnnotationHost {
  /**
   * Each manager appends its own listener here when it is constructed, so the lists are shared and
   * must be mutable arrays.
   */
  readonly onFeatureTapped: FeatureTapListener[];
  readonly onFeatureDrag: FeatureDragListener[];
  readonly random: RandomSource;
  addGeoJsonSource(sourceId: string, geojson: unknown): Promise<void>;
  setGeoJsonSource(sourceId: string, geojson: unknown): Promise<void>;
  /**
   * Replaces one feature within a source and leaves the rest, where setGeoJsonSource replaces the
   * whole collection.
   */
  setGeoJsonFeature(sourceId: string, geojsonFeature: unknown): Promise<void>;
  addLayer(sourceId: string, layerId: string, properties: LayerProperties): Promise<void>;
  /** Logs and reports the failure of an operation nobody waits for. */
  reportUnawaited(what: string, operation: Promise<unknown>): void;
}

/**
 * Owns one GeoJSON source and style layer per entry of its layer list, keeps its annotations by id
 * in insertion order, rewrites its sources when they change, and routes taps and drags on its
 * features back to its annotations.
 */
export abstract class AnnotationManager<T extends Annotation> {
  /** The kind text, "_" and the manager's random id. */
  readonly id: string;
  /**
   * A layer's position in this list is its index everywhere else: in layerId, in the selector's
   * answer and in the buckets of a full write.
   */
  readonly allLayerProperties: readonly LayerProperties[];
  readonly #host: AnnotationHost;
  readonly #onTap: (annotation: T) => void;
  /**
   * When undefined, annotations all go to layer 0 and no index is recorded for them.
   */
  readonly #selectLayer: ((annotation: T) => number) | undefined;
  readonly #annotations = new Map<string, T>();
  /**
   * The layer each annotation was put on by the last full write, which tells set whether a
   * single-feature write is enough.
   */
  readonly #layerIndexById = new Map<string, number>();

  protected constructor(
    host: AnnotationHost,
    kind: string,
    onTap: (annotation: T) => void,
    allLayerProperties: readonly LayerProperties[],
    selectLayer?: (annotation: T) => number,
  ) {
    this.#host = host;
    this.#onTap = onTap;
    this.#selectLayer = selectLayer;
    this.allLayerProperties = allLayerProperties;
    // Must be assigned before the loop below, because layerId builds the source and layer ids from
    // it.
    this.id = `${kind}_${getRandomString(host.random)}`;
    allLayerProperties.forEach((properties, index) => {
      const layerId = this.layerId(index);
      host.reportUnawaited(
        `Adding the source ${layerId}`,
        host.addGeoJsonSource(layerId, buildFeatureCollection([])),
      );
      // Requested after its source, since the layer refers to that source by id. The constructor
      // cannot wait, so both promises are handed over for reporting.
      host.reportUnawaited(`Adding the layer ${layerId}`, host.addLayer(layerId, layerId, properties));
    });
    host.onFeatureTapped.push((id, point, latLng) => this.#onFeatureTapped(id, point, latLng));
    host.onFeatureDrag.push((id, values) => this.#onDrag(id, values));
  }

  /** The id of layer `index`, which is also the id of its source. */
  layerId(index: number): string {
    return `${this.id}_${index}`;
  }

  /**
   * Gives a new array on each read, so changing the array leaves the manager alone, but its
   * elements are the live annotation objects.
   */
  get annotations(): readonly T[] {
    return [...this.#annotations.values()];
  }

  byId(id: string): T | undefined {
    return this.#annotations.get(id);
  }

  async add(annotation: T): Promise<void> {
    // Stored before the wait, so overlapping adds see each other's annotations. An id already
    // present keeps its place in the order and gets the new object.
    this.#annotations.set(annotation.id, annotation);
    await this.#setAll();
  }

  async remove(annotation: T): Promise<void> {
    this.#annotations.delete(annotation.id);
    await this.#setAll();
  }

  /** Stores the annotation; rewrites only its feature when it stays on the same layer. */
  async set(annotation: T): Promise<void> {
    this.#annotations.set(annotation.id, annotation);
    const index = this.#selectLayer?.(annotation) ?? 0;
    // A line that gains a pattern has 0 recorded while the selector now answers 1, so it takes the
    // full write, which also clears it from source 0. Without a selector nothing is recorded, the
    // comparison with 0 fails, and the full write is used each time.
    if (this.#layerIndexById.get(annotation.id) === index) {
      await this.#host.setGeoJsonFeature(this.layerId(index), annotation.toGeoJson());
    } else {
      await this.#setAll();
    }
  }

  /** Writes every source from the current set; the feature lists are built before the first wait. */
  async #setAll(): Promise<void> {
    const buckets: Feature[][] = this.allLayerProperties.map(() => []);
    for (const annotation of this.#annotations.values()) {
      const index = this.#selectLayer?.(annotation);
      if (index !== undefined) this.#layerIndexById.set(annotation.id, index);
      buckets[index ?? 0].push(annotation.toGeoJson());
    }
    // Without a selector just the first source can hold features, so the others are not written.
    const writes = this.#selectLayer === undefined ? buckets.slice(0, 1) : buckets;
    for (const [index, features] of writes.entries()) {
      // Writes go out one after another; a failed one rejects and the remaining sources are not
      // written.
      await this.#host.setGeoJsonSource(this.layerId(index), buildFeatureCollection(features));
    }
  }

  /**
   * Ids of other managers' features, and ids that are not text, arrive here too and are passed
   * over silently.
   */
  #onFeatureTapped(id: unknown, _point: Point, _latLng: LatLng): void {
    const annotation = typeof id === "string" ? this.#annotations.get(id) : undefined;
    if (annotation !== undefined) this.#onTap(annotation);
  }

  /** Moves the annotation by each event's delta, whatever its phase. */
  #onDrag(id: unknown, values: FeatureDragValues): void {
    if (typeof id !== "string") throw new TypeError("A dragged feature's id must be a text");
    const annotation = this.byId(id);
    // The dragged feature may belong to another manager on the same host.
    if (annotation === undefined) return;
    // Changes the stored object in place, so the new position is visible before the write below
    // has finished.
    annotation.translate(values.delta);
    this.#host.reportUnawaited(`Moving the annotation ${id}`, this.set(annotation));
  }
}

export interface SymbolManagerOptions {
  readonly iconAllowOverlap?: boolean;
  readonly textAllowOverlap?: boolean;
  readonly iconIgnorePlacement?: boolean;
  readonly textIgnorePlacement?: boolean;
}

/** Every style key read from the feature property of its field's name, but for the ones below. */
function symbolLayer(options: SymbolManagerOptions): SymbolLayerProperties {
  // The spread comes first so that the entries after it win. The overlap and placement flags are
  // constants for the whole layer, taken from the options, while the sort key follows each
  // feature's zIndex. A feature without fontNames falls back to the two literal fonts.
  return new SymbolLayerProperties({
    ...fromFeatureProperties(symbolFields),
    symbolSortKey: getProperty("zIndex"),
    iconAllowOverlap: options.iconAllowOverlap ?? false,
    iconIgnorePlacement: options.iconIgnorePlacement ?? false,
    textFont: [
      "case",
      ["has", "fontNames"],
      ["get", "fontNames"],
      ["literal", ["Open Sans Regular", "Arial Unicode MS Regular"]],
    ],
    textAllowOverlap: options.textAllowOverlap ?? false,
    textIgnorePlacement: options.textIgnorePlacement ?? false,
  });
}

export class SymbolManager extends AnnotationManager<Symbol> {
  constructor(host: AnnotationHost, onTap: (symbol: Symbol) => void, options: SymbolManagerOptions = {}) {
    super(host, "symbol", onTap, [symbolLayer(options)]);
  }
}

/**
 * Built once and shared by LineManager instances. Leaving out linePattern keeps layer 0 from
 * reading a property its lines do not have.
 */
const lineLayer = new LineLayerProperties(
  fromFeatureProperties(lineFields.filter((field) => field !== "linePattern")),
);

export class LineManager extends AnnotationManager<Line> {
  constructor(host: AnnotationHost, onTap: (line: Line) => void) {
    const patterned = lineLayer.copyWith(
      new LineLayerProperties({ linePattern: getProperty("linePattern") }),
    );
    // The order of the list and the selector's numbers belong together: 0 is the plain layer, 1
    // the patterned one.
    super(host, "line", onTap, [lineLayer, patterned], (line) =>
      line.options.linePattern === undefined ? 0 : 1,
    );
  }
}

export class CircleManager extends AnnotationManager<Circle> {
  constructor(host: AnnotationHost, onTap: (circle: Circle) => void) {
    const layer = new CircleLayerProperties(fromFeatureProperties(circleFields));
    super(host, "circle", onTap, [layer]);
  }
}

export class FillManager extends AnnotationManager<Fill> {
  constructor(host: AnnotationHost, onTap: (fill: Fill) => void) {
    const plain = fromFeatureProperties(fillFields.filter((field) => field !== "fillPattern"));
    const layers = [
      new FillLayerProperties(plain),
      new FillLayerProperties({ ...plain, fillPattern: getProperty("fillPattern") }),
    ];
    // Same split as for lines: a fill without a pattern goes to layer 0, one with a pattern to
    // layer 1.
    super(host, "fill", onTap, layers, (fill) => (fill.options.fillPattern === undefined ? 0 : 1));
  }
}
