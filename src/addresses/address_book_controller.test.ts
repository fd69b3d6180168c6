/*
 * Checks the address book controller against fake dependencies, without drawing a screen. A helper
 * builds a controller, loads its addresses and collects whatever it closes with. The first group
 * of tests varies the opener's props and the delivery mode and reads the derived titles, cards and
 * buttons; the second follows a chosen card, a new address and failed position requests to their
 * results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api/api_inventory.ts";
import { PositionTimeoutError } from "../auth/location/position_source.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { AddressBookController, type AddressBookResult } from "./address_book_controller.ts";
import type { AddressBookProps } from "./address_screen_props.ts";
import { fakeListDeps } from "./address_test_support.ts";

/**
 * Both flags are on, and every test here passes through this config when its fakes are built.
 */
const CONFIG = { admin_home_delivery: 1, admin_self_pickup: 1 };

/**
 * Builds a loaded controller and returns it with the fakes, so a test can alter their state before
 * its next call. Results land in the closed array, which stays empty until the book closes.
 */
async function book(props: AddressBookProps = {}, deliveryMode: DeliveryModes = "delivery") {
  const fakes = fakeListDeps(CONFIG, deliveryMode);
  // The merchant is set before the controller exists because start() already reads the modes, from
  // the cart's merchant when useMerchantModes is set.
  fakes.state.merchant = {
    homeDelivery: 1,
    selfPickup: 1,
    pickAndDrop: 1,
    displayAddress: "1200 SW Orchard Ave",
  };
  const closed: AddressBookResult[] = [];
  const holder = new AddressBookController(props, fakes.deps, (result) => closed.push(result));
  holder.start();
  // start() launches its own load without awaiting it, so the helper awaits a second one to have
  // the lists filled before it returns.
  await holder.getSavedAddress();
  return { ...fakes, holder, closed };
}

/**
 * Gives texts such as "home:1", or an empty list when the cards are hidden, whatever the groups
 * hold.
 */
const groupsShown = (holder: AddressBookController) =>
  holder.cardsShown ? holder.shownGroups.map(({ group, addresses }) => `${group}:${addresses.length}`) : [];

// A mode tap makes the mode process-wide.
afterEach(() => {
  ApiInventory.deliveryType = "delivery";
});

describe("AddressBook openers", () => {
  it("from the profile in pickup: starts in delivery with the filter on home", async () => {
    // The fakes say pickup, but forceDelivery overrides that both in the constructor and in
    // start(). The filter begins at home, and index 1 moves it to work.
    const { holder } = await book(
      { showDeliveryModes: false, showAddressTypes: true, forceDelivery: true },
      "pickup",
    );
    expect(holder.deliveryMode).toBe("delivery");
    expect(groupsShown(holder)).toEqual(["home:1"]);
    holder.handleAddressType(1);
    expect(groupsShown(holder)).toEqual(["work:1"]);
    expect([holder.sectionTitle, holder.bottomButtonsShown, holder.pickupAddress]).toEqual([
      "saved_address_label",
      true,
      null,
    ]);
  });

  it("from checkout in pickup: only the pickup title and card with the merchant's address", async () => {
    // In plain pickup cardsShown and bottomButtonsShown are both false, while pickupAddress reads
    // the merchant's displayAddress. The third mode comes from the merchant's pickAndDrop flag.
    const { holder } = await book({ useMerchantModes: true, showDeliveryModes: false }, "pickup");
    expect(holder.modes).toEqual({ homeDelivery: true, selfPickup: true, pickupDrop: true });
    expect([holder.sectionTitle, holder.cardsShown, holder.bottomButtonsShown, holder.pickupAddress]).toEqual(
      ["PICKUP", false, false, "1200 SW Orchard Ave"],
    );
  });

  it("from a custom order in pickup: the saved-address title and cards, no bottom buttons", async () => {
    // fromCustomOrder brings the cards and their title back in pickup and turns pickupAddress to
    // null, but bottomButtonsShown looks at the mode alone and stays false.
    const { holder } = await book({ fromCustomOrder: true }, "pickup");
    expect([holder.sectionTitle, holder.bottomButtonsShown, holder.pickupAddress]).toEqual([
      "saved_address_label",
      false,
      null,
    ]);
    // Without showAddressTypes no filter applies, so all three groups appear in their fixed order.
    expect(groupsShown(holder)).toEqual(["home:1", "work:1", "other:2"]);
  });

  it("pick-and-drop shows the cards and buttons but no section title", async () => {
    const { holder } = await book();
    // sectionTitle is null for a mode that is neither delivery nor pickup, while the cards and
    // buttons are hidden by pickup only.
    holder.handleDeliveryType("pickupDrop");
    expect([holder.sectionTitle, holder.cardsShown, holder.bottomButtonsShown]).toEqual([null, true, true]);
  });
});

