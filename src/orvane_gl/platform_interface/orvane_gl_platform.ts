import { type MethodCall, MethodChannel, notImplemented } from "../../platform/method_channel.ts";
import { ArgumentCallbacks } from "./callbacks.ts";
import { CameraPosition, type CameraUpdate } from "./camera.ts";
import { orvaneGlViewType, orvaneMapsChannelName } from "./channel_names.ts";
import { LatLng } from "./lat_lng.ts";
import { UserLocation } from "./location.ts";
import type { PlatformViewRequest } from "./platform_view.ts";
import type { Point } from "./point.ts";
import { StateError } from "./state_error.ts";
import { type MyLocationTrackingMode, myLocationTrackingModeOf } from "./ui.ts";
import { mapOf, realOf, textOf, type WireMap } from "./wire_values.ts";

export interface FeatureTap {
  /** The feature's id as the native side sent it. */
  readonly id: unknown;
  readonly point: Point;
  readonly latLng: LatLng;
}

export interface FeatureDrag {
  readonly id: unknown;
  readonly point: Point;
  readonly origin: LatLng;
  readonly current: LatLng;
  readonly delta: LatLng;
  /** The phase's name as sent: "start", "drag" or "end" when well formed. */
  readonly eventType: string;
}

export interface MapClick {
  readonly point: Point;
  readonly latLng: LatLng;
}

/** A style value: an expression list, a boolean, a number or a text. */
export type StyleValue = boolean | number | string | readonly unknown[];

/** Style key to value, in the order the layer's record writes them. */
export type LayerPropertiesJson = Readonly<Record<string, StyleValue>>;

/** The events of one map as lists of callbacks, and the operations it offers. */
export abstract class OrvaneGlPlatform {
  /** A new, unconnected platform instance; each map takes one. */
  static createInstance(): OrvaneGlPlatform {
    return new MethodChannelOrvaneGl();
  }

  readonly infoWindowTappedCallbacks = new ArgumentCallbacks<string>();
  readonly featureTappedCallbacks = new ArgumentCallbacks<FeatureTap>();
  readonly featureDraggedCallbacks = new ArgumentCallbacks<FeatureDrag>();
  readonly cameraMoveStartedCallbacks = new ArgumentCallbacks();
  readonly cameraMovedCallbacks = new ArgumentCallbacks<CameraPosition>();
  readonly cameraIdleCallbacks = new ArgumentCallbacks<CameraPosition | null>();
  readonly styleLoadedCallbacks = new ArgumentCallbacks();
  readonly mapClickedCallbacks = new ArgumentCallbacks<MapClick>();
  readonly mapLongClickedCallbacks = new ArgumentCallbacks<MapClick>();
  readonly attributionClickedCallbacks = new ArgumentCallbacks();
  readonly cameraTrackingChangedCallbacks = new ArgumentCallbacks<MyLocationTrackingMode>();
  readonly cameraTrackingDismissedCallbacks = new ArgumentCallbacks();
  readonly mapIdleCallbacks = new ArgumentCallbacks();
  readonly userLocationUpdatedCallbacks = new ArgumentCallbacks<UserLocation>();

  abstract initPlatform(id: number): Promise<void>;
  abstract buildView(
    creationParams: Readonly<Record<string, unknown>>,
    onPlatformViewCreated: (id: number) => void,
  ): PlatformViewRequest;
  abstract updateMapOptions(optionsUpdate: Readonly<Record<string, unknown>>): Promise<CameraPosition | null>;
  abstract moveCamera(cameraUpdate: CameraUpdate): Promise<boolean | null>;
  /** `duration` in milliseconds; the native side's own when not given. */
  abstract animateCamera(cameraUpdate: CameraUpdate, duration?: number): Promise<boolean | null>;
  abstract addImage(name: string, bytes: Uint8Array, sdf?: boolean): Promise<void>;
  abstract addGeoJsonSource(sourceId: string, geojson: unknown): Promise<void>;
  abstract setGeoJsonSource(sourceId: string, geojson: unknown): Promise<void>;
  abstract setFeatureForGeoJsonSource(sourceId: string, geojsonFeature: unknown): Promise<void>;
  abstract addSymbolLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void>;
  abstract addLineLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void>;
  abstract addCircleLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void>;
  abstract addFillLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void>;

