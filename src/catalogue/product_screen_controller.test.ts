/*
 * Drives a ProductScreenController from catalogueSetup against a scripted backend and checks both
 * the state it shows and the reads it sends. Replies queued with answer() are used up in order by
 * reads of that name, hold() keeps one back until the test resolves it, and of() lists the
 * recorded calls of one read. The controller's pauses run on fake timers, so a test acts, lets
 * promises and the given milliseconds pass with flush, then looks. A reply has to be queued before
 * the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CategoryPageRequest } from "../api/api_service/api_service.ts";
import { catalogueSetup, category, flush, ids, MERCHANT_ID, page } from "./catalogue_test_support.ts";
import type { ProductScreenProps } from "./product_screen_props.ts";

type Call = { readonly op: string; readonly args: readonly unknown[] };

/** A read's arguments; a depth-one read's request as its five values, in the order the tests name them. */
function argsOf(call: Call): unknown[] {
  // Only the depth-one read packs its values into a single request object; other reads already
  // carry them as separate arguments, so those are copied as they stand.
  if (call.op !== "fetchProductsforCategoryMaxDepth") return [...call.args];
  const request = call.args[0] as CategoryPageRequest;
  return [request.parentCategoryId, request.merchantId, request.dateTime, request.bannerId, request.offset];
}

