import currentLocationUrl from "../assets/current_location.svg";
import storeIconUrl from "../assets/merchant_store_icon.svg";

/** The pictures drawn into the merchant map's pins. */
export const MAP_ASSETS = {
  currentLocation: currentLocationUrl,
  store: storeIconUrl,
} as const;

/** A pin's picture: PNG bytes of a square of `side` pixels. */
export interface MapIcon {
  readonly bytes: Uint8Array;
  readonly side: number;
}

/** One circular pin: a disc of `color` with the asset drawn in its middle, `scale` of its side. */
export interface CircularIconRequest {
  readonly assetUrl: string;
  readonly side: number;
  readonly scale: number;
  /** A CSS colour. */
  readonly color: string;
}

/** Draws pin pictures (a canvas in the browser; fixed bytes in tests). */
export interface IconFactory {
  circularIcon(request: CircularIconRequest): Promise<Uint8Array>;
}