  /** Empties every registry. */
  dispose(): void {
    for (const registry of [
      this.infoWindowTappedCallbacks,
      this.featureTappedCallbacks,
      this.featureDraggedCallbacks,
      this.cameraMoveStartedCallbacks,
      this.cameraMovedCallbacks,
      this.cameraIdleCallbacks,
      this.styleLoadedCallbacks,
      this.mapClickedCallbacks,
      this.mapLongClickedCallbacks,
      this.attributionClickedCallbacks,
      this.cameraTrackingChangedCallbacks,
      this.cameraTrackingDismissedCallbacks,
      this.mapIdleCallbacks,
      this.userLocationUpdatedCallbacks,
    ]) {
      registry.clear();
    }
  }
}

function pointOf(args: WireMap): Point {
  return { x: realOf(args.x, "x"), y: realOf(args.y, "y") };
}

function latLngOf(args: WireMap, latKey: string, lngKey: string): LatLng {
  return new LatLng(realOf(args[latKey], latKey), realOf(args[lngKey], lngKey));
}

function clickOf(args: WireMap): MapClick {
  return { point: pointOf(args), latLng: latLngOf(args, "lat", "lng") };
}

/** Builds the map of a layer addition, the same for the four layer kinds. */
function layerArguments(sourceId: string, layerId: string, properties: LayerPropertiesJson) {
  return {
    sourceId,
    layerId,
    belowLayerId: null,
    sourceLayer: null,
    minzoom: null,
    maxzoom: null,
    filter: JSON.stringify(null),
    enableInteraction: true,
    properties: Object.fromEntries(
      Object.entries(properties).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
  };
}

/**
 * The platform instance that talks to its native map over the map's own method channel. Every
 * operation needs the channel, opened by `initPlatform`. Events of a wrong shape fail the handler
 * before any callback runs, which the native side gets as an error reply.
 */
export class MethodChannelOrvaneGl extends OrvaneGlPlatform {
  #channel: MethodChannel | null = null;
  #viewId: number | null = null;

  /** The native view's id once `initPlatform` has run. */
  get viewId(): number | null {
    return this.#viewId;
  }

  async initPlatform(id: number): Promise<void> {
    this.#viewId = id;
    this.#channel = new MethodChannel(orvaneMapsChannelName(id));
    this.#channel.setMethodCallHandler((call) => this.#handleMethodCall(call));
    await this.#channel.invokeMethod("map#waitForMap");
  }

  buildView(
    creationParams: Readonly<Record<string, unknown>>,
    onPlatformViewCreated: (id: number) => void,
  ): PlatformViewRequest {
    return { viewType: orvaneGlViewType, creationParams, onPlatformViewCreated };
  }

  async updateMapOptions(optionsUpdate: Readonly<Record<string, unknown>>): Promise<CameraPosition | null> {
    const reply = await this.#invoke("map#update", { options: optionsUpdate });
    return CameraPosition.fromMap(reply);
  }

  async moveCamera(cameraUpdate: CameraUpdate): Promise<boolean | null> {
    return optionalBool(await this.#invoke("camera#move", { cameraUpdate: cameraUpdate.toJson() }));
  }

  async animateCamera(cameraUpdate: CameraUpdate, duration?: number): Promise<boolean | null> {
    const args = {
      cameraUpdate: cameraUpdate.toJson(),
      duration: duration === undefined ? null : Math.trunc(duration),
    };
    return optionalBool(await this.#invoke("camera#animate", args));
  }

  async addImage(name: string, bytes: Uint8Array, sdf = false): Promise<void> {
    await this.#invoke("style#addImage", { name, bytes, length: bytes.length, sdf });
  }

  async addGeoJsonSource(sourceId: string, geojson: unknown): Promise<void> {
    await this.#invoke("source#addGeoJson", { sourceId, geojson: JSON.stringify(geojson) });
  }

  async setGeoJsonSource(sourceId: string, geojson: unknown): Promise<void> {
    await this.#invoke("source#setGeoJson", { sourceId, geojson: JSON.stringify(geojson) });
  }

  async setFeatureForGeoJsonSource(sourceId: string, geojsonFeature: unknown): Promise<void> {
    await this.#invoke("source#setFeature", { sourceId, geojsonFeature: JSON.stringify(geojsonFeature) });
  }

  async addSymbolLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void> {
    await this.#invoke("symbolLayer#add", layerArguments(sourceId, layerId, properties));
  }

  async addLineLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void> {
    await this.#invoke("lineLayer#add", layerArguments(sourceId, layerId, properties));
  }

  async addCircleLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void> {
    await this.#invoke("circleLayer#add", layerArguments(sourceId, layerId, properties));
  }

  async addFillLayer(sourceId: string, layerId: string, properties: LayerPropertiesJson): Promise<void> {
    await this.#invoke("fillLayer#add", layerArguments(sourceId, layerId, properties));
  }

  /** Empties the registries and stops listening to the channel; nothing is sent. */
  override dispose(): void {
    super.dispose();
    this.#channel?.setMethodCallHandler(null);
  }

  #invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (this.#channel === null) return Promise.reject(new StateError("The map channel is not initialised"));
    return this.#channel.invokeMethod(method, args);
  }

  #handleMethodCall(call: MethodCall): null {
    const args = () => mapOf(call.arguments, `The arguments of ${call.method}`);
    switch (call.method) {
      case "infoWindow#onTap": {
        const symbol = args().symbol;
        if (symbol !== null && symbol !== undefined) {
          this.infoWindowTappedCallbacks.call(textOf(symbol, "symbol"));
        }
        break;
      }
      case "feature#onTap": {
        const map = args();
        this.featureTappedCallbacks.call({ id: map.id, ...clickOf(map) });
        break;
      }
      case "feature#onDrag": {
        const map = args();
        const drag = {
          id: map.id,
          point: pointOf(map),
          origin: latLngOf(map, "originLat", "originLng"),
          current: latLngOf(map, "currentLat", "currentLng"),
          delta: latLngOf(map, "deltaLat", "deltaLng"),
          eventType: textOf(map.eventType, "eventType"),
        };
        this.featureDraggedCallbacks.call(drag);
        break;
      }
      case "camera#onMoveStarted":
        this.cameraMoveStartedCallbacks.call();
        break;
      case "camera#onMove": {
        const position = CameraPosition.fromMap(mapOf(args().position, "position"));
        this.cameraMovedCallbacks.call(position!);
        break;
      }
      case "camera#onIdle":
        this.cameraIdleCallbacks.call(CameraPosition.fromMap(args().position));
        break;
      case "map#onStyleLoaded":
        this.styleLoadedCallbacks.call();
        break;
      case "map#onMapClick":
        this.mapClickedCallbacks.call(clickOf(args()));
        break;
      case "map#onMapLongClick":
        this.mapLongClickedCallbacks.call(clickOf(args()));
        break;
      case "map#onAttributionClick":
        this.attributionClickedCallbacks.call();
        break;
      case "map#onCameraTrackingChanged":
        this.cameraTrackingChangedCallbacks.call(myLocationTrackingModeOf(args().mode));
        break;
      case "map#onCameraTrackingDismissed":
        this.cameraTrackingDismissedCallbacks.call();
        break;
      case "map#onIdle":
        this.mapIdleCallbacks.call();
        break;
      case "map#onUserLocationUpdated": {
        const map = args();
        this.userLocationUpdatedCallbacks.call(UserLocation.fromMaps(map.userLocation, map.heading));
        break;
      }
      default:
        notImplemented(call, this.#channel?.name ?? "");
    }
    return null;
  }
}

function optionalBool(reply: unknown): boolean | null {
  return typeof reply === "boolean" ? reply : null;
}
