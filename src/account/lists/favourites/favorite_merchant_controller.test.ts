/*
 * Runs the favourites controller through reading, searching, marking and removing, and checks
 * three things after each: the lists it holds, the records in its box and the messages it shows.
 * Every case builds its own setup with `favouritesSetup`, so nothing carries over between cases.
 * Replies are steered by assigning `setup.backend.list` or `toggleReply` before the call that
 * should meet them.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { curry, favouritesSetup, fish, pizza } from "./favorite_merchant_test_support.ts";

describe("FavoriteMerchantController", () => {
  it("shows the stored list at once, then the fetched one, and rewrites the box", async () => {
    const setup = await favouritesSetup({ stored: [fish] });
    expect(setup.titles(setup.controller.cachedMerchants)).toEqual(["Harbor Fish Market"]);
    // The count starts at 5 and takes the length of the stored list once the box has opened, so
    // one stored fish gives 1.
    expect(setup.controller.shimmerCount).toBe(1);
    await setup.controller.fetchFavoriteMerchants(true);
    expect(setup.titles(setup.controller.filteredMerchants)).toHaveLength(3);
    expect(setup.boxTitles()).toEqual(["Bella Napoli Pizzeria", "Saffron House", "Harbor Fish Market"]);
    // The fish held key 0 before the rewrite. Clearing has to restart the numbering, or three new
    // records would sit under 1, 2 and 3.
    expect(setup.box.keys()).toEqual([0, 1, 2]);
    expect(setup.controller).toMatchObject({ isLoading: false, isRefreshing: false, shimmerCount: 3 });
  });

  // The first reply throws while its elements are mapped, which is before the box is touched. The
  // second raises no error and just fails the `Array.isArray` test. Both paths leave through the
  // same `finally`, which clears the flags.
  it.each([
    ["one unreadable element", [pizza, { ...curry, merchant_id: "2" }]],
    ["data that is an object", { merchants: [] }],
    ["a failed read", new Error("offline")],
  ])("keeps the lists and the box after %s, and clears both flags", async (_name, reply) => {
    const setup = await favouritesSetup({ stored: [fish] });
    setup.backend.list = reply;
    await setup.controller.fetchFavoriteMerchants(true);
    expect(setup.titles(setup.controller.cachedMerchants)).toEqual(["Harbor Fish Market"]);
    expect(setup.boxTitles()).toEqual(["Harbor Fish Market"]);
    expect(setup.controller).toMatchObject({ isLoading: false, isRefreshing: false });
  });

  it("searches titles ignoring case, blanks counting; a fetch resets the search", async () => {
    const setup = await favouritesSetup();
    await setup.controller.fetchFavoriteMerchants(true);
    setup.controller.searchMerchants("PIZ");
    expect(setup.titles(setup.controller.filteredMerchants)).toEqual(["Bella Napoli Pizzeria"]);
    // The query is not trimmed: " house" matches the blank inside "Saffron House", while "
    // saffron" below finds nothing because no blank precedes the first word.
    setup.controller.searchMerchants(" house");
    expect(setup.titles(setup.controller.filteredMerchants)).toEqual(["Saffron House"]);
    setup.controller.searchMerchants(" saffron");
    expect(setup.controller.filteredMerchants).toEqual([]);
    // Storing a fetched list sets the filtered list to the whole of it, so the empty result of the
    // last search gives way to all three.
    await setup.controller.fetchFavoriteMerchants(false);
    expect(setup.controller.filteredMerchants).toHaveLength(3);
  });

  it("without a stored token sends nothing and shows nothing", async () => {
    // Only the access token is left out, which is enough for `toggleFavorite` to return before it
    // builds a request or a message.
    const setup = await favouritesSetup({ prefs: { MARKETPLACE_USER_ID: 900, VENDOR_ID: 501 } });
    expect(await setup.controller.toggleFavorite(1, false, 2101)).toBe(false);
    expect(setup.toggles).toEqual([]);
    expect(setup.messages).toEqual([]);
  });

  it.each([false, true])(
    "a toggle to %s sends the merchant's user id and shows the success, green for a removal too",
    async (mark) => {
      const setup = await favouritesSetup();
      await setup.controller.fetchFavoriteMerchants(true);
      expect(await setup.controller.toggleFavorite(1, mark, 2101)).toBe(true);
      // The 2101 sent as `merchantId` is the third argument; the first, 1, only serves to find the
      // local record.
      expect(setup.toggles).toEqual([
        {
          accessToken: "secret-token",
          isWishlisted: mark,
          marketplaceUserId: 900,
          merchantId: 2101,
          vendorId: 501,
        },
      ]);
      expect(setup.messages).toEqual([
        { text: "<favourite_merchant> <product_updated_success>", isError: false },
      ]);
      // One read is the explicit call above, the other is the refetch that follows an accepted
      // toggle.
      expect(setup.deps.fetchFavoriteMerchants).toHaveBeenCalledTimes(2);
    },
  );

  it("removing one of three takes the card at once; the backend's refusal brings it back with its message", async () => {
    const setup = await favouritesSetup();
    await setup.controller.fetchFavoriteMerchants(true);
    setup.backend.toggleReply = { status: 400, message: "Unknown merchant" };
    const [first] = setup.controller.filteredMerchants;
    // Not awaited on purpose: the method runs synchronously up to its first await inside
    // `toggleFavorite`, so the shortened list can be seen before the backend has answered.
    const removal = setup.controller.removeFavourite(first);
    expect(setup.titles(setup.controller.filteredMerchants)).toEqual(["Saffron House", "Harbor Fish Market"]);
    expect(setup.controller.isRefreshing).toBe(true);
    await removal;
    expect(setup.titles(setup.controller.filteredMerchants)).toHaveLength(3);
    // The shortened list was already queued for the box. The restoring write is chained behind it,
    // so the three records are what remains.
    expect(setup.boxTitles()).toHaveLength(3);
    expect(setup.messages).toEqual([{ text: "Unknown merchant", isError: true }]);
    expect(setup.controller.isRefreshing).toBe(false);
  });

  it("an accepted removal of the only favourite keeps the card until the refetch empties the list", async () => {
    const setup = await favouritesSetup();
    setup.backend.list = [pizza];
    await setup.controller.fetchFavoriteMerchants(true);
    // Swapped only after the first read, so that the refetch inside the toggle is the one that
    // meets the empty list.
    setup.backend.list = [];
    const seen: number[] = [];
    setup.controller.addListener(() => seen.push(setup.controller.filteredMerchants.length));
    await setup.controller.removeFavourite(setup.controller.filteredMerchants[0]);
    // The first notification comes from raising `isRefreshing`, when the single card is still
    // listed.
    expect(seen[0]).toBe(1);
    expect(setup.controller.filteredMerchants).toEqual([]);
    expect(setup.box.length).toBe(0);
  });
});
