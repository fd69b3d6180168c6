import type { ApiService } from "../api/api_service/api_service.ts";
import type { DevicePosition, PositionSource } from "../auth/location/position_source.ts";
import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { Address } from "../models/address/address.ts";
import { FavLocation } from "../models/address/fav_location.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import {
  type AddressGroups,
  readAddressCache,
  readRecentPlaces,
  writeAddressCache,
} from "./address_list_cache.ts";
import type { MapPosition } from "./address_map.ts";
import type { AddNewAddressScreenProps, AddressFormResult } from "./address_screen_props.ts";
import { addressBarPosition, type DeliveryPrefs } from "./delivery_location.ts";
import { setDeliveryType } from "./delivery_type.ts";
import { groupOf, listedAddress } from "./saved_location_conversion.ts";

/** What the address chooser and book reach of the app; the process's own by default. */
export interface SavedAddressDeps {
  readonly api: Pick<ApiService, "getFavLocations" | "deleteLocations" | "importAddressesFromConnectedApp">;
  /** The delivery-location writes. */
  readonly prefs: DeliveryPrefs;
  /** The preference store: the per-group caches and the recent places. */
  readonly store: KeyValueStore;
  /** `DELIVERY_TYPE` and `MAP_TYPE`. */
  readonly secondStore: KeyValueStore;
  readonly positions: PositionSource;
  config(): AppConfigData | null;
  /** The run-time delivery mode the screen opens in. */
  deliveryMode(): DeliveryModes;
  /** Keeps the saved locations under `CACHED_ADDRESSES`. */
  cacheSavedAddresses(locations: readonly FavLocation[]): void;
  /** True when the customer had to be asked (location off or refused); the caller stops. */
  checkLocationPermission(): Promise<boolean>;
  openMapScreen(props: AddNewAddressScreenProps): Promise<AddressFormResult | undefined>;
  showToast(text: string): void;
  /** A snack bar of the translated `key` with `suffix` after a blank, `seconds` long (2 by default). */
  showSnackBar(key: string, isError: boolean, options?: { suffix?: string; seconds?: number }): void;
  now(): Date;
}

/** The type code of a group's cards when opened for editing. */
export const TYPE_CODES = { home: "0", work: "1", other: "2" } as const;

/** The saved locations of a list reply; entries that are not records are skipped and logged. */
function locationsOf(reply: JsonObject): FavLocation[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.favLocations : undefined;
  if (!Array.isArray(list)) throw new Error("The saved-address reply has no list of locations");
  return list.flatMap((item, index) => {
    try {
      return [FavLocation.fromJson(item)];
    } catch (error) {
      logDebug("addresses", "Unreadable saved address, skipped", { index, error });
      return [];
    }
  });
}

/** The groups of the locations that convert; one that does not is skipped and logged, the rest show. */
function groupsOf(locations: readonly FavLocation[]): AddressGroups {
  const groups: Record<keyof AddressGroups, Address[]> = { home: [], work: [], other: [] };
  for (const location of locations) {
    try {
      groups[groupOf(location)].push(listedAddress(location));
    } catch (error) {
      logDebug("addresses", "Saved address not shown", error);
    }
  }
  return groups;
}

