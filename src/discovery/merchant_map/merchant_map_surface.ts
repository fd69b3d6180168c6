import type { MapPosition } from "../../addresses/address_map.ts";
import type { MapIcon } from "./map_icons.ts";
import type { StorePin } from "./map_pins.ts";
import type { MapBounds } from "./merchant_listing_mapview_controller.ts";

/**
 * What the merchant map's state drives of the map on screen, the maker's or Google's, so that the
 * state is the same for both.
 */
export interface MerchantMapSurface {
  /** 0 for the maker's map; the Google kind otherwise. Pictures and cameras are made for it. */
  readonly kind: number;
  /** Brings the camera to the position, keeping the zoom (the maker's map at once, Google's animated). */
  moveCamera(position: MapPosition): Promise<void>;
  /** Animates the camera to the position, at `zoom` when given. */
  animateCamera(position: MapPosition, zoom?: number): Promise<void>;
  /** Animates the camera to show the bounds with `padding` pixels on every side. */
  fitBounds(bounds: MapBounds, padding: number): Promise<void>;
  /** Puts the current-location pin at the position, replacing the previous one. */
  showLocationMarker(position: MapPosition, icon: MapIcon): Promise<void>;
  /** Replaces every store pin by these (none without pins). */
  showStorePins(pins: readonly StorePin[], icon: MapIcon | null): Promise<void>;
  /** The centre of the camera's last known position; none before the map has reported one. */
  cameraCentre(): MapPosition | null;
  /** The zoom of the camera's last known position; none before the map has reported one. */
  cameraZoom(): number | null;
}

/** What the map on screen reports to the merchant map's state. */
export interface MerchantMapEvents {
  /** The map is ready to be driven. */
  mapCreated(surface: MerchantMapSurface): void;
  onPinTapped(pin: StorePin): void;
  /** The camera came to rest. */
  onCameraIdle(): void;
  /** A tap on the map beside any pin. */
  onMapTap(): void;
}
