/*
 * Exercises the saved-address list through the two controllers that share it, the chooser and the
 * book, with a fake backend, stores and clock. A test usually loads the list once, changes the
 * backend's next reply, and acts again to see what the groups, the caches and the toasts become.
 * The two screens differ after a delete: the chooser drops the card and leaves it at that, while
 * the book reads the list again.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../models/address/address.ts";
import { AddressBookController, type AddressBookResult } from "./address_book_controller.ts";
import {
  readAddressCache,
  readRecentPlaces,
  saveRecentPlace,
  writeAddressCache,
} from "./address_list_cache.ts";
import { fakeListDeps, SAVED_LOCATIONS } from "./address_test_support.ts";
import { ChangeAddressController } from "./change_address_controller.ts";
import type { ChooserResult } from "./delivery_location.ts";

/**
 * Each call makes new fakes, so two choosers in one test share neither store nor backend.
 */
function chooser(config: Record<string, unknown> = {}) {
  const fakes = fakeListDeps(config);
  const closed: ChooserResult[] = [];
  const holder = new ChangeAddressController({}, fakes.deps, (result) => closed.push(result));
  return { ...fakes, holder, closed };
}

function book() {
  const fakes = fakeListDeps();
  const closed: AddressBookResult[] = [];
  const holder = new AddressBookController({}, fakes.deps, (result) => closed.push(result));
  return { ...fakes, holder, closed };
}

const titles = (addresses: readonly Address[]) => addresses.map((a) => [a.favId, a.title, a.type]);

describe("loading the saved addresses", () => {
  it("groups and titles each location by its kind and name", async () => {
    const { holder, seen } = chooser();
    await holder.getSavedAddress();
    expect(titles(holder.homeAddresses)).toEqual([[45, "home", "Avery"]]);
    expect(titles(holder.workAddresses)).toEqual([[46, "work", "work"]]);
    expect(titles(holder.otherAddresses)).toEqual([
      [47, "Gym", "Gym"],
      [48, "other", "other"],
    ]);
    expect(holder.homeAddresses[0]).toMatchObject({
      subtitle: "1120 SW 5th Ave, Portland",
      house: "4B",
      latitude: 45.5152,
    });
    // One entry for each cacheSavedAddresses() call, holding the ids joined by commas; a single
    // load makes a single call.
    expect(seen.cachedAddresses).toEqual(["45,46,47,48"]);
    expect(holder.isLoading).toBe(false);
  });

  it("skips a location that does not convert and shows the rest", async () => {
    const { holder, backend } = book();
    // The first location, the home one, gets a latitude that is no number, and a nearly empty
    // record is added. Both drop out one by one, which leaves 0 home, 1 work and 2 other cards.
    backend.listReply = {
      status: 200,
      data: {
        favLocations: [
          { ...SAVED_LOCATIONS[0], latitude: "north" },
          { locType: "1" },
          ...SAVED_LOCATIONS.slice(1),
        ],
      },
    };
    await holder.getSavedAddress();
    expect([holder.homeAddresses.length, holder.workAddresses.length, holder.otherAddresses.length]).toEqual([
      0, 1, 2,
    ]);
  });

  it("shows a fresh cache first, then the backend's list; a refusal or a failure keeps what shows", async () => {
    const { holder, backend, store, state } = chooser();
    await holder.getSavedAddress();
    // A status other than 200 makes getSavedAddress() return before it touches the groups, so the
    // two other addresses of the first load remain.
    backend.listReply = { status: 401, message: "Session expired" };
    await holder.getSavedAddress();
    expect(holder.otherAddresses).toHaveLength(2);
    const fresh = chooser();
    await writeAddressCache(fresh.store, { home: holder.homeAddresses, work: [], other: [] }, state.now);
    // The backend now fails outright, so the home address can only have come from the cache
    // written just above.
    fresh.backend.listReply = new Error("offline");
    await fresh.holder.getSavedAddress();
    expect(titles(fresh.holder.homeAddresses)).toEqual([[45, "home", "Avery"]]);
    expect(store.getString("addresses_cache_time")).toBe("2024-05-01T10:00:00.000");
  });

  // The limit is exclusive: 1,799,000 ms is still used, 1,800,000 ms is not. The groups are empty
  // on purpose, as an empty cache is still a cache and not null.
  it.each([
    ["29 min 59 s", 29 * 60_000 + 59_000, true],
    ["30 min", 30 * 60_000, false],
  ])("uses a cache written %s ago: %s", async (_case, age, used) => {
    const { store, state } = chooser();
    await writeAddressCache(store, { home: [], work: [], other: [] }, new Date(state.now.getTime() - age));
    expect(readAddressCache(store, state.now) !== null).toBe(used);
  });

  it("does not use a cache missing one group or holding no list, and skips an unreadable entry", async () => {
    const { store, state } = chooser();
    const address = Address.atPosition(1, 2);
    await writeAddressCache(store, { home: [address], work: [], other: [] }, state.now);
    // One unreadable entry costs only itself: of the two entries here the real address survives.
    await store.setString("cached_other_addresses", JSON.stringify([{ bad: 1 }, address.toJson()]));
    expect(readAddressCache(store, state.now)?.other).toHaveLength(1);
    // A group that cannot be parsed, or is missing as in the next step, voids the whole cache,
    // even though the home group is still readable.
    await store.setString("cached_work_addresses", "{");
    expect(readAddressCache(store, state.now)).toBeNull();
    await store.remove("cached_work_addresses");
    expect(readAddressCache(store, state.now)).toBeNull();
  });
});

