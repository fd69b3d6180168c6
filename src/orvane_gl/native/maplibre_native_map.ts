/*
 * Runs a MapLibre map behind a method channel. The constructor opens the channel, reads the
 * creation parameters and makes the engine map; after that, calls come in through #handle, which
 * checks and converts their arguments, and engine events go out through #send. Both directions
 * share the merged options, the latest data of each added source, the layers that answer taps, and
 * the #ready promise that "map#waitForMap" awaits. A loaded style starts without the sources and
 * layers added to the one before, so what is remembered of them is cleared on "style.load".
 */
import "maplibre-gl/dist/maplibre-gl.css";
import type { FeatureCollection } from "geojson";
import {
  type GeoJSONSource,
  type MapLayerMouseEvent,
  Map as MaplibreMap,
  NavigationControl,
  type RequestParameters,
  setWorkerUrl,
} from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import {
  type MethodCall,
  MethodChannel,
  notImplemented,
  PlatformException,
} from "../../platform/method_channel.ts";
import { orvaneMapsChannelName } from "../platform_interface/channel_names.ts";
import type { NativeView } from "../platform_interface/platform_view.ts";
import {
  boolOf,
  bytesOf,
  isWireMap,
  mapOf,
  optionalRealOf,
  textOf,
  type WireMap,
} from "../platform_interface/wire_values.ts";
import { type CameraCommand, cameraCommandOf } from "./camera_commands.ts";
import {
  type NativeMapCreation,
  type NativeMapOptions,
  nativeMapCreationOf,
  nativeMapOptionsOf,
} from "./native_options.ts";
import { mapResourceUrl } from "./request_transform.ts";
import { type LayerKind, parseJson, splitStyleProperties } from "./style_properties.ts";

// Runs at import, before a map can be made here, because MapLibre starts its workers from this
// address.
setWorkerUrl(workerUrl);

/**
 * #handle looks a method up here before its switch; a name that is not listed gives undefined and
 * goes on to the switch.
 */
const layerMethods: Readonly<Record<string, LayerKind>> = {
  "symbolLayer#add": "symbol",
  "lineLayer#add": "line",
  "circleLayer#add": "circle",
  "fillLayer#add": "fill",
};

/** How far around a tap, in pixels, a feature still counts as tapped. */
const tapSlop = 6;

/** An empty image for names a layer uses before the screen has added them, so nothing is drawn. */
const blankImage = { width: 1, height: 1, data: new Uint8Array(4) };

type AddLayer = Parameters<MaplibreMap["addLayer"]>[0];

/**
 * The native side of one map: a MapLibre map in the view's element and the native end of the map's
 * channel. It answers "map#waitForMap" once the style has loaded and "map#onStyleLoaded" has gone out,
 * maps each call onto the engine, and sends the camera, idle, click and feature-tap events. Calls
 * of a wrong shape get an error reply; none of them can break the map.
 */
export class MaplibreNativeMap implements NativeView {
  readonly #viewId: number;
  readonly #channel: MethodChannel;
  /**
   * Stays null when creation fails; #handle then answers calls other than "map#waitForMap" with
   * "mapFailed". It is also still null while #createMap runs, which is why the helpers take the
   * map as a parameter.
   */
  readonly #map: MaplibreMap | null = null;
  /**
   * The full collection last given to each source, by source id. #setFeature needs it to exchange
   * one feature and send the whole collection again.
   */
  readonly #sources = new Map<string, FeatureCollection>();
  readonly #interactiveLayers = new Set<string>();
  readonly #placeholders = new Set<string>();
  /**
   * The options of creation and of each update merged together, so an option missing from an
   * update keeps its earlier value.
   */
  #options: NativeMapOptions = {};
  #styleUrl = "";
  #accessToken = "";
  #mapServiceOrigin = "";
  #compass: NavigationControl | null = null;
  /** Settled once: the first style load, or the failure that keeps the map from having one. */
  #ready: Promise<void>;
  #settleReady: (failure?: Error) => void = () => undefined;
  #disposed = false;

