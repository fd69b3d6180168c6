import { useEffect, useRef } from "react";
import { logDebug } from "../foundation/log.ts";
import { settings } from "../foundation/settings.ts";
import type { AddressMap, MapPosition } from "./address_map.ts";

/** The little of Google's Maps JavaScript API the address screens and the merchant map use. */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

export interface GoogleMapsListener {
  remove(): void;
}

export interface GoogleMap {
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  setCenter(position: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  panTo(position: GoogleLatLngLiteral): void;
  /** `padding` in pixels on every side. */
  fitBounds(bounds: GoogleLatLngBounds, padding?: number): void;
  addListener(event: string, handler: () => void): GoogleMapsListener;
}

/** A marker's picture: its address and the pixel of it that stands on the position. */
export interface GoogleMarkerIcon {
  url: string;
  anchor?: GooglePoint;
}

export interface GoogleMarkerOptions {
  position: GoogleLatLngLiteral;
  map: GoogleMap | null;
  icon?: GoogleMarkerIcon;
  zIndex?: number;
  opacity?: number;
  draggable?: boolean;
  clickable?: boolean;
}

export interface GoogleMarker {
  setMap(map: GoogleMap | null): void;
  addListener(event: string, handler: () => void): GoogleMapsListener;
}

/** A pixel offset of Google's API (opaque here). */
export type GooglePoint = object;

/** A rectangle of Google's API (opaque here). */
export type GoogleLatLngBounds = object;

export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Readonly<Record<string, unknown>>) => GoogleMap;
  Marker: new (options: GoogleMarkerOptions) => GoogleMarker;
  Point: new (x: number, y: number) => GooglePoint;
  LatLngBounds: new (southwest: GoogleLatLngLiteral, northeast: GoogleLatLngLiteral) => GoogleLatLngBounds;
}

declare global {
  interface Window {
    google?: { maps?: GoogleMapsApi };
  }
}

const loads = new Map<string, Promise<GoogleMapsApi>>();

/** Google's map script for a browser key, loaded once per key from Google's host. */
export function loadGoogleMaps(key: string): Promise<GoogleMapsApi> {
  const known = loads.get(key);
  if (known !== undefined) return known;
  const loading = new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = `${settings.googleApisOrigin}/maps/api/js?${new URLSearchParams({ key, v: "weekly" })}`;
    script.async = true;
    script.onload = () => {
      const api = window.google?.maps;
      if (api?.Map === undefined) reject(new Error("Google's map script did not define the map"));
      else resolve(api);
    };
    script.onerror = () => reject(new Error("Google's map script did not load"));
    document.head.append(script);
  });
  loads.set(key, loading);
  loading.catch(() => loads.delete(key));
  return loading;
}

export interface GoogleMapViewProps {
  /** The browser key of Google's map. */
  readonly browserKey: string;
  readonly start: MapPosition;
  readonly onReady: (map: AddressMap) => void;
  readonly onCameraIdle: () => void;
}

/**
 * Google's map view, for a map kind other than 0 when the marketplace has a browser key: zoom 14, no
 * zoom buttons, every gesture on. Each movement keeps the centre; each rest is reported.
 */
export function GoogleMapView({ browserKey, start, onReady, onCameraIdle }: GoogleMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ onReady, onCameraIdle, start });
  latest.current = { onReady, onCameraIdle, start };

  useEffect(() => {
    let live = true;
    const listeners: { remove(): void }[] = [];
    loadGoogleMaps(browserKey).then(
      (api) => {
        if (!live || element.current === null) return;
        const { start: centre } = latest.current;
        const map = new api.Map(element.current, {
          center: { lat: centre.latitude, lng: centre.longitude },
          zoom: 14,
          heading: 0,
          tilt: 0,
          zoomControl: false,
          rotateControl: true,
          gestureHandling: "greedy",
        });
        let moved: MapPosition | null = null;
        listeners.push(
          map.addListener("center_changed", () => {
            const point = map.getCenter();
            if (point !== undefined) moved = { latitude: point.lat(), longitude: point.lng() };
          }),
          map.addListener("idle", () => latest.current.onCameraIdle()),
        );
        latest.current.onReady({
          moveCamera: async ({ latitude, longitude }) => map.setCenter({ lat: latitude, lng: longitude }),
          animateCamera: async ({ latitude, longitude }) => map.panTo({ lat: latitude, lng: longitude }),
          cameraCentre: () => moved,
        });
      },
      (error: unknown) => logDebug("addresses", "Google's map is not available", error),
    );
    return () => {
      live = false;
      for (const listener of listeners) listener.remove();
    };
  }, [browserKey]);

  return <div ref={element} data-testid="google-map" style={{ width: "100%", height: "100%" }} />;
}