describe("AddressBook results", () => {
  it("a card closes with its texts, the address's own title stored", async () => {
    const { holder, prefs, closed } = await book();
    // The first address of the other group carries the title Gym, which must reach both the stored
    // preferences and the closing result. Coordinates are expected as text, and absent details as
    // empty strings.
    await holder.handleAddressSelection(holder.otherAddresses[0]);
    expect(prefs.written()).toMatchObject({ ADDRESS_TITLE: "Gym", isSavedAddressChosen: 1 });
    expect(closed).toEqual([
      {
        title: "Gym",
        house: "",
        landmark: "",
        subTitle: "1210 SE Hawthorne Blvd",
        lat: "45.5189",
        long: "-122.6584",
        postalCode: "",
      },
    ]);
  });

  it("a new address saved on the map screen closes the book with that answer unchanged", async () => {
    const { holder, state, seen, positions, closed } = await book({ selectNewAddress: true });
    const answer = { status: "success", lat: 1, lng: 2, address: "x" } as const;
    state.mapAnswer = answer;
    await holder.moveToAddNewAddress();
    // The 10,000 ms limit is the controller's own constant, passed with the high-accuracy request.
    expect(positions.requests.at(-1)).toEqual({ highAccuracy: true, timeLimitMs: 10_000 });
    expect(seen.mapScreens[0]).toMatchObject({ addressTypeCode: "2", defaultSelect: true, mapType: 0 });
    expect(closed).toEqual([answer]);
  });

  it("without selectNewAddress the map screen gets none, and any other answer reloads", async () => {
    const { holder, backend, deps, seen, closed } = await book();
    await deps.secondStore.setInt("MAP_TYPE", 1);
    // Counted after the helper's loading, so the expected increase of one belongs to the reload
    // that follows the map screen's answer.
    const before = backend.lists;
    await holder.moveToAddNewAddress();
    // The key itself must be absent; a defaultSelect present with the value undefined would fail
    // this check.
    expect(seen.mapScreens[0]).not.toHaveProperty("defaultSelect");
    expect(seen.mapScreens[0].mapType).toBe(1);
    expect([backend.lists, closed]).toEqual([before + 1, []]);
  });

  it("a customer who refuses location adds an address from where the address bar is", async () => {
    const { holder, state, seen, positions, prefs } = await book();
    prefs.values.set("currentLatitude", "45.5231");
    prefs.values.set("currentLongitude", "-122.6765");
    // This makes the permission check report a refusal, so no position is requested and the stored
    // texts become the numeric starting point: "45.5231" is expected as 45.5231.
    state.permissionAsked = true;
    await holder.moveToAddNewAddress();
    expect(positions.requests).toEqual([]);
    expect(seen.mapScreens[0].address).toMatchObject({ latitude: 45.5231, longitude: -122.6765, favId: 0 });
    expect(holder.isFetchingLocation).toBe(false);
  });

  it.each([
    [
      new PositionTimeoutError(),
      { key: "Location request timed out. Please try again.", isError: true, seconds: 4 },
    ],
    [new Error("denied"), { key: "Failed to get location:", isError: true, suffix: "denied", seconds: 4 }],
  ])("a failed fix (%s) says why for 4 seconds", async (error, snack) => {
    const { holder, positions, seen } = await book();
    // An Error in place of a position makes the fake request fail. A timeout has its own message,
    // while another error adds its message as the suffix, here "denied". The fetching flag must be
    // false again in both cases.
    positions.current = error;
    await holder.moveToAddNewAddress();
    expect(seen.snacks).toEqual([snack]);
    expect(holder.isFetchingLocation).toBe(false);
  });
});
