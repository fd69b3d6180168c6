/*
 * Exercises the home's merchant list through a whole test page: paging, overlapping loads,
 * filters, chip reloads, favourites and recovery from failed reads. A test queues pages or
 * supplies its own merchant reader, acts through the page, its list or its controls, and then
 * compares the recorded requests with the state fields. Much of the work is started without being
 * awaited, so flush lets it settle before the checks. Deferred answers hold a request open where
 * the order of arrival matters.
 */
import { describe, expect, it } from "vitest";
import { filterDefinition } from "../../discovery/discovery_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { CategoryModel } from "../../models/catalogue/category_model.ts";
import { orderedChips } from "./chip_row.ts";
import {
  deferred,
  flush,
  homeTest,
  type ListRequest,
  merchantJson,
  merchants,
} from "./home_page_test_support.ts";

/**
 * An offset of 600 lies past half of 1000, and the direction is towards the end; onScroll needs
 * both before it asks for a page.
 */
const scrollPastHalf = { offset: 600, maxScrollExtent: 1000, towardsEnd: true, towardsStart: false };

describe("paging", () => {
  it("asks for skip 25 after a full page once the customer scrolls past half", async () => {
    const test = homeTest();
    // The second argument is the first merchant's id, so the two pages hold 1 to 25 and 26 to 50.
    test.pages.push(merchants(25), merchants(25, 26));
    await test.page.loadFoodCards(null);
    // A new list starts with hasReachedEnd true and the first page leaves it so; the flag turns
    // false only when a further page is asked for.
    expect(test.fields().hasReachedEnd).toBe(true);
    await test.page.list.loadMoreFoodCards();
    // The skip is the number of records received so far, not a page number.
    expect(test.listRequests.map((request) => request.skip)).toEqual([0, 25]);
    expect(test.fields().foodCards).toHaveLength(50);
    expect(test.fields().hasReachedEnd).toBe(false);
  });

  // 24 is no multiple of 25, so no further request goes out. A full 25 leaves the end unknown and
  // costs one more request, whose empty answer settles it.
  it.each([
    ["a page of 24", [merchants(24)], 1],
    ["an empty further page", [merchants(25), []], 2],
  ])("after %s paging stops and the list is complete", async (_name, queued, requests) => {
    const test = homeTest();
    test.pages.push(...queued);
    await test.page.loadFoodCards(null);
    test.page.list.onScroll(scrollPastHalf);
    await flush();
    // The second scroll comes after the first ask has settled, so it shows that paging really
    // stopped and was not merely held back by the one-ask-at-a-time flag.
    test.page.list.onScroll(scrollPastHalf);
    await flush();
    expect(test.listRequests).toHaveLength(requests);
    expect(test.fields().hasReachedEnd).toBe(true);
  });

  it("asks for the next page after the scroll events, once for a burst of them", async () => {
    const test = homeTest();
    test.pages.push(merchants(25), merchants(25, 26));
    await test.page.loadFoodCards(null);
    test.page.list.onScroll(scrollPastHalf);
    test.page.list.onScroll(scrollPastHalf);
    // The ask waits in a task of its own, so only the first page has been requested straight after
    // the two events.
    expect(test.listRequests).toHaveLength(1);
    await flush();
    expect(test.listRequests.map((request) => request.skip)).toEqual([0, 25]);
  });

  it("counts unreadable merchants in the skip of the next page", async () => {
    const test = homeTest();
    // The last record has a number as its name and cannot be read. The list shows 24 cards but
    // counts 25 received, which keeps the count a multiple of the page size and the skip in step
    // with the backend.
    test.pages.push([...merchants(24), { storefront_user_id: 99, store_name: 5 }]);
    await test.page.loadFoodCards(null);
    await test.page.list.loadMoreFoodCards();
    expect(test.fields().foodCards).toHaveLength(24);
    expect(test.listRequests[1].skip).toBe(25);
  });
});

