/*
 * Checks the two single-store search controllers with fake timers, so that pauses of 150 ms and
 * five seconds pass at once and in a fixed order. The first group drives typed and spoken text
 * against a fake backend and looks at the requests sent and the results left. The second group
 * records which opener each action reaches. Its setup takes the selected store as an argument, so
 * the case without a store runs through the same code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryModel } from "../models/catalogue/category_model.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { SearchAddRoad } from "./search_add_road.ts";
import { CATEGORY_REFRESH_MS, SearchEntryDtoCController } from "./search_entry_d2c_controller.ts";
import {
  MERCHANT_SEARCH_PAUSE_MS,
  SearchInsideMerchantController,
} from "./search_inside_merchant_controller.ts";
import { fakeCart, searchDepsSetup } from "./search_test_support.ts";

const merchant = FoodCardModel.fromJson({
  storefront_user_id: 2101,
  store_name: "Bella Napoli",
  available: 1,
});

/**
 * Builds an answer in the backend's shape, one product per id; an empty id list gives a successful
 * answer with no results.
 */
const found = (text: string, ids: number[]) => ({
  status: 200,
  message: "ok",
  data: {
    search_text: text,
    result: ids.map((id) => ({
      product_id: id,
      user_id: 2101,
      name: `P${id}`,
      price: 5,
      price_for_subscription: 5,
    })),
  },
});

/**
 * `fetch` starts without an answer, so each test sets its own before any search runs.
 */
function merchantSearchSetup() {
  const setup = searchDepsSetup();
  const fetch = vi.fn();
  Object.assign(setup.spies.backend, {
    fetchProductForMerchantQuery: fetch,
    getData: vi.fn(async () => "token"),
  });
  // The add road is a stub, since these tests only search.
  const road = { add: vi.fn(async () => true) } as unknown as SearchAddRoad;
  const controller = new SearchInsideMerchantController(setup.deps, fakeCart(), road, merchant);
  return { ...setup, controller, fetch };
}

// The clock must be faked before a controller sets its timer; a timer set on the real clock would
// not move with the advances below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the search inside a merchant", () => {
  it("searches the text in the field once, 150 ms after its last change", async () => {
    const { controller, fetch } = merchantSearchSetup();
    fetch.mockImplementation(async (text: string) => found(text, [1]));
    // Two letters are too few for a typed search, so this whole pause passes without a request.
    controller.onSearchTextChanged("ab");
    await vi.advanceTimersByTimeAsync(MERCHANT_SEARCH_PAUSE_MS);
    controller.onSearchTextChanged("abc");
    // Arrives before the pause for "abc" is over and replaces that timer, so "abc" is never sent.
    controller.onSearchTextChanged("abcd");
    // The same text again is ignored and does not restart the pause.
    controller.onSearchTextChanged("abcd");
    await vi.advanceTimersByTimeAsync(MERCHANT_SEARCH_PAUSE_MS);
    expect(fetch.mock.calls).toEqual([["abcd"]]);
    expect(controller.results.map((product) => product.productId)).toEqual([1]);
    expect(controller.searching).toBe(false);
  });

  it("drops a late answer for an older text and a failure leaves an empty list", async () => {
    const { controller, fetch } = merchantSearchSetup();
    // Keeps the resolver of the first request, so the test can answer it after the second one has
    // failed.
    let answerOld: (value: unknown) => void = () => undefined;
    fetch.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    fetch.mockRejectedValueOnce(new Error("Failed to fetch search results: 500"));
    controller.onSearchTextChanged("piz");
    await vi.advanceTimersByTimeAsync(MERCHANT_SEARCH_PAUSE_MS);
    controller.onVoiceText("burger");
    // Advancing by 0 ms moves no clock but lets the settled promises run their handlers.
    await vi.advanceTimersByTimeAsync(0);
    // By now request 2 is the latest and the field holds "burger", so product 7 from request 1
    // must not appear.
    answerOld(found("piz", [7]));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.results).toEqual([]);
    expect(controller.searching).toBe(false);
    expect(fetch.mock.calls).toEqual([["piz"], ["burger"]]);
  });

  it("searches voice words at once, whatever their length", async () => {
    const { controller, fetch } = merchantSearchSetup();
    fetch.mockResolvedValue(found("ab", []));
    controller.onVoiceText("ab");
    await vi.advanceTimersByTimeAsync(MERCHANT_SEARCH_PAUSE_MS);
    // One call also shows that no typed-search timer was left behind to send the words again.
    expect(fetch.mock.calls).toEqual([["ab"]]);
  });
});

