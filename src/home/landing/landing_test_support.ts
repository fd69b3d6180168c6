/*
 * Builds a landing controller over the marketplace home's fakes for tests. The shared dependencies
 * come from `homeTest`; the landing's own reads, timers and store search are replaced by recorders
 * whose logs are returned with the controller. Nothing is started here: the test calls `start` and
 * decides when a reply settles or a timer runs.
 */
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { type HomeTestOptions, homeTest } from "../page/home_page_test_support.ts";
import { LandingController } from "./landing_controller.ts";
import type { LandingDeps } from "./landing_deps.ts";

/** The `data` of a landing reply: the demo marketplace's, with `changes` on top. */
export function landingData(changes: JsonObject = {}): JsonObject {
  // `changes` replaces whole top-level sections, without merging inside them: passing `{ footer: {
  // enabled: false } }` also drops the footer's text and colour. The grid entries are deliberately
  // out of `position` order, so sorting shows.
  return {
    app_bar: { background_color: "#1F6F4A", text_color: "#FFFFFF" },
    grid_section: {
      custom_order: { title: "Send a package", subtitle: "Anything", image_url: "/p.png", position: 3 },
      merchant_listing: { title: "Food delivery", subtitle: "Kitchens", image_url: "/d.png", position: 1 },
      single_store: { title: "Groceries", subtitle: "Orchard", image_url: "/g.png", position: 2 },
    },
    banners_section: {
      enabled: true,
      banners: [
        { image_url: "/pizza.svg", redirect_to: "2101", type: 1 },
        { image_url: "/help.svg", redirect_to: "https://orchard-market.example/help", type: 0 },
      ],
    },
    marketing_section: { enabled: true, image_url: "/marketing.png" },
    footer: { enabled: true, text: "Made with care", text_color: "#5A5A5A" },
    ...changes,
  };
}

export function landingReply(changes: JsonObject = {}): JsonObject {
  return { status: 200, message: "Success", data: landingData(changes) };
}

export interface LandingTestOptions extends Pick<HomeTestOptions, "config" | "preferences" | "openers"> {
  /** The landing reads' answers in turn (a promise to settle later, or an error to throw); then a good reply. */
  replies?: (JsonObject | Error | Promise<JsonObject>)[];
  /** Single-store mode's stores near the customer; the first is the current store. */
  stores?: JsonObject[];
}

/** A landing page over the marketplace home's fakes, with its own landing reads and timers. */
export function landingSetup(options: LandingTestOptions = {}) {
  const home = homeTest({
    config: options.config,
    preferences: options.preferences,
    openers: options.openers,
  });
  // A copy, because each read shifts an entry off and the caller's array must stay whole.
  const replies = [...(options.replies ?? [])];
  const stores = (options.stores ?? []).map((json) => FoodCardModel.fromJson(json));
  const timers: { run: () => void; ms: number }[] = [];
  const storeSearches: { merchant: FoodCardModel; isScheduledTask: boolean; text?: string }[] = [];
  let reads = 0;
  // The home's `api` is taken out, so the landing's narrower one below replaces it.
  const { api, ...shared } = home.deps;
  const deps: LandingDeps = {
    ...shared,
    api: {
      getlandingConfig: async () => {
        // Counted before the outcome is known, so failed reads count too.
        reads += 1;
        // With `replies: [error]` the first read rejects and the second gets the good reply. A
        // queued promise is returned as it is, so the read stays pending until the test settles
        // it.
        const next = replies.shift() ?? landingReply();
        if (next instanceof Error) throw next;
        return next;
      },
      getCurrencySymbol: () => "€",
      getGoogleLocation: api.getGoogleLocation,
      getOrvaneLocation: api.getOrvaneLocation,
    },
    // Timers are noted, not run; a test calls `run` itself and can check `ms` without waiting.
    later: (run, ms) => timers.push({ run, ms }),
    nearbyStores: () => stores,
    selectedStore: () => stores[0] ?? null,
    searchInStore: async (args) => {
      storeSearches.push(args);
    },
  };
  const controller = new LandingController(deps);
  // The home's results are spread first, so the landing's controller and deps win over entries of
  // the same name.
  return {
    ...home,
    controller,
    deps,
    stores,
    timers,
    storeSearches,
    // A function, since the counter goes on changing; a plain number would stay at the 0 it had on
    // return.
    reads: () => reads,
    bannerReads: () => home.calls.filter((call) => call === "banners").length,
    fields: () => controller.fields,
  };
}