describe("the first page's pictures", () => {
  it("start loading with the list, for the cards of the first screen only (a card without one skipped)", async () => {
    const test = homeTest();
    // The first four cards are taken before empty pictures are removed: 1, 2, 3 and 4 are
    // considered, 2 drops out, and 5 does not move up to fill its place.
    test.pages.push([merchantJson(1), merchantJson(2, { logo: "" }), ...merchants(4, 3)]);
    await test.page.loadFoodCards(null);
    expect(test.calls.filter((call) => call.startsWith("pictures"))).toEqual([
      "pictures /logos/1.png /logos/3.png /logos/4.png",
    ]);
  });
});

describe("answers of an older list", () => {
  it("a further page that returns after a category tap is dropped, and the new list still pages", async () => {
    const pageTwo = deferred<JsonObject[]>();
    const test = homeTest({
      merchantList: (request: ListRequest) => {
        // Only the further page of the list without a category is held back; the other reads
        // answer at once.
        if (request.skip === 25 && request.categoryId === null) return pageTwo.promise;
        return request.categoryId === 11 ? merchants(25, 100) : merchants(25);
      },
    });
    await test.page.loadFoodCards(null);
    // Left unawaited on purpose: the request has to be under way when the category changes.
    const loadingMore = test.page.list.loadMoreFoodCards();
    test.page.onCategorySelected(new CategoryModel({ id: 11, name: "Restaurants" }), "Restaurants");
    await flush();
    expect(test.fields().foodCards[0].userId).toBe(100);

    // An empty page would stop paging if it counted. It belongs to an older generation, so neither
    // the new list's cards nor its flags may change.
    pageTwo.resolve([]);
    await loadingMore;
    expect(test.fields().foodCards).toHaveLength(25);
    expect(test.fields().isLoadingMore).toBe(false);
    // Paging on proves that the flags were left alone: 25 received merchants of category 11 give
    // skip 25.
    await test.page.list.loadMoreFoodCards();
    expect(test.listRequests.at(-1)).toMatchObject({ categoryId: 11, skip: 25 });
  });

  it("of two quick first-page loads the later one's answer stays, whichever arrives last", async () => {
    const first = deferred<JsonObject[]>();
    const test = homeTest({
      // The load sorted by 3 answers at once, while the unsorted one waits until the test releases
      // it.
      merchantList: (request) => (request.sort === 3 ? merchants(2, 50) : first.promise),
    });
    const older = test.page.loadFoodCards(null, false);
    // Each load reads the sort from the state when it starts, so this changes the second request
    // and not the first.
    test.page.state.update({ merchantSortingCriteria: 3 });
    await test.page.loadFoodCards(null, false);
    // The older answer arrives last and brings three merchants; the two of the newer list have to
    // stay.
    first.resolve(merchants(3));
    await older;
    expect(test.fields().foodCards.map((card) => card.userId)).toEqual([50, 51]);
    expect(test.fields().isLoading).toBe(false);
  });
});

describe("one filter source", () => {
  it("the applied filters go with every page; a reset load clears them before asking", async () => {
    const test = homeTest();
    // The pages serve, in order, the filtered first page, its further page and the reset load. The
    // first needs a full 25, or no further page would be asked for.
    test.pages.push(merchants(25), merchants(25), merchants(1));
    test.sheets.filter = { cuisine: ["Italian"] };
    await test.page.controls.tap("filter_section");
    // The tap resolves once the sheet is open; the reload starts only when the sheet's answer has
    // been handled.
    await flush();
    await test.page.list.loadMoreFoodCards();
    expect(test.listRequests.map((request) => request.filters)).toEqual([
      { cuisine: ["Italian"] },
      { cuisine: ["Italian"] },
    ]);
    // The reset empties the controller before the request is built, so both the request and the
    // applied filters end up empty.
    await test.page.loadFoodCards(null, true);
    expect(test.listRequests[2].filters).toEqual({});
    expect(test.deps.filtersController.appliedFilters).toEqual({});
  });

  it("a filter sheet closed with nothing selected anywhere reloads without filters", async () => {
    const test = homeTest();
    // No answer is set for the sheet and no filters are applied, which takes the branch where both
    // are empty; it still reloads once.
    await test.page.controls.tap("filter_section");
    await flush();
    expect(test.listRequests).toHaveLength(1);
    expect(test.listRequests[0].filters).toEqual({});
  });
});

