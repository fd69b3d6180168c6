/*
 * Runs the catalogue's actions through a controller whose backend, sheets, group port and messages
 * are test doubles from `catalogueSetup`. Tests queue backend answers or set what a sheet returns,
 * call an action, then read the controller's state, the cart's lines, the recorded calls and the
 * texts said. Suggestions are asked for after the action itself has finished, so those tests must
 * also let pending work run with `flush`. Messages come from two places, the controller and the
 * cart, and are kept in separate lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { BannerImage } from "../models/catalogue/food_card_model.ts";
import { openableLink } from "./catalogue_actions.ts";
import { cartLineOf } from "./catalogue_lines.ts";
import { catalogueSetup, flush, page, product, productJson } from "./catalogue_test_support.ts";

beforeEach(() => {
  // Timeouts alone are faked: the delay before suggestions can be stepped by the millisecond,
  // while `Date` stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const context = { language: "en", isGuest: false, isSubscriptionExpired: 0, scheduledDateTime: null };
/**
 * Gives the product together with its line because `addToCart` takes both. The id falls back to 5
 * when the row names none.
 */
const lineOf = (json: JsonObject) => {
  const item = product(Number(json.product_id ?? 5), json);
  return { item, line: cartLineOf(item, "listTile", context) };
};

/** A product detail as the detail read sends it. */
function detailAnswer(id: number, fields: JsonObject = {}): JsonObject {
  // The order of the spreads matters: the listing's fields come first, the detail's own are laid
  // over them, and `fields` goes last so that a test can override either.
  return {
    status: 200,
    message: "",
    metaInfo: { total_count: 1 },
    data: {
      ...productJson(id),
      multi_image_url: [],
      multi_video_url: [],
      product_rating: 0,
      total_ratings_sum: 0,
      last_review_rating: [],
      update_datetime: "2025-03-01T10:00:00.000Z",
      gif_url: [],
      discount: 0,
      product_base_price: 4,
      often_bought_products: [],
      customization: [],
      ...fields,
    },
  };
}

