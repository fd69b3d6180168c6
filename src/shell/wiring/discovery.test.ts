/*
 * Runs the real wiring of the home, discovery and the cart, then calls the filled slots and checks
 * which screen and arguments reach `screenTable`. Its `push` and `pushReplacement` are spied on,
 * so the tests choose the result a page closes with. The slots are filled again before each test,
 * and the table of roads holds functions so that a slot is looked up only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkoutSlots } from "../../cart/checkout_slots.ts";
import type { SubCategoryArgs } from "../../catalogue/catalogue_deps.ts";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { coreSlots, type DeepLinkTargets } from "../../core/core_slots.ts";
import { openWelcomeStorePage } from "../../core/welcome_popup/welcome_popup_store_page.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { homeSlots } from "../../home/home_slots.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ordersSlots } from "../../orders/orders_slots.ts";
import { createFakePlatform, setPlatform } from "../../platform/platform.ts";
import { wireCart } from "./cart.ts";
import { wireDiscovery } from "./discovery.ts";
import { wireHome } from "./home.ts";

const processCart = { updateCart: vi.fn(async () => undefined) };
// `vi.mock` is hoisted above the imports, so the factory may name `processCart` only inside the
// function it returns, which runs after the constant is set.
vi.mock("../../cart/cart_holder.ts", () => ({ processCartHolder: async () => processCart }));

setPlatform(createFakePlatform());

const card = FoodCardModel.fromJson({ storefront_user_id: 2105, store_name: "Green Orchard Grocers" });

/** Each seam that leads to the store page, with the screen arguments it must push. */
const storePageRoads: [string, () => Promise<unknown>, Record<string, unknown>][] = [
  ["the home's merchant list", () => homeSlots.peek("storePage")!(card), { foodCard: card, cart: undefined }],
  ["a home banner", () => homeSlots.peek("storePage")!({ merchantId: 2106 }), { merchantId: 2106 }],
  [
    "the checkout's add products",
    () =>
      checkoutSlots.require("openStorePage")({
        merchant: card,
        merchantId: 2105,
        scheduledDateTime: "2027-01-02T10:00:00.000Z",
        categories: {},
      }),
    { foodCard: card, merchantId: 2105, scheduledDateTime: "2027-01-02T10:00:00.000Z" },
  ],
  ["an order being edited", () => ordersSlots.require("storePageOpener")(2103), { merchantId: 2103 }],
  ["the welcome pop-up", () => openWelcomeStorePage(2101), { merchantId: 2101 }],
];

describe("the roads to the store page, the sub-categories and the map", () => {
  let targets: DeepLinkTargets = {};
  const push = vi.spyOn(screenTable, "push");
  const replace = vi.spyOn(screenTable, "pushReplacement");

  beforeEach(() => {
    // Set again each time because a test may install another result; `true` plays the page's
    // favourite mark.
    push.mockImplementation(async () => true);
    replace.mockImplementation(async () => undefined);
    wireHome();
    wireDiscovery();
    wireCart();
    targets = { openStorePage: coreSlots.peek("openStorePage"), reloadCart: coreSlots.peek("reloadCart") };
  });
  // Clears the recorded calls, so `push.mock.calls[0]` and the call counts belong to one test.
  afterEach(() => vi.clearAllMocks());

  // In the checkout's row `wireCart` hands `merchant` on as `foodCard` and drops `categories`, so
  // the expected arguments have no categories.
  it.each(storePageRoads)("%s pushes the store page in a cart of its own", async (_road, open, props) => {
    await open();
    expect(push).toHaveBeenCalledWith("FoodCardDetailScreen", expect.objectContaining(props));
    // `toMatchObject` wants the `cart` key present and undefined, which also covers the rows that
    // don't mention it; a page on the shared cart would carry the holder's object here.
    expect(push.mock.calls[0][1]).toMatchObject({ cart: undefined });
  });

  it("the page's favourite mark comes back to the home; a result that is no mark is none", async () => {
    expect(await homeSlots.peek("storePage")!(card)).toBe(true);
    // The page now closes with a string instead of a boolean, which must come out as undefined
    // rather than as a mark.
    push.mockImplementation(async () => "closed");
    expect(await homeSlots.peek("storePage")!(card)).toBeUndefined();
  });

  it("a store link's page works on the process-wide cart, reread afterwards", async () => {
    // `wireDiscovery` adds `cart: "process"` to these arguments; the push must carry the holder's
    // cart object in place of that word.
    await targets.openStorePage!({ merchantId: 2106, isFromDeepLink: true, productId: "5601" });
    expect(push).toHaveBeenCalledWith("FoodCardDetailScreen", {
      merchantId: 2106,
      isFromDeepLink: true,
      productId: "5601",
      cart: processCart,
    });
    await targets.reloadCart!();
    // One call in total also shows that opening the page did not reread the cart by itself.
    expect(processCart.updateCart).toHaveBeenCalledOnce();
  });

  it.each([
    [true, "SubCategoryListView"],
    [false, "SubCategoryGridView"],
  ])(
    "the catalogue's category with children (list form %s) is replaced by %s, keeping the schedule",
    async (asList, screen) => {
      const args: SubCategoryArgs = {
        category: {
          catalogueId: 350,
          name: "Produce",
          imageUrl: null,
          hasProducts: 0,
          hasChildren: 1,
          isRestricted: 0,
        },
        asList,
        merchant: card,
        isAvailable: true,
        isScheduledTask: true,
        isRecurringEnabled: false,
        isOrderingOpen: true,
        isVegFilterActive: 0,
        scheduledDateTime: "2027-01-02T10:00:00.000Z",
      };
      catalogueSlots.require("openSubCategories")(args);
      // The slot returns nothing and imports its opener in the background, so the test polls. A
      // failed opening is caught and logged, and would show here as a timeout.
      await vi.waitFor(() => expect(replace).toHaveBeenCalled());
      expect(replace).toHaveBeenCalledWith(screen, {
        catalogueId: 350,
        categoryName: "Produce",
        vegFilter: 0,
        showAddBtn: true,
        foodCard: card,
        scheduledDateTime: "2027-01-02T10:00:00.000Z",
        isScheduled: true,
        isRecurring: false,
        isInstant: true,
      });
    },
  );

  it("the home's map chip pushes the merchant map with the home's merchants", async () => {
    const args = { latitude: 45.5152, longitude: -122.6784, mapType: 0, foodCards: [card] };
    await homeSlots.peek("merchantMap")!(args);
    expect(push).toHaveBeenCalledWith("MerchantListingMapView", args);
  });
});
