import type { MapPosition } from "../../addresses/address_map.ts";
import type {
  GoogleLatLngLiteral,
  GoogleMap,
  GoogleMapsApi,
  GoogleMapsListener,
  GoogleMarker,
} from "../../addresses/google_map_view.tsx";
import { decimalText } from "../../foundation/json/decimal_text.ts";
import { normalisePosition } from "./map_center.ts";
import type { MapIcon } from "./map_icons.ts";
import { DEFAULT_TAP_ZOOM, type StorePin } from "./map_pins.ts";
import type { MapBounds } from "./merchant_listing_mapview_controller.ts";
import type { MerchantMapEvents, MerchantMapSurface } from "./merchant_map_surface.ts";

function literal(position: MapPosition): GoogleLatLngLiteral {
  const { latitude, longitude } = normalisePosition(position);
  return { lat: latitude, lng: longitude };
}

/** The PNG bytes as a data address, which a marker takes as its picture. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The marker id of a store pin: its merchant and its index in the list shown. */
export function storeMarkerId(pin: StorePin): string {
  return `store_${String(pin.card.storefrontUserId)}_${pin.index}`;
}

/**
 * Google's map under the merchant map: markers whose pictures stand on their position by their
 * bottom centre, the camera's last centre and zoom as its moves report them, and taps on a store
 * marker reported as its pin (the marker's id carries the pin).
 */
export class GoogleMerchantSurface implements MerchantMapSurface {
  readonly kind: number;
  readonly #api: GoogleMapsApi;
  readonly #map: GoogleMap;
  readonly #events: Pick<MerchantMapEvents, "onPinTapped">;
  readonly #storeMarkers = new Map<string, { marker: GoogleMarker; pin: StorePin }>();
  readonly #listeners: GoogleMapsListener[] = [];
  #locationMarker: { id: string; marker: GoogleMarker } | null = null;
  #lastCameraTarget: MapPosition | null = null;
  #currentZoom = DEFAULT_TAP_ZOOM;

  constructor(
    kind: number,
    api: GoogleMapsApi,
    map: GoogleMap,
    events: Pick<MerchantMapEvents, "onPinTapped" | "onCameraIdle" | "onMapTap">,
  ) {
    this.kind = kind;
    this.#api = api;
    this.#map = map;
    this.#events = events;
    this.#listeners.push(
      map.addListener("center_changed", () => {
        const centre = map.getCenter();
        if (centre !== undefined)
          this.#lastCameraTarget = { latitude: centre.lat(), longitude: centre.lng() };
      }),
      map.addListener("zoom_changed", () => {
        this.#currentZoom = map.getZoom() ?? this.#currentZoom;
      }),
      map.addListener("idle", () => events.onCameraIdle()),
      map.addListener("click", () => events.onMapTap()),
    );
  }

  /** The ids of the markers drawn: the current-location marker first. */
  get markerIds(): string[] {
    return [
      ...(this.#locationMarker === null ? [] : [this.#locationMarker.id]),
      ...this.#storeMarkers.keys(),
    ];
  }

  /** A tap on the marker of that id. */
  onMarkerTapped(id: string): void {
    const entry = this.#storeMarkers.get(id);
    if (entry !== undefined) this.#events.onPinTapped(entry.pin);
  }

  async moveCamera(position: MapPosition): Promise<void> {
    this.#map.panTo(literal(position));
  }

  async animateCamera(position: MapPosition, zoom?: number): Promise<void> {
    if (zoom !== undefined) this.#map.setZoom(zoom);
    this.#map.panTo(literal(position));
  }

  async fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    // The markers are drawn with the next frame; the camera fits them after it.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    this.#map.fitBounds(
      new this.#api.LatLngBounds(literal(bounds.southwest), literal(bounds.northeast)),
      padding,
    );
  }

  async showLocationMarker(position: MapPosition, icon: MapIcon): Promise<void> {
    this.#locationMarker?.marker.setMap(null);
    const id = `merchant_${decimalText(position.latitude)}_${decimalText(position.longitude)}`;
    this.#locationMarker = { id, marker: this.#marker(position, icon) };
  }

  async showStorePins(pins: readonly StorePin[], icon: MapIcon | null): Promise<void> {
    for (const { marker } of this.#storeMarkers.values()) marker.setMap(null);
    this.#storeMarkers.clear();
    if (icon === null) return;
    for (const pin of pins) {
      const id = storeMarkerId(pin);
      const marker = this.#marker(pin.position, icon);
      marker.addListener("click", () => this.onMarkerTapped(id));
      this.#storeMarkers.set(id, { marker, pin });
    }
  }

  cameraCentre(): MapPosition | null {
    return this.#lastCameraTarget;
  }

  cameraZoom(): number | null {
    return this.#currentZoom;
  }

  dispose(): void {
    for (const listener of this.#listeners) listener.remove();
    this.#locationMarker?.marker.setMap(null);
    for (const { marker } of this.#storeMarkers.values()) marker.setMap(null);
  }

  #marker(position: MapPosition, icon: MapIcon): GoogleMarker {
    return new this.#api.Marker({
      position: literal(position),
      map: this.#map,
      icon: { url: pngDataUrl(icon.bytes), anchor: new this.#api.Point(icon.side / 2, icon.side) },
      zIndex: 0,
      opacity: 1,
      draggable: false,
    });
  }
}