beforeEach(() => {
  // The controller's pauses (50, 300 and 400 ms) all go through setTimeout, and dispose() clears
  // them with clearTimeout, so faking these two is enough to step through them exactly.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns with the opening category already read, so a test starting here counts that read too. A
 * test that needs its own first page must use catalogueSetup and queue the reply before open().
 */
async function opened(options: Parameters<typeof catalogueSetup>[0] = {}) {
  const setup = await catalogueSetup(options);
  setup.controller.open();
  await flush(vi);
  return setup;
}

describe("ProductScreenController paging", () => {
  it("asks the next page at the end of a whole page, in the first page's form, until a short page", async () => {
    const setup = await catalogueSetup({ props: { bannerId: 7, scheduledDateTime: "2030-01-01T10:00:00Z" } });
    const { controller, backend } = setup;
    // The first argument of page is the number of products and the second the first id: 30
    // products, then 29 more from id 31.
    backend.answer("fetchProductsforCategoryMaxDepth", page(30, 1), page(29, 31));
    controller.open();
    await flush(vi);
    expect(controller.state.products).toHaveLength(30);
    expect(controller.state.isLoading).toBe(false);

    // 30 loaded products make a whole page (30 % 30 is 0), so the next one is asked for. The
    // method returns before the reply comes, and isLoadMoreIdle stays false until #fetchMore ends,
    // which is what turns the second call down.
    expect(controller.reachedEnd()).toBe(true);
    // One next page at a time.
    expect(controller.reachedEnd()).toBe(false);
    await flush(vi);
    expect(controller.state.products).toHaveLength(59);
    // 29 products fall short of PAGE_SIZE, so they join the list but the counter stays where it
    // was.
    expect(controller.state.pageNo).toBe(1);
    // 59 is no whole page, and the short page marked the category exhausted.
    expect(controller.reachedEnd()).toBe(false);
    expect(backend.of("fetchProductsforCategoryMaxDepth").map(argsOf)).toEqual([
      [341, MERCHANT_ID, "2030-01-01T10:00:00Z", 7, 0],
      [341, MERCHANT_ID, "2030-01-01T10:00:00Z", 7, 30],
    ]);
    expect(backend.of("fetchProductsforCategoryOne")).toEqual([]);
  });

  it("asks an empty category once with offset 0, and a full page raises the page counter", async () => {
    const { controller, backend } = await catalogueSetup();
    // A first page never marks its category exhausted, not even an empty one, and 0 % 30 is 0, so
    // one further read at offset 0 goes out. Its empty reply then marks the category exhausted and
    // stops the asking.
    backend.answer("fetchProductsforCategoryMaxDepth", page(0), page(0));
    controller.open();
    await flush(vi);
    expect(controller.reachedEnd()).toBe(true);
    await flush(vi);
    expect(controller.reachedEnd()).toBe(false);
    expect(backend.of("fetchProductsforCategoryMaxDepth").map((call) => argsOf(call)[4])).toEqual([0, 0]);

    const full = await catalogueSetup();
    // Two full pages give 60 products: the counter goes from 1 to 2, the category is not
    // exhausted, and 60 % 30 is 0, so a third page may be asked for.
    full.backend.answer("fetchProductsforCategoryMaxDepth", page(30), page(30, 31));
    full.controller.open();
    await flush(vi);
    full.controller.reachedEnd();
    await flush(vi);
    expect(full.controller.state.pageNo).toBe(2);
    expect(full.controller.reachedEnd()).toBe(true);
  });

  // Each row holds the test's name, the props laid over the defaults, the read expected and the
  // arguments of the second page. The offset there is 30 because the first page brought 30
  // products. A null category is sent as id 0.
  it.each<[string, Partial<ProductScreenProps>, string, unknown[]]>([
    [
      "a direct entry reads the merchant's depth-one form",
      { isDirectEntry: 1, bannerId: 4 },
      "fetchProductsforCategoryMaxDepth",
      [341, MERCHANT_ID, null, 4, 30],
    ],
    [
      "a tree entry reads the category",
      { isDirectEntry: null, bannerId: 4 },
      "fetchProductsforCategory",
      [341, { dateTime: null, bannerId: 4, offset: 30 }],
    ],
    [
      "no category reads all of the merchant's, with the banner",
      { isDirectEntry: null, categoryId: null, categories: null, bannerId: 4 },
      "fetchProductsforCategory",
      [0, { dateTime: null, bannerId: 4, offset: 30 }],
    ],
  ])("%s, for the first page and the next alike", async (_, props, op, nextArgs) => {
    const { controller, backend } = await catalogueSetup({ props });
    backend.answer(op as "fetchProductsforCategory", page(30), page(3, 31));
    controller.open();
    await flush(vi);
    controller.reachedEnd();
    await flush(vi);
    // The prefix matches both forms of the category read, so a next page sent in another form than
    // the first would show up in the comparison below.
    const calls = backend.calls.filter((call) => call.op.startsWith("fetchProductsfor"));
    expect(calls.map((call) => call.op)).toEqual([op, op]);
    expect(argsOf(calls[1])).toEqual(nextArgs);
    // The first request must equal the next one in everything but its offset, 0 in place of 30.
    // The offset is the fifth value of the depth-one form and a field of the options object in the
    // other.
    expect(argsOf(calls[0])).toEqual(
      op === "fetchProductsforCategoryMaxDepth"
        ? [...nextArgs.slice(0, 4), 0]
        : [nextArgs[0], { ...(nextArgs[1] as object), offset: 0 }],
    );
    expect(controller.state.products).toHaveLength(33);
  });

  it("keeps loaded pages when a next page fails or is malformed, and may ask again", async () => {
    const { controller, backend, logs } = await catalogueSetup();
    // After the first page come a reply whose data is no list, a read that throws, and at last a
    // good page. #readPage turns both bad ones into a failed page instead of letting an error
    // escape.
    backend.answer(
      "fetchProductsforCategoryMaxDepth",
      page(30),
      { status: 200, message: "", data: { not: "a list" } },
      new Error("offline"),
      page(2, 31),
    );
    controller.open();
    await flush(vi);
    // A failed page neither changes the cached list nor marks the category exhausted, and
    // isLoadMoreIdle is set back to true. Each further call therefore asks for offset 30 again.
    for (const _ of [1, 2]) {
      expect(controller.reachedEnd()).toBe(true);
      await flush(vi);
      expect(controller.state.products).toHaveLength(30);
      expect(controller.state.isLoadMoreIdle).toBe(true);
    }
    controller.reachedEnd();
    await flush(vi);
    expect(controller.state.products).toHaveLength(32);
    // #readPage logs a failure in other words, so this filter counts just the line #fetchMore
    // writes, one for each of the two failed pages.
    expect(logs.filter((line) => line.includes("could not be read"))).toHaveLength(2);
  });

  it("ends the placeholders with the error of a failed first page and asks no next page", async () => {
    const { controller, backend } = await catalogueSetup();
    backend.answer("fetchProductsforCategoryMaxDepth", {
      status: 500,
      message: "Error fetching Product",
      data: [],
    });
    controller.open();
    await flush(vi);
    expect(controller.state).toMatchObject({
      isLoading: false,
      products: null,
      loadError: "Error fetching Product",
    });
    // Loading is over and the category is not exhausted; it is the null list that turns the call
    // down. An empty list would have passed, since 0 is a multiple of 30.
    expect(controller.reachedEnd()).toBe(false);
  });
});

describe("ProductScreenController categories", () => {
  it("serves a category met before from its cache: no request, page counter back to 1, next offset its length", async () => {
    const fresh = await catalogueSetup();
    // The first three replies go to category 341 and bring it to 90 products; the fourth goes to
    // 342.
    fresh.backend.answer(
      "fetchProductsforCategoryMaxDepth",
      page(30),
      page(30, 31),
      page(30, 61),
      page(4, 300),
    );
    fresh.controller.open();
    await flush(vi);
    for (const _ of [1, 2]) {
      fresh.controller.reachedEnd();
      await flush(vi);
    }
    expect(fresh.controller.state.products).toHaveLength(90);
    fresh.controller.selectFromBar(category(342));
    await flush(vi);
    expect(ids(fresh.controller.state.products)).toEqual([300, 301, 302, 303]);

    // The tap sets the counter back to 1, and the cached list waits CACHE_PAUSE_CHIP_MS, 300 ms,
    // before it shows. Checking at 299 and then 300 pins that pause.
    fresh.controller.selectFromBar(category(341));
    expect(fresh.controller.state.isLoading).toBe(true);
    await flush(vi, 299);
    expect(fresh.controller.state.isLoading).toBe(true);
    await flush(vi, 1);
    expect(fresh.controller.state).toMatchObject({ isLoading: false, pageNo: 1 });
    expect(fresh.controller.state.products).toHaveLength(90);
    // The next offset is the length of the list, 90. Taken from the counter, now 1 again, it would
    // be 30 and load products twice.
    fresh.controller.reachedEnd();
    await flush(vi);
    const reads = fresh.backend
      .of("fetchProductsforCategoryMaxDepth")
      .map((call) => [argsOf(call)[0], argsOf(call)[4]]);
    expect(reads).toEqual([
      [341, 0],
      [341, 30],
      [341, 60],
      [342, 0],
      [341, 90],
    ]);

    // The collapsed top bar's chips wait 50 ms on the cache.
    fresh.controller.selectFromTopBar(category(342));
    await flush(vi, 49);
    expect(fresh.controller.state.isLoading).toBe(true);
    await flush(vi, 1);
    expect(ids(fresh.controller.state.products)).toEqual([300, 301, 302, 303]);
  });

  it("keeps a late reply under its own category and never shows it under another chip", async () => {
    const { controller, backend } = await opened();
    // Held replies are handed out in the order of the requests, so a belongs to 340 and b to 342,
    // and they can be resolved the other way round.
    const a = backend.hold("fetchProductsforCategoryMaxDepth");
    const b = backend.hold("fetchProductsforCategoryMaxDepth");
    controller.selectFromBar(category(340));
    await flush(vi);
    controller.selectFromBar(category(342));
    await flush(vi);
    b.resolve(page(2, 20));
    await flush(vi);
    expect(ids(controller.state.products)).toEqual([20, 21]);
    // The reply for 340 comes while 342 is selected and no list is awaited any more. #showCategory
    // still caches it under 340, but #display returns without touching the state.
    a.resolve(page(3, 10));
    await flush(vi);
    expect(controller.state).toMatchObject({ selectedCategoryId: 342, isLoading: false });
    expect(ids(controller.state.products)).toEqual([20, 21]);

    // The late reply is now served from the cache after the 300 ms pause, so the reads stay at
    // three: the opening one, 340 and 342.
    controller.selectFromBar(category(340));
    await flush(vi, 300);
    expect(ids(controller.state.products)).toEqual([10, 11, 12]);
    expect(backend.of("fetchProductsforCategoryMaxDepth")).toHaveLength(3);
  });

  it("shows a category without products or children as its own empty list, and replaces the screen for children", async () => {
    const { controller, backend, openers } = await opened({ merchant: { category_layout_type: 1 } });
    backend.answer("fetchProductsforCategoryMaxDepth", page(3));
    controller.selectFromBar(category(340));
    await flush(vi, 300);
    // With neither products nor children the chip is handled at once, without a read or a pause,
    // so no flush is needed. The category is also marked exhausted; otherwise its empty list would
    // count as whole pages and reachedEnd would ask.
    controller.selectFromBar(category(350, { hasProducts: 0, hasChildren: 0 }));
    expect(controller.state).toMatchObject({ selectedCategoryId: 350, products: [], isLoading: false });
    expect(controller.reachedEnd()).toBe(false);
    // A category with children but no products hands over to the opener before anything is
    // selected, so 350 stays selected. The word "list" comes from category_layout_type 1.
    controller.selectFromBar(category(351, { hasProducts: 0, hasChildren: 1 }));
    expect(openers.opened).toEqual(["sub-categories 351 list"]);
    expect(controller.state.selectedCategoryId).toBe(350);
    expect(backend.of("fetchProductsforCategoryMaxDepth").map((call) => argsOf(call)[0])).toEqual([341, 340]);
  });

  it("tapping the selected chip only clears the suggestions and the page counter", async () => {
    const { controller, backend } = await opened();
    backend.answer("fetchProductsCatalogue", page(2, 90));
    await controller.fetchRecommendedProducts([90, 91], 1);
    expect(controller.state.oftenBought).not.toBeNull();
    // 341 is already selected. #clearSuggestions runs before that check, so the strip goes while
    // the method returns without selecting or reading again.
    controller.selectFromBar(category(341));
    expect(controller.state.oftenBought).toBeNull();
    expect(backend.of("fetchProductsforCategoryMaxDepth")).toHaveLength(1);
  });

  // Each row holds a name, the fling's speed in px/s and the category selected afterwards,
  // starting from 341 between 340 and 342. A negative speed moves to the higher index, and exactly
  // 500 either way is enough. The selection changes at once, so no flush is needed.
  it.each<[string, number | null, number | null]>([
    ["a slow fling", 499, 341],
    ["a fling to the left: the next category", -500, 342],
    ["a fling to the right: the previous one", 500, 340],
    ["no speed", null, 341],
  ])("%s", async (_, velocity, selected) => {
    const { controller } = await opened();
    controller.switchCategoryBySwipe(velocity);
    expect(controller.state.selectedCategoryId).toBe(selected);
  });

  it("does not fling past an end or onto a category without products", async () => {
    // Both neighbours exist but hold no products, so a fast enough fling either way is ignored.
    const { controller } = await opened({
      props: {
        categories: [category(340, { hasProducts: 0 }), category(341), category(342, { hasProducts: 0 })],
      },
    });
    controller.switchCategoryBySwipe(600);
    controller.switchCategoryBySwipe(-600);
    expect(controller.state.selectedCategoryId).toBe(341);
  });

  it("narrows to veg products behind a 400 ms pause, without asking", async () => {
    const { controller, backend } = await catalogueSetup();
    // The veg markers 1, 0, 2 and null go to products 1 to 4. Only 1 and 2 pass the filter, which
    // leaves products 1 and 3.
    backend.answer("fetchProductsforCategoryMaxDepth", {
      status: 200,
      data: [1, 0, 2, null].map((isVeg, index) => ({
        product_id: index + 1,
        price_for_subscription: 1,
        is_veg: isVeg,
      })),
    });
    controller.open();
    await flush(vi);
    // The loaded list itself is not changed: visibleProducts filters it at each call. The pause
    // merely keeps isLoading true for 400 ms.
    controller.setVegOnly(true);
    expect(controller.state.isLoading).toBe(true);
    await flush(vi, 400);
    expect(controller.state.isLoading).toBe(false);
    expect(ids(controller.visibleProducts())).toEqual([1, 3]);
    expect(backend.of("fetchProductsforCategoryMaxDepth")).toHaveLength(1);
  });

  it("collapses the top bar from an offset of 364", async () => {
    const { controller } = await opened();
    // The limit itself counts as collapsed, so the values just below it and on it are both tried.
    controller.setScrollOffset(363.9);
    expect(controller.state.isAppBarCollapsed).toBe(false);
    controller.setScrollOffset(364);
    expect(controller.state.isAppBarCollapsed).toBe(true);
  });

  it("reads the guest and subscription values and gates a restricted opening category", async () => {
    const { controller, backend } = await catalogueSetup({
      preferences: { IS_CUSTOMER_SUBSCRIPTION_EXPIRED: 0, IS_CUSTOMER_SUBSCRIPTION_ENABLED: 1 },
      props: { categories: [category(341, { isRestricted: 1 })] },
    });
    // Set before open(), because that is when the controller asks whether the user is a guest.
    backend.backend.guest = true;
    controller.open();
    await flush(vi);
    expect(controller.state).toMatchObject({
      isGuest: true,
      isSubscriptionEnabled: 1,
      isSubscriptionExpired: 0,
    });
    // No chip was tapped: the constructor takes the restriction from the opening category in the
    // props.
    expect(controller.isCategoryGated()).toBe(true);
  });
});

describe("ProductScreenController suggestions", () => {
  it("reads a product's suggestions once, keeps none for an empty answer, and stands by the product's id", async () => {
    const { controller, backend } = await catalogueSetup();
    backend.answer("fetchProductsforCategoryMaxDepth", {
      status: 200,
      data: [1, 0, 2].map((isVeg, index) => ({
        product_id: index + 1,
        price_for_subscription: 1,
        is_veg: isVeg,
      })),
    });
    controller.open();
    await flush(vi);
    // The first reply is for product 3's suggestions, the second, an empty one, for product 1
    // further down.
    backend.answer("fetchProductsCatalogue", page(2, 90), page(0));
    await controller.fetchRecommendedProducts([90, 91], 3);
    // Found in the cache under product id 3, so the read count stays at one.
    await controller.fetchRecommendedProducts([90, 91], 3);
    expect(backend.of("fetchProductsCatalogue")).toHaveLength(1);
    expect(controller.oftenBoughtPosition(controller.visibleProducts())).toBe(2);

    // Veg-only hides product 2: the strip follows product 3, never past the narrowed list.
    controller.setVegOnly(true);
    await flush(vi, 400);
    expect(controller.oftenBoughtPosition(controller.visibleProducts())).toBe(1);

    // An empty answer for another product leaves the strip where it is.
    await controller.fetchRecommendedProducts([92], 1);
    // An empty answer is not cached, so both calls for product 1 send a read: with the one for
    // product 3 that makes three.
    await controller.fetchRecommendedProducts([92], 1);
    expect(backend.of("fetchProductsCatalogue")).toHaveLength(3);
    expect(controller.state.oftenBought?.productId).toBe(3);

    controller.selectFromBar(category(342));
    expect(controller.state.oftenBought).toBeNull();
  });

  it("stands at the top when the product is not among the visible ones", async () => {
    const { controller, backend } = await opened();
    backend.answer("fetchProductsCatalogue", page(1, 90));
    await controller.fetchRecommendedProducts([90], 555);
    // -1 means the strip stands above the first product. Having no suggestions at all gives null
    // instead, so the two must not be treated alike.
    expect(controller.oftenBoughtPosition(controller.visibleProducts())).toBe(-1);
  });
});