  constructor(container: HTMLElement, viewId: number, creationParams: unknown) {
    this.#viewId = viewId;
    this.#channel = new MethodChannel(orvaneMapsChannelName(viewId), { end: "native" });
    // The executor runs synchronously, so #settleReady is the real function before anything below
    // can call it. A promise settles once: of style load, failure and disposal, the first one
    // counts and later calls do nothing.
    this.#ready = new Promise((resolve, reject) => {
      this.#settleReady = (failure) => (failure === undefined ? resolve() : reject(failure));
    });
    // A map that never starts must not leave its failure unobserved.
    this.#ready.catch(() => undefined);
    // Set before the map is made, so that a failed creation still leaves a handler that can answer
    // with the reason.
    this.#channel.setMethodCallHandler((call) => this.#handle(call));
    try {
      const creation = nativeMapCreationOf(creationParams);
      this.#map = this.#createMap(container, creation);
    } catch (error) {
      this.#log("The map could not be made", error);
      this.#settleReady(new PlatformException("mapFailed", "The map could not be made"));
    }
  }

  #createMap(container: HTMLElement, creation: NativeMapCreation): MaplibreMap {
    // These three fields must be set before the map is constructed, because the engine starts
    // requesting the style from there and #transformRequest reads them.
    this.#accessToken = creation.accessToken;
    this.#mapServiceOrigin = new URL(settings.mapServiceHost).origin;
    this.#styleUrl = creation.options.styleString ?? "";
    const map = new MaplibreMap({
      container,
      style: this.#styleUrl,
      ...creation.camera,
      attributionControl: { compact: true },
      transformRequest: (url) => this.#transformRequest(url),
    });
    this.#listen(map);
    // The style string equals #styleUrl at this point, so the style is not loaded a second time;
    // the other options take effect.
    this.#applyOptions(map, creation.options);
    return map;
  }

  #transformRequest(url: string): RequestParameters {
    return { url: mapResourceUrl(url, this.#styleUrl, this.#mapServiceOrigin, this.#accessToken) };
  }

  #listen(map: MaplibreMap): void {
    // Tells a failure to get the first style from later errors, such as a tile that does not load,
    // which are logged without touching #ready.
    let styleLoaded = false;
    map.on("style.load", () => {
      styleLoaded = true;
      this.#sources.clear();
      this.#interactiveLayers.clear();
      this.#placeholders.clear();
      // #ready is settled after the send has finished, so whoever awaits "map#waitForMap"
      // continues after the style event. #send catches a refusal, so the wait ends in that case
      // too.
      void this.#send("map#onStyleLoaded").then(() => this.#settleReady());
    });
    map.on("error", (event) => {
      this.#log("The map reported an error", event.error);
      if (!styleLoaded)
        this.#settleReady(new PlatformException("styleFailed", "The map style could not be loaded"));
    });
    map.on("styleimagemissing", (event: { id: string }) => {
      // The engine reports an error when a name is added twice, so an image that is already there
      // is left alone.
      if (map.hasImage(event.id)) return;
      this.#placeholders.add(event.id);
      map.addImage(event.id, blankImage);
    });
    map.on("movestart", () => void this.#send("camera#onMoveStarted"));
    map.on("move", () => {
      // Tracking counts as on until an option turns it off. The final position goes out on
      // "moveend" in either case.
      if (this.#options.trackCameraPosition !== false)
        void this.#send("camera#onMove", { position: this.#camera(map) });
    });
    map.on("moveend", () => void this.#send("camera#onIdle", { position: this.#camera(map) }));
    map.on("idle", () => void this.#send("map#onIdle"));
    map.on("click", (event) => this.#onClick(map, event));
  }

  #onClick(map: MaplibreMap, event: MapLayerMouseEvent): void {
    const { x, y } = event.point;
    // A remembered layer may no longer be in the style, and the engine reports an error when asked
    // to query a layer it does not have.
    const layers = [...this.#interactiveLayers].filter((id) => map.getLayer(id) !== undefined);
    const box: [[number, number], [number, number]] = [
      [x - tapSlop, y - tapSlop],
      [x + tapSlop, y + tapSlop],
    ];
    // The engine lists the topmost feature first, so that one gets the tap. A tap at (100, 50)
    // searches from (94, 44) to (106, 56). The app hears either of a feature tap or of a map
    // click, not both.
    const [feature] = layers.length === 0 ? [] : map.queryRenderedFeatures(box, { layers });
    const at = { x, y, lng: event.lngLat.lng, lat: event.lngLat.lat };
    if (feature === undefined) void this.#send("map#onMapClick", at);
    else void this.#send("feature#onTap", { id: feature.id ?? feature.properties?.id ?? null, ...at });
  }

  #camera(map: MaplibreMap) {
    const center = map.getCenter();
    // The remainder keeps the sign of a negative bearing, so a turn is added to bring it into 0 to
    // 360: -90 gives 270, and 90 stays 90. The target is [latitude, longitude], the reverse of the
    // engine's order.
    const bearing = ((map.getBearing() % 360) + 360) % 360;
    return { bearing, target: [center.lat, center.lng], tilt: map.getPitch(), zoom: map.getZoom() };
  }

  /**
   * Catches a failed send and logs it, so the event handlers can drop the promise without risking
   * an unhandled rejection. After disposal nothing is sent.
   */
  async #send(method: string, args: unknown = null): Promise<void> {
    if (this.#disposed) return;
    try {
      await this.#channel.invokeMethod(method, args);
    } catch (error) {
      this.#log(`The app refused ${method}`, error);
    }
  }

  async #handle(call: MethodCall): Promise<unknown> {
    // Comes before the null check, so that a map that could not be made is reported through the
    // rejection of #ready.
    if (call.method === "map#waitForMap") {
      await this.#ready;
      return null;
    }
    const map = this.#map;
    if (map === null) throw new PlatformException("mapFailed", "The map could not be made");
    // A function, so the arguments are checked only for methods that read them.
    const args = () => mapOf(call.arguments, `The arguments of ${call.method}`);
    const kind = layerMethods[call.method];
    if (kind !== undefined) {
      this.#addLayer(map, kind, args());
      return null;
    }
    switch (call.method) {
      case "map#update":
        this.#applyOptions(map, nativeMapOptionsOf(args().options));
        return this.#camera(map);
      case "camera#move":
        this.#moveCamera(map, cameraCommandOf(args().cameraUpdate), 0);
        return true;
      case "camera#animate": {
        const duration = optionalRealOf(args().duration, "duration");
        // The listener is set before the move starts, because a move with duration 0 fires
        // "moveend" inside the call and would otherwise be missed.
        const ended = new Promise<boolean>((resolve) => map.once("moveend", () => resolve(true)));
        this.#moveCamera(map, cameraCommandOf(args().cameraUpdate), duration);
        return ended;
      }
      case "style#addImage":
        await this.#addImage(map, args());
        return null;
      case "source#addGeoJson":
        this.#addSource(map, args());
        return null;
      case "source#setGeoJson": {
        const { sourceId, geojson } = args();
        this.#setSourceData(map, textOf(sourceId, "sourceId"), geoJsonOf(geojson, "geojson"));
        return null;
      }
      case "source#setFeature":
        this.#setFeature(map, args());
        return null;
      default:
        return notImplemented(call, this.#channel.name);
    }
  }

  /** `duration` in milliseconds: 0 jumps, null lets the engine choose. */
  #moveCamera(map: MaplibreMap, command: CameraCommand, duration: number | null): void {
    // The key is left out rather than set to undefined, so the engine's default duration applies.
    // Likewise a command without zoom below leaves the current zoom as it is.
    const timing = duration === null ? {} : { duration };
    if (command.kind === "center") {
      const camera = {
        center: command.center,
        ...(command.zoom === undefined ? {} : { zoom: command.zoom }),
      };
      if (duration === 0) map.jumpTo(camera);
      else map.easeTo({ ...camera, ...timing });
    } else {
      map.fitBounds(command.bounds, { padding: command.padding, ...timing, animate: duration !== 0 });
    }
  }

  async #addImage(map: MaplibreMap, args: WireMap): Promise<void> {
    const name = textOf(args.name, "name");
    const bytes = bytesOf(args.bytes, "bytes");
    const sdf = args.sdf === undefined ? false : boolOf(args.sdf, "sdf");
    let image: ImageBitmap;
    try {
      // Decoding comes before any change to the map, so bytes that cannot be decoded leave an
      // existing image of that name in place.
      image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      throw new PlatformException("imageFailed", `The image ${name} cannot be decoded`);
    }
    // The engine refuses a name that is taken, be it by an earlier image or by the blank one.
    // Nothing is awaited between removing and adding, so no frame is drawn without the image.
    if (map.hasImage(name)) map.removeImage(name);
    this.#placeholders.delete(name);
    map.addImage(name, image, { sdf });
  }

  #addSource(map: MaplibreMap, args: WireMap): void {
    const sourceId = textOf(args.sourceId, "sourceId");
    const data = geoJsonOf(args.geojson, "geojson");
    if (map.getSource(sourceId) !== undefined) {
      throw new PlatformException("sourceExists", `There is already a source ${sourceId}`);
    }
    // Feature ids are texts: the engine takes them from the `id` property.
    map.addSource(sourceId, { type: "geojson", data, promoteId: "id" });
    // The engine reports an invalid source through its "error" event instead of throwing, so the
    // lookup shows whether it was accepted. The data is remembered only after that.
    if (map.getSource(sourceId) === undefined)
      throw new PlatformException("sourceFailed", `The source ${sourceId} was refused`);
    this.#sources.set(sourceId, data);
  }

  #setSourceData(map: MaplibreMap, sourceId: string, data: FeatureCollection): void {
    const source = map.getSource<GeoJSONSource>(sourceId);
    // Checked before the data is stored, so an unknown id leaves no entry in #sources.
    if (source === undefined) throw new PlatformException("noSource", `There is no source ${sourceId}`);
    this.#sources.set(sourceId, data);
    source.setData(data);
  }

  #setFeature(map: MaplibreMap, args: WireMap): void {
    const sourceId = textOf(args.sourceId, "sourceId");
    const feature = parseJson(textOf(args.geojsonFeature, "geojsonFeature"), "geojsonFeature");
    if (!isWireMap(feature) || feature.type !== "Feature") {
      throw new PlatformException("badFeature", "geojsonFeature must be one GeoJSON feature");
    }
    // Without remembered data the collection starts empty; if the engine does not know the source
    // either, #setSourceData raises "noSource".
    const current = this.#sources.get(sourceId) ?? { type: "FeatureCollection", features: [] };
    const features = current.features.filter((other) => other.id !== feature.id);
    // A replaced feature keeps its place in the list: with ids a, b, c a new b gives index 1 and
    // lands between a and c again, while an unknown d gives -1 and goes to the end. The remembered
    // collection itself is not changed, since filter makes a new array.
    const index = current.features.findIndex((other) => other.id === feature.id);
    features.splice(
      index < 0 ? features.length : index,
      0,
      feature as unknown as FeatureCollection["features"][number],
    );
    this.#setSourceData(map, sourceId, { type: "FeatureCollection", features });
  }

  #addLayer(map: MaplibreMap, type: LayerKind, args: WireMap): void {
    const layerId = textOf(args.layerId, "layerId");
    const { layout, paint } = splitStyleProperties(type, args.properties);
    // A missing filter is read as the text "null", which parses to null and is then left out of
    // the layer, as the other optional keys are.
    const filter = parseJson(textOf(args.filter ?? "null", "filter"), "filter");
    const sourceLayer = args.sourceLayer ?? null;
    const minzoom = optionalRealOf(args.minzoom, "minzoom");
    const maxzoom = optionalRealOf(args.maxzoom, "maxzoom");
    const layer = {
      id: layerId,
      type,
      source: textOf(args.sourceId, "sourceId"),
      layout,
      paint,
      ...(sourceLayer === null ? {} : { "source-layer": textOf(sourceLayer, "sourceLayer") }),
      ...(minzoom === null ? {} : { minzoom }),
      ...(maxzoom === null ? {} : { maxzoom }),
      ...(filter === null ? {} : { filter }),
    };
    // Without a layer to go below, the new one is placed on top.
    const below =
      args.belowLayerId === null || args.belowLayerId === undefined
        ? undefined
        : textOf(args.belowLayerId, "belowLayerId");
    map.addLayer(layer as AddLayer, below);
    // As with sources, a refused layer shows up as an "error" event and not as an exception. It
    // answers taps only once it is known to exist, and does so unless interaction is turned off
    // explicitly.
    if (map.getLayer(layerId) === undefined)
      throw new PlatformException("layerFailed", `The layer ${layerId} was refused`);
    if (args.enableInteraction !== false) this.#interactiveLayers.add(layerId);
  }

  #applyOptions(map: MaplibreMap, options: NativeMapOptions): void {
    this.#options = { ...this.#options, ...options };
    const all = this.#options;
    // An unchanged style is not loaded again, which would drop the added sources and layers.
    // #styleUrl changes before setStyle because the requests for the new style already read it.
    if (options.styleString !== undefined && options.styleString !== this.#styleUrl) {
      this.#styleUrl = options.styleString;
      map.setStyle(options.styleString);
    }
    if (options.cameraTargetBounds !== undefined) map.setMaxBounds(options.cameraTargetBounds);
    if (options.minZoom !== undefined) map.setMinZoom(options.minZoom);
    if (options.maxZoom !== undefined) map.setMaxZoom(options.maxZoom);
    if (options.compassEnabled !== undefined) this.#showCompass(map, options.compassEnabled);
    // The gesture flags come from the merged options, so applying them again on each update
    // changes nothing that was not asked for.
    toggle(map.dragPan, all.scrollGesturesEnabled);
    toggle(map.scrollZoom, all.zoomGesturesEnabled);
    toggle(map.boxZoom, all.zoomGesturesEnabled);
    toggle(map.doubleClickZoom, all.doubleClickZoomEnabled);
    toggle(map.dragRotate, all.rotateGesturesEnabled);
    toggle(map.touchPitch, all.tiltGesturesEnabled);
    toggle(map.touchZoomRotate, all.zoomGesturesEnabled);
    // Pinch zoom and two-finger rotation share one handler, so rotation is switched inside it; it
    // stays allowed unless its flag is false.
    if (all.rotateGesturesEnabled === false) map.touchZoomRotate.disableRotation();
    else map.touchZoomRotate.enableRotation();
  }

  /**
   * #compass is set exactly while the control is on the map, so repeating the same value neither
   * adds a second one nor removes a missing one.
   */
  #showCompass(map: MaplibreMap, shown: boolean): void {
    if (shown && this.#compass === null) {
      this.#compass = new NavigationControl({ showZoom: false, showCompass: true });
      map.addControl(this.#compass, "top-right");
    } else if (!shown && this.#compass !== null) {
      map.removeControl(this.#compass);
      this.#compass = null;
    }
  }

  #log(message: string, error: unknown): void {
    logDebug("OrvaneMap native", message, { mapId: this.#viewId, error });
  }

  dispose(): void {
    // Set first, so that events fired while the map is removed are no longer sent. A pending
    // "map#waitForMap" gets the "disposed" failure; if #ready is already settled, that call has no
    // effect.
    this.#disposed = true;
    this.#channel.setMethodCallHandler(null);
    this.#settleReady(new PlatformException("disposed", "The map view was disposed"));
    this.#map?.remove();
  }
}

/** A gesture handler follows its flag; an option not given yet leaves it as the engine made it. */
function toggle(handler: { enable(): void; disable(): void }, enabled: boolean | undefined): void {
  if (enabled === true) handler.enable();
  else if (enabled === false) handler.disable();
}

/**
 * Parses GeoJSON text and checks its outer shape: a single feature or a bare geometry is refused,
 * because #setFeature relies on the features array. The entries of that array are not looked at
 * here.
 */
function geoJsonOf(text: unknown, what: string): FeatureCollection {
  const data = parseJson(textOf(text, what), what);
  if (!isWireMap(data) || data.type !== "FeatureCollection" || !Array.isArray(data.features)) {
    throw new PlatformException("badGeoJson", `${what} must be a GeoJSON feature collection`);
  }
  return data as unknown as FeatureCollection;
}