describe("the single-store search entry", () => {
  function entrySetup(store: FoodCardModel | null) {
    const setup = searchDepsSetup();
    const opened: string[] = [];
    const controller = new SearchEntryDtoCController(
      setup.deps,
      {
        // Differs from the empty list given to the constructor, so id 77 can only have come from
        // the refresh.
        currentCategories: () => [
          CategoryModel.fromJson({ id: 77, name: "Later" }, { singleStoreMode: false }),
        ],
        selectedStore: () => store,
        // Each opener records its call before its promise resolves, so `opened` can be checked
        // straight after the action.
        merchantSearch: async () => void opened.push("search"),
        catalogue: async (props) => void opened.push(`catalogue ${String(props.categoryId)}`),
        subCategories: async (props) => void opened.push(`sub ${props.catalogueId}`),
      },
      fakeCart(),
      [],
    );
    return { ...setup, controller, opened };
  }

  it("takes the category holder's list five seconds after opening, unless closed by then", async () => {
    const open = entrySetup(merchant);
    open.controller.start();
    await vi.advanceTimersByTimeAsync(CATEGORY_REFRESH_MS);
    expect(open.controller.categories.map((category) => category.id)).toEqual([77]);
    const closed = entrySetup(merchant);
    closed.controller.start();
    // Closing before the five seconds are over cancels the timer, and the list stays as it was
    // built.
    closed.controller.dispose();
    await vi.advanceTimersByTimeAsync(CATEGORY_REFRESH_MS);
    expect(closed.controller.categories).toEqual([]);
  });

  it("says so and opens nothing without a store near the customer", () => {
    const { controller, spies, opened } = entrySetup(null);
    controller.openSearch();
    expect(spies.toast).toHaveBeenCalledWith("No Active Store Near You");
    expect(opened).toEqual([]);
  });

  // Depths 1 and 3 give the same result because only depth 2 reads the sub-categories first. With
  // both flags set, or neither, the expected list is empty.
  it.each<[string, Record<string, number>, string[]]>([
    ["products", { has_products: 1, has_children: 0, depth: 1 }, ["catalogue 30"]],
    ["children at depth 1", { has_products: 0, has_children: 1, depth: 1 }, ["sub 30"]],
    ["children at depth 3", { has_products: 0, has_children: 1, depth: 3 }, ["sub 30"]],
    ["both", { has_products: 1, has_children: 1, depth: 1 }, []],
    ["neither", { has_products: 0, has_children: 0, depth: 1 }, []],
  ])("a category with %s opens %j", async (_name, fields, expected) => {
    const { controller, opened } = entrySetup(merchant);
    await controller.openCategory(
      CategoryModel.fromJson({ id: 30, name: "Pizzas", ...fields }, { singleStoreMode: false }),
    );
    expect(opened).toEqual(expected);
  });

  // The empty list is turned into an error inside the controller, which logs it and then lowers
  // the busy flag.
  it("an empty sub-category answer at depth 2 opens nothing and the loader goes", async () => {
    const { controller, opened, spies } = entrySetup(merchant);
    Object.assign(spies.backend, {
      fetchSubCategories: vi.fn(async () => ({
        status: 200,
        message: "ok",
        data: { max_depth: 1, result: [] },
      })),
    });
    await controller.openCategory(
      CategoryModel.fromJson(
        { id: 30, has_products: 0, has_children: 1, depth: 2 },
        { singleStoreMode: false },
      ),
    );
    expect(opened).toEqual([]);
    // Checked after the awaited call, when the read's `finally` has run.
    expect(controller.busy).toBe(false);
  });
});
