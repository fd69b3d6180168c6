/*
 * Runs the whole merchant map view on the maker's map, with scripted native maps answering in
 * place of the real renderer. `showMap` starts the state, renders the view and waits until the
 * store symbols are written. Tests then act from either side, by clicking elements or by sending
 * native events, and check both the page and the calls the native map received. Replies for a
 * reload are queued in `listAnswers` before the action that asks for them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { FeatureCollection, Point } from "geojson";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import {
  type ScriptedNativeMap,
  scriptNativeMaps,
} from "../../orvane_gl/test_support/scripted_native_map.ts";
import { getOffsetPinLocations } from "./map_pins.ts";
import { MerchantMapView, type MerchantMapViewProps } from "./merchant_listing_map_view.tsx";
import type { MakerMapModule } from "./merchant_map_surface_view.tsx";
import { mapSetup, merchant, merchantJson } from "./merchant_map_test_support.ts";

/** The map view without MapLibre: the scripted native maps stand in for it. */
const loadMap = (): Promise<MakerMapModule> => import("../../orvane_gl/orvane_map.tsx");

let natives: ScriptedNativeMap[];
let removeTranslations: () => void;
let closed: number;

/** A phone-sized sheet list and carousel, so their virtual lists draw cards (jsdom lays nothing out). */
function phoneSizedLists() {
  // Regular functions are used because the getter needs `this`, the element being measured. Only
  // the sheet list gets a height and only the carousel scroller a width; `vi.restoreAllMocks`
  // undoes both after each test.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("merchant-map-sheet-list") ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("merchant-map-carousel-scroller") ? 390 : 0;
  });
}

// The map module is fetched once before the tests: on a busy machine its first load alone can take
// longer than a find waits, and each test waits on the map starting, not on its module arriving.
beforeAll(async () => {
  await loadMap();
});

beforeEach(() => {
  phoneSizedLists();
  removeTranslations = installFallbackTranslations();
  closed = 0;
  // As the native side does: the style has loaded before the map answers that it is ready.
  natives = scriptNativeMaps((map) =>
    map.answer("map#waitForMap", async () => {
      await map.send("map#onStyleLoaded");
      return null;
    }),
  );
});

afterEach(async () => {
  // Unmounting comes first, while the native maps, translations and mocked sizes are still in
  // place for the view's own cleanup.
  await unmountApp();
  for (const native of natives) native.dispose();
  removeTranslations();
  vi.restoreAllMocks();
});

function Root(props: MerchantMapViewProps) {
  return <MerchantMapView {...props} />;
}

/**
 * Waits for as many symbols as there are pins, not cards, since a merchant without a position gets
 * no symbol. A test that receives `native` can therefore rely on the first pins being written.
 */
async function showMap(cards = [merchant(1), merchant(2, { latitude: 45.51, longitude: -122.65 })]) {
  const setup = mapSetup({ cards });
  await setup.state.start();
  renderApp(Root, { state: setup.state, onClose: () => closed++, loadMap });
  await waitFor(() => expect(natives).toHaveLength(1));
  const native = natives[0];
  await waitFor(() => expect(storeFeatures(native)).toHaveLength(getOffsetPinLocations(cards).length));
  return { setup, native };
}

/** The features of the symbol source as last written. */
function features(native: ScriptedNativeMap): FeatureCollection<Point>["features"] {
  // Later writes replace earlier ones, so the last one tells what the map shows; before the first
  // write the list is empty.
  const writes = native.callsOf("source#setGeoJson");
  const last = writes.at(-1)?.arguments as { geojson: string } | undefined;
  return last === undefined ? [] : (JSON.parse(last.geojson) as FeatureCollection<Point>).features;
}

/**
 * The current-location symbol lives in the same source, so store symbols are told apart by their
 * picture's name.
 */
const storeFeatures = (native: ScriptedNativeMap) =>
  features(native).filter((feature) => feature.properties?.iconImage === "location_on_icon");

/**
 * Native events arrive from outside React, so `act` applies the state updates they cause before
 * `settle` lets the page come to rest.
 */
async function send(native: ScriptedNativeMap, method: string, args: unknown) {
  await act(async () => {
    await native.send(method, args);
  });
  await settle();
}