describe("the chip row's reloads", () => {
  it("sort keeps the filters and sends its code; reset sends none; the same rating twice loads once", async () => {
    const test = homeTest();
    // Applied before the taps, so that the three reloads show whether sort and rating keep them.
    test.deps.filtersController.setAppliedFilters({ dietary: ["Vegan"] });
    test.sheets.sort = "rating";
    await test.page.controls.tap("sort");
    // This option has no code, so the second request carries an undefined sort where the first
    // carried 3.
    test.sheets.sort = "none";
    await test.page.controls.tap("sort");
    await test.page.controls.tap("rating");
    test.sheets.rating?.(4.5);
    // The second call finds 4.5 already in the state and returns early, which leaves three
    // requests in all.
    test.sheets.rating?.(4.5);
    await flush();
    expect(test.listRequests.map((request) => [request.sort, request.rating, request.filters])).toEqual([
      [3, undefined, { dietary: ["Vegan"] }],
      [undefined, undefined, { dietary: ["Vegan"] }],
      [undefined, 4.5, { dietary: ["Vegan"] }],
    ]);
  });

  it("the first sort choice records sort after the delivery chip in force", async () => {
    const test = homeTest();
    test.pages.push(merchants(3), merchants(3));
    await test.page.loadFoodCards(null);
    // Seeds the order with the delivery chip in force, so the sort chip has something to be placed
    // after.
    test.page.controls.initSelectedFiltersOrder();
    test.sheets.sort = "discount";
    await test.page.controls.tap("sort");
    expect(test.fields().selectedFiltersOrder).toEqual(["HOME_DELIVERY", "sort"]);
  });

  it("tapping the selected non-default delivery chip returns to the default mode and stores it", async () => {
    const test = homeTest();
    await test.page.controls.tap("PICKUP");
    expect(test.deps.deliveryMode()).toBe("pickup");
    // Pickup is now in force, so the same tap leads to the default mode instead of selecting
    // pickup again.
    await test.page.controls.tap("PICKUP");
    expect(test.deps.deliveryMode()).toBe("delivery");
    // The store holds the mode's number, which is 2 for delivery.
    expect(test.secondStore.getInt("DELIVERY_TYPE")).toBe(2);
    // Both taps changed the mode, so the banners were fetched once for each.
    expect(test.calls.filter((call) => call === "banners")).toHaveLength(2);
  });

  it("selecting the all-category sends no category; another sends its id", async () => {
    const test = homeTest({
      categories: [
        { id: 10, name: "All", is_all_category: 1 },
        { id: 11, name: "Food" },
      ],
    });
    test.page.state.update({ showBusinessCategories: true });
    await test.page.fetchCategories();
    const [all, food] = test.deps.categoryController.categories;
    test.page.onCategorySelected(food, "Food");
    await flush();
    // The all-category has id 10, yet the request has to carry null, since it stands for no
    // restriction.
    test.page.onCategorySelected(all, "All");
    await flush();
    expect(test.listRequests.map((request) => request.categoryId)).toEqual([11, null]);
  });

  it("a category with an external link opens it and still loads its merchants", async () => {
    const test = homeTest();
    test.page.onCategorySelected(
      new CategoryModel({ id: 12, name: "Deals", externalLink: "https://deals.example/" }),
      "Deals",
    );
    await flush();
    // Opening the link does not replace the selection: the merchant request for category 12 goes
    // out as well.
    expect(test.webViews).toEqual([{ url: "https://deals.example/", title: "Deals" }]);
    expect(test.listRequests[0].categoryId).toBe(12);
  });
});

