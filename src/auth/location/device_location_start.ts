import type { AppStores } from "../../api/app_stores.ts";
import type { AuthService } from "../../api/auth/auth_service.ts";
import { AppCoreValues } from "../../core/utils_impure/app_core_values.ts";
import { saveCountryCode } from "../../core/utils_impure/caches.ts";
import { logDebug } from "../../foundation/log.ts";
import { FavLocation } from "../../models/address/fav_location.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { StaticFoodCard } from "../../models/catalogue_answers/static_food_card.ts";
import type { Geolocation } from "../../platform/geolocation.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { joinAddressParts } from "../../utils/address_text.ts";
import { calculateDistance } from "../../utils/distance.ts";
import { getLocationTitle, isPalloraEnabled } from "../../utils/map_helpers.ts";
import type { PlacemarkLike } from "../../utils/phone_numbers.ts";
import type { DevicePosition, PositionSource } from "./position_source.ts";
import { SelectedStore } from "./selected_store.ts";

/** A saved address counts as the delivery point when it lies at most this far from the device. */
const NEAREST_ADDRESS_KM = 1.0;
const NO_ADDRESS_SAVED = "No Address Saved";

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

function notEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The device's reverse geocoder for the country of a position; a browser has none. */
export interface PlacemarkGeocoder {
  placemarksFor(position: DevicePosition): Promise<readonly PlacemarkLike[]>;
}

/** What the device-location start-up works with; the authentication holder's services give it. */
export interface DeviceLocationServices {
  readonly stores: AppStores;
  readonly config: AppConfigStore;
  readonly geolocation: Pick<
    Geolocation,
    "isLocationServiceEnabled" | "checkPermission" | "requestPermission"
  >;
  readonly positions: PositionSource;
  readonly placemarks: PlacemarkGeocoder;
  /** The first page of stores near the stored location (single-store mode). */
  loadSingleStores(): Promise<FoodCardModel[]>;
  /** Loads an image into the browser's cache. */
  preloadImage(url: string): Promise<void>;
  /** Whether screens are up (the navigator has mounted). */
  hasScreen(): boolean;
  readonly slots: { readonly homeReadsAhead: (() => void) | null };
}

/**
 * The device-location start-up. What the home needs before it opens: the delivery location with its address text, the country
 * codes of the position, the single-store list and the welcome pop-up image. Every step falls back
 * instead of failing; the results live in the stores, `StaticFoodCard`, `SelectedStore` and `AppCoreValues`.
 */
export class DeviceLocationStart {
  private readonly services: DeviceLocationServices;
  private readonly authService: AuthService;
  private readonly isGuestUser: () => boolean;

  constructor(parts: {
    services: DeviceLocationServices;
    authService: AuthService;
    isGuestUser: () => boolean;
  }) {
    this.services = parts.services;
    this.authService = parts.authService;
    this.isGuestUser = parts.isGuestUser;
  }

  private get config(): AppConfigData | null {
    return this.services.config.current?.data ?? null;
  }

  private get preferences() {
    return this.services.stores.preferences;
  }

  async fetchLocationData(): Promise<void> {
    if (await this.getLocationPermission()) await this.getCurrentPosition();
    else await this.setDashboardLocation();
  }