describe("the add road", () => {
  // The columns are the product's fields, the quantity already in the cart and the texts expected.
  // The smaller of stock and maximum is the limit: stock 10 with maximum 3 refuses at 3 held and
  // names 3. Stock below the minimum refuses even with nothing held, and a maximum of 0 sets no
  // limit, so 40 held still passes.
  it.each<[string, JsonObject, number, string[]]>([
    [
      "stock 5, minimum 2, 5 held",
      { inventory_enabled: 1, available_quantity: 5, minimum_quantity: 2 },
      5,
      ["Only 5 items available for this product."],
    ],
    [
      "stock 5, minimum 2, 4 held",
      { inventory_enabled: 1, available_quantity: 5, minimum_quantity: 2 },
      4,
      [],
    ],
    [
      "stock 10, maximum 3, 3 held",
      { inventory_enabled: 1, available_quantity: 10, maximum_quantity: 3 },
      3,
      ["Only 3 items available for this product."],
    ],
    [
      "stock 1 below the minimum 2",
      { inventory_enabled: 1, available_quantity: 1, minimum_quantity: 2 },
      0,
      ["order_quantity_limited"],
    ],
    ["no stock kept, no maximum", { inventory_enabled: 0, maximum_quantity: 0 }, 40, []],
  ])("%s", async (_, fields, held, said) => {
    const { controller, cart, messages } = await catalogueSetup();
    const { item, line } = lineOf({ product_id: 5, ...fields });
    if (held > 0) {
      // A second line built from the same item carries the held quantity; `line` itself is kept
      // for the add being tested.
      const first = cartLineOf(item, "listTile", context);
      first.quantity = held;
      // Laid in as the table holds them, past the add rule.
      await cart.cart.upsertCartItemFromSocket(Object.assign(first, { uniqueItemId: "5" }));
    }
    const added = await controller.actions.addToCart(line, item);
    // The result and the messages must agree: true when nothing was said, false when a refusal was
    // spoken.
    expect(added).toBe(said.length === 0);
    // Joins both lists, so a row doesn't depend on whether the controller or the cart voiced the
    // refusal.
    expect([...messages.map((m) => m.text), ...cart.messages.map((m) => m.text)]).toEqual(said);
    expect(controller.state.showLoader).toBe(false);
  });

  it("refuses another scheduled time before asking for the product's form", async () => {
    const { controller, cart, openers } = await catalogueSetup({
      props: { scheduledDateTime: "2030-01-02T10:00:00Z" },
    });
    // Product 6, scheduled for 1 January, is what the new line for 2 January clashes with.
    await cart.cart.addToCart(
      cartLineOf(product(6), "listTile", { ...context, scheduledDateTime: "2030-01-01T10:00:00Z" }),
      controller.props.merchant,
    );
    // The product has a form to fill, so the empty `opened` list below shows that the time was
    // compared first and the customer was not made to fill it in for nothing.
    const item = product(5, { is_product_template_enabled: 1 });
    const line = cartLineOf(item, "listTile", { ...context, scheduledDateTime: "2030-01-02T10:00:00Z" });
    expect(await controller.actions.addToCart(line, item)).toBe(false);
    expect(cart.messages.map((m) => [m.text, m.seconds])).toEqual([
      ["You have products with different scheduled time , clear cart to Proceed", 5],
    ]);
    expect(openers.opened).toEqual([]);
  });

  it("carries the filled form on the line, and adds nothing when the form was left without answers", async () => {
    const { controller, cart, openers } = await catalogueSetup();
    openers.record.formAnswer = '[{"label":"slicing"}]';
    const { item, line } = lineOf({ product_id: 5, is_product_template_enabled: 1 });
    expect(await controller.actions.addToCart(line, item)).toBe(true);
    // Null stands for a form left without answers. The add then gives false and must still take
    // the loader down.
    openers.record.formAnswer = null;
    const other = lineOf({ product_id: 6, is_product_template_enabled: 1 });
    expect(await controller.actions.addToCart(other.line, other.item)).toBe(false);
    expect(cart.cart.lines.map((held) => held.productTemplate)).toEqual(['[{"label":"slicing"}]']);
    expect(controller.state.showLoader).toBe(false);
  });

  it("books an appointment merchant's product through its sheets and adds nothing itself", async () => {
    const { controller, cart, openers } = await catalogueSetup({
      merchant: { pd_or_appointment: 2, business_type: 2 },
    });
    const { item, line } = lineOf({ product_id: 5, is_agents_on_product_tags_enabled: 1 });
    // False here doesn't mean a refusal: the booking goes on through the sheets, and the caller
    // must not take it for an added line.
    expect(await controller.actions.addToCart(line, item)).toBe(false);
    const plain = lineOf({ product_id: 6 });
    expect(await controller.actions.addToCart(plain.line, plain.item)).toBe(false);
    // The agent sheet closed without an agent ends the first road; the second goes to the slots.
    expect(openers.opened).toEqual(["agent sheet", "slot sheet"]);
    expect(cart.cart.lines).toHaveLength(0);
  });

  it("asks the suggestions of an added product, never for a suggestion's own add or a refused one", async () => {
    const { controller, backend } = await catalogueSetup();
    backend.answer("fetchProductsCatalogue", page(2, 90));
    const { item, line } = lineOf({ product_id: 5, often_bought_products: [90, 91] });
    // The suggestions are not part of the awaited add, hence the flush before the next step.
    await controller.actions.addToCart(line, item);
    await flush(vi);
    const again = lineOf({ product_id: 7, often_bought_products: [90] });
    // The last argument marks this as a suggestion's own add. Without that mark, adding a
    // suggestion would ask for further suggestions and replace the ones on show.
    await controller.actions.addToCart(again.line, again.item, true);
    const refused = lineOf({
      product_id: 8,
      often_bought_products: [90],
      inventory_enabled: 1,
      available_quantity: 0,
    });
    await controller.actions.addToCart(refused.line, refused.item);
    await flush(vi);
    // Three adds, one request: it carries the whole list of product 5, and `oftenBought` still
    // belongs to that product afterwards.
    expect(backend.of("fetchProductsCatalogue").map((call) => call.args[0])).toEqual([[90, 91]]);
    expect(controller.state.oftenBought?.productId).toBe(5);
  });
});

