/*
 * Exercises the Google Maps surface against a hand-written fake of the map API, so no script is
 * loaded and nothing is drawn. The fake records markers in creation order and keeps the surface's
 * event handlers; a test changes the fake's camera state or fires a handler, then reads the
 * surface or the marker record. The first test follows pins from drawing through a tap to removal,
 * the second follows the camera.
 */
import { describe, expect, it } from "vitest";
import type {
  GoogleMap,
  GoogleMapsApi,
  GoogleMarker,
  GoogleMarkerOptions,
} from "../../addresses/google_map_view.tsx";
import { GoogleMerchantSurface } from "./google_merchant_surface.ts";
import { getOffsetPinLocations, type StorePin } from "./map_pins.ts";
import { merchant } from "./merchant_map_test_support.ts";

/** Google's map API as far as the surface uses it, writing down markers and listeners. */
function fakeGoogle() {
  // Holds one handler per event name, which suffices because the surface registers each of its
  // four events once.
  const listeners = new Map<string, () => void>();
  const markers: { options: GoogleMarkerOptions; shown: boolean; click?: () => void }[] = [];
  const state = { centre: { lat: 45.5, lng: -122.6 }, zoom: 15 };
  const map: GoogleMap = {
    getCenter: () => ({ lat: () => state.centre.lat, lng: () => state.centre.lng }),
    getZoom: () => state.zoom,
    setCenter: () => undefined,
    setZoom: () => undefined,
    panTo: () => undefined,
    fitBounds: () => undefined,
    addListener: (event, handler) => {
      listeners.set(event, handler);
      return { remove: () => listeners.delete(event) };
    },
  };
  class Marker implements GoogleMarker {
    readonly entry: (typeof markers)[number];
    constructor(options: GoogleMarkerOptions) {
      this.entry = { options, shown: true };
      markers.push(this.entry);
    }
    /**
     * A removed marker keeps its place in the record, so indexes into `markers` stay valid after
     * pins are cleared.
     */
    setMap(target: GoogleMap | null) {
      this.entry.shown = target !== null;
    }
    addListener(_event: string, handler: () => void) {
      this.entry.click = handler;
      return { remove: () => undefined };
    }
  }
  const api: GoogleMapsApi = {
    Map: class {} as unknown as GoogleMapsApi["Map"],
    Marker,
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    LatLngBounds: class {} as unknown as GoogleMapsApi["LatLngBounds"],
  };
  return { api, map, listeners, markers, state };
}

describe("Google's merchant map", () => {
  it("names store markers by merchant and index, so a tap reports that marker's own pin", () => {
    const google = fakeGoogle();
    const taps: StorePin[] = [];
    const surface = new GoogleMerchantSurface(1, google.api, google.map, {
      onPinTapped: (pin) => taps.push(pin),
      onCameraIdle: () => undefined,
      onMapTap: () => undefined,
    });
    // Merchant 1 appears twice, so only the index keeps its ids apart: `store_1_0` and
    // `store_1_1`.
    const pins = getOffsetPinLocations([merchant(1), merchant(1), merchant(2)]);
    // Neither show method awaits anything, so both have finished their work when they return and
    // the expectations can follow directly.
    void surface.showStorePins(pins, { bytes: new Uint8Array([1]), side: 56 });
    void surface.showLocationMarker(
      { latitude: 45.5152, longitude: -122.6784 },
      { bytes: new Uint8Array([2]), side: 56 },
    );

    expect(surface.markerIds).toEqual(["merchant_45.5152_-122.6784", "store_1_0", "store_1_1", "store_2_2"]);
    // The location marker was drawn last, so index 0 is a store marker. Its anchor is the bottom
    // centre: 56 / 2 = 28 across, 56 down.
    expect(google.markers[0].options.icon).toMatchObject({
      url: "data:image/png;base64,AQ==",
      anchor: { x: 28, y: 56 },
    });
    google.markers[1].click?.();
    expect(taps).toEqual([pins[1]]);

    // Clearing the pins needs no icon, and it leaves the location marker, the fourth one made, on
    // the map.
    void surface.showStorePins([], null);
    expect(google.markers.map((marker) => marker.shown)).toEqual([false, false, false, true]);
  });

  it("keeps the camera's last centre and zoom as the map reports its moves", () => {
    const google = fakeGoogle();
    const surface = new GoogleMerchantSurface(2, google.api, google.map, {
      onPinTapped: () => undefined,
      onCameraIdle: () => undefined,
      onMapTap: () => undefined,
    });
    expect([surface.cameraCentre(), surface.cameraZoom()]).toEqual([null, 15]);
    // Changing the state alone does not reach the surface; it reads the map only inside its
    // listeners.
    google.state.centre = { lat: 45.52, lng: -122.61 };
    google.state.zoom = 12;
    google.listeners.get("center_changed")?.();
    google.listeners.get("zoom_changed")?.();
    expect([surface.cameraCentre(), surface.cameraZoom()]).toEqual([
      { latitude: 45.52, longitude: -122.61 },
      12,
    ]);
  });
});
