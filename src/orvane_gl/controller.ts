import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import {
  CircleManager,
  type FeatureDragListener,
  type FeatureTapListener,
  FillManager,
  LineManager,
  SymbolManager,
} from "./annotation_manager.ts";
import {
  CircleLayerProperties,
  FillLayerProperties,
  type LayerProperties,
  LineLayerProperties,
  SymbolLayerProperties,
} from "./layer_properties.ts";
import { reportMapFailure } from "./map_failures.ts";
import { ArgumentCallbacks } from "./platform_interface/callbacks.ts";
import type { CameraPosition, CameraUpdate } from "./platform_interface/camera.ts";
import type { Circle } from "./platform_interface/circle.ts";
import type { Fill } from "./platform_interface/fill.ts";
import type { LatLng } from "./platform_interface/lat_lng.ts";
import type { Line } from "./platform_interface/line.ts";
import type { OrvaneGlPlatform } from "./platform_interface/orvane_gl_platform.ts";
import type { Point } from "./platform_interface/point.ts";
import { StateError } from "./platform_interface/state_error.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the map plug-in's public annotation type keeps its name
import { Symbol, SymbolOptions } from "./platform_interface/symbol.ts";
import { AnnotationType, dragEventTypeOf } from "./platform_interface/ui.ts";
import { getRandomString, type RandomSource } from "./util.ts";

/** The annotation kinds in the order their layers are added, each later one drawn above. */
export const defaultAnnotationOrder: readonly AnnotationType[] = [
  AnnotationType.line,
  AnnotationType.symbol,
  AnnotationType.circle,
  AnnotationType.fill,
];

export interface OrvaneMapControllerOptions {
  readonly initialCameraPosition: CameraPosition;
  readonly platform: OrvaneGlPlatform;
  /** The native view's id, for the log and crash reports. */
  readonly mapId: number | null;
  readonly onCameraIdle?: () => void;
  readonly onMapClick?: (point: Point, latLng: LatLng) => void;
  readonly onStyleLoaded?: () => void;
  readonly annotationOrder?: readonly AnnotationType[];
  /** Every symbol is drawn, also where it overlaps another (off: the map hides the later one). */
  readonly symbolsAllowOverlap?: boolean;
  /** The generator of symbol and manager ids. */
  readonly random?: RandomSource;
}

/**
 * The handle through which a screen drives one map: camera, images, symbols, sources and layers. It
 * turns the map's events into the screen's callbacks, keeps the last known camera position, and
 * creates the annotation managers each time the style loads. Listeners hear of camera moves,
 * option updates and symbol changes.
 */
export class OrvaneMapController extends ChangeNotifier {
  readonly mapId: number | null;
  readonly random: RandomSource;
  readonly onSymbolClick = new ArgumentCallbacks<Symbol>();
  readonly onCircleClick = new ArgumentCallbacks<Circle>();
  readonly onFillClick = new ArgumentCallbacks<Fill>();
  readonly onLineClick = new ArgumentCallbacks<Line>();
  readonly onFeatureTapped: FeatureTapListener[] = [];
  readonly onFeatureDrag: FeatureDragListener[] = [];
  readonly #platform: OrvaneGlPlatform;
  readonly #options: OrvaneMapControllerOptions;
  #cameraPosition: CameraPosition | null;
  #symbolManager: SymbolManager | null = null;

  constructor(options: OrvaneMapControllerOptions) {
    super();
    this.#options = options;
    this.#platform = options.platform;
    this.mapId = options.mapId;
    this.random = options.random ?? Math.random;
    this.#cameraPosition = options.initialCameraPosition;
    this.#listen(options.platform);
  }

  /** The last known camera position; none after an options update that answered none. */
  get cameraPosition(): CameraPosition | null {
    return this.#cameraPosition;
  }

  /** The symbol manager of the latest style load; none before the style has loaded. */
  get symbolManager(): SymbolManager | null {
    return this.#symbolManager;
  }

  #listen(platform: OrvaneGlPlatform): void {
    platform.featureTappedCallbacks.add(({ id, point, latLng }) => {
      for (const listener of [...this.onFeatureTapped]) listener(id, point, latLng);
    });
    platform.featureDraggedCallbacks.add(({ id, point, origin, current, delta, eventType }) => {
      const values = { point, origin, current, delta, eventType: dragEventTypeOf(eventType) };
      for (const listener of [...this.onFeatureDrag]) listener(id, values);
    });
    platform.cameraMoveStartedCallbacks.add(() => this.notifyListeners());
    platform.cameraMovedCallbacks.add((position) => {
      this.#cameraPosition = position;
      this.notifyListeners();
    });
    platform.cameraIdleCallbacks.add((position) => {
      if (position !== null) this.#cameraPosition = position;
      this.#options.onCameraIdle?.();
      this.notifyListeners();
    });
    platform.styleLoadedCallbacks.add(() => {
      this.#createManagers();
      this.#options.onStyleLoaded?.();
    });
    platform.mapClickedCallbacks.add(({ point, latLng }) => this.#options.onMapClick?.(point, latLng));
    const ignore = () => undefined;
    platform.mapLongClickedCallbacks.add(ignore);
    platform.attributionClickedCallbacks.add(ignore);
    platform.cameraTrackingChangedCallbacks.add(ignore);
    platform.cameraTrackingDismissedCallbacks.add(ignore);
    platform.mapIdleCallbacks.add(ignore);
    platform.userLocationUpdatedCallbacks.add(ignore);
  }