describe("reading a product into its options", () => {
  it("opens the options with the read product, and a second after they close asks its suggestions", async () => {
    const { controller, backend, openers, cart } = await catalogueSetup();
    backend.answer("getProductDetail", detailAnswer(5, { special_price: 2, price_for_subscription: 3 }));
    backend.answer("fetchProductsCatalogue", page(1, 90));
    await cart.cart.addToCart(cartLineOf(product(5), "listTile", context), controller.props.merchant);
    // The suggestions and the `is_kelvo` mark come from the caller. `detailAnswer` has an empty
    // `often_bought_products`, yet the options receive [90], so the caller's list must be laid
    // over the read product.
    await controller.actions.getProductDetails("5", 2104, [90], 1);
    expect(openers.record.customizeArgs).toMatchObject([
      { product: { productId: 5, oftenBoughtProducts: [90] }, specialPrice: 2, isKelvo: 1 },
    ]);
    expect(controller.state.showLoader).toBe(false);
    // Pins the delay from both sides: nothing is asked after 999 ms, and one more millisecond
    // sends the request.
    await flush(vi, 999);
    expect(backend.of("fetchProductsCatalogue")).toHaveLength(0);
    await flush(vi, 1);
    expect(backend.of("fetchProductsCatalogue")).toHaveLength(1);
  });

  // The last column says whether an error must be shown. The first two rows fail while reading the
  // product; in the third the read succeeds and the sheet fails, which clears the loader without
  // an error message.
  it.each<[string, (setup: Awaited<ReturnType<typeof catalogueSetup>>) => void, boolean]>([
    [
      "a refused read",
      (s) => s.backend.answer("getProductDetail", new Error("Failed to load product details: 404")),
      true,
    ],
    [
      "an unreadable product",
      (s) => s.backend.answer("getProductDetail", { status: 200, data: { product_id: 5 } }),
      true,
    ],
    [
      "an options sheet that cannot open yet",
      (s) => {
        s.backend.answer("getProductDetail", detailAnswer(5));
        s.openers.failCustomize();
      },
      false,
    ],
  ])("clears the veil after %s, and says so when the read failed", async (_, arrange, told) => {
    const setup = await catalogueSetup();
    arrange(setup);
    setup.controller.open();
    await flush(vi);
    // Empties the list in place, so anything said while opening isn't counted as the read's error.
    setup.messages.length = 0;
    await setup.controller.actions.getProductDetails("5", 2104, [90], 0);
    expect(setup.controller.state.showLoader).toBe(false);
    expect(setup.messages.some((message) => message.isError === true)).toBe(told);
    // Twice the one-second delay of the successful case, enough to show that no request for
    // suggestions was left waiting.
    await flush(vi, 2000);
    expect(setup.backend.of("fetchProductsCatalogue")).toHaveLength(0);
  });
});

describe("the merchant's favourite mark", () => {
  it("flips at once and says so; a refusal flips it back and hands the opener the true value", async () => {
    const { controller, backend, messages, merchant } = await catalogueSetup({
      preferences: { ACCESS_TOKEN: "tok", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 501 },
    });
    // The answers are used in order: the first toggle succeeds, the second fails.
    backend.answer("toggleFavoriteFoodCard", { status: 200 }, new Error("Failed to toggle favorite status"));
    // Not awaited yet, so the next check sees the state before the backend has answered.
    const first = controller.actions.toggleFavorite();
    expect(controller.state.isWishlisted).toBe(true);
    await first;
    expect(backend.of("toggleFavoriteFoodCard")[0].args).toEqual([
      { merchantId: 2104, isWishlisted: true, marketplaceUserId: 1001, vendorId: 501 },
    ]);
    await controller.actions.toggleFavorite();
    // The failed second toggle had turned the mark off, so both the opener's merchant object and
    // the state must return to true. If only the state were restored, the list behind would show
    // the wrong mark.
    expect(merchant.isWishlisted).toBe(true);
    expect(controller.state.isWishlisted).toBe(true);
    expect(messages).toEqual([
      { text: "added_to_favourites", isError: false, seconds: undefined },
      { text: "Failed to toggle favorite status", isError: true, seconds: undefined },
    ]);
  });

  it("flips back when the backend answers with a refusal", async () => {
    const { controller, backend, messages, merchant } = await catalogueSetup({
      preferences: { ACCESS_TOKEN: "tok", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 501 },
    });
    // This refusal arrives as a normal answer with status 401, not as a thrown error, so the
    // status has to be looked at. The text shown is the general one, not the backend's "Session
    // expired".
    backend.answer("toggleFavoriteFoodCard", { status: 401, message: "Session expired" });
    await controller.actions.toggleFavorite();
    expect([merchant.isWishlisted, controller.state.isWishlisted]).toEqual([false, false]);
    expect(messages).toEqual([
      { text: "failed_to_update_favorite_status", isError: true, seconds: undefined },
    ]);
  });
});

