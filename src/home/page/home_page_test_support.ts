/*
 * Builds the home page controller over in-memory fakes, so tests drive the real page logic without
 * network, device or screen. The food card, category, filter and carousel controllers are the real
 * classes; only the functions handed to them are faked. Many fakes read mutable objects and queues
 * that are returned to the test, so changing one after the page is built changes the next answer.
 * What the page does outward is recorded in arrays such as calls and listRequests. Openers live in
 * the module-wide homeSlots, so each new set of dependencies replaces the previous openers.
 */
import type { DevicePosition } from "../../auth/location/position_source.ts";
import { CategoryController } from "../../discovery/category_controller.ts";
import { FiltersController } from "../../discovery/filters_controller.ts";
import type { FilterSelection } from "../../discovery/food_card_controller.ts";
import { FoodCardController } from "../../discovery/food_card_controller.ts";
import type { SortOption } from "../../discovery/sort_options.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { VendorDetails } from "../../models/session/vendor_details.ts";
import { FakeConnectivity } from "../../platform/connectivity.ts";
import type { LocationPermission } from "../../platform/geolocation.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { CarouselController } from "../carousel/carousel_controller.ts";
import { type HomeSlots, homeSlots } from "../home_slots.ts";
import { HomePageController } from "./home_page_controller.ts";
import type { HomeBackend, HomePageDeps, HomeProcessFlags, Place } from "./home_page_deps.ts";

/** One merchant read as the list sends it. */
export interface ListRequest {
  readonly categoryId: number | null;
  readonly filters: Readonly<Record<string, JsonValue[]>> | null;
  readonly skip: number;
  readonly sort: unknown;
  readonly rating: unknown;
}

/**
 * Fields in extra are spread last, so they can replace the default id, name or logo as well as add
 * to them.
 */
export function merchantJson(id: number, extra: JsonObject = {}): JsonObject {
  return { storefront_user_id: id, store_name: `Store ${id}`, logo: `/logos/${id}.png`, ...extra };
}

/**
 * Ids run on from first: merchants(3, 5) gives 5, 6 and 7, so a second page can continue where the
 * first stopped.
 */