  /** False when the location service is off or the permission is (still, after one request) denied. */
  async getLocationPermission(): Promise<boolean> {
    const geolocation = this.services.geolocation;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) return false;
      let permission = await geolocation.checkPermission();
      if (permission === "denied") permission = await geolocation.requestPermission();
      return permission !== "denied" && permission !== "deniedForever";
    } catch (error) {
      logDebug("auth", "Location permission check failed", error);
      return false;
    }
  }

  async getCurrentPosition(): Promise<void> {
    try {
      const positions = this.services.positions;
      const position = (await positions.getLastKnownPosition()) ?? (await positions.getCurrentPosition());
      logDebug("auth", `Position: ${position.latitude}, ${position.longitude}`);
      await Promise.all([this.updateCountryCodeInfo(position), this.getNearestSavedAddress(position)]);
    } catch (error) {
      logDebug("auth", "Getting the position failed", error);
      await this.setDashboardLocation();
    }
  }

  async getNearestSavedAddress(position: DevicePosition): Promise<void> {
    if (this.isGuestUser()) {
      await this.setCurrentLocation(position);
      return;
    }
    try {
      const best = nearestAddress(position, await this.savedAddresses());
      if (best === null) {
        await this.setCurrentLocation(position);
        return;
      }
      if (isPalloraEnabled(this.config?.enabledDms) && invalidPalloraAddress(best)) {
        await this.setCurrentLocation(position);
        return;
      }
      const joined = joinAddressParts(
        [best.house, best.address, best.landmark, best.postalCode].filter(notEmpty).map(text),
      );
      const prefs = this.preferences;
      await writeStored(prefs, Stored.savedFullAddress, joined !== "" ? joined : NO_ADDRESS_SAVED);
      await writeStored(prefs, Stored.currentLatitude, text(best.latitude));
      await writeStored(prefs, Stored.selectedLat, text(best.latitude));
      await writeStored(prefs, Stored.currentLongitude, text(best.longitude));
      await writeStored(prefs, Stored.selectedLong, text(best.longitude));
      const title = getLocationTitle({
        locType: best.locType,
        name: typeof best.name === "string" ? best.name : null,
      });
      await writeStored(prefs, Stored.addressTitle, title);
      AppCoreValues.selectedAddressTitle = title;
      await writeStored(prefs, Stored.isSavedAddressChosen, 1);
    } catch (error) {
      logDebug("auth", "Choosing the nearest saved address failed", error);
      await this.setCurrentLocation(position);
    }
  }

  /** The cached addresses when there are any, else the backend's (none when that read fails). */
  private async savedAddresses(): Promise<(FavLocation | null)[]> {
    const cached = readStored(this.preferences, Stored.cachedAddresses);
    if (cached !== undefined && cached !== "") {
      const list: unknown = JSON.parse(cached);
      if (!Array.isArray(list)) throw new TypeError("CACHED_ADDRESSES is not a list");
      return list.map((item) => (item === null ? null : FavLocation.fromJson(item)));
    }
    const response = await this.authService.getFavLocations();
    return response.success && response.data !== null ? [...response.data.favLocations] : [];
  }

  async setCurrentLocation(position: DevicePosition): Promise<void> {
    const prefs = this.preferences;
    try {
      const latitude = String(position.latitude);
      const longitude = String(position.longitude);
      await writeStored(prefs, Stored.currentLatitude, latitude);
      await writeStored(prefs, Stored.selectedLat, latitude);
      await writeStored(prefs, Stored.currentLongitude, longitude);
      await writeStored(prefs, Stored.selectedLong, longitude);
      // The home's first reads need the position only: they leave beside the address's lookup.
      this.services.slots.homeReadsAhead?.();
      const config = this.config;
      const response =
        config === null || config.mapType !== 0
          ? await this.authService.getGoogleLocation()
          : await this.authService.getOrvaneLocation();
      const address = response.success ? (response.data ?? "") : "";
      logDebug("auth", `Geocoded address: ${address}`);
      await writeStored(prefs, Stored.savedFullAddress, address);
      await writeStored(prefs, Stored.isSavedAddressChosen, this.addressCountsAsChosen() ? 1 : 0);
    } catch (error) {
      logDebug("auth", "Storing the device position failed", error);
      await this.setDashboardLocation();
    }
  }

  /** A geocoded position is a chosen delivery address unless the address form asks for more. */
  private addressCountsAsChosen(): boolean {
    const config = this.config;
    if (config === null) return true;
    const mandatory = [
      config.isPostalCodeMandatory,
      config.isLandmarkMandatory,
      config.isApartmentNoMandatory,
    ];
    return !mandatory.includes(1) && !isPalloraEnabled(config.enabledDms);
  }

  /** The marketplace's own address from the configuration. */
  async setDashboardLocation(): Promise<void> {
    const config = this.config;
    const latitude = text(config?.latitude);
    const longitude = text(config?.longitude);
    const prefs = this.preferences;
    await writeStored(prefs, Stored.savedFullAddress, config?.address ?? NO_ADDRESS_SAVED);
    await writeStored(prefs, Stored.currentLatitude, latitude);
    await writeStored(prefs, Stored.selectedLat, latitude);
    await writeStored(prefs, Stored.currentLongitude, longitude);
    await writeStored(prefs, Stored.selectedLong, longitude);
    await writeStored(prefs, Stored.isSavedAddressChosen, 0);
  }

  /** The dialling code and ISO code of the position's country, into the second store. */
  async updateCountryCodeInfo(position: DevicePosition): Promise<void> {
    try {
      const placemarks = await this.services.placemarks.placemarksFor(position);
      await saveCountryCode(this.services.stores.secondStore, placemarks);
    } catch (error) {
      logDebug("auth", "Country code lookup failed", error);
    }
  }

  /** Single-store mode loads its store list for a guest only when the login is not required. */
  async loadD2CmerchantInfo(fromLogin: boolean): Promise<void> {
    const config = this.config;
    if (config === null || config.isProductLineType !== 2) return;
    if ((config.isCustomerLoginRequired ?? 1) !== 1 || fromLogin) await this.loadFoodCards();
  }

  private async loadFoodCards(): Promise<void> {
    try {
      const stores = await this.services.loadSingleStores();
      logDebug("auth", `Single-store list: ${stores.length} stores`);
      StaticFoodCard.foodCardModel = stores;
      if (stores.length > 0) SelectedStore.current = stores[0];
    } catch (error) {
      logDebug("auth", "Loading the single-store list failed", error);
    }
  }

  get loadPopupImage(): boolean {
    const config = this.config;
    return config !== null && config.isPopupEnabled === 1 && notEmpty(config.popupImageUrl);
  }

  async preloadPopupImage(): Promise<void> {
    if (!this.loadPopupImage || !this.services.hasScreen()) return;
    try {
      await this.services.preloadImage(this.config!.popupImageUrl!);
    } catch (error) {
      logDebug("auth", "Preloading the pop-up image failed", error);
    }
  }
}