describe("favourites", () => {
  const signedIn = { ACCESS_TOKEN: "token", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 501, IS_GUEST_LOGIN: 1 };

  it("flips the heart at once and confirms when the backend does", async () => {
    const test = homeTest({ preferences: signedIn });
    test.pages.push([merchantJson(2101)]);
    await test.page.loadFoodCards(null);
    // Not awaited, so the next check sees the heart before the backend has replied.
    const toggling = test.page.list.toggleFavorite(0);
    expect(test.fields().foodCards[0].isWishlisted).toBe(true);
    await toggling;
    expect(test.fields().foodCards[0].isWishlisted).toBe(true);
    // The false is the snack bar's error flag, which toggleFavorite sets to the opposite of the
    // new favourite state; adding a favourite is therefore no error.
    expect(test.snackBars).toEqual([{ text: "favourite_merchant product_updated_success", isError: false }]);
    expect(test.preferences.getInt("VENDOR_USER_ID")).toBe(2101);
  });

  it.each([
    ["a refusal", { status: 401, message: "Session expired" }],
    ["a failed request", new Error("Failed to toggle favorite status")],
  ])("flips the heart back on %s", async (_name, reply) => {
    const test = homeTest({ preferences: signedIn });
    test.pages.push([merchantJson(2101)]);
    // A refusal and a thrown request have to end alike: not confirmed, so the old heart returns
    // with an error message.
    test.favouriteReplies.push(reply);
    await test.page.loadFoodCards(null);
    await test.page.list.toggleFavorite(0);
    expect(test.fields().foodCards[0].isWishlisted).toBe(false);
    expect(test.snackBars).toEqual([{ text: "failed_to_update_favorite_status", isError: true }]);
  });
});