  /** One manager per kind of the annotation order, each kind once; their sources and layers follow. */
  #createManagers(): void {
    for (const kind of new Set(this.#options.annotationOrder ?? defaultAnnotationOrder)) {
      switch (kind) {
        case AnnotationType.line:
          new LineManager(this, (line) => this.onLineClick.call(line));
          break;
        case AnnotationType.symbol:
          {
            const overlap = this.#options.symbolsAllowOverlap ?? false;
            this.#symbolManager = new SymbolManager(this, (symbol) => this.onSymbolClick.call(symbol), {
              iconAllowOverlap: overlap,
              textAllowOverlap: overlap,
              iconIgnorePlacement: overlap,
              textIgnorePlacement: overlap,
            });
          }
          break;
        case AnnotationType.circle:
          new CircleManager(this, (circle) => this.onCircleClick.call(circle));
          break;
        case AnnotationType.fill:
          new FillManager(this, (fill) => this.onFillClick.call(fill));
          break;
      }
    }
  }

  #manager(): SymbolManager {
    if (this.#symbolManager === null) throw new StateError("The map's style has not loaded yet");
    return this.#symbolManager;
  }

  /** Adds a symbol under a new id; fails before the style has loaded. */
  async addSymbol(options: SymbolOptions): Promise<Symbol> {
    const manager = this.#manager();
    const symbol = new Symbol(getRandomString(this.random), SymbolOptions.defaultOptions.copyWith(options));
    await manager.add(symbol);
    this.notifyListeners();
    return symbol;
  }

  async removeSymbol(symbol: Symbol): Promise<void> {
    await this.#manager().remove(symbol);
    this.notifyListeners();
  }

  /** Registers an encoded image (PNG, JPEG...) under the name that symbols' `iconImage` use. */
  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addImage(name, bytes, false);
  }

  async moveCamera(cameraUpdate: CameraUpdate): Promise<boolean | null> {
    this.#disposeGuard();
    return this.#platform.moveCamera(cameraUpdate);
  }

  /** `duration` in milliseconds. */
  async animateCamera(
    cameraUpdate: CameraUpdate,
    options: { duration?: number } = {},
  ): Promise<boolean | null> {
    this.#disposeGuard();
    return this.#platform.animateCamera(cameraUpdate, options.duration);
  }

  async addGeoJsonSource(sourceId: string, geojson: unknown): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addGeoJsonSource(sourceId, geojson);
  }

  async setGeoJsonSource(sourceId: string, geojson: unknown): Promise<void> {
    this.#disposeGuard();
    await this.#platform.setGeoJsonSource(sourceId, geojson);
  }

  async setGeoJsonFeature(sourceId: string, geojsonFeature: unknown): Promise<void> {
    this.#disposeGuard();
    await this.#platform.setFeatureForGeoJsonSource(sourceId, geojsonFeature);
  }

  /** Adds a layer of the properties' kind without waiting for it; a failure is logged and reported. */
  async addLayer(sourceId: string, layerId: string, properties: LayerProperties): Promise<void> {
    let adding: Promise<void>;
    if (properties instanceof FillLayerProperties) adding = this.addFillLayer(sourceId, layerId, properties);
    else if (properties instanceof LineLayerProperties)
      adding = this.addLineLayer(sourceId, layerId, properties);
    else if (properties instanceof SymbolLayerProperties)
      adding = this.addSymbolLayer(sourceId, layerId, properties);
    else if (properties instanceof CircleLayerProperties)
      adding = this.addCircleLayer(sourceId, layerId, properties);
    else throw new UnimplementedError(`Unknown layer type ${properties}`);
    this.reportUnawaited(`Adding the layer ${layerId}`, adding);
  }

  async addSymbolLayer(sourceId: string, layerId: string, properties: SymbolLayerProperties): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addSymbolLayer(sourceId, layerId, properties.toJson());
  }

  async addLineLayer(sourceId: string, layerId: string, properties: LineLayerProperties): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addLineLayer(sourceId, layerId, properties.toJson());
  }

  async addCircleLayer(sourceId: string, layerId: string, properties: CircleLayerProperties): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addCircleLayer(sourceId, layerId, properties.toJson());
  }

  async addFillLayer(sourceId: string, layerId: string, properties: FillLayerProperties): Promise<void> {
    this.#disposeGuard();
    await this.#platform.addFillLayer(sourceId, layerId, properties.toJson());
  }

  /** Sends an options update (for the map view) and keeps the camera position it answers. */
  async updateMapOptions(optionsUpdate: Readonly<Record<string, unknown>>): Promise<void> {
    this.#disposeGuard();
    this.#cameraPosition = await this.#platform.updateMapOptions(optionsUpdate);
    this.notifyListeners();
  }

  /** Catches the failure of an operation nobody waits for: logged with the map id and reported. */
  reportUnawaited(what: string, operation: Promise<unknown>): void {
    operation.catch((error: unknown) => reportMapFailure(`${what} failed`, this.mapId, error));
  }

  /** Drops every listener and empties the map's registries; later operations fail. */
  override dispose(): void {
    super.dispose();
    this.#platform.dispose();
  }

  #disposeGuard(): void {
    if (this.isDisposed) {
      throw new StateError(
        "This OrvaneMapController has already been disposed. This happens when the OrvaneMap it " +
          "belongs to has been disposed and the controller is used afterwards; stop using it when " +
          "the map goes.",
      );
    }
  }
}

/** An operation that this map does not offer. */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}
