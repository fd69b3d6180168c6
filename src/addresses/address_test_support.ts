/*
 * In-memory fakes for testing the address screens' logic without network, browser storage or a
 * real map. A test scripts the answers first, runs the code under test, then reads what was
 * recorded. The list dependencies are built around one backend, one geocoding service and one
 * state object, which are handed back next to them so that the test and the code share the same
 * instances. Replies and state are looked up at the moment of a call, so they can be changed
 * between two calls.
 */
import { FakePositionSource } from "../auth/location/position_source.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import type { FavLocation } from "../models/address/fav_location.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import type { AddressMap, MapPosition } from "./address_map.ts";
import type { AddNewAddressScreenProps, AddressFormResult } from "./address_screen_props.ts";
import type { DeliveryPrefs } from "./delivery_location.ts";
import type { GeocodingHttp, GeocodingReply } from "./geocoding_http.ts";
import { GeocodingClient } from "./geocoding_requests.ts";
import type { MerchantModeFlags } from "./offered_modes.ts";

/** Preferences in memory that remember the order of their writes. */
export class RecordingPrefs implements DeliveryPrefs {
  readonly values = new Map<string, string | number>();
  /**
   * One entry per write, so a key saved twice is listed twice; the constructor's initial values
   * are not listed.
   */
  readonly writes: string[] = [];