describe("a first page that cannot be read", () => {
  /** A home whose merchant reads fail until `network.up`; each read is recorded. */
  function offlineHome(options: Parameters<typeof homeTest>[0] = {}) {
    // An object rather than a plain boolean, so a test can switch the network on after the home
    // was built and later reads see it.
    const network = { up: false };
    const test = homeTest({
      ...options,
      merchantList: () => {
        if (!network.up) throw new Error("No internet connection");
        return merchants(3, 40);
      },
    });
    // Starting the page triggers the opening load, so a test has a failed list once it has
    // flushed.
    test.page.start();
    return { ...test, network };
  }

  // Computed from the current facts with an empty selected order, so it shows which chips are
  // offered, whatever was tapped.
  const chips = (test: ReturnType<typeof homeTest>) => orderedChips(test.page.controls.chipFacts(), []);

  // Each case names an action on the failed home and the part of the request that the retry has to
  // repeat.
  it.each<[string, (test: ReturnType<typeof offlineHome>) => Promise<void>, Partial<ListRequest>]>([
    ["the opening load", async () => {}, { categoryId: null, sort: undefined }],
    [
      "a sort chosen",
      async (test) => {
        test.sheets.sort = "rating";
        await test.page.controls.tap("sort");
      },
      { sort: 3 },
    ],
    [
      "a filter applied",
      async (test) => {
        test.sheets.filter = { cuisine: ["Thai"] };
        await test.page.controls.tap("filter_section");
      },
      { filters: { cuisine: ["Thai"] } },
    ],
    [
      "a category tapped",
      async (test) => test.page.onCategorySelected(new CategoryModel({ id: 11, name: "Food" }), "Food"),
      { categoryId: 11 },
    ],
  ])(
    "after %s is an error with a retry, keeps the chips, and the retry asks again",
    async (_name, act, asked) => {
      const test = offlineHome();
      // The opening load has to fail first: while it is still loading, a chip's tap would be
      // ignored.
      await flush();
      await act(test);
      await flush();
      expect(test.fields()).toMatchObject({ listFailed: true, isLoading: false, foodCards: [] });
      // These chips have to stay although the list is empty, so the customer can still change the
      // choice that failed.
      expect(chips(test)).toEqual(expect.arrayContaining(["sort", "rating", "map_view"]));

      test.network.up = true;
      await test.page.retryFailedReads();
      await flush();
      // The retry kept with the failure asks with the same sort, filters or category, not with the
      // defaults of an opening load.
      expect(test.listRequests.at(-1)).toMatchObject(asked);
      expect(test.fields().listFailed).toBe(false);
      expect(test.fields().foodCards.map((card) => card.userId)).toEqual([40, 41, 42]);
    },
  );

  it("reloads by itself when the network comes back, and only then", async () => {
    const test = offlineHome();
    await flush();
    // Later counts are compared with this baseline, so the test does not depend on how many reads
    // the opening makes.
    const failedReads = test.listRequests.length;
    test.connectivity.setOnline(false);
    await flush();
    // Going offline is also a change of the network, but it must not start a read.
    expect(test.listRequests).toHaveLength(failedReads);

    test.network.up = true;
    test.connectivity.setOnline(true);
    await flush();
    expect(test.listRequests).toHaveLength(failedReads + 1);
    expect(test.fields().foodCards).toHaveLength(3);

    // A list that was read is left alone by later changes of the network.
    test.connectivity.setOnline(false);
    test.connectivity.setOnline(true);
    await flush();
    expect(test.listRequests).toHaveLength(failedReads + 1);
  });

  it("listens again once its view comes back after a dispose, without a second opening", async () => {
    const test = offlineHome();
    await flush();
    const failedReads = test.listRequests.length;
    // React's strict mode unmounts the view and mounts it again at once.
    test.page.dispose();
    test.page.start();
    await flush();
    // The count is unchanged, so coming back did not repeat the opening load.
    expect(test.listRequests).toHaveLength(failedReads);

    test.network.up = true;
    // Going offline and back online gives the listener a change to react to; the single extra read
    // shows it was attached once, not twice.
    test.connectivity.setOnline(false);
    test.connectivity.setOnline(true);
    await flush();
    expect(test.listRequests).toHaveLength(failedReads + 1);
  });

  it("reads the filter definitions again with the list, so the filter chip comes back", async () => {
    const cuisine = filterDefinition("cuisine", ["Thai"]);
    const network = { up: false };
    const test = offlineHome({
      // The filter definitions have a switch of their own, because this reader is built before the
      // home whose switch serves the merchants.
      filters: async () => {
        if (!network.up) throw new Error("No internet connection");
        return { status: 200, data: { result: [cuisine] } };
      },
    });
    await flush();
    // The failed definitions left filtersAvailable false, so the chip is not offered.
    expect(chips(test)).not.toContain("filter_section");

    network.up = true;
    test.network.up = true;
    test.connectivity.setOnline(false);
    test.connectivity.setOnline(true);
    await flush();
    expect(chips(test)).toContain("filter_section");
    expect(test.fields().foodCards).toHaveLength(3);
  });

  it("stops listening to the network once the page is gone", async () => {
    const test = offlineHome();
    await flush();
    test.page.dispose();
    // A listener left behind would keep reloading a page that is gone.
    expect(test.connectivity.listenerCount).toBe(0);
  });

  it("an empty answer is no merchants, not a failure", async () => {
    const test = homeTest();
    await test.page.loadFoodCards(null);
    expect(test.fields().listFailed).toBe(false);
    // A list that was read keeps no retry, so this call asks for nothing and the count stays at
    // one.
    await test.page.retryFailedReads();
    expect(test.listRequests).toHaveLength(1);
    expect(test.fields().isLoading).toBe(false);
  });

  it("two retries at once read once", async () => {
    const test = offlineHome();
    await flush();
    const failedReads = test.listRequests.length;
    test.network.up = true;
    // The first retry starts a new list, which clears the kept retry before any answer arrives;
    // the second call then finds nothing to repeat.
    await Promise.all([test.page.retryFailedReads(), test.page.retryFailedReads()]);
    expect(test.listRequests).toHaveLength(failedReads + 1);
  });
});
