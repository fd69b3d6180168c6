/*
 * Runs the banner controller against an in-memory backend and checks which pictures it holds, what
 * it leaves in the cache and whether its loading flag ends. The controller tests script the
 * replies through `setup`, start a fetch, then read the controller and the `stored` object that
 * the fake backend works on. Order matters in several of them: one looks at the list before the
 * fetch settles, others change the selected store between two reads.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { type CarouselBackend, CarouselController } from "./carousel_controller.ts";
import { CarouselImage } from "./carousel_image.ts";

interface Setup {
  banners?: (JsonObject[] | Error)[];
  cache?: string[];
  singleStore?: boolean;
  details?: (id: number | null) => JsonObject | Promise<JsonObject>;
  store?: FoodCardModel | null;
}

/**
 * `stored` is live state, not a snapshot: the backend closures look at it on every call, so a test
 * that assigns `stored.store` changes the selected store for the next read. The cache is copied,
 * so the caller's array stays as it was.
 */
function setup({ banners = [], cache = [], singleStore = false, details, store = null }: Setup = {}) {
  const stored = { cache: [...cache], vendorUserId: null as number | null, store };
  const backend: CarouselBackend = {
    fetchBanners: async () => {
      // A read takes the next scripted entry off the queue: a list is returned, an Error is
      // thrown. Once the queue is empty, reads answer an empty list.
      const next = banners.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    // Without a `details` script the reply has status 500, from which the controller takes no
    // pictures.
    fetchVendorDetails: async (id) => details?.(id) ?? { status: 500, data: [] },
    readCache: () => stored.cache,
    writeCache: async (addresses) => {
      stored.cache = [...addresses];
    },
    removeCache: async () => {
      stored.cache = [];
    },
    saveVendorUserId: async (id) => {
      stored.vendorUserId = id;
    },
    isSingleStoreMode: () => singleStore,
    marketplaceUserId: () => 1001,
    selectedStore: () => stored.store,
    afterFrame: (run) => queueMicrotask(run),
  };
  return { controller: new CarouselController(backend), stored };
}

const banner = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Banner ${id}`,
  image: `/b/${id}.png`,
  mobile_image: `/b/${id}-m.png`,
  merchant_id: 2100 + id,
  external_link: "",
  ...extra,
});

describe("CarouselImage.fromJson", () => {
  it.each([
    ["mobile picture first", banner(1), { imageUrl: "/b/1-m.png", merchantId: 2101 }],
    ["image without a mobile picture", banner(2, { mobile_image: null }), { imageUrl: "/b/2.png" }],
    ["an empty mobile picture does not fall back", banner(3, { mobile_image: "" }), { imageUrl: "" }],
    ["a merchant id as text gives 0", banner(4, { merchant_id: "2104" }), { merchantId: 0 }],
    ["an id as text gives 0", banner(5, { id: "5" }), { id: 0 }],
  ])("%s", (_name, json, expected) => {
    expect(CarouselImage.fromJson(json)).toMatchObject(expected);
  });
});

describe("CarouselController.fetchCarouselData", () => {
  it("shows the cached pictures at once, inert, then the fresh list, and caches its addresses", async () => {
    const { controller, stored } = setup({ cache: ["/old.png"], banners: [[banner(1), banner(2)]] });
    const loading = controller.fetchCarouselData();
    // This must come before the await: the fetch runs synchronously up to its first banner read,
    // so the cached address is already shown, with merchant id 0 and no link.
    expect(controller.carouselImages).toEqual([new CarouselImage({ imageUrl: "/old.png" })]);
    await loading;
    expect(controller.carouselImages.map((image) => image.merchantId)).toEqual([2101, 2102]);
    expect(stored.cache).toEqual(["/b/1-m.png", "/b/2-m.png"]);
  });

  it("an empty read removes the cache; a failed first read leaves an empty list, not loading", async () => {
    const { controller, stored } = setup({ cache: ["/old.png"], banners: [[]] });
    await controller.fetchCarouselData();
    expect(stored.cache).toEqual([]);

    const failing = setup({ banners: [new Error("Failed to load banners: 500")] });
    await failing.controller.fetchCarouselData();
    expect(failing.controller.carouselImages).toEqual([]);
    expect(failing.controller.isLoading).toBe(false);
  });

  it("a failed refresh with the loader keeps the banners and ends the loading", async () => {
    const { controller } = setup({ banners: [[banner(1)], new Error("offline")] });
    await controller.fetchCarouselData();
    // The list now holds one banner, so this call takes the refresh path, where the Error is
    // caught and only the loading flag is reset.
    await controller.fetchCarouselData({ showLoader: true });
    expect(controller.isLoading).toBe(false);
    expect(controller.carouselImages).toHaveLength(1);
  });

  it("clearCache empties the list and the cache", async () => {
    const { controller, stored } = setup({ banners: [[banner(1)]] });
    await controller.fetchCarouselData();
    controller.clearCache();
    expect(controller.carouselImages).toEqual([]);
    // `clearCache` does not wait for the removal; this holds at once because the fake empties its
    // cache synchronously.
    expect(stored.cache).toEqual([]);
  });
});

describe("CarouselController.fetchCarouselMerchantData", () => {
  const store = (id: number) => FoodCardModel.fromJson({ storefront_user_id: id, store_name: `Store ${id}` });

  it("shows the store's mobile banner text as its one picture, opening that store, named as the store's", async () => {
    const details = () => ({ status: 200, data: [{ mobile_banner_image: "/store.png" }] });
    const { controller, stored } = setup({ singleStore: true, details, store: store(2101) });
    await controller.fetchCarouselMerchantData();
    expect(controller.carouselImages).toEqual([
      new CarouselImage({ imageUrl: "/store.png", merchantId: 2101, name: "Store 2101 1" }),
    ]);
    expect(stored.vendorUserId).toBe(2101);
  });

  it("never shows one store's pictures under another whose read fails", async () => {
    const details = (id: number | null) =>
      id === 2101 ? { status: 200, data: [{ logo: "/a.png" }] } : { status: 500, data: [] };
    const { controller, stored } = setup({ singleStore: true, details, store: store(2101) });
    await controller.fetchCarouselMerchantData();
    expect(controller.carouselImages).toHaveLength(1);
    // The list still belongs to 2101, so the next read empties it before asking for 2102's
    // details, and the 500 reply then adds nothing.
    stored.store = store(2102);
    await controller.fetchCarouselMerchantData();
    expect(controller.carouselImages).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("ignores the pictures of a store whose read a later store's read overtook", async () => {
    let answerA: (reply: JsonObject) => void = () => {};
    const details = (id: number | null) =>
      id === 2101
        ? new Promise<JsonObject>((resolve) => {
            answerA = resolve;
          })
        : { status: 200, data: [{ logo: "/b.png" }] };
    const { controller, stored } = setup({ singleStore: true, details, store: store(2101) });
    // Not awaited: this read has already taken store 2101 when the selection changes below, and it
    // stays pending until `answerA` is called.
    const overtaken = controller.fetchCarouselMerchantData();
    stored.store = store(2102);
    await controller.fetchCarouselMerchantData();
    // The late reply reaches read 1 while the counter stands at 2, so it is dropped without
    // touching the list or the loading flag.
    answerA({ status: 200, data: [{ logo: "/a.png" }] });
    await overtaken;
    expect(controller.carouselImages).toEqual([
      new CarouselImage({ imageUrl: "/b.png", merchantId: 2102, name: "Store 2102 1" }),
    ]);
    expect(controller.isLoading).toBe(false);
  });
});
