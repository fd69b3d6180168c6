import type { PositionSource } from "../auth/location/position_source.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { type AddressMap, type MapPosition, movedAt } from "./address_map.ts";
import type {
  GuestMapResult,
  MapViewGuestUserProps,
  SearchAddressResult,
  SearchAddressScreenProps,
} from "./address_screen_props.ts";
import type { Geocoder } from "./geocoder.ts";
import { type GeocodingClient, ownMapKey } from "./geocoding_requests.ts";

export interface GuestMapDeps {
  readonly geocoding: GeocodingClient;
  readonly geocoder: Geocoder;
  readonly positions: PositionSource;
  config(): AppConfigData | null;
  /** True when the customer had to be asked (location off or refused); locate-me stops. */
  checkLocationPermission(): Promise<boolean>;
  openSearch(props: SearchAddressScreenProps): Promise<SearchAddressResult | undefined>;
}

/**
 * The guest map's state: a centre pin whose address goes into the search box at each camera rest,
 * search and locate-me. It closes with a position and the address text that belongs to it.
 */
export class MapViewGuestUserController extends ChangeNotifier {
  readonly props: MapViewGuestUserProps;
  readonly #deps: GuestMapDeps;
  readonly #close: (result: GuestMapResult) => void;
  /** The configured key of the kind, none when the configuration has none. */
  readonly mapKey: string | null;
  searchText: string;
  /** The position compared with each new centre; it takes every looked-up or searched position. */
  position: MapPosition;
  lastMapPosition: MapPosition;
  currentCenter: MapPosition;
  /** The position the search-box text is the address of. */
  textPosition: MapPosition;
  isBusy = false;
  skipNextIdle = false;
  #map: AddressMap | null = null;
  /** The customer has moved the map (or searched, or located) since the screen opened. */
  #moved = false;
  #closed = false;

  constructor(props: MapViewGuestUserProps, deps: GuestMapDeps, close: (result: GuestMapResult) => void) {
    super();
    this.props = props;
    this.#deps = deps;
    this.#close = close;
    this.mapKey = ownMapKey(deps.config()?.mapObject, props.mapType);
    const start = { latitude: props.latitude, longitude: props.longitude };
    this.position = start;
    this.lastMapPosition = start;
    this.currentCenter = start;
    this.textPosition = start;
    this.searchText = props.description;
  }

  get #google(): boolean {
    return this.props.mapType !== 0;
  }

  #update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  mapReady(map: AddressMap): void {
    this.#map = map;
    if (!this.#google) void map.moveCamera(this.lastMapPosition);
  }

  /**
   * Once one fresh fix and the geocoder have answered, the box shows the opener's text again and
   * the map goes back to the start, unless the customer has moved it meanwhile.
   */
  async start(): Promise<void> {
    try {
      await this.#deps.positions.getCurrentPosition({ highAccuracy: true });
      const start = this.lastMapPosition;
      await this.#deps.geocoder.placemarkFromCoordinates(start.latitude, start.longitude);
      if (this.#moved) return;
      this.#update(() => (this.searchText = this.props.description));
      void this.#map?.moveCamera(start);
    } catch (error) {
      logDebug("addresses", "Error getting location", error);
    }
  }

  /** A camera rest: the centre is looked up when either coordinate moved (6 decimals on Google's map, 5 on the maker's). */
  async onCameraIdle(): Promise<void> {
    if (this.skipNextIdle) {
      this.skipNextIdle = false;
      return;
    }
    const centre = this.#map?.cameraCentre() ?? null;
    if (centre === null) return;
    if (movedAt(6, this.currentCenter, centre)) this.#moved = true;
    this.currentCenter = centre;
    if (!movedAt(this.#google ? 6 : 5, this.position, centre)) return;
    this.position = centre;
    await this.lookUp(centre);
  }

  /** The address of a position into the search box; a failure keeps the box as it was. */
  async lookUp(position: MapPosition): Promise<void> {
    this.#update(() => (this.isBusy = true));
    try {
      const { latitude, longitude } = position;
      let text: string | null = null;
      if (this.#google) {
        const reply = await this.#deps.geocoding.reverseGoogle(latitude, longitude, this.mapKey);
        text = (reply.status === 200 ? reply.addresses?.[0] : undefined) ?? null;
        if (text === null) throw new Error("No address in the answer");
      } else {
        const reply = await this.#deps.geocoding.reverseMapService(
          latitude,
          longitude,
          this.mapKey,
          "shortest",
        );
        if (reply.bodyStatus !== 200) return;
        text = reply.address;
        if (text === null) throw new Error("No address in the answer");
      }
      const found = text;
      this.#update(() => {
        this.searchText = found;
        this.textPosition = position;
      });
    } catch (error) {
      logDebug("addresses", "Error getting address from coordinates", error);
    } finally {
      this.#update(() => (this.isBusy = false));
    }
  }

  async search(): Promise<void> {
    const found = await this.#deps.openSearch({
      mapType: this.props.mapType,
      originLatitude: this.position.latitude,
      originLongitude: this.position.longitude,
      mapKey: this.mapKey ?? "",
    });
    if (found === undefined) return;
    const position = { latitude: found.latitude, longitude: found.longitude };
    this.#moved = true;
    this.position = position;
    this.#update(() => {
      this.skipNextIdle = true;
      void this.#map?.moveCamera(position);
      this.searchText = found.description;
      this.lastMapPosition = position;
      this.currentCenter = position;
      this.textPosition = position;
    });
  }

  /** Moves the map to a fresh device fix; the camera's rest then looks it up. */
  async locateMe(): Promise<void> {
    if (await this.#deps.checkLocationPermission()) return;
    try {
      const position = await this.#deps.positions.getCurrentPosition({ highAccuracy: true });
      this.#moved = true;
      this.lastMapPosition = position;
      void this.#map?.animateCamera(position);
    } catch (error) {
      this.skipNextIdle = false;
      logDebug("addresses", "Error getting location", error);
    }
  }

  #finish(result: GuestMapResult): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  /** Done: the box's text with the position it belongs to. */
  done(): void {
    this.#finish({
      userLat: this.textPosition.latitude,
      userLong: this.textPosition.longitude,
      description: this.searchText,
      address: this.searchText,
    });
  }

  /** The back arrow: the same pair, without `address`. */
  backArrow(): void {
    this.#finish({
      userLat: this.textPosition.latitude,
      userLong: this.textPosition.longitude,
      description: this.searchText,
    });
  }
}