export function merchants(count: number, first = 1): JsonObject[] {
  return Array.from({ length: count }, (_, index) => merchantJson(first + index));
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run. */
export async function flush(rounds = 10): Promise<void> {
  // Each round lets one more link of a promise chain run. The zero timeout afterwards also gives
  // way to zero-delay timers set before it, such as the page state's notice once the page is open.
  // Under fake timers it settles only when they are advanced.
  for (let round = 0; round < rounds; round++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface HomeTestOptions {
  /**
   * Merged over the demo configuration key by key, so a test names only what differs.
   */
  config?: JsonObject;
  preferences?: Record<string, string | number>;
  /** Answers each merchant-list read; by default the pages queued in `pages`, then empty pages. */
  merchantList?: (request: ListRequest) => JsonObject[] | Promise<JsonObject[]>;
  categories?: JsonObject[];
  /** Answers each read of the filter definitions; by default a marketplace without filters. */
  filters?: () => Promise<JsonObject>;
  vendorDetails?: VendorDetails | null;
  /** The run-time delivery mode at start; "delivery" by default. */
  deliveryMode?: DeliveryModes;
  openers?: Partial<HomeSlots>;
  /** Single-store mode: the categories are the current store's catalogue, the banners its pictures. */
  singleStore?: SingleStoreTestMode;
}

export interface SingleStoreTestMode {
  currentStore(): FoodCardModel | null;
  /** Answers each read of the current store's catalogue. */
  catalogue(): JsonObject[] | Promise<JsonObject[]>;
}

/**
 * Coordinates are texts here; placing turns them into numbers and stores them as text again, so
 * -122.6830 ends up as -122.683.
 */
const DEMO_CONFIG: JsonObject = {
  domain_name: "orchard-market.example",
  marketplace_user_id: 1001,
  is_business_category_enabled: 1,
  is_banners_enabled: 1,
  is_review_rating_enabled: 1,
  map_view: 1,
  admin_home_delivery: 1,
  admin_self_pickup: 1,
  admin_pick_and_drop: 0,
  selected_delivery_method_for_apps: 2,
  map_type: 0,
  latitude: "45.5202",
  longitude: "-122.6830",
  address: "1200 SW Orchard Avenue",
};

/** A home page's dependencies over fakes: its backend, stores, platform, sheets and openers. */
export function homeDepsTest(options: HomeTestOptions = {}) {
  // homeSlots is one object shared by all the homes built here; without this, openers from an
  // earlier test would still answer.
  homeSlots.clear();
  // Kept in a variable that both deliveryMode and setDeliveryMode close over, so a switch made by
  // the page is seen at its next read.
  let deliveryMode: DeliveryModes = options.deliveryMode ?? "delivery";
  const config = AppConfigData.fromJson({ ...DEMO_CONFIG, ...options.config });
  const preferences = createMemoryKeyValueStore();
  const secondStore = createMemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    if (typeof value === "number") void preferences.setInt(key, value);
    else void preferences.setString(key, value);
  }
  const listRequests: ListRequest[] = [];
  // One entry answers one list read, in order, whatever skip or category it asks for; an exhausted
  // queue gives an empty page.
  const pages: JsonObject[][] = [];
  const merchantList = options.merchantList ?? ((): JsonObject[] => pages.shift() ?? []);
  // Taken one per favourite toggle: an Error is thrown, an object is returned, and an empty queue
  // means status 200.
  const favouriteReplies: (JsonObject | Error)[] = [];
  // Several fakes write to this one log, so it also shows the order of calls across them.
  const calls: string[] = [];
  const snackBars: { text: string; isError: boolean }[] = [];
  const toasts: string[] = [];
  const webViews: { url: string; title: string }[] = [];
  const details = new Map<number, JsonObject>();
  const catalogues = new Map<number, JsonObject>();
  const geocoded: { address: string | null } = { address: "412 SW Alder St, Portland" };
  // checkPermission reads permission and requestPermission reads afterRequest; asking leaves
  // permission unchanged, so a later check gives the first answer again.
  const geolocation = {
    serviceEnabled: true,
    permission: "whileInUse" as LocationPermission,
    afterRequest: "whileInUse" as LocationPermission,
    position: { latitude: 45.5152, longitude: -122.6784 } as DevicePosition | Error,
  };
  // The values the sheets answer with once shown. The rating entry starts as null and receives the
  // page's callback, which a test calls to choose a rating.
  const sheets = {
    sort: undefined as SortOption | undefined,
    filter: undefined as FilterSelection | undefined,
    rating: null as ((rating: number | null) => void) | null,
    locationDialog: false,
  };
  const places: { list: Place[] | Error } = {
    list: [{ name: "Alder St", subLocality: "Downtown", locality: "Portland" }],
  };
  const connectivity = new FakeConnectivity();
  const pushTokens: (string | undefined | Error)[] = [];
  const waits: number[] = [];

  const api: HomeBackend = {
    getCurrencySymbol: () => "$",
    fetchVendorDetails: async (id: number | null): Promise<JsonObject> => {
      calls.push(`details ${id}`);
      // A null id is looked up under 0. An unknown id resolves to a body with status 500, so
      // callers meet a failed reply and not a rejected promise.
      const found = details.get(id ?? 0);
      return found === undefined
        ? { status: 500, message: "Error fetching vendor details", data: [] }
        : { status: 200, data: [found] };
    },
    fetchVendorCategoriesbeforeDetail: async (id: number) => {
      calls.push(`catalogue ${id}`);
      return catalogues.get(id) ?? { status: 500, message: "Error fetching vendor categories", data: [] };
    },
    getTallyraKeys: async () => "",
    getTrackingDetails: async () => ({ status: 200, data: { agent_info: { fleet_id: 77 } } }),
    // Both geocoders give the same answer, so the configured map type does not change the address;
    // null stands for a failed lookup.
    getGoogleLocation: async () => geocoded.address,
    getOrvaneLocation: async () => geocoded.address,
    toCamelCase: (text: string) => text,
    formatLabel: (text: string) => text,
  };

  const foodCardController = new FoodCardController({
    fetchPostFoodCards: async (categoryId, filters, skip, listOptions) => {
      const request = {
        categoryId,
        filters,
        skip,
        sort: listOptions?.merchantSortingCriteria,
        rating: listOptions?.minRatingFilter,
      };
      // Recorded before the answer is made, so a read that fails or is still pending counts too.
      listRequests.push(request);
      return merchantList(request);
    },
    toggleFavoriteFoodCard: async () => {
      const reply = favouriteReplies.shift() ?? { status: 200 };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    getData: async (key) => preferences.getString(key) ?? null,
    getIntData: async (key) => preferences.getInt(key) ?? null,
  });
  const categoryController = new CategoryController({
    fetchBusinessCategories: async () => ({ status: 200, data: { result: options.categories ?? [] } }),
    fetchVendorCategories: async () => {
      calls.push("store categories");
      // Without the single-store option this ends in an empty list; a pending catalogue holds the
      // whole reply back.
      return { status: 200, data: { result: (await options.singleStore?.catalogue()) ?? [] } };
    },
    readCache: () => preferences.getString("categories") ?? null,
    writeCache: async (text) => {
      await preferences.setString("categories", text);
    },
    readAllCategoryId: () => secondStore.getInt("IS_ALL_CATEGORY_ID") ?? null,
    writeAllCategoryId: async (id) => {
      await secondStore.setInt("IS_ALL_CATEGORY_ID", id);
    },
    isSingleStoreMode: () => options.singleStore !== undefined,
    defaultCategoryKey: () => config.defaultCategoryKey ?? null,
    translate: (key) => key,
    customer: () => ({ userName: "", vendorId: "", email: "", phone: "" }),
    logEvent: () => {},
    // No frame is drawn here; a microtask takes its place, so flush lets this work run.
    afterFrame: (run) => queueMicrotask(run),
  });
  const filtersController = new FiltersController({
    getFiltersData: options.filters ?? (async () => ({ status: 200, data: { result: [] } })),
    marketplaceUserId: () => 1001,
    allCategoryId: () => secondStore.getInt("IS_ALL_CATEGORY_ID") ?? null,
  });
  const carouselController = new CarouselController({
    fetchBanners: async () => {
      calls.push("banners");
      return [];
    },
    fetchVendorDetails: api.fetchVendorDetails,
    readCache: () => [],
    writeCache: async () => {},
    removeCache: async () => {},
    saveVendorUserId: async () => {},
    isSingleStoreMode: () => options.singleStore !== undefined,
    marketplaceUserId: () => 1001,
    selectedStore: () => options.singleStore?.currentStore() ?? null,
    afterFrame: (run) => queueMicrotask(run),
  });

  homeSlots.fill(options.openers ?? {});
  const flags: HomeProcessFlags & { pendingNotification: HomeProcessFlags["pendingNotification"] } = {
    welcomePopupPending: true,
    pendingNotification: null,
    // Assigns through flags rather than this, so it also works when passed on as a bare function.
    clearPendingNotification() {
      flags.pendingNotification = null;
    },
  };
  const deps: HomePageDeps = {
    api,
    preferences,
    secondStore,
    config: () => config,
    vendorDetails: () => options.vendorDetails ?? null,
    deliveryMode: () => deliveryMode,
    setDeliveryMode: (mode) => {
      deliveryMode = mode;
    },
    foodCardController,
    categoryController,
    filtersController,
    carouselController,
    geolocation: {
      isLocationServiceEnabled: async () => geolocation.serviceEnabled,
      checkPermission: async () => geolocation.permission,
      requestPermission: async () => geolocation.afterRequest,
    },
    connectivity,
    positions: {
      getCurrentPosition: async () => {
        if (geolocation.position instanceof Error) throw geolocation.position;
        return geolocation.position;
      },
    },
    placeGeocoder: {
      placesAt: async () => {
        if (places.list instanceof Error) throw places.list;
        return places.list;
      },
    },
    pushToken: async () => {
      const next = pushTokens.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    openers: () => homeSlots,
    flags,
    translate: (key) => key,
    showSnackBar: (text, isError) => snackBars.push({ text, isError }),
    showToast: (text) => toasts.push(text),
    // False by default, which placing takes as a declined question and answers with the
    // marketplace's own address.
    showLocationDialog: async () => sheets.locationDialog,
    showWelcomePopup: (image) => calls.push(`welcome ${image}`),
    preloadPictures: (urls) => calls.push(`pictures ${urls.join(" ")}`),
    showSortSheet: async () => sheets.sort,
    showRatingSheet: (_current, onChanged) => {
      sheets.rating = onChanged;
    },
    showFilterSheet: async () => sheets.filter,
    openWebView: (url, title) => webViews.push({ url, title }),
    openCustomOrder: () => calls.push("custom order"),
    handleNavigation: async (jobId) => {
      calls.push(`order ${jobId}`);
    },
    initDateTimeConfig: async () => {},
    handleInitialLink: () => {},
    handleFoundUri: () => {},
    deliveryModeLabel: (mode) => `label ${mode}`,
    deliveryLabelOf: () => "30 mins",
    mapType: () => 0,
    afterFrame: (run) => queueMicrotask(run),
    // Resolves at once and keeps the requested milliseconds, so delays are checked without being
    // waited for.
    wait: async (ms) => {
      waits.push(ms);
    },
    // Unlike wait, this keeps the delay, so work due after a longer time is not covered by flush
    // alone.
    later: (run, ms) => void setTimeout(run, ms),
  };
  return {
    deps,
    config,
    preferences,
    secondStore,
    pages,
    listRequests,
    favouriteReplies,
    calls,
    snackBars,
    toasts,
    webViews,
    details,
    catalogues,
    geocoded,
    geolocation,
    sheets,
    places,
    pushTokens,
    waits,
    flags,
    connectivity,
  };
}

/** A marketplace home page over fakes. */
export function homeTest(options: HomeTestOptions = {}) {
  const test = homeDepsTest(options);
  const page = new HomePageController(test.deps);
  // A function, because each update replaces the record: one kept from before would show old
  // values.
  return { ...test, page, fields: () => page.state.fields };
}
