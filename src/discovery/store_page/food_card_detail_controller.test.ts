/*
 * Drives the store page's controller through opening, category taps, a linked product, the
 * favourite mark, scheduling and scrolling, over the doubles that `storePageSetup` builds. The
 * setup records what the controller does: `events` for writes, reads and logged events in order,
 * `messages` for what the customer is told, `pushed` for screens and `openers.opened` for sheets
 * and closing. Most tests open the controller, let its promises settle and compare these records.
 * A `held` reply, or the `done` of a push, lets a test choose when a wait ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CartProvider } from "../../cart/cart_provider.ts";
import type { CartDeps } from "../../cart/cart_provider_deps.ts";
import { cartLine } from "../../cart/cart_test_support.ts";
import { page, product, productJson } from "../../catalogue/catalogue_test_support.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import { restrictedProducts } from "../../core/age_gate/restricted_products.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import {
  categoriesReply,
  categoryJson,
  detailsReply,
  held,
  STORE_ID,
  storeCard,
  storePageSetup,
} from "./store_page_test_support.ts";

/** Lets the holder's chains of promises (and the cart's table) run. */
async function settle(rounds = 4): Promise<void> {
  // Each round waits for a zero-delay timer, and the promise callbacks already queued run before
  // it fires. A chain with more timers or table reads needs more rounds, which is why the tests
  // that go on to a linked product ask for six.
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A line added by another cart holder over the same table (a screen the page opened). */
async function addElsewhere(setup: { cart: { deps: CartDeps } }, productId: number): Promise<void> {
  // Shares the dependencies of the page's cart but is a provider of its own, so the new line
  // reaches the table and not the lines the page's cart holds in memory. The page's count changes
  // only when the controller reads the cart again, which is what the callers check.
  const other = new CartProvider(setup.cart.deps);
  await other.ready;
  await other.addToCart(cartLine(productId, { merchantId: STORE_ID }), storeCard());
}

// The confirmed age lives in a module-level object, so an `allow()` in one test would otherwise
// spare the next test its question.
afterEach(() => restrictedProducts.reset());

describe("opening", () => {
  it("stores the merchant's id before either read leaves, then reads both side by side", async () => {
    const details = held<JsonObject>();
    const setup = await storePageSetup({ holdMerchantWrite: true, details: [details] });
    setup.controller.open();
    await settle();
    // The write is still held here, so a read started too early would already be in the list.
    expect(setup.events).toEqual([`store VENDOR_USER_ID ${STORE_ID}`]);
    setup.releaseMerchantWrite();
    await settle();
    // The categories do not wait for the details.
    expect(setup.events).toEqual([
      `store VENDOR_USER_ID ${STORE_ID}`,
      `details ${STORE_ID} (stored ${STORE_ID})`,
      `categories now (stored ${STORE_ID})`,
    ]);
    expect(setup.controller.state.categories.map((category) => category.catalogueId)).toEqual([350, 353]);
    // The categories are in the state while the details are still held: this flag waits for the
    // details and not for the categories.
    expect(setup.controller.state.isLoading).toBe(true);
    details.resolve(detailsReply());
    await settle();
    expect(setup.controller.state.isLoading).toBe(false);
  });

  it("without a card or an id reads only the categories, for the merchant already stored", async () => {
    const setup = await storePageSetup({ props: {}, preferences: { VENDOR_USER_ID: 2101 } });
    setup.controller.open();
    await settle();
    // The only event is the categories read, with 2101 coming from the preferences. No id is
    // written and no details are asked for, so the merchant stays null and the loading flag stays
    // set.
    expect(setup.events).toEqual(["categories now (stored 2101)"]);
    expect(setup.controller.state).toMatchObject({ merchant: null, isLoading: true });
  });

  it("shows the passed card at once and replaces it, its order kinds and banners, with the details", async () => {
    const setup = await storePageSetup({
      props: { foodCard: storeCard({ store_name: "From the list" }), isFavourite: true },
      details: [
        detailsReply({
          store_name: "From the details",
          available: 0,
          scheduled_task: 1,
          is_recurring_enabled: 1,
          banner_images: ["/b/1.png"],
        }),
      ],
    });
    // Checked before `open()`, so this title can only come from the card in the props.
    expect(setup.controller.state.merchant?.title).toBe("From the list");
    setup.controller.open();
    await settle();
    const { state } = setup.controller;
    expect(state.merchant?.title).toBe("From the details");
    // In the reply, `available` 0 gives isInstant false, while `scheduled_task` 1 and
    // `is_recurring_enabled` 1 give the other two kinds.
    expect(state.kinds).toEqual({ isScheduled: true, isRecurring: true, isInstant: false, showAddBtn: true });
    expect(state.bannerAddresses).toEqual(["/b/1.png"]);
    const event = setup.events.find((line) => line.startsWith("event"));
    // The whole line is compared, so the spelling and the order of the keys count. It names the
    // merchant from the details, which means the event is logged after the reply and not on
    // opening with the card.
    expect(event).toBe(
      'event restaurant_click {"merhant_name":"From the details","merchant_id":2105,"isFavourite":true,' +
        '"user_name":"Ada Lovelace","vendor_id":"77","email":"ada@example.com","phone":"+15035550100"}',
    );
  });

  // Four replies that give no usable merchant, each in a different way: a bad status, an object
  // where a list is expected, a list without entries, and an entry whose name is a number. They
  // must all end alike, with one message and one closing that carries the card's mark, here true
  // from `is_wishlisted` 1.
  it.each<[string, JsonObject]>([
    ["a failed read", { status: 500, message: "Error fetching vendor details", data: [] }],
    ["data that is no list", { status: 200, data: { store_name: "x" } }],
    ["an empty list", { status: 200, data: [] }],
    ["a merchant that does not read", { status: 200, data: [{ store_name: 12 }] }],
  ])("closes with the card's favourite mark on %s, saying the store is invalid", async (_, reply) => {
    const setup = await storePageSetup({
      props: { foodCard: storeCard({ is_wishlisted: 1 }) },
      details: [reply],
    });
    setup.controller.open();
    await settle();
    expect(setup.messages).toEqual([{ text: "invalid_store", isError: true }]);
    expect(setup.openers.opened).toEqual(["close true"]);
  });

  it("closes without a result for a link whose merchant id is no integer, asking nothing", async () => {
    const setup = await storePageSetup({ props: { merchantId: 21.5, isFromDeepLink: true } });
    setup.controller.open();
    await settle();
    // Not even the id is stored: 21.5 is turned away before the write that comes ahead of the
    // reads. There is no card to take a mark from, so the page closes with undefined.
    expect(setup.events).toEqual([]);
    expect(setup.messages).toEqual([{ text: "invalid_store", isError: true }]);
    expect(setup.openers.opened).toEqual(["close undefined"]);
  });

  it("relays a merchant with products and no categories to its catalogue, and closes when it comes back", async () => {
    const setup = await storePageSetup({
      props: {
        merchantId: STORE_ID,
        storeName: "Orchard (favourites)",
        scheduledDateTime: "2030-01-02T10:00:00.000Z",
        groupId: "g9",
        isFromDeepLink: true,
      },
      details: [detailsReply({ has_products: 1, has_categories: 0, is_wishlisted: 1 })],
    });
    setup.controller.open();
    await settle();
    expect(setup.pushed.map((push) => push.screen)).toEqual(["ProductScreen"]);
    // With `has_products` 1 and `has_categories` 0 the catalogue opens for the whole merchant,
    // hence the null category. The title is the name passed in the props, and the schedule time
    // and group id travel along unchanged.
    expect(setup.pushed[0].props).toMatchObject({
      categoryId: null,
      headerTitle: "Orchard (favourites)",
      scheduledDateTime: "2030-01-02T10:00:00.000Z",
      isAvailable: true,
      isOrderingOpen: true,
      groupId: "g9",
      joinGroupOrder: true,
    } satisfies Partial<ProductScreenProps>);
    // The page stays open beneath the catalogue until the push settles.
    expect(setup.openers.opened).toEqual([]);
    // Another holder changed the cart while the catalogue was open.
    await addElsewhere(setup, 5401);
    // Settling the push stands for the catalogue leaving. The page then reads the cart again,
    // which brings in the other holder's line, and closes.
    setup.pushed[0].done.resolve(true);
    await settle();
    expect(setup.cart.cart.getItems()).toBe(1);
    expect(setup.openers.opened).toEqual(["close true"]);
  });

  it("joins the linked group order of a merchant that takes them", async () => {
    const setup = await storePageSetup({
      props: { merchantId: STORE_ID, isFromDeepLink: true, groupId: "g7" },
    });
    setup.controller.open();
    await settle();
    expect(setup.editMarkerCleared()).toBe(true);
    // The order is part of the check: the merchant first, then the details of group g7, and the
    // sheet last.
    expect(setup.group.events).toEqual([`check ${STORE_ID}`, `details g7 ${STORE_ID}`, "join sheet g7"]);
  });
});

describe("categories", () => {
  it("shows the top level only, leaving out a category that does not read", async () => {
    // Of the four entries, 351 is dropped because it has parent 350, and the one with the id "x"
    // because it does not read. That leaves 350 and 353: one bad entry does not cost the rest of
    // the list.
    const setup = await storePageSetup({
      categories: [
        categoriesReply([
          categoryJson(350, { has_children: 1 }),
          categoryJson(351, { parent_category_id: 350, depth: 1 }),
          { catalogue_id: "x" },
          categoryJson(353),
        ]),
      ],
    });
    setup.controller.open();
    await settle();
    expect(setup.controller.state.categories.map((category) => category.catalogueId)).toEqual([350, 353]);
    expect(setup.controller.state.isCategoriesLoading).toBe(false);
  });

  it("keeps what it shows when a read fails, and drops a reply older than the latest read", async () => {
    // The replies are used in the order of the reads: opening gets category 1, the next read is
    // held, the last gets category 3. The held read is then answered with category 2, after the
    // newer one has finished, and must not replace 3.
    const older = held<JsonObject>();
    const setup = await storePageSetup({
      categories: [categoriesReply([categoryJson(1)]), older, categoriesReply([categoryJson(3)])],
    });
    setup.controller.open();
    await settle();
    void setup.controller.fetchVendorCategories();
    void setup.controller.fetchVendorCategories();
    await settle();
    older.resolve(categoriesReply([categoryJson(2)]));
    await settle();
    expect(setup.controller.state.categories.map((category) => category.catalogueId)).toEqual([3]);
  });

  const merchantOf = (fields: JsonObject) => ({ details: [detailsReply(fields)] });
  const category = (fields: JsonObject) => VendorCategory.fromJson(categoryJson(360, fields));
  const SCHEDULE = "2030-01-02T10:00:00.000Z";

  // Each row gives its name, the tapped category's fields, the merchant's fields, the screen
  // expected and some of its props. Children win over products: the first row has both and still
  // opens a subcategory screen. The layout that picks rows or tiles is the merchant's, and null
  // falls to tiles.
  it.each<[string, JsonObject, JsonObject, string | null, Partial<SubCategoryProps & ProductScreenProps>]>([
    [
      "children, as rows for layout 1",
      { has_children: 1, has_products: 1 },
      { category_layout_type: 1 },
      "SubCategoryListView",
      { catalogueId: 360, categoryName: "Category 360", scheduledDateTime: SCHEDULE, isScheduled: true },
    ],
    [
      "children, as tiles for layout 2",
      { has_children: 1, has_products: 0 },
      { category_layout_type: 2 },
      "SubCategoryGridView",
      { catalogueId: 360, showAddBtn: true, isInstant: true, isRecurring: false },
    ],
    [
      "children, as tiles without a layout",
      { has_children: 1 },
      { category_layout_type: null },
      "SubCategoryGridView",
      { scheduledDateTime: SCHEDULE },
    ],
    [
      "products only",
      { has_children: 0, has_products: 1 },
      { category_layout_type: 1, product_layout_type: 2 },
      "ProductScreen",
      { categoryId: 360, headerTitle: "Category 360", scheduledDateTime: SCHEDULE, productLayoutType: 2 },
    ],
    ["neither", { has_children: 0, has_products: 0 }, {}, null, {}],
  ])("a category with %s", async (_, categoryFields, merchantFields, screen, props) => {
    const setup = await storePageSetup({
      ...merchantOf(merchantFields),
      props: { foodCard: storeCard(), scheduledDateTime: SCHEDULE },
    });
    setup.controller.open();
    await settle();
    // Not awaited, because the tap goes on until the pushed screen leaves, and nothing in this
    // test settles that push.
    void setup.controller.tapCategory(category(categoryFields));
    await settle();
    expect(setup.pushed.map((push) => push.screen)).toEqual(screen === null ? [] : [screen]);
    if (screen === null) {
      expect(setup.messages).toEqual([{ text: "No products available", isError: true }]);
      return;
    }
    expect(setup.pushed[0].props).toMatchObject(props);
    if (screen === "ProductScreen") {
      const bars = (setup.pushed[0].props as ProductScreenProps).categories ?? [];
      // The category bar gets the categories the page read on opening. The tapped 360 was built by
      // hand and is not among them.
      expect(bars.map((bar) => bar.catalogueId)).toEqual([350, 353]);
    }
  });

  it("reads the cart again when a screen it opened leaves, and when the page comes back on top", async () => {
    const setup = await storePageSetup();
    setup.controller.open();
    await settle();
    // Left running on purpose: the first new count below depends on this tap continuing once its
    // push settles.
    void setup.controller.tapCategory(setup.controller.state.categories[1]);
    await settle();
    await addElsewhere(setup, 5401);
    // The catalogue was replaced by another screen: its push settled, the customer is still away.
    setup.pushed[0].done.resolve(undefined);
    await settle();
    expect(setup.cart.cart.getItems()).toBe(1);
    await addElsewhere(setup, 5402);
    // The only push has already settled, so nothing but this call can take the count from 1 to 2.
    setup.controller.returnedToTop();
    await settle();
    expect(setup.cart.cart.getItems()).toBe(2);
  });
});

describe("a store link's product", () => {
  // After the name come the product's restricted flag, whether the age was confirmed beforehand,
  // the answer given if asked, the number of questions expected and whether the product sheet
  // opens. The last row is the one without a sheet: restricted, not confirmed, asked once and
  // refused.
  it.each<[string, number, boolean, boolean, number, boolean]>([
    ["an unrestricted product", 0, false, false, 0, true],
    ["a restricted product once the age was confirmed", 1, true, false, 0, true],
    ["a restricted product, the question accepted", 1, false, true, 1, true],
    ["a restricted product, the question refused", 1, false, false, 1, false],
  ])("shows %s", async (_, isRestricted, allowedBefore, accepts, questions, sheet) => {
    if (allowedBefore) restrictedProducts.allow();
    const setup = await storePageSetup({
      props: { merchantId: STORE_ID, isFromDeepLink: true, productId: "5401" },
      acceptsAge: accepts,
    });
    setup.backend.answer("fetchProductsforCategory", page(1, 5401, { is_restricted: isRestricted }));
    setup.controller.open();
    await settle(6);
    const read = setup.backend.of("fetchProductsforCategory");
    // The linked product is looked up by its id, passed on as text, under category 0. The date is
    // null because the link carries no schedule time.
    expect(read.map((call) => call.args)).toEqual([[0, { productArrayId: "5401", dateTime: null }]]);
    expect(setup.askedAge()).toBe(questions);
    expect(setup.openers.opened).toEqual(sheet ? ["product sheet"] : []);
    // Holds for the refused row too: loading ends even when no sheet follows.
    expect(setup.controller.state.isLoading).toBe(false);
  });

  it("asks for no product whose id is no integer", async () => {
    const setup = await storePageSetup({
      props: { merchantId: STORE_ID, isFromDeepLink: true, productId: "54/01" },
    });
    setup.controller.open();
    await settle();
    expect(setup.backend.of("fetchProductsforCategory")).toEqual([]);
  });

  it.each<[string, string | null, string[]]>([
    ["without a form", null, []],
    ["with its form's answers", '[{"q":"a"}]', ['[{"q":"a"}]']],
  ])("adds the sheet's product with the page's schedule time, %s", async (_, answers, templates) => {
    const setup = await storePageSetup({
      props: {
        merchantId: STORE_ID,
        isFromDeepLink: true,
        productId: "5401",
        scheduledDateTime: "2030-01-02T10:00:00.000Z",
      },
    });
    let add: (() => Promise<boolean>) | undefined;
    // Replaces the sheet's opener to catch the callback the controller passes in, so the test can
    // add the product itself without drawing a sheet. Had the sheet not been opened, `add` would
    // stay undefined and the check on its result would fail.
    setup.openers.openers.productSheet = async (args) => {
      add = args.onAddToCart;
      return true;
    };
    setup.openers.record.formAnswer = answers;
    setup.backend.answer("fetchProductsforCategory", {
      status: 200,
      data: [
        productJson(5401, { user_id: STORE_ID }),
        productJson(5402, { user_id: STORE_ID, is_product_template_enabled: 1 }),
      ],
    });
    setup.controller.open();
    await settle(6);
    expect(await add?.()).toBe(true);
    // Product 5401 has no form, so it is added in both rows, and its line carries the schedule
    // time of the page.
    expect(setup.cart.cart.lines.map((line) => [line.id, line.scheduledDateTime])).toEqual([
      [5401, "2030-01-02T10:00:00.000Z"],
    ]);
    // A product with a form: a form left without answers adds nothing.
    const second = await setup.controller.actions.addProduct(
      product(5402, { user_id: STORE_ID, is_product_template_enabled: 1 }),
      "gridSheet",
    );
    // Product 5402 has a form. Null answers give false and no line for 5402; the text
    // '[{"q":"a"}]' gives true and one line that keeps that text as its template.
    expect(second).toBe(answers !== null);
    expect(
      setup.cart.cart.lines.filter((line) => line.id === 5402).map((line) => line.productTemplate),
    ).toEqual(templates);
  });
});

describe("favourite", () => {
  it.each<[string, boolean, boolean, { text: string; isError: boolean }]>([
    ["kept when the backend takes it", true, true, { text: "added_to_favourites", isError: false }],
    [
      "flipped back when it does not",
      false,
      false,
      { text: "failed_to_update_favorite_status", isError: true },
    ],
  ])("is %s", async (_, taken, mark, message) => {
    const setup = await storePageSetup({ favouriteTaken: taken });
    setup.controller.open();
    await settle();
    // Kept as a promise so the next line can look at the mark before the backend has answered: it
    // flips at once, and goes back only if the backend refuses.
    const flipping = setup.controller.toggleFavorite();
    expect(setup.controller.state.isWishlisted).toBe(true);
    await flipping;
    expect(setup.events).toContain(`favourite ${STORE_ID} true`);
    expect(setup.controller.state.isWishlisted).toBe(mark);
    expect(setup.messages).toEqual([message]);
    setup.controller.close();
    // Closing hands back the mark as it stands after the answer: true when the change was taken,
    // false when it was flipped back.
    expect(setup.openers.opened).toEqual([`close ${mark}`]);
  });

  it("marks the card the page was opened with, which its opener reads after a system back", async () => {
    const setup = await storePageSetup();
    setup.controller.open();
    await settle();
    await setup.controller.toggleFavorite();
    // `close()` is not called here, so no result carries the mark: it has to be on the card in the
    // props once the toggle settles.
    expect(setup.controller.props.foodCard?.isWishlisted).toBe(true);
  });
});

describe("scheduling", () => {
  it("empties the cart and reads the categories for the chosen time, which later screens get", async () => {
    const setup = await storePageSetup();
    await setup.cart.cart.addToCart(cartLine(5401, { merchantId: STORE_ID }), storeCard());
    setup.controller.open();
    await settle();
    // The sheet's opener is replaced by one that answers with a time at once, standing for a
    // customer who picks it.
    setup.openers.openers.scheduleSheet = async () => "2030-01-02T10:00:00.000Z";
    await setup.controller.chooseSchedule();
    await settle();
    expect(setup.cart.cart.getItems()).toBe(0);
    // Two reads in all: the one on opening without a time, and one for the chosen time. Choosing a
    // time must not repeat the first.
    expect(setup.events.filter((line) => line.startsWith("categories"))).toEqual([
      `categories now (stored ${STORE_ID})`,
      `categories 2030-01-02T10:00:00.000Z (stored ${STORE_ID})`,
    ]);
    void setup.controller.tapCategory(setup.controller.state.categories[0]);
    await settle();
    expect(setup.pushed[0].props).toMatchObject({ scheduledDateTime: "2030-01-02T10:00:00.000Z" });
  });

  it("keeps the cart when the sheet is dismissed", async () => {
    const setup = await storePageSetup();
    await setup.cart.cart.addToCart(cartLine(5401, { merchantId: STORE_ID }), storeCard());
    setup.controller.open();
    await settle();
    // The setup's own schedule sheet is left in place and counts as dismissed. The line added
    // before opening must survive it, as only a chosen time empties the cart.
    await setup.controller.chooseSchedule();
    expect(setup.cart.cart.getItems()).toBe(1);
  });
});

describe("collapsed search bar", () => {
  it("shows from 364 on and tells the page once per crossing", async () => {
    const setup = await storePageSetup();
    let rebuilds = 0;
    setup.controller.addListener(() => {
      rebuilds += 1;
    });
    // 100 and 363 stay below the limit, 364 crosses it for the first call, and 500 and 800 change
    // nothing. Going back to 363 makes the second call and 0 adds none, so seven offsets give two
    // calls.
    for (const offset of [100, 363, 364, 500, 800, 363, 0]) setup.controller.setScrollOffset(offset);
    expect(rebuilds).toBe(2);
    expect(setup.controller.state.isAppBarCollapsed).toBe(false);
  });
});
