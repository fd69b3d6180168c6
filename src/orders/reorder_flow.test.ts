/*
 * Checks the quantity rule of a reordered line by itself, then runs whole reorders over in-memory
 * fakes. The fake cart, the dependencies and the loader host write to one `events` list, so a test
 * can compare the order of steps across all three. An opened screen stays open until the test
 * resolves `closed`, and `run` waits for that. A test that awaits `run` to its end therefore
 * resolves `closed` beforehand whenever a screen will open.
 */
import { describe, expect, it } from "vitest";
import { CartProduct } from "../cart/cart_product.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { ProductModel } from "../models/products/product_model.ts";
import { OrderData } from "./order_data.ts";
import {
  catalogueProductJson,
  customizationJson,
  deferred,
  orderJson,
  orderLineJson,
} from "./order_test_support.ts";
import type { ReorderSource } from "./orders_slots.ts";
import { keptQuantity } from "./reorder_cart_lines.ts";
import { type ReorderCart, type ReorderDeps, ReorderFlow } from "./reorder_flow.ts";

const DELIVERED = 13;
/**
 * Has to be a status that `isPendingOrder` accepts, since that alone sends the flow to the store
 * page instead of the checkout.
 */
const PENDING = 17;

/**
 * The defaults pass both merchant checks, open and serving. `scheduled_task` is 0 so that a test
 * can close the store through `available`; a 1 there would keep it open for orders.
 */
const merchantJson = (fields: JsonObject = {}): JsonObject => ({
  storefront_user_id: 2101,
  store_name: "Bella Napoli",
  available: 1,
  scheduled_task: 0,
  can_serve: 1,
  ...fields,
});

/** A delivered order of two lines at merchant 2101. */
const order = (fields: JsonObject = {}) =>
  OrderData.fromJson(
    orderJson(70001, {
      job_status: DELIVERED,
      merchant_id: 2101,
      user_id: 2101,
      orderDetails: [orderLineJson(5001, { quantity: 2 }), orderLineJson(5003, { quantity: 1 })],
      ...fields,
    }),
  );

class FakeCart implements ReorderCart {
  /**
   * The cart starts with a line of merchant 2999, so a reorder that failed to empty it would show
   * up among the lines of merchant 2101.
   */
  lines: CartProduct[] = [new CartProduct("Other store's item", 9001, { merchantId: 2999, quantity: 3 })];
  constructor(private readonly events: string[]) {}
  async clearCart(): Promise<void> {
    this.events.push("clear");
    this.lines = [];
  }
  /**
   * Accepts each line and records its id and quantity, such as "add 5001 x2". The flow does not
   * look at the returned boolean.
   */
  async addToCart(line: CartProduct, _merchant: FoodCardModel | null): Promise<boolean> {
    this.events.push(`add ${line.id} x${line.quantity}`);
    this.lines.push(line);
    return true;
  }
  async updateCart(): Promise<void> {
    this.events.push("reload");
  }
}

/**
 * What a test changes in the fakes' answers. An omitted field means status 200, an open merchant,
 * both ordered products listed, no group order and a store page that opens.
 */
interface Setup {
  merchant?: JsonObject;
  merchantStatus?: number;
  products?: JsonObject[];
  productsStatus?: number;
  groupId?: string | null;
  storePageFails?: boolean;
}

