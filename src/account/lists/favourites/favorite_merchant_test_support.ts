/*
 * Builds a favourites controller for tests, wired to a real box store and an in-memory backend.
 * The deps are closures over the returned objects, so a test steers the controller by changing
 * `backend` and reads the outcome from `toggles`, `messages` and `box`. Setup registers the
 * adapters, opens and fills the box, creates the controller and waits for its stored read, in that
 * order. The JSON builder supplies a complete record from which the three sample merchants differ
 * by id and name.
 */
import { vi } from "vitest";
import type { FavoriteToggle } from "../../../api/api_service/account_requests.ts";
import type { JsonObject } from "../../../foundation/json/json_value.ts";
import { createIndexedDbBoxStore } from "../../../platform/storage/indexed_db_box_store.ts";
import { StoredBoxes } from "../../../platform/storage/stored_keys.ts";
import { registerFavoriteBoxAdapters } from "./favorite_box_adapters.ts";
import { supplyFavoriteAdapters } from "./favorite_merchant_adapters.ts";
import { FavoriteMerchantController } from "./favorite_merchant_controller.ts";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import type { FavouriteMerchantsDeps } from "./favourite_merchants_deps.ts";

const FAVORITE_MERCHANTS_BOX = StoredBoxes.favoriteMerchants.name;

/** One element of the favourites reply, with every key the record reads. */
export function favouriteJson(changes: JsonObject = {}): JsonObject {
  // The changes are spread last, so they override defaults key by key: passing merchant_id 2
  // replaces 417 and leaves the other fields as they are. A nested value such as
  // delivery_charge_range is replaced whole.
  return {
    merchant_id: 417,
    logo: "/logo.png",
    store_name: "Bella Napoli Pizzeria",
    display_address: "412 SW Alder St",
    address: "412 SW Alder Street, Portland",
    is_closed: 0,
    distance: "1.2 km",
    merchantMinimumOrder: 10,
    store_rating: 4.6,
    total_review_count: 128,
    merchant_discount: "15",
    is_wishlisted: 1,
    phone: "+15035550101",
    email: "hello@bellanapoli.example",
    description: "Wood-fired pizza.",
    latitude: "45.5231",
    longitude: "-122.6765",
    available: 1,
    is_sponsored: 1,
    user_id: 2101,
    delivery_time: 30,
    business_categories_name: "Pizza , Pasta ,Salads",
    scheduled_task: 1,
    custom_tag_for_merchant: "Popular",
    pre_booking_buffer: 30,
    order_preparation_time: 15,
    estimatedTime: 30,
    estimatedAddOn: 0,
    merchant_delivery_time: 30,
    merchant_as_delivery_manager: 0,
    home_delivery: 1,
    self_pickup: 1,
    store_timings_arr: [{ start_time: "2025-01-01T11:00:00", end_time: "2025-01-01T23:00:00Z" }],
    show_merchant_timings: 1,
    merchant_redirection_url: "",
    delivery_charge_range: { min_amount: 2, max_amount: 5 },
    ...changes,
  };
}

/**
 * The samples have different merchant_id and user_id values, so a test can tell which of the two
 * ids a call used.
 */
export const pizza = favouriteJson({ merchant_id: 1, user_id: 2101, store_name: "Bella Napoli Pizzeria" });
export const curry = favouriteJson({ merchant_id: 2, user_id: 2102, store_name: "Saffron House" });
export const fish = favouriteJson({ merchant_id: 3, user_id: 2106, store_name: "Harbor Fish Market" });

/** A favourites holder over a fresh box (IndexedDB must be faked) and a scripted backend. */
export async function favouritesSetup(
  options: { stored?: JsonObject[]; prefs?: Record<string, string | number> } = {},
) {
  // A random prefix gives each setup its own database, so rows stored by an earlier test do not
  // appear in a later one.
  const store = createIndexedDbBoxStore({ databasePrefix: `fav-${Math.random()}.` });
  registerFavoriteBoxAdapters(store);
  supplyFavoriteAdapters();
  const box = await store.openBox<FavoriteMerchantModel>(FAVORITE_MERCHANTS_BOX);
  await box.addAll((options.stored ?? []).map((json) => FavoriteMerchantModel.fromJson(json)));
  // Given prefs replace the defaults entirely rather than merging with them, so a test can leave
  // out the token by omitting it.
  const prefs: Record<string, string | number> = options.prefs ?? {
    ACCESS_TOKEN: "secret-token",
    MARKETPLACE_USER_ID: 900,
    VENDOR_ID: 501,
  };
  // The deps read these fields at call time, so a test may assign a new list or toggle reply after
  // setup.
  const backend = {
    list: [pizza, curry, fish] as unknown,
    toggleReply: { status: 200, message: "ok" } as JsonObject,
  };
  const toggles: FavoriteToggle[] = [];
  const messages: { text: string; isError: boolean }[] = [];
  const deps: FavouriteMerchantsDeps = {
    // The two getters split values by type: VENDOR_ID 501 reads as null here and as 501 through
    // getIntData.
    getData: async (key) => (typeof prefs[key] === "string" ? (prefs[key] as string) : null),
    getIntData: async (key) => (typeof prefs[key] === "number" ? (prefs[key] as number) : null),
    fetchFavoriteMerchants: vi.fn(async () => {
      // Assigning an Error to the list makes the fetch reject instead of reply.
      if (backend.list instanceof Error) throw backend.list;
      return { status: 200, data: backend.list } as JsonObject;
    }),
    toggleFavoriteMerchant: async (toggle) => {
      toggles.push(toggle);
      return backend.toggleReply;
    },
    // The same box instance is handed out, so boxTitles sees what the controller writes to it.
    openBox: async () => box,
    translate: (key) => `<${key}>`,
    showMessage: (text, isError) => messages.push({ text, isError }),
    log: () => {},
  };
  const controller = new FavoriteMerchantController(deps);
  await controller.storedMerchants();
  const titles = (list: readonly FavoriteMerchantModel[]) => list.map((merchant) => merchant.title);
  const boxTitles = () => titles(box.values());
  return { controller, deps, backend, toggles, messages, box, titles, boxTitles };
}
