/*
 * Builds a merchant map state that runs without a backend, screens or a real map. The state,
 * category, filters and merchant-list controllers are the real classes; what they call is replaced
 * by closures over local arrays and objects that `mapSetup` also returns. A test queues answers or
 * changes those objects first, acts on the state, then reads what was recorded. Calling `ready`
 * starts the state, hands it the recording surface and empties the surface's log, so later entries
 * come from the test's own actions.
 */
import type { MapPosition } from "../../addresses/address_map.ts";
import type { SearchAddressResult, SearchAddressScreenProps } from "../../addresses/address_screen_props.ts";
import type { HomeCatalogueArgs } from "../../catalogue/catalogue_openers.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { CategoryController } from "../category_controller.ts";
import { FiltersController } from "../filters_controller.ts";
import { FoodCardController } from "../food_card_controller.ts";
import type { MapIcon } from "./map_icons.ts";
import type { StorePin } from "./map_pins.ts";
import { MerchantListingMapViewState } from "./merchant_listing_map_view_state.ts";
import type { MapBounds } from "./merchant_listing_mapview_controller.ts";
import type { FilterOptionsRequest, MerchantMapDeps } from "./merchant_map_deps.ts";
import type { MerchantMapSurface } from "./merchant_map_surface.ts";

/** The bytes every test pin picture has. */
export const FAKE_PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * `extra` is spread last and so wins over the defaults. Without it, merchants differ only in id
 * and name and share one position.
 */
export function merchantJson(id: number, extra: JsonObject = {}): JsonObject {
  return { storefront_user_id: id, store_name: `Store ${id}`, latitude: 45.5, longitude: -122.6, ...extra };
}