function importedCount(reply: JsonObject): number {
  const data = reply.data;
  const count = isJsonObject(data) ? data.imported_count : undefined;
  const text = typeof count === "number" || typeof count === "string" ? String(count).trim() : "";
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

function replyMessage(reply: JsonObject): string | null {
  return typeof reply.message === "string" ? reply.message : null;
}

/**
 * The saved-address list that the address chooser and the address book share: loading with a
 * 30-minute cache in front, the recent places, deleting, importing, and opening the map screen to
 * add or edit an address. Each screen's holder extends it with its own ways out.
 */
export abstract class SavedAddressHolder extends ChangeNotifier {
  homeAddresses: readonly Address[] = [];
  workAddresses: readonly Address[] = [];
  otherAddresses: readonly Address[] = [];
  recentDescriptions: readonly string[] = [];
  recentPlaceIds: readonly string[] = [];
  isLoading = false;
  isFetchingLocation = false;
  isImporting = false;
  deliveryMode: DeliveryModes;
  protected readonly deps: SavedAddressDeps;
  /** The locations of the last list read, for `CACHED_ADDRESSES` after a delete. */
  #locations: readonly FavLocation[] = [];

  constructor(deps: SavedAddressDeps, deliveryMode: DeliveryModes) {
    super();
    this.deps = deps;
    this.deliveryMode = deliveryMode;
  }

  /** The dimmed layer covers the screen. */
  get isBusy(): boolean {
    return this.isLoading || this.isFetchingLocation || this.isImporting;
  }

  get hasNoAddresses(): boolean {
    return this.homeAddresses.length + this.workAddresses.length + this.otherAddresses.length === 0;
  }

  /** The map kind the map screen opens with. */
  protected abstract mapType(): number;
  /** Handed to the map screen: a newly saved address becomes the delivery location. */
  protected abstract defaultSelect(): boolean | undefined;
  /** What to do with the map screen's answer (none when it was left). */
  protected abstract onMapAnswer(answer: AddressFormResult | undefined): Promise<void>;
  /** After a delete the backend confirmed. */
  protected abstract afterDelete(favId: number): void;
  /** Reloads the list after an import. */
  protected abstract reloadAfterImport(): Promise<void>;
  /** Reads the device position for a new address and opens the map screen there. */
  abstract moveToAddNewAddress(): Promise<void>;

  protected update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  #setGroups(groups: AddressGroups): void {
    this.homeAddresses = groups.home;
    this.workAddresses = groups.work;
    this.otherAddresses = groups.other;
  }

  loadRecentAddresses(): void {
    const places = readRecentPlaces(this.deps.store);
    this.update(() => {
      this.recentDescriptions = places.map((place) => place.description);
      this.recentPlaceIds = places.map((place) => place.placeId);
    });
  }

  /**
   * The list from the cache (unless `forceRefresh`), then from the backend. A failed load keeps the
   * groups shown and says nothing to the customer.
   */
  async getSavedAddress(forceRefresh = false): Promise<void> {
    const cached = forceRefresh ? null : readAddressCache(this.deps.store, this.deps.now());
    this.update(() => {
      if (cached !== null) this.#setGroups(cached);
      this.isLoading = cached === null;
    });
    try {
      const reply = await this.deps.api.getFavLocations();
      if (reply.status !== 200) {
        logDebug("addresses", `Error: ${replyMessage(reply) ?? "Unknown error"}`);
        return;
      }
      const locations = locationsOf(reply);
      this.#locations = locations;
      this.deps.cacheSavedAddresses(locations);
      const groups = groupsOf(locations);
      this.update(() => {
        this.#setGroups(groups);
        this.isLoading = false;
      });
      await this.#saveAddressesToCache();
    } catch (error) {
      logDebug("addresses", "Loading the saved addresses failed", error);
    } finally {
      if (!this.isDisposed) this.update(() => (this.isLoading = false));
    }
  }

  #saveAddressesToCache(): Promise<void> {
    const groups = { home: this.homeAddresses, work: this.workAddresses, other: this.otherAddresses };
    return writeAddressCache(this.deps.store, groups, this.deps.now());
  }

  /** Makes `mode` the chosen mode here and process-wide, stored for the next start. */
  handleDeliveryType(mode: DeliveryModes): void {
    this.update(() => {
      this.deliveryMode = mode;
      void setDeliveryType(mode, this.deps.secondStore);
    });
  }

  /** Deletes a saved address; a failure leaves it listed and says nothing. */
  async deleteSavedAddress(favId: number): Promise<void> {
    try {
      const reply = await this.deps.api.deleteLocations(favId);
      if (reply.status !== 200) {
        logDebug("addresses", `Error: ${replyMessage(reply) ?? "Unknown error"}`);
        return;
      }
      const keep = (address: Address) => address.favId !== favId;
      this.update(() => {
        this.homeAddresses = this.homeAddresses.filter(keep);
        this.workAddresses = this.workAddresses.filter(keep);
        this.otherAddresses = this.otherAddresses.filter(keep);
      });
      await this.#saveAddressesToCache();
      this.afterDelete(favId);
    } catch (error) {
      logDebug("addresses", "Deleting the saved address failed", error);
    }
  }

  /** `CACHED_ADDRESSES` without a deleted address, so nothing picks it up again. */
  protected forgetCachedLocation(favId: number): void {
    this.#locations = this.#locations.filter((location) => location.favId !== favId);
    this.deps.cacheSavedAddresses(this.#locations);
  }

  /** Imports the partner super-app's addresses; one import at a time. Told by toast. */
  async importAddresses(): Promise<void> {
    if (this.isImporting) return;
    this.update(() => (this.isImporting = true));
    try {
      const reply = await this.deps.api.importAddressesFromConnectedApp();
      if (reply.status !== 200) {
        this.deps.showToast(replyMessage(reply) ?? "Import failed");
      } else if (importedCount(reply) < 1) {
        this.deps.showToast("Nothing to import");
      } else {
        await this.reloadAfterImport();
        this.deps.showToast("Addresses updated");
      }
    } catch (error) {
      logDebug("addresses", "Importing addresses failed", error);
      this.deps.showToast("Import failed");
    } finally {
      if (!this.isDisposed) this.update(() => (this.isImporting = false));
    }
  }

  /** A new address at `position`, every text empty. */
  protected newAddressAt(position: MapPosition): Address {
    return Address.atPosition(position.latitude, position.longitude);
  }

  /**
   * A new address at the device position when location may be used (`refused` false) and the
   * position is read; otherwise at the address bar's position, so that a customer without location
   * still places the pin by moving the map or searching. A failed read is reported first. None when
   * no position is known at all (reported too).
   */
  protected async newAddressStart(
    refused: boolean,
    readDevice: () => Promise<DevicePosition>,
    reportFailure: (error: unknown) => void,
  ): Promise<Address | null> {
    if (!refused) {
      try {
        return this.newAddressAt(await readDevice());
      } catch (error) {
        logDebug("addresses", "Error getting location", error);
        reportFailure(error);
      }
    }
    const start = await addressBarPosition(this.deps.prefs, this.deps.config());
    if (start !== null) return this.newAddressAt(start);
    logDebug("addresses", "A new address has no position to start from", { refused });
    if (refused) reportFailure(new Error("No position is known"));
    return null;
  }

  /** Opens the map screen to change a saved address of the group with `typeCode`. */
  editAddress(address: Address, typeCode: string): Promise<void> {
    return this.openAddressUsingLatLong(true, typeCode, address);
  }

  /** Opens the map screen on `address` and acts on its answer. */
  async openAddressUsingLatLong(edit: boolean, typeCode: string, address: Address): Promise<void> {
    const answer = await this.deps.openMapScreen({
      mapType: this.mapType(),
      preSelectedAddress: edit,
      addressTypeCode: typeCode,
      address,
      ...(this.defaultSelect() === undefined ? {} : { defaultSelect: this.defaultSelect() }),
      openFormOnStart: false,
    });
    await this.onMapAnswer(answer);
  }
}