describe("recent places", () => {
  it("keeps the newest first, at most three, duplicates and key order kept", async () => {
    const { store, holder } = chooser();
    // Every save is awaited before the next, so the list follows the order of the loop. After the
    // fourth save c, a and b remain, newest first.
    for (const id of ["a", "b", "a", "c"])
      await saveRecentPlace(store, { description: `Place ${id}`, placeId: id });
    expect(store.getStringList("recent_addresses")).toEqual([
      '{"description":"Place c","placeId":"c"}',
      '{"description":"Place a","placeId":"a"}',
      '{"description":"Place b","placeId":"b"}',
    ]);
    // Adds a text that is not JSON and one that is JSON but no place; reading skips both and keeps
    // the order of the rest.
    await store.setStringList("recent_addresses", [...store.getStringList("recent_addresses")!, "{", "[1]"]);
    expect(readRecentPlaces(store).map((place) => place.placeId)).toEqual(["c", "a", "b"]);
    holder.loadRecentAddresses();
    expect(holder.recentDescriptions).toEqual(["Place c", "Place a", "Place b"]);
  });
});

describe("deleting and importing", () => {
  it("the chooser removes the card at once, without a reload, and forgets it in CACHED_ADDRESSES", async () => {
    const { holder, backend, seen } = chooser();
    await holder.getSavedAddress();
    // Needs the load before it: the ids written afterwards are those of the last list read, less
    // the deleted one.
    await holder.deleteSavedAddress(47);
    expect(titles(holder.otherAddresses)).toEqual([[48, "other", "other"]]);
    expect(backend.lists).toBe(1);
    expect(seen.cachedAddresses.at(-1)).toBe("45,46,48");
  });

  it("the book reloads after a delete; a refused delete keeps the card", async () => {
    const { holder, backend } = book();
    await holder.getSavedAddress();
    backend.deleteReply = { status: 400, message: "no" };
    await holder.deleteSavedAddress(47);
    expect(holder.otherAddresses).toHaveLength(2);
    backend.deleteReply = { status: 200 };
    await holder.deleteSavedAddress(47);
    // afterDelete() returns nothing to wait for, so deleteSavedAddress() can settle while the
    // book's reload is still under way; this gives it one more turn.
    await Promise.resolve();
    expect(backend.lists).toBe(2);
  });

  // The last column counts list reads, the initial load included, so 2 means a reload. The text
  // "2" is read as the number 2, while data without a usable count is taken as 0 and ends in
  // "Nothing to import".
  it.each([
    ["a count as text reloads first", { status: 200, data: { imported_count: "2" } }, "Addresses updated", 2],
    ["none imported", { status: 200, data: { imported_count: 0 } }, "Nothing to import", 1],
    ["a data that is no object", { status: 200, data: [] }, "Nothing to import", 1],
    ["a refusal with its message", { status: 400, message: "Not linked" }, "Not linked", 1],
    ["a refusal without one", { status: 500 }, "Import failed", 1],
  ])("importing: %s", async (_case, reply, toast, lists) => {
    const { holder, backend, seen } = chooser();
    await holder.getSavedAddress();
    backend.importReply = reply;
    await holder.importAddresses();
    expect(seen.toasts).toEqual([toast]);
    expect(backend.lists).toBe(lists);
    expect(holder.isImporting).toBe(false);
  });

  it("importing twice at once runs one import", async () => {
    const { holder, backend, seen } = book();
    backend.importReply = new Error("offline");
    // The first call sets isImporting before it first waits, so the second returns at once and
    // only one toast appears.
    await Promise.all([holder.importAddresses(), holder.importAddresses()]);
    expect(seen.toasts).toEqual(["Import failed"]);
  });
});