export function merchant(id: number, extra: JsonObject = {}): FoodCardModel {
  return FoodCardModel.fromJson(merchantJson(id, extra));
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return. Only
  // `resolve` is handed out, so a failure has to be simulated another way.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Lets every pending promise chain run. */
export async function flush(): Promise<void> {
  // Ten microtask turns, then one timer task. The timer callback runs only once the microtask
  // queue is empty, so longer promise chains finish too, but work waiting on a later timer does
  // not.
  for (let round = 0; round < 10; round++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Rounds to five decimals so that floating-point noise does not break comparisons of log lines.
 * `Number` drops trailing zeros: 45.5 becomes "45.50000" and then 45.5, while 45.123456 becomes
 * 45.12346.
 */
const round = (value: number) => Number(value.toFixed(5));
const where = ({ latitude, longitude }: MapPosition) => `${round(latitude)},${round(longitude)}`;

/** A map surface that writes down what it is asked, in a readable line each. */
export class FakeSurface implements MerchantMapSurface {
  readonly calls: string[] = [];
  pins: readonly StorePin[] = [];
  /**
   * Set by the test, not by the camera methods: after `moveCamera` this still holds its old value.
   * Null plays a map that has not reported a position yet.
   */
  centre: MapPosition | null = null;
  zoom: number | null = null;

  constructor(readonly kind: number) {}

  async moveCamera(position: MapPosition) {
    this.calls.push(`move ${where(position)}`);
  }

  async animateCamera(position: MapPosition, zoom?: number) {
    // Compares with undefined, so a zoom of 0 is still written. A call with zoom 15 gives "animate
    // 45.5,-122.6 zoom 15".
    this.calls.push(`animate ${where(position)}${zoom === undefined ? "" : ` zoom ${zoom}`}`);
  }

  async fitBounds(bounds: MapBounds, padding: number) {
    this.calls.push(`fit ${where(bounds.southwest)} ${where(bounds.northeast)} padding ${padding}`);
  }

  async showLocationMarker(position: MapPosition, icon: MapIcon) {
    this.calls.push(`location ${where(position)} ${icon.side}px`);
  }

  async showStorePins(pins: readonly StorePin[], icon: MapIcon | null) {
    this.pins = pins;
    // The picture size is left out when there is no icon, so clearing the pins reads "pins 0".
    this.calls.push(`pins ${pins.length}${icon === null ? "" : ` ${icon.side}px`}`);
  }

  cameraCentre() {
    return this.centre;
  }

  cameraZoom() {
    return this.zoom;
  }
}

export interface MapSetupOptions {
  /**
   * Goes to the state and the surface only; `map_type` in the configuration stays 0 unless
   * `config` changes it.
   */
  readonly mapType?: number;
  readonly cards?: readonly FoodCardModel[];
  readonly config?: JsonObject;
  readonly preferences?: Record<string, string | number>;
  /** Filter definitions the backend gives, by category (null: the marketplace-wide ones). */
  readonly filters?: (categoryId: number | null) => JsonObject[];
  readonly categories?: JsonObject[];
}

interface ListRequest {
  readonly categoryId: number | null;
  readonly filters: Readonly<Record<string, JsonValue[]>> | null;
  readonly skip: number;
  readonly options: unknown;
}

const CONFIG: JsonObject = {
  domain_name: "orchard-market.example",
  marketplace_user_id: 1001,
  admin_home_delivery: 1,
  admin_self_pickup: 1,
  admin_pick_and_drop: 0,
  map_object: { is_demo: 0, map_type: 0 },
};

/** A merchant map over fakes: its backend, stores, shared states, screens and map surface. */
export function mapSetup(options: MapSetupOptions = {}) {
  // The merge is shallow: a `map_object` in the options replaces the default one whole, so
  // `is_demo` must be repeated if it matters.
  const config = AppConfigData.fromJson({ ...CONFIG, ...options.config });
  const preferences = createMemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    // Numbers are stored as ints because the fakes read them back with `getInt`.
    if (typeof value === "number") void preferences.setInt(key, value);
    else void preferences.setString(key, value);
  }
  const listRequests: ListRequest[] = [];
  /** Each list read takes the next answer: merchants, or an error to throw; then empty pages. */
  const listAnswers: (JsonObject[] | Error)[] = [];
  const favouriteReplies: (JsonObject | Error)[] = [];
  const catalogues = new Map<number, JsonObject>();
  // An object rather than a plain variable, so a test can change the answer after setup. Both
  // geocoders read it at each call: null means no address found, an Error is thrown.
  const geocoded: { address: string | null | Error } = { address: "412 SW Alder St, Portland" };
  const geocoders: string[] = [];
  const snackBars: { text: string; isError: boolean }[] = [];
  const webViews: { url: string; title: string }[] = [];
  const productScreens: HomeCatalogueArgs[] = [];
  const storePages: FoodCardModel[] = [];
  const searches: SearchAddressScreenProps[] = [];
  const filterSheets: FilterOptionsRequest[] = [];
  const opened = {
    search: undefined as SearchAddressResult | undefined,
    storePage: undefined as boolean | undefined,
  };
  const cartReloads: number[] = [];
  let deliveryMode: DeliveryModes = "delivery";

  const backend = {
    fetchPostFoodCards: async (
      categoryId: number | null,
      filters: Readonly<Record<string, JsonValue[]>> | null,
      skip: number,
      listOptions?: unknown,
    ) => {
      // The filters are cloned because the selection map may be edited in place later; the log
      // keeps them as they were at the time of the request. Logging comes before the answer, so
      // failed reads are recorded as well.
      listRequests.push({ categoryId, filters: structuredClone(filters), skip, options: listOptions });
      const answer = listAnswers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    toggleFavoriteFoodCard: async () => {
      const reply = favouriteReplies.shift() ?? { status: 200 };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    getData: async (key: string) => preferences.getString(key) ?? null,
    getIntData: async (key: string) => preferences.getInt(key) ?? null,
  };
  // Category 10 stands for all categories. The filters fake turns it back into null, so a test's
  // `filters` callback receives null for 10 but 12 for 12.
  const allCategoryId = () => 10;
  const categoryController = new CategoryController({
    fetchBusinessCategories: async () => ({ status: 200, data: { result: options.categories ?? [] } }),
    fetchVendorCategories: async () => ({ status: 200, data: { result: [] } }),
    readCache: () => null,
    writeCache: async () => {},
    readAllCategoryId: allCategoryId,
    writeAllCategoryId: async () => {},
    isSingleStoreMode: () => false,
    defaultCategoryKey: () => null,
    translate: (key) => key,
    customer: () => ({ userName: "", vendorId: "", email: "", phone: "" }),
    logEvent: () => {},
    // There are no frames here, so the callback runs as a microtask and `flush` covers it.
    afterFrame: (run) => queueMicrotask(run),
  });
  const filtersController = new FiltersController({
    getFiltersData: async (_marketplace, categoryId) => ({
      status: 200,
      data: { result: options.filters?.(categoryId === allCategoryId() ? null : categoryId) ?? [] },
    }),
    marketplaceUserId: () => 1001,
    allCategoryId,
  });

  const deps: MerchantMapDeps = {
    api: {
      // A merchant without an entry in `catalogues` gets a failure reply, not a rejection.
      fetchVendorCategoriesbeforeDetail: async (id) =>
        catalogues.get(id) ?? { status: 500, message: "Error fetching vendor categories", data: [] },
      getGoogleLocation: async () => {
        geocoders.push("google");
        if (geocoded.address instanceof Error) throw geocoded.address;
        return geocoded.address;
      },
      getOrvaneLocation: async () => {
        geocoders.push("orvane");
        if (geocoded.address instanceof Error) throw geocoded.address;
        return geocoded.address;
      },
      getCurrencySymbol: () => "$",
      // Reads the same store as the list backend above, so a delivery position saved through the
      // api is what list controllers read next.
      getData: async (key) => preferences.getString(key) ?? null,
      saveData: async (key, value) => {
        await preferences.setString(key, value);
      },
      saveIntData: async (key, value) => {
        await preferences.setInt(key, value);
      },
    },
    preferences,
    config: () => config,
    mapKey: async () => "demo-map-key",
    sharedHolders: async () => ({ categoryController, filtersController }),
    // Each controller is new, but all share one backend, so `listAnswers` is consumed in request
    // order across them.
    newFoodCardController: () => new FoodCardController(backend),
    icons: { circularIcon: async () => FAKE_PNG },
    deliveryMode: () => deliveryMode,
    setDeliveryMode: (mode) => {
      deliveryMode = mode;
    },
    translate: (key) => key,
    showSnackBar: (text, isError) => snackBars.push({ text, isError }),
    openSearchAddress: async (props) => {
      searches.push(props);
      return opened.search;
    },
    openWebView: (url, title) => webViews.push({ url, title }),
    openProductScreen: async (args) => {
      productScreens.push(args);
      return undefined;
    },
    openStorePage: async (card) => {
      storePages.push(card);
      return opened.storePage;
    },
    updateProcessCart: () => cartReloads.push(1),
    // Settles at once, as if the sheet had closed untouched; a test applies or clears by calling
    // the recorded request's callbacks.
    showFilterOptions: async (request) => {
      filterSheets.push(request);
    },
    // Delays take no real time.
    wait: async () => {},
  };

  const mapType = options.mapType ?? 0;
  const state = new MerchantListingMapViewState(
    {
      latitude: 45.5152,
      longitude: -122.6784,
      mapType,
      foodCards: options.cards ?? [merchant(1), merchant(2)],
    },
    deps,
  );
  const surface = new FakeSurface(mapType === 0 ? 0 : mapType);

  return {
    state,
    deps,
    surface,
    config,
    preferences,
    categoryController,
    filtersController,
    listRequests,
    listAnswers,
    favouriteReplies,
    catalogues,
    geocoded,
    geocoders,
    snackBars,
    webViews,
    productScreens,
    storePages,
    searches,
    filterSheets,
    opened,
    cartReloads,
    // A function, because the mode is a local variable that `setDeliveryMode` reassigns; a plain
    // value would stay at "delivery".
    deliveryMode: () => deliveryMode,
    /** Starts the screen and hands it the map, as the view does once the map is ready. */
    async ready() {
      await state.start();
      await state.mapCreated(surface);
      // Emptied in place, so references to the array stay valid.
      surface.calls.length = 0;
    },
  };
}

export type MapSetup = ReturnType<typeof mapSetup>;
