/*
 * Runs the merchant-list controller against an in-memory backend that records each request and
 * answers from a prepared script. A test hands over pages or stored values up front, calls the
 * controller, and then compares the recorded arguments with the returned page, the boolean or the
 * running count. No network or storage is touched, so the skip sent with a request depends only on
 * the calls made before it in the same test.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { type FoodCardBackend, FoodCardController } from "./food_card_controller.ts";

function merchant(id: number): JsonObject {
  return { storefront_user_id: id, store_name: `Store ${id}` };
}

/**
 * Each page starts at id 1 unless `first` is given, so two full pages repeat the same ids. That
 * does not disturb the paging tests, because the controller counts elements and not distinct
 * merchants.
 */
function page(count: number, first = 1): JsonObject[] {
  return Array.from({ length: count }, (_, index) => merchant(first + index));
}

interface Call {
  categoryId: number | null;
  filters: unknown;
  skip: number;
  options: unknown;
}

/**
 * Builds a fresh controller and recorder for each test, so no count or reply carries over.
 */
function setup(pages: JsonObject[][] = [], prefs: Record<string, string | number> = {}) {
  const calls: Call[] = [];
  const favourites: unknown[][] = [];
  let favouriteReply: JsonObject | Error = { status: 200, message: "ok" };
  const backend: FoodCardBackend = {
    fetchPostFoodCards: async (categoryId, filters, skip, options) => {
      calls.push({ categoryId, filters, skip, options });
      // Takes pages off the front of the queue; once it is empty, further requests get an empty
      // page.
      return pages.shift() ?? [];
    },
    toggleFavoriteFoodCard: async (...args) => {
      favourites.push(args);
      if (favouriteReply instanceof Error) throw favouriteReply;
      return favouriteReply;
    },
    // One record serves both readers by value type: a number is null to `getData`, and a text is
    // null to `getIntData`.
    getData: async (key) => (typeof prefs[key] === "string" ? (prefs[key] as string) : null),
    getIntData: async (key) => (typeof prefs[key] === "number" ? (prefs[key] as number) : null),
  };
  return {
    controller: new FoodCardController(backend),
    calls,
    favourites,
    // The backend reads `favouriteReply` when it is called, so this must run before the toggle
    // under test.
    replyFavouriteWith: (reply: JsonObject | Error) => {
      favouriteReply = reply;
    },
  };
}

describe("FoodCardController paging", () => {
  it("skips the merchants fetched since the last reset unless a skip is given", async () => {
    // The count goes 25, 50, then stays at 50 on the empty page. After the reset the explicit
    // length 0 is sent as it is, and three merchants make the count 3.
    const { controller, calls } = setup([page(25), page(25), [], page(3)]);
    await controller.fetchFoodCards();
    await controller.fetchFoodCards();
    await controller.fetchFoodCards();
    expect(controller.loadedCount).toBe(50);
    controller.resetPagination();
    await controller.fetchFoodCards({ foodCardLength: 0 });
    expect(calls.map((call) => call.skip)).toEqual([0, 25, 50, 0]);
    expect(controller.loadedCount).toBe(3);
  });

  it("passes filters, category, sort code 0 and rating through; by category skips its counter", async () => {
    const { controller, calls } = setup([page(25), page(2)]);
    await controller.fetchFoodCardsWithFilter({ cuisine: ["Italian"] }, 11, 0, 4.5, {
      merchantSortingCriteria: 0,
    });
    await controller.fetchFoodCardsByCategory(12, null, 3);
    expect(calls[0]).toEqual({
      categoryId: 11,
      filters: { cuisine: ["Italian"] },
      skip: 0,
      options: { merchantSortingCriteria: 0, minRatingFilter: 4.5 },
    });
    // The filtered page brought its own skip, yet its 25 merchants entered the shared counter that
    // this call uses.
    expect(calls[1]).toMatchObject({ categoryId: 12, filters: {}, skip: 25 });
    expect(calls[1].options).toEqual({ merchantSortingCriteria: 3, minRatingFilter: undefined });
  });

  it("leaves an unreadable merchant out but counts it as received", async () => {
    // The numeric `store_name` makes the middle element fail to read; it still counts, so the next
    // skip would be 3, not 2.
    const { controller } = setup([[merchant(1), { storefront_user_id: 2, store_name: 42 }, merchant(3)]]);
    const result = await controller.fetchFoodCards();
    expect(result.cards.map((card) => card.userId)).toEqual([1, 3]);
    expect(result.received).toBe(3);
    expect(controller.loadedCount).toBe(3);
  });
});

describe("FoodCardController.toggleFavorite", () => {
  const signedIn = { ACCESS_TOKEN: "token", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 501 };

  it("posts the merchant and the new state for a signed-in customer", async () => {
    const { controller, favourites } = setup([], signedIn);
    expect(await controller.toggleFavorite(2101, true)).toBe(true);
    expect(favourites).toEqual([
      [{ merchantId: 2101, isWishlisted: true, marketplaceUserId: 1001, vendorId: 501 }],
    ]);
  });

  // The first case stops at the session check, the second at the missing `VENDOR_ID`; neither
  // reaches the backend's toggle.
  it.each([
    ["no access token", { MARKETPLACE_USER_ID: 1001, VENDOR_ID: 501 }, 0],
    ["no customer id", { ACCESS_TOKEN: "token", MARKETPLACE_USER_ID: 1001 }, 0],
  ])("sends nothing with %s", async (_name, prefs, requests) => {
    const { controller, favourites } = setup([], prefs);
    expect(await controller.toggleFavorite(2101, true)).toBe(false);
    expect(favourites).toHaveLength(requests);
  });

  // The first reply resolves but fails the status comparison, the second rejects and is caught;
  // callers get false both times, not an exception.
  it.each([
    ["a body status other than 200", { status: 401, message: "Session expired" }],
    ["a failed request", new Error("Failed to toggle favorite status")],
  ])("reports failure on %s", async (_name, reply) => {
    const { controller, replyFavouriteWith } = setup([], signedIn);
    replyFavouriteWith(reply);
    expect(await controller.toggleFavorite(2101, false)).toBe(false);
  });
});
