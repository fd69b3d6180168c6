/*
 * Keeps one location symbol and a set of store symbols on a map controller, moves its camera and
 * reads the camera back. Symbols are removed through the objects the controller returned for them,
 * so the class holds on to those, and a map from symbol id to pin turns a tap on a symbol into a
 * tap on its pin. A show method replaces what its previous call drew: it forgets the old symbols,
 * removes them, then adds new ones whose image was added first.
 */
import type { MapPosition } from "../../addresses/address_map.ts";
import type { OrvaneMapController } from "../../orvane_gl/controller.ts";
import { CameraUpdate } from "../../orvane_gl/platform_interface/camera.ts";
import { LatLng, LatLngBounds } from "../../orvane_gl/platform_interface/lat_lng.ts";
import { type Symbol as MapSymbol, SymbolOptions } from "../../orvane_gl/platform_interface/symbol.ts";
import type { MapIcon } from "./map_icons.ts";
import type { StorePin } from "./map_pins.ts";
import type { MapBounds } from "./merchant_listing_mapview_controller.ts";
import type { MerchantMapEvents, MerchantMapSurface } from "./merchant_map_surface.ts";

/** The pins' icon size on the maker's map (its pictures are drawn at 32 pixels). */
const ICON_SIZE = 2.0;

const latLng = ({ latitude, longitude }: MapPosition) => new LatLng(latitude, longitude);

/**
 * The maker's map under the merchant map: the current-location symbol under the image
 * "current_location", the store symbols under "location_on_icon", and taps on a store symbol
 * reported as its pin.
 */
export class OrvaneMerchantSurface implements MerchantMapSurface {
  readonly kind = 0;
  readonly #controller: OrvaneMapController;
  #locationSymbol: MapSymbol | null = null;
  #storeSymbols: MapSymbol[] = [];
  readonly #pinsBySymbol = new Map<string, StorePin>();

  constructor(controller: OrvaneMapController, events: Pick<MerchantMapEvents, "onPinTapped">) {
    this.#controller = controller;
    // Added once, and looks the pin up at the moment of the tap, so it follows later calls of
    // showStorePins. The location symbol's id is not put in the map, so a tap on it reports
    // nothing.
    controller.onSymbolClick.add((symbol) => {
      const pin = this.#pinsBySymbol.get(symbol.id);
      if (pin !== undefined) events.onPinTapped(pin);
    });
  }

  async moveCamera(position: MapPosition): Promise<void> {
    await this.#controller.moveCamera(CameraUpdate.newLatLng(latLng(position)));
  }

  async animateCamera(position: MapPosition, zoom?: number): Promise<void> {
    const target = latLng(position);
    // Compared with undefined and not by truth, so a zoom of 0 is still passed on; without a zoom
    // only the centre moves.
    await this.#controller.animateCamera(
      zoom === undefined ? CameraUpdate.newLatLng(target) : CameraUpdate.newLatLngZoom(target, zoom),
    );
  }

  async fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    const box = new LatLngBounds(latLng(bounds.southwest), latLng(bounds.northeast));
    await this.#controller.animateCamera(
      CameraUpdate.newLatLngBounds(box, { left: padding, top: padding, right: padding, bottom: padding }),
    );
  }

  async showLocationMarker(position: MapPosition, icon: MapIcon): Promise<void> {
    await this.#controller.addImage("current_location", icon.bytes);
    const previous = this.#locationSymbol;
    // Emptied before the awaits, so a failed removal or addition does not leave the field pointing
    // at a symbol already given up.
    this.#locationSymbol = null;
    if (previous !== null) await this.#controller.removeSymbol(previous);
    this.#locationSymbol = await this.#controller.addSymbol(
      new SymbolOptions({ iconSize: ICON_SIZE, iconImage: "current_location", geometry: latLng(position) }),
    );
  }

  async showStorePins(pins: readonly StorePin[], icon: MapIcon | null): Promise<void> {
    const previous = this.#storeSymbols;
    this.#storeSymbols = [];
    // Cleared before the first await: an old symbol still on the map while the removals run no
    // longer answers a tap.
    this.#pinsBySymbol.clear();
    for (const symbol of previous) await this.#controller.removeSymbol(symbol);
    // Comes after the removals, so a null icon or an empty list wipes the pins and adds nothing.
    if (icon === null || pins.length === 0) return;
    await this.#controller.addImage("location_on_icon", icon.bytes);
    for (const pin of pins) {
      const symbol = await this.#controller.addSymbol(
        new SymbolOptions({
          iconSize: ICON_SIZE,
          iconImage: "location_on_icon",
          geometry: latLng(pin.position),
        }),
      );
      this.#storeSymbols.push(symbol);
      // The id exists only once the symbol is added, so pins become tappable one by one as the
      // loop goes on.
      this.#pinsBySymbol.set(symbol.id, pin);
    }
  }

  cameraCentre(): MapPosition | null {
    const target = this.#controller.cameraPosition?.target;
    return target === undefined ? null : { latitude: target.latitude, longitude: target.longitude };
  }

  cameraZoom(): number | null {
    return this.#controller.cameraPosition?.zoom ?? null;
  }
}
