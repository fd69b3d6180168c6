/*
 * Exercises the global search controller and the opening of merchants against fake dependencies.
 * Fake timers let the tests step through the typing pause, and hand-settled promises let answers
 * arrive in a chosen order. The remaining groups cover the age question, the route chosen for a
 * merchant, and the favourite heart with its undo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { openMerchant } from "./search_merchant_opening.ts";
import { SEARCH_PAUSE_MS, SearchScreenController } from "./search_screen_controller.ts";
import { fakeCart, productAnswer, searchDepsSetup, storeJson } from "./search_test_support.ts";

/**
 * Starting with "" leaves the controller in browsing mode with no search scheduled. Each argument
 * of typed is a complete field value, not a keystroke, and no time passes between them.
 */
function screenSetup(options: { restrictedCatalogue?: number } = {}) {
  const setup = searchDepsSetup(options);
  const controller = new SearchScreenController(setup.deps, fakeCart());
  controller.start("");
  const typed = (...texts: string[]) => {
    for (const text of texts) controller.onSearchTextChanged(text);
  };
  return { ...setup, controller, typed };
}

/**
 * Gives the test a promise it settles itself. The first resolve is a placeholder that satisfies
 * the type checker; the promise constructor runs its function immediately, so the returned resolve
 * is the real one.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Must come before a controller schedules its pause, or the timer would run on real time and
  // advancing the clock would not fire it.
  vi.useFakeTimers();
  // The acceptance is shared by the whole module, so one left from an earlier test would suppress
  // the question here.
  restrictedProducts.reset();
});
afterEach(() => vi.useRealTimers());

describe("the global search's pause", () => {
  // Two characters schedule nothing. "piz" starts the 500 ms pause, and at 499 ms "pizz" cancels
  // it and starts a new one, so a single request goes out, for "pizz".
  it("sends only a text of three or more characters, 500 ms after the last change", async () => {
    const { spies, typed } = screenSetup();
    spies.backend.fetchProductSearchQuery.mockResolvedValue(productAnswer("", []));
    typed("p", "pi");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(spies.backend.fetchProductSearchQuery).not.toHaveBeenCalled();
    typed("piz");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    // The second "pizz" equals the last text and returns early, leaving the running timer and its
    // due time alone.
    typed("pizz", "pizz");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(spies.backend.fetchProductSearchQuery.mock.calls).toEqual([["pizz"]]);
    expect(spies.logSearch).toHaveBeenCalledWith(true, "pizz");
  });

  // Request 1 for "piz" is still open when request 2 for "pizza" starts. Request 2 answers first
  // and fills the list with product 2; the late answer fails the check on number and text, so
  // product 1 does not appear and loading stays false.
  it("drops an answer for a text no longer in the field, and anything after closing", async () => {
    const { spies, controller, typed } = screenSetup();
    const old = deferred<unknown>();
    const fresh = deferred<unknown>();
    spies.backend.fetchProductSearchQuery.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    typed("piz");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    typed("pizza");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    fresh.resolve(productAnswer("pizza", [storeJson("Luigi", [{ product_id: 2, name: "Pizza" }])]));
    old.resolve(productAnswer("piz", [storeJson("Old", [{ product_id: 1, name: "Pizzetta" }])]));
    // Advancing by zero moves no clock but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.products.map((product) => product.productId)).toEqual([2]);
    expect(controller.loading).toBe(false);

    // Closing comes before the pause is over, so the count stays at the two earlier requests.
    typed("pasta");
    controller.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(spies.backend.fetchProductSearchQuery).toHaveBeenCalledTimes(2);
  });

  // The two "A" stores merge into 1, 2, 4, with the repeated 2 dropped, and "B" follows with 3
  // because its name was met second. Duplicates are compared within one store name, so the same id
  // under two names would be listed twice.
  it("groups stores of one name and lists a product id once per name", async () => {
    const { spies, controller, typed } = screenSetup();
    spies.backend.fetchProductSearchQuery.mockResolvedValue(
      productAnswer("piz", [
        storeJson("A", [{ product_id: 1 }, { product_id: 2 }]),
        storeJson("B", [{ product_id: 3 }]),
        storeJson("A", [{ product_id: 2 }, { product_id: 4 }]),
      ]),
    );
    typed("piz");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(controller.products.map((product) => product.productId)).toEqual([1, 2, 4, 3]);
  });

  // No time is advanced here, which shows that the tab change sends its request synchronously.
  // "ab" has two characters and sends nothing.
  it("searches a tab change at once with more than two characters", async () => {
    const { spies, controller, typed } = screenSetup();
    spies.backend.fetchMerchantSearchQuery.mockResolvedValue({ status: 200, data: { result: [] } });
    typed("ab");
    controller.onTabChange(false);
    expect(spies.backend.fetchMerchantSearchQuery).not.toHaveBeenCalled();
    typed("abcde");
    controller.onTabChange(false);
    expect(spies.backend.fetchMerchantSearchQuery.mock.calls).toEqual([["abcde"]]);
  });
});

describe("the age question after a product search", () => {
  // "wine" asks and is refused, "wines" asks again and is accepted, "winery" finds the acceptance
  // and stays silent: two questions for three searches. The product is still listed at the end, as
  // the question does not filter results.
  it("asks again after a refusal and never after an acceptance", async () => {
    const { spies, controller, typed, ageAnswers } = screenSetup({ restrictedCatalogue: 1 });
    spies.backend.fetchProductSearchQuery.mockImplementation(async (text: string) =>
      productAnswer(text, [storeJson("A", [{ product_id: 1, is_restricted: 1 }])]),
    );
    spies.askAgeQuestion.mockImplementation(async () => {
      const accepted = ageAnswers.shift() ?? false;
      // The fake has to record the acceptance itself, because after a search the controller
      // ignores the question's return value and consults restrictedProducts.
      if (accepted) restrictedProducts.allow();
      return accepted;
    });
    ageAnswers.push(false, true);
    for (const text of ["wine", "wines", "winery"]) {
      typed(text);
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    }
    expect(spies.askAgeQuestion).toHaveBeenCalledTimes(2);
    expect(controller.products).toHaveLength(1);
  });
});

const PIZZAS = {
  catalogue_id: 41,
  name: "Pizzas",
  image_url: "",
  thumb_url: "",
  has_products: 1,
  has_children: 0,
  description: "",
};

describe("opening a merchant from the search", () => {
  const catalogue = (depth: number, result: unknown[]) => ({
    status: 200,
    message: "ok",
    data: { max_depth: depth, result },
  });

  // The columns are merchant fields, catalogue answer, expected route and the id expected under
  // VENDOR_USER_ID. A web address opens without needing a catalogue, hence the null answer; a
  // javascript: address is passed over and the catalogue decides. Depth 1 opens the first
  // category, or null without one, and stores id 9; depth 2 opens the store page and stores
  // nothing.
  it.each([
    [
      "a redirection address",
      { merchant_redirection_url: "https://shop.example/x" },
      null,
      "web https://shop.example/x Shop",
      null,
    ],
    [
      "an unsafe redirection address",
      { merchant_redirection_url: "javascript:alert(1)" },
      catalogue(2, []),
      "store 9",
      null,
    ],
    ["a one-level catalogue", {}, catalogue(1, [PIZZAS]), "catalogue 41", 9],
    ["a one-level catalogue without categories", {}, catalogue(1, []), "catalogue null", 9],
    ["a deeper catalogue", {}, catalogue(2, [PIZZAS]), "store 9", null],
  ])("%s", async (_name, fields, answer, pushedRoute, storedId) => {
    const { opening, pushed, store } = searchDepsSetup();
    vi.mocked(opening.backend.fetchVendorCategoriesbeforeDetail).mockResolvedValue(answer as never);
    const merchant = FoodCardModel.fromJson({ storefront_user_id: 9, store_name: "Shop", ...fields });
    await openMerchant(opening, merchant, () => undefined);
    expect(pushed).toEqual([pushedRoute]);
    expect(store.getInt("VENDOR_USER_ID") ?? null).toBe(storedId);
  });

  // The rejection is turned into the result "none" instead of reaching the caller.
  it("opens nothing for a failed catalogue read", async () => {
    const { opening, pushed } = searchDepsSetup();
    vi.mocked(opening.backend.fetchVendorCategoriesbeforeDetail).mockRejectedValue(new Error("offline"));
    expect(await openMerchant(opening, FoodCardModel.fromJson({ user_id: 9 }), () => undefined)).toBe("none");
    expect(pushed).toEqual([]);
  });
});

describe("the favourite heart", () => {
  // The answers are functions so that the rejected promise is created during the request, where
  // the controller catches it, and not while the table is built.
  it.each([
    ["a refused request", async () => ({ status: 401, message: "no" })],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])("puts the heart back after %s and says so", async (_name, answer) => {
    const { deps, spies, controller } = screenSetup();
    Object.assign(spies.backend, {
      getIntData: vi.fn(async () => 1),
      getData: vi.fn(async () => "token"),
      toggleFavoriteFoodCard: vi.fn(answer),
    });
    controller.merchants = [FoodCardModel.fromJson({ storefront_user_id: 9, is_wishlisted: false })];
    await controller.toggleFavourite(controller.merchants[0]);
    // Read again from the list, since each flip puts a new model in place of the old one; the
    // object passed in would not show the change.
    expect(controller.merchants[0].isWishlisted).toBe(false);
    expect(spies.snackBar).toHaveBeenCalledWith("failed_to_update_favorite_status", true);
    expect(deps.backend.showErrorMessage).not.toHaveBeenCalled();
  });

  it("keeps the new value and confirms it, red when removed", async () => {
    const { spies, controller } = screenSetup();
    Object.assign(spies.backend, {
      getIntData: vi.fn(async () => 1),
      getData: vi.fn(async () => "token"),
      toggleFavoriteFoodCard: vi.fn(async () => ({ status: 200 })),
    });
    controller.merchants = [
      new FoodCardModel({ ...FoodCardModel.fromJson({ storefront_user_id: 9 }), isWishlisted: true }),
    ];
    await controller.toggleFavourite(controller.merchants[0]);
    expect(controller.merchants[0].isWishlisted).toBe(false);
    // The first argument is the negated new value: the heart went from true to false, so true is
    // passed, while an added favourite would pass false.
    expect(spies.backend.showErrorMessage).toHaveBeenCalledWith(
      true,
      "favourite_merchant product_updated_success",
    );
  });
});
