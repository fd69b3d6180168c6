import type { DevicePosition } from "../../auth/location/position_source.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { SharedPageOperations } from "./home_page_context.ts";
import type { HomeBackend, HomePageDeps, Place } from "./home_page_deps.ts";
import type { HomePageFields } from "./home_page_state.ts";
import type { StoredPosition } from "./merchant_list.ts";

export const LABEL_SERVICES_DISABLED = "Location services are disabled";
export const LABEL_PERMISSION_DENIED = "Location permission denied";
export const LABEL_PERMISSION_DENIED_FOREVER = "Location permissions are permanently denied";
export const LABEL_UNABLE = "Unable to get location";

/** A place's name, sub-locality and locality joined with ", ": present, not empty, no "+", no repeats. */
export function placeLabel(place: Place | undefined): string {
  if (place === undefined) return "";
  const parts: string[] = [];
  for (const part of [place.name, place.subLocality, place.locality]) {
    if (part === null || part === "" || part.includes("+") || parts.includes(part)) continue;
    parts.push(part);
  }
  return parts.join(", ");
}

/** A coordinate of the configuration (a number or a numeric text) as a number, or none. */
function coordinate(value: JsonValue | null | undefined): number | null {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

/** Two stored positions name the same point (to a millionth of a degree). */
export function samePosition(a: StoredPosition | null, b: StoredPosition): boolean {
  if (a === null) return false;
  const close = (x: string | null, y: string | null) =>
    x !== null && y !== null && Math.abs(Number(x) - Number(y)) < 1e-6;
  return close(a.latitude, b.latitude) && close(a.longitude, b.longitude);
}

/** What placing works with: a home page's context, or another page's that offers these parts. */
export interface PlacingContext {
  readonly state: { update(patch: Partial<Pick<HomePageFields, "addressLabel" | "isLoadingMore">>): void };
  readonly deps: Pick<
    HomePageDeps,
    | "preferences"
    | "config"
    | "geolocation"
    | "positions"
    | "placeGeocoder"
    | "showLocationDialog"
    | "categoryController"
  > & { readonly api: Pick<HomeBackend, "getGoogleLocation" | "getOrvaneLocation"> };
  readonly page: Pick<SharedPageOperations, "loadFoodCards" | "reloadAroundPosition">;
}

export interface PlacingOptions {
  /** The saved address applied at opening also loads the list (the single-store home's stores). */
  readonly loadsWithSavedAddress?: boolean;
}

/**
 * Placing the customer: the saved address, else the device position with its address, else the
 * marketplace's own address. A position found after the first loads, unlike the one they used,
 * reloads banners, categories and merchants (the single-store home: its stores).
 */
export class HomePlacing {
  /** The position the first banners and categories were asked for (set by the first loads). */
  positionOfFirstLoads: StoredPosition | null = null;
  readonly #ctx: PlacingContext;
  readonly #options: PlacingOptions;

  constructor(ctx: PlacingContext, options: PlacingOptions = {}) {
    this.#ctx = ctx;
    this.#options = options;
  }

  async setAddressBar(): Promise<void> {
    const { preferences } = this.#ctx.deps;
    const saved = readStored(preferences, Stored.savedFullAddress) ?? "";
    if (readStored(preferences, Stored.isSavedAddressChosen) === 1 && saved !== "") {
      this.#ctx.state.update({ addressLabel: saved });
      if (this.#options.loadsWithSavedAddress === true) void this.#ctx.page.loadFoodCards(null, true);
      return;
    }
    await this.getCurrentPosition();
  }

  async getCurrentPosition(): Promise<void> {
    const { deps, state } = this.#ctx;
    try {
      if (!(await deps.geolocation.isLocationServiceEnabled())) {
        if (!(await deps.showLocationDialog())) {
          await this.updateAddressFromDashboard();
          return;
        }
        if (!(await deps.geolocation.isLocationServiceEnabled())) {
          state.update({ addressLabel: LABEL_SERVICES_DISABLED });
        }
      }
      let permission = await deps.geolocation.checkPermission();
      if (permission === "denied") {
        permission = await deps.geolocation.requestPermission();
        if (permission === "denied") {
          state.update({ addressLabel: LABEL_PERMISSION_DENIED });
          await this.updateAddressFromDashboard();
          return;
        }
      }
      if (permission === "deniedForever") {
        state.update({ addressLabel: LABEL_PERMISSION_DENIED_FOREVER });
        await this.updateAddressFromDashboard();
        return;
      }
      const position = await deps.positions.getCurrentPosition();
      const address = await this.#reverseGeocode(position);
      await this.#storePosition(position);
      if (address === null) {
        // The coordinates count; a failed lookup's text is never kept as the address.
        state.update({ addressLabel: LABEL_UNABLE });
        await writeStored(deps.preferences, Stored.isSavedAddressChosen, 0);
      } else {
        state.update({ addressLabel: address });
        await writeStored(deps.preferences, Stored.savedFullAddress, address);
      }
      await this.#reloadIfMoved();
    } catch (error) {
      logDebug("home", "Error getting location", error);
      state.update({ addressLabel: LABEL_UNABLE });
      await writeStored(deps.preferences, Stored.isSavedAddressChosen, 0);
    }
  }

  /** The marketplace's own position and address, used when the device position is not available. */
  async updateAddressFromDashboard(): Promise<void> {
    const { deps, state } = this.#ctx;
    const config = deps.config();
    const latitude = coordinate(config?.latitude);
    const longitude = coordinate(config?.longitude);
    let label = config?.address ?? "";
    if (label === "" && latitude !== null && longitude !== null) {
      try {
        label = placeLabel((await deps.placeGeocoder.placesAt({ latitude, longitude }))[0]);
      } catch (error) {
        logDebug("home", "The marketplace's position has no address", { error });
      }
    }
    state.update({ addressLabel: label });
    if (latitude !== null && longitude !== null) await this.#storePosition({ latitude, longitude });
    await writeStored(deps.preferences, Stored.savedFullAddress, label);
    const mandatory =
      config?.isPostalCodeMandatory === 1 ||
      config?.isLandmarkMandatory === 1 ||
      config?.isApartmentNoMandatory === 1;
    await writeStored(deps.preferences, Stored.isSavedAddressChosen, mandatory ? 0 : 1);
    state.update({ isLoadingMore: false });
    if (this.#takeNewPosition()) await this.#ctx.page.reloadAroundPosition();
    await this.#ctx.page.loadFoodCards(null, true);
  }

  /** The address of a device position through the configured reverse geocoder; none when it fails. */
  async #reverseGeocode(position: DevicePosition): Promise<string | null> {
    const { api, config } = this.#ctx.deps;
    const useMakersMap = config()?.mapType === 0;
    return useMakersMap
      ? api.getOrvaneLocation(position.latitude, position.longitude)
      : api.getGoogleLocation(position.latitude, position.longitude);
  }

  async #storePosition(position: DevicePosition): Promise<void> {
    const { preferences } = this.#ctx.deps;
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    await writeStored(preferences, Stored.currentLatitude, latitude);
    await writeStored(preferences, Stored.currentLongitude, longitude);
    await writeStored(preferences, Stored.selectedLat, latitude);
    await writeStored(preferences, Stored.selectedLong, longitude);
  }

  /** True when the stored position differs from the first loads' one, which it then replaces. */
  #takeNewPosition(): boolean {
    if (this.positionOfFirstLoads === null) return false;
    const { preferences } = this.#ctx.deps;
    const now = {
      latitude: readStored(preferences, Stored.currentLatitude) ?? null,
      longitude: readStored(preferences, Stored.currentLongitude) ?? null,
    };
    if (samePosition(this.positionOfFirstLoads, now)) return false;
    this.positionOfFirstLoads = now;
    return true;
  }

  /** The first loads asked for another point: banners, categories and merchants load again. */
  async #reloadIfMoved(): Promise<void> {
    if (!this.#takeNewPosition()) return;
    const { deps } = this.#ctx;
    logDebug("home", "The customer's position changed after the first loads; the home reloads");
    await this.#ctx.page.reloadAroundPosition();
    await this.#ctx.page.loadFoodCards(deps.categoryController.selectedCategoryId, true);
  }
}