/** A flow over fakes; `events` records what the customer would see and what the cart went through. */
function setup(source: ReorderSource = "card", options: Setup = {}) {
  const events: string[] = [];
  const cart = new FakeCart(events);
  // One promise serves the checkout and the store page alike, as a run opens at most one of them.
  const closed = deferred<void>();
  // Keeps each value set, including the closing null, so tests can see both the marking and the
  // unmarking.
  const editIds: (number | null)[] = [];
  const modes: string[] = [];
  const deps: ReorderDeps = {
    activeGroupId: () => options.groupId ?? null,
    fetchDataForSingleMerchant: async () => ({
      status: options.merchantStatus ?? 200,
      data: [options.merchant ?? merchantJson()],
    }),
    getProductsData: async () => ({
      status: options.productsStatus ?? 200,
      data: options.products ?? [catalogueProductJson(5001), catalogueProductJson(5003)],
    }),
    cart: async () => cart,
    setDeliveryMode: (mode) => modes.push(mode),
    // One key yields a text with the STORE_STORE placeholder and any other key comes back as
    // itself. The card's message thus becomes "store does not deliver here", which shows that the
    // placeholder was replaced.
    translate: (key) => (key === "store_dont_serve_at_location" ? "STORE_STORE does not deliver here" : key),
    // Null makes the flow fall back to its built-in English text for the group order message.
    translateWithNull: () => null,
    showError: (text) => events.push(`error: ${text}`),
    showSnackBar: (text, seconds) => events.push(`snack ${seconds}s: ${text}`),
    // The prefix marks names that went through localization, which tells the card's lines from the
    // detail's.
    localizedName: (_json, fallback) => `local ${fallback}`,
    fixEncoding: (text) => text,
    openCheckout: async () => {
      events.push("open checkout");
      return { closed: closed.promise };
    },
    openStorePage: async (merchantId) => {
      if (options.storePageFails) throw new Error("No store page is connected yet");
      // Reads the mark at the moment of opening, so the event also proves that the order was
      // marked before the page opened.
      events.push(`open store ${merchantId} editing ${editIds.at(-1)}`);
      return { closed: closed.promise };
    },
    setEditOrderJobId: (jobId) => editIds.push(jobId),
    log: () => undefined,
  };
  // A run that opens a screen hides the loader twice: once when the screen is open, and again in
  // the `finally` of `run`.
  const host = { showLoader: () => events.push("loader on"), hideLoader: () => events.push("loader off") };
  const flow = new ReorderFlow(deps, source, host);
  return { flow, events, cart, closed, editIds, modes };
}

describe("keptQuantity", () => {
  const product = (fields: JsonObject) => ProductModel.fromJson(catalogueProductJson(1, fields));
  // Stock is looked at first and the maximum only when stock does not cap the line. With 5
  // ordered, tracked stock of 3 gives 3; untracked stock of 3 with a maximum of 4 gives 4.
  it.each([
    ["capped to the stock left when stock is tracked", 5, { inventory_enabled: 1, available_quantity: 3 }, 3],
    ["capped also when the switch comes as text", 5, { inventory_enabled: "1", available_quantity: 3 }, 3],
    ["capped to the maximum when stock is not tracked", 5, { available_quantity: 3, maximum_quantity: 4 }, 4],
    ["kept with a maximum of 0 (no maximum)", 5, { maximum_quantity: 0 }, 5],
    ["kept with no maximum given", 5, { maximum_quantity: null }, 5],
    ["one when the order names no quantity", null, {}, 1],
  ])("an ordered line is %s", (_case, ordered, fields, quantity) => {
    // `toMatchObject` leaves the `adjusted` flag out of the comparison.
    expect(keptQuantity(ordered, product(fields))).toMatchObject({ kind: "kept", quantity });
  });

  // The minimum is tested before the empty check. 5 is under a minimum of 6, hence "minimum";
  // stock 0 lowers 5 to 0, which gives "none_left" only because the default product sets no
  // minimum above 0.
  it.each([
    ["below the product's minimum", { minimum_quantity: 6 }, "minimum"],
    ["with no stock left", { inventory_enabled: 1, available_quantity: 0 }, "none_left"],
  ])("a line %s stays out", (_case, fields, reason) => {
    expect(keptQuantity(5, product(fields))).toEqual({ kind: "skipped", reason });
  });
});