describe("the merchant map on the maker's map", () => {
  it("registers both pictures and adds the current-location symbol and one symbol per merchant", async () => {
    const { native } = await showMap();
    const images = native.callsOf("style#addImage").map((call) => (call.arguments as { name: string }).name);
    expect(images).toEqual(["current_location", "location_on_icon"]);
    const location = features(native).filter(
      (feature) => feature.properties?.iconImage === "current_location",
    );
    // GeoJSON puts longitude first, the reverse of the latitude-first pairs in the camera calls
    // below.
    expect(location.map((feature) => feature.geometry.coordinates)).toEqual([[-122.6784, 45.5152]]);
    expect(storeFeatures(native).map((feature) => feature.geometry.coordinates)).toEqual([
      [-122.6, 45.5],
      [-122.65, 45.51],
    ]);
    expect(screen.getByTestId("merchant-map-sheet").textContent).toContain("Stores Near You");
    expect(screen.getAllByTestId("map-sheet-card")).toHaveLength(2);
    // Pins close together (or under the customer's own) are all drawn.
    const layer = native.callsOf("symbolLayer#add")[0].arguments as { properties: Record<string, string> };
    expect(layer.properties["icon-allow-overlap"]).toBe("true");
  });

  it("brings the carousel at the tapped merchant on a symbol tap, and the sheet back on a map tap", async () => {
    const { native } = await showMap();
    const carousel = screen.getByTestId("merchant-map-carousel");
    expect(carousel.dataset.shown).toBe("false");
    const tapped = storeFeatures(native)[1];
    // The tap carries the id the view itself wrote into the feature, which is how it can be traced
    // back to the second merchant.
    await send(native, "feature#onTap", { id: tapped.id, x: 10, y: 10, lat: 45.51, lng: -122.65 });
    expect(carousel.dataset.shown).toBe("true");
    // The sheet leaves the page altogether, whereas the carousel stays in it and only changes its
    // `data-shown` value.
    expect(screen.queryByTestId("merchant-map-sheet")).toBeNull();
    expect(carousel.textContent).toContain("Store 2");
    // The camera update has no zoom, so a tap centres the merchant at the zoom the customer
    // already had.
    expect(native.callsOf("camera#animate").at(-1)?.arguments).toMatchObject({
      cameraUpdate: ["newLatLng", [45.51, -122.65]],
    });

    await send(native, "map#onMapClick", { x: 5, y: 5, lat: 45.5, lng: -122.6 });
    expect(carousel.dataset.shown).toBe("false");
    expect(screen.getByTestId("merchant-map-sheet")).toBeTruthy();
  });

  it("raises the search-here pill when the camera rests elsewhere, and reloads around that centre", async () => {
    const { setup, native } = await showMap();
    expect(screen.queryByTestId("merchant-map-search-here")).toBeNull();
    // The target lists latitude first and lies well away from the current-location symbol at
    // 45.5152, -122.6784, so this counts as resting elsewhere.
    const position = { bearing: 0, target: [45.53, -122.66], tilt: 0, zoom: 14 };
    await send(native, "camera#onIdle", { position });
    // The answer holds one merchant where two were shown, so a drop to a single symbol proves that
    // the list was reloaded.
    setup.listAnswers.push([merchantJson(7, { latitude: 45.53, longitude: -122.66 })]);
    fireEvent.click(screen.getByTestId("merchant-map-search-here"));
    await waitFor(() => expect(storeFeatures(native)).toHaveLength(1));
    expect(screen.queryByTestId("merchant-map-search-here")).toBeNull();
    // The searched centre is also kept as the current position, with its latitude stored as text.
    expect(setup.preferences.getString("currentLatitude")).toBe("45.53");
    expect(
      (screen.getByTestId("merchant-map-address").querySelector("input") as HTMLInputElement).value,
    ).toBe("412 SW Alder St, Portland");
  });

  it("replaces the store symbols after a delivery-mode choice, and leaves a merchant without a position off the map", async () => {
    const { setup, native } = await showMap();
    fireEvent.click(screen.getByTestId("merchant-map-delivery-mode"));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "HOME DELIVERY",
      "PICKUP",
    ]);
    // Merchant 9 has no latitude: it still gets a card in the sheet but no symbol, hence two cards
    // and one symbol below.
    setup.listAnswers.push([merchantJson(8), merchantJson(9, { latitude: null })]);
    fireEvent.click(screen.getByTestId("merchant-map-mode-pickup"));
    await waitFor(() => expect(storeFeatures(native)).toHaveLength(1));
    expect(setup.deliveryMode()).toBe("pickup");
    expect(screen.getAllByTestId("map-sheet-card")).toHaveLength(2);
    // Unlike a pin tap, the reload also sets a zoom, 13, and centres on the one merchant that has
    // a position.
    expect(native.callsOf("camera#animate").at(-1)?.arguments).toMatchObject({
      cameraUpdate: ["newLatLngZoom", [45.5, -122.6], 13],
    });
  });

  it("goes back to the list from the list half of the switch", async () => {
    await showMap();
    // The view does not close itself; it calls `onClose`, which `showMap` wires to the counter
    // reset before each test.
    fireEvent.click(screen.getByTestId("toggle-map-list"));
    expect(closed).toBe(1);
  });
});