  constructor(initial: Readonly<Record<string, string | number>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async saveData(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async saveIntData(key: string, value: number): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  /**
   * A number kept by saveIntData reads as null here, as does an absent key.
   */
  async getData(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  /** The written values by key, for comparing a whole write at once. */
  written(): Record<string, string | number> {
    // Values are looked up now, not at the time of writing: a key written first with "a" and then
    // with "b" appears once, with "b". Initial values that were never written again stay out.
    return Object.fromEntries(this.writes.map((key) => [key, this.values.get(key)!]));
  }
}

/** A scripted geocoding service: answers by path, remembers every address asked for. */
export class ScriptedGeocodingHttp implements GeocodingHttp {
  readonly urls: string[] = [];
  /**
   * Keyed by the URL's path alone, so host and query play no part: the same path on two hosts gets
   * the same answer. A function is called anew for each request, which lets a test delay or fail
   * it.
   */
  readonly replies = new Map<string, GeocodingReply | (() => Promise<GeocodingReply>)>();

  answer(path: string, body: unknown, status = 200): this {
    this.replies.set(path, { status, body });
    return this;
  }

  async get(_label: string, url: string): Promise<GeocodingReply> {
    // Recorded before the answer is looked up, so a request that ends in the error below still
    // shows up here.
    this.urls.push(url);
    const reply = this.replies.get(new URL(url).pathname);
    if (reply === undefined) throw new Error(`No scripted answer for ${url}`);
    return typeof reply === "function" ? reply() : reply;
  }

  /** The query of the n-th request (the last by default) as ordered pairs. */
  query(index = this.urls.length - 1): [string, string][] {
    // Pairs rather than an object keep the order of the parameters and any repeated name. Before
    // the first request the default index is -1, and building the URL throws.
    return [...new URL(this.urls[index]).searchParams.entries()];
  }
}

/** Saved locations as the demo customer's list reply carries them. */
export const SAVED_LOCATIONS: JsonObject[] = [
  {
    fav_id: 45,
    address: "1120 SW 5th Ave, Portland",
    house: "4B",
    latitude: "45.5152",
    longitude: "-122.6784",
    name: "Avery",
    landmark: "",
    locType: 0,
    postal_code: "97204",
  },
  {
    fav_id: 46,
    address: "412 SW Alder St, Portland",
    latitude: "45.5231",
    longitude: "-122.6765",
    locType: 1,
  },
  {
    fav_id: 47,
    address: "1210 SE Hawthorne Blvd",
    latitude: "45.5189",
    longitude: "-122.6584",
    name: "Gym",
    locType: 2,
  },
  { fav_id: 48, address: "3808 N Williams Ave", latitude: "45.5503", longitude: "-122.6668", locType: null },
];

/** A scripted backend of the saved-address list operations. */
export class FakeAddressBackend {
  /**
   * In the three reply fields an Error is thrown to the caller, while an object is returned as the
   * backend's answer, whatever its status says.
   */
  listReply: JsonObject | Error = { status: 200, data: { favLocations: SAVED_LOCATIONS } };
  deleteReply: JsonObject | Error = { status: 200, message: "Address deleted" };
  importReply: JsonObject | Error = { status: 200, data: { imported_count: 0 } };
  lists = 0;
  deleted: number[] = [];
  googleAddress: string | null = "1120 SW 5th Ave, Portland, OR 97204, USA";
  mapServiceAddress: string | null = "1120 SW 5th Ave, Portland, OR 97204, USA";

  async getFavLocations(): Promise<JsonObject> {
    // Counted before a scripted failure is thrown, so failed loads count too; a test can tell from
    // this whether a cache spared a request.
    this.lists++;
    if (this.listReply instanceof Error) throw this.listReply;
    return this.listReply;
  }

  async deleteLocations(favId: number): Promise<JsonObject> {
    // The id is noted even when the deletion is scripted to fail.
    this.deleted.push(favId);
    if (this.deleteReply instanceof Error) throw this.deleteReply;
    return this.deleteReply;
  }

  async importAddressesFromConnectedApp(): Promise<JsonObject> {
    if (this.importReply instanceof Error) throw this.importReply;
    return this.importReply;
  }

  async getGoogleLocation(): Promise<string | null> {
    return this.googleAddress;
  }

  async getOrvaneLocation(): Promise<string | null> {
    return this.mapServiceAddress;
  }
}

/** Everything the chooser and book reach, as fakes a test can script and read. */
export function fakeListDeps(
  configJson: Record<string, unknown> = {},
  deliveryMode: DeliveryModes = "delivery",
) {
  // Filled by the callbacks below in the order of their calls; plain and translated toasts share
  // one list, the latter as untranslated keys.
  const seen = {
    toasts: [] as string[],
    snacks: [] as { key: string; isError: boolean; suffix?: string; seconds?: number }[],
    mapScreens: [] as AddNewAddressScreenProps[],
    cachedAddresses: [] as string[],
  };
  const backend = new FakeAddressBackend();
  const http = new ScriptedGeocodingHttp();
  const positions = new FakePositionSource();
  const store = createMemoryKeyValueStore();
  // The closures below read these fields at each call. Assign to the fields of this object, for
  // instance a later `now` to let a cache age; a copy of it would have no effect.
  const state = {
    permissionAsked: false,
    mapAnswer: undefined as AddressFormResult | undefined,
    now: new Date(2024, 4, 1, 10, 0, 0),
    merchant: null as (MerchantModeFlags & { displayAddress?: string | null }) | null,
  };
  const prefs = new RecordingPrefs();
  const deps = {
    api: backend,
    reverse: backend,
    prefs,
    store,
    secondStore: createMemoryKeyValueStore(),
    positions,
    geocoding: new GeocodingClient(http, {
      googleApisOrigin: "https://g.test",
      mapServiceHost: "https://m.test",
    }),
    // Parsed from the same JSON at each call, so a later change to the object passed in shows in
    // the next configuration.
    config: () => AppConfigData.fromJson(configJson),
    deliveryMode: () => deliveryMode,
    // Each call leaves one string of ids, such as "45,46"; an empty list leaves an empty string.
    cacheSavedAddresses: (locations: readonly FavLocation[]) =>
      seen.cachedAddresses.push(locations.map((location) => location.favId).join(",")),
    checkLocationPermission: async () => state.permissionAsked,
    openMapScreen: async (props: AddNewAddressScreenProps) => {
      seen.mapScreens.push(props);
      // Undefined by default, as when the map screen closes without a result.
      return state.mapAnswer;
    },
    showToast: (text: string) => seen.toasts.push(text),
    showTranslatedToast: (key: string) => seen.toasts.push(key),
    // The options are spread into the record, so a call without them leaves just the key and the
    // error flag.
    showSnackBar: (key: string, isError: boolean, options?: { suffix?: string; seconds?: number }) =>
      seen.snacks.push({ key, isError, ...options }),
    now: () => state.now,
    cachedMerchant: () => state.merchant,
  };
  return { deps, backend, http, positions, store, prefs, state, seen };
}

/** A map that records camera moves and reports the centre a test sets. */
export class FakeAddressMap implements AddressMap {
  /**
   * Set by the test alone: the moves below are recorded but do not shift it, so a test that needs
   * the camera to follow must assign it.
   */
  centre: MapPosition | null = null;
  readonly moves: (MapPosition & { animated: boolean })[] = [];

  async moveCamera(position: MapPosition): Promise<void> {
    // The flag is what tells a jump from an animated move in the shared list.
    this.moves.push({ ...position, animated: false });
  }

  async animateCamera(position: MapPosition): Promise<void> {
    this.moves.push({ ...position, animated: true });
  }

  cameraCentre(): MapPosition | null {
    return this.centre;
  }
}