describe("ReorderFlow", () => {
  it("replaces another store's cart with the order's lines and opens the checkout, the loader up until it is open", async () => {
    const { flow, events, cart, closed } = setup();
    // Not awaited yet: the run cannot settle while the checkout is open, so the test polls for the
    // opening instead.
    const run = flow.run(order());
    await expect.poll(() => events.includes("open checkout")).toBe(true);
    // The cart is reloaded after each added line, not once at the end, and the loader goes off
    // only after the checkout is open.
    expect(events).toEqual([
      "loader on",
      "clear",
      "add 5001 x2",
      "reload",
      "add 5003 x1",
      "reload",
      "open checkout",
      "loader off",
    ]);
    expect(cart.lines.map((line) => line.merchantId)).toEqual([2101, 2101]);
    closed.resolve();
    await run;
    // Closing the checkout reloads the cart once more, then `run` hides the loader a second time.
    expect(events.slice(-2)).toEqual(["reload", "loader off"]);
  });

  it("is refused while a group order is active, with nothing read", async () => {
    const { flow, events } = setup("card", { groupId: "g1" });
    await flow.run(order());
    // No "loader on" appears because the group order check comes before the loader and before any
    // request.
    expect(events).toEqual([
      "snack 5s: You are part of an active group order. Please leave that group to continue.",
    ]);
  });

  it.each([
    ["card", { available: 0, scheduled_task: 0 }, "store_currently_closed"],
    ["detail", { available: 0, scheduled_task: 0 }, "Store currently closed"],
    ["card", { can_serve: 0 }, "store does not deliver here"],
    ["detail", { can_serve: 0 }, "This store does not serve at your location"],
  ] as const)(
    "from the %s, a store closed or not serving says so and leaves the cart",
    async (source, fields, text) => {
      const { flow, events } = setup(source, { merchant: merchantJson(fields) });
      await flow.run(order());
      // The exact list has no "clear", which proves that the customer's cart is untouched when the
      // merchant check fails.
      expect(events).toEqual(["loader on", `error: ${text}`, "loader off"]);
    },
  );

  it("goes on for a store that is closed now but takes scheduled orders", async () => {
    const { flow, events, closed } = setup("card", {
      merchant: merchantJson({ available: 0, scheduled_task: 1 }),
    });
    // Resolved before the run starts, so the wait for the checkout to close ends at once.
    closed.resolve();
    await flow.run(order());
    expect(events).toContain("open checkout");
  });

  it("skips a line the store no longer sells and puts the rest in", async () => {
    const { flow, cart, closed } = setup("card", { products: [catalogueProductJson(5003)] });
    closed.resolve();
    await flow.run(order());
    expect(cart.lines.map((line) => line.id)).toEqual([5003]);
  });

  it("from the card, opens nothing when every line stays out; from the detail, the checkout all the same", async () => {
    // The ordered quantities are 2 and 1, both under the minimum of 6, so neither line goes in and
    // the emptied cart stays empty.
    const noneLeft = [
      catalogueProductJson(5001, { minimum_quantity: 6 }),
      catalogueProductJson(5003, { minimum_quantity: 6 }),
    ];
    const card = setup("card", { products: noneLeft });
    // Needs no resolved `closed`: with an empty cart the card's flow returns before opening a
    // screen.
    await card.flow.run(order());
    expect(card.events).not.toContain("open checkout");
    const detail = setup("detail", { products: noneLeft });
    detail.closed.resolve();
    await detail.flow.run(order());
    expect(detail.events).toContain("open checkout");
  });

  it("with no products listed, the card says they are unavailable and the detail goes on", async () => {
    const card = setup("card", { products: [] });
    await card.flow.run(order());
    // The card stops before the cart step, so nothing is cleared; the detail below does empty the
    // cart although it has no lines to add.
    expect(card.events).toEqual([
      "loader on",
      "error: the products are currently unavailable ",
      "loader off",
    ]);
    const detail = setup("detail", { products: [] });
    detail.closed.resolve();
    await detail.flow.run(order());
    expect(detail.events).toEqual([
      "loader on",
      "clear",
      "open checkout",
      "loader off",
      "reload",
      "loader off",
    ]);
  });

  it("builds lines as each copy names them, an option once at its unit price", async () => {
    const withOption = order({
      orderDetails: [
        orderLineJson(
          5001,
          { quantity: 1, name_json: '{"en":"Margherita"}', product_image: "line.png", unit: 2 },
          [
            customizationJson({
              cust_id: 77,
              cust_name: "Basil",
              unit_price: 2.5,
              quantity: 2,
              total_price: 5,
            }),
          ],
        ),
      ],
    });
    // Picture and unit differ from those on the order's line, so each expected value shows whether
    // it came from the product or from the order.
    const products = [
      catalogueProductJson(5001, { image_url: "now.png", unit: 1, often_bought_products: [5003] }),
    ];
    const card = setup("card", { products });
    card.closed.resolve();
    await card.flow.run(withOption);
    const detail = setup("detail", { products });
    detail.closed.resolve();
    await detail.flow.run(withOption);
    const [fromCard, fromDetail] = [card.cart.lines[0], detail.cart.lines[0]];
    expect([fromCard.name, fromCard.imageUrl, fromCard.unit, fromCard.oftenBoughProducts]).toEqual([
      "local Product 5001",
      "now.png",
      1,
      [5003],
    ]);
    expect([fromDetail.name, fromDetail.imageUrl, fromDetail.unit, fromDetail.oftenBoughProducts]).toEqual([
      "Product 5001",
      "line.png",
      2,
      null,
    ]);
    // The order held the option twice, 2.5 each and 5 in total. The cart line takes the unit price
    // for both amounts with quantity 1, and the id turns into text.
    expect(fromCard.customizations?.map((option) => option.toMap())).toEqual([
      { cust_id: "77", name: "local Basil", unit_price: 2.5, total_price: 2.5, quantity: 1 },
    ]);
    expect(fromDetail.customizations?.[0].name).toBe("Basil");
  });

  it("switches the app to pickup for a pickup order", async () => {
    const { flow, modes, closed } = setup();
    closed.resolve();
    // Delivery method 4 maps to pickup; the mode is set before the cart is fetched.
    await flow.run(order({ delivery_method: 4 }));
    expect(modes).toEqual(["pickup"]);
  });

  it("edits a pending order at its store page, the order marked until the page closes and the cart emptied then", async () => {
    const { flow, events, editIds, cart, closed } = setup("detail");
    // The flow takes the store page's id from `user_id`, not from `merchant_id`.
    const run = flow.run(order({ job_status: PENDING, user_id: 2101 }));
    await expect.poll(() => events.some((event) => event.startsWith("open store"))).toBe(true);
    expect(events).toContain("open store 2101 editing 70001");
    expect(editIds).toEqual([70001]);
    // The order's lines stay in the cart while the store page is open; they go only once it
    // closes.
    expect(cart.lines).toHaveLength(2);
    closed.resolve();
    await run;
    // The null comes after the cart has been emptied, so the order stays marked during that step.
    expect(editIds).toEqual([70001, null]);
    expect(cart.lines).toEqual([]);
  });

  it("an edit whose store page cannot open unmarks the order and says so", async () => {
    const { flow, events, editIds } = setup("card", { storePageFails: true });
    await flow.run(order({ job_status: PENDING }));
    // The mark is set before the page is opened, so a failed opening has to take it back.
    expect(editIds).toEqual([70001, null]);
    expect(events.slice(-2)).toEqual(["error: some error ocurred while adding a product", "loader off"]);
  });

  it("an error while the lines go in says so, keeps the lines added and opens nothing", async () => {
    const { flow, events, cart } = setup();
    let added = 0;
    // Replaces the fake's method on this one cart, so adds are no longer recorded as events. The
    // second call, for product 5003, throws.
    cart.addToCart = async (line) => {
      added++;
      if (added === 2) throw new Error("disk full");
      cart.lines.push(line);
      return true;
    };
    await flow.run(order());
    expect(events.slice(-2)).toEqual(["error: some error ocurred while adding a product", "loader off"]);
    expect(events).not.toContain("open checkout");
    // Nothing is rolled back: 5001 went in before the failure and remains.
    expect(cart.lines.map((line) => line.id)).toEqual([5001]);
  });
});