describe("a header banner", () => {
  it("opens its products in a catalogue of their own, without categories", async () => {
    const { controller, openers } = await catalogueSetup({ props: { headerTitle: "Bakery" } });
    controller.actions.onBannerTap(new BannerImage({ id: 41, hasProductMapping: 1 }));
    expect(openers.record.replaced).toMatchObject([{ bannerId: 41, headerTitle: "Bakery" }]);
    const replaced = openers.record.replaced[0];
    // `toMatchObject` would pass over extra fields, so the absent ones are checked by name.
    expect([replaced.categoryId, replaced.categories, replaced.isDirectEntry]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The script address has a scheme, but not a web one; the relative path has none. Both give null
  // from `openableLink` and open nothing, as does an empty link.
  it.each([
    ["https://example.com/offers", "web https://example.com/offers"],
    ["javascript:alert(1)", null],
    ["/relative/page", null],
    ["", null],
  ])("follows only an absolute web address: %s", async (link, opened) => {
    const { controller, openers } = await catalogueSetup();
    controller.actions.onBannerTap(new BannerImage({ id: 41, hasProductMapping: 0, externalLink: link }));
    expect(openers.opened).toEqual(opened === null ? [] : [opened]);
    expect(openableLink(link) !== null).toBe(opened !== null);
  });
});

describe("group orders", () => {
  it("joins a group at opening after clearing the order being extended", async () => {
    const setup = await catalogueSetup({ props: { joinGroupOrder: true, groupId: "g7" } });
    setup.controller.open();
    await flush(vi);
    expect(setup.editMarkerCleared()).toBe(true);
    // Nothing but `open` was called, so the props alone start the join. The list also fixes the
    // order: the check, then the group's details, then the sheet.
    expect(setup.group.events).toEqual(["check 2104", "details g7 2104", "join sheet g7"]);
  });

  // Translations may write the placeholder with or without braces. Both must give the same
  // sentence, so the braces have to go along with the name.
  it.each([
    ["in braces", "Already in a group with {STORE_STORE}"],
    ["bare", "Already in a group with STORE_STORE"],
  ])(
    "refuses to join another group while one with another store runs, naming it (placeholder %s)",
    async (_, translation) => {
      const setup = await catalogueSetup();
      setup.group.port.active = {
        isActive: true,
        groupId: "g1",
        groupName: "Lunch",
        isSameMerchant: false,
        merchantId: "2101",
        storeName: "Bella Napoli",
      };
      // Answers for the join text alone. Creating a group finds no translation and falls back to
      // the built-in sentence, which puts the store's name in quotes.
      setup.deps.texts.translateWithNull = (key) =>
        key === "group_order_active_join_error" ? translation : null;
      await setup.controller.actions.checkAndHandleGroupOrder(false, "g2");
      await setup.controller.actions.checkAndHandleGroupOrder(true);
      expect(setup.messages.map((m) => m.text)).toEqual([
        "Already in a group with Bella Napoli",
        "You can’t create a new group order because you already have an active group with 'Bella Napoli'",
      ]);
    },
  );

  it("opens this merchant's group cart, and starts a group when none runs", async () => {
    const setup = await catalogueSetup();
    setup.group.port.active = {
      isActive: true,
      groupId: "g1",
      groupName: null,
      isSameMerchant: true,
      merchantId: "2104",
      storeName: "",
    };
    await setup.controller.actions.checkAndHandleGroupOrder(true);
    // Keeps the same merchant but ends the group, so `isActive` alone turns the outcome from the
    // group cart to the start sheet.
    setup.group.port.active = { ...setup.group.port.active, isActive: false };
    await setup.controller.actions.checkAndHandleGroupOrder(true);
    // With a false answer to the conflict check the third run stops there: its "check 2104" is
    // followed by no sheet.
    setup.group.port.conflictAnswer = false;
    await setup.controller.actions.checkAndHandleGroupOrder(true);
    expect(setup.group.events).toEqual([
      "check 2104",
      "group cart",
      "check 2104",
      "start sheet",
      "check 2104",
    ]);
  });
});