/**
 * The first address nearest to the position within 1 km; addresses without coordinates are skipped.
 * A coordinate text that is not a number throws.
 */
export function nearestAddress(
  position: DevicePosition,
  addresses: readonly (FavLocation | null)[],
): FavLocation | null {
  let best: FavLocation | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const address of addresses) {
    if (address === null || address.latitude == null || address.longitude == null) continue;
    const latitude = parseCoordinate(address.latitude);
    const longitude = parseCoordinate(address.longitude);
    const distance = calculateDistance(position.latitude, position.longitude, latitude, longitude);
    if (distance <= NEAREST_ADDRESS_KM && distance < bestDistance) {
      best = address;
      bestDistance = distance;
    }
  }
  return best;
}

function parseCoordinate(value: unknown): number {
  const parsed =
    typeof value === "number" ? value : Number(typeof value === "string" ? value.trim() : Number.NaN);
  if (typeof value === "string" && value.trim() === "") throw new TypeError("An empty coordinate");
  if (!Number.isFinite(parsed)) throw new TypeError("A coordinate that is not a number");
  return parsed;
}

/** The outside courier needs city, street, address type and postal code. */
function invalidPalloraAddress(address: FavLocation): boolean {
  const info = address.additionalInfo;
  return (
    info === null ||
    !notEmpty(info.city) ||
    !notEmpty(info.street) ||
    info.addressType == null ||
    !notEmpty(address.postalCode)
  );
}
