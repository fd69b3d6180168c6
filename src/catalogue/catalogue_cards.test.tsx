/*
 * Renders the catalogue's product sheets and cards against a cart built by `cartSetup` and checks
 * what they show and which callbacks their buttons reach. Most callbacks push a word into an
 * `events` array, so a test reads the order of actions from that list; where the shown quantity
 * matters, the callbacks change the cart itself. The group port, the app configuration and the
 * translations are module-wide state: a test sets what it needs before it renders, and `afterEach`
 * puts the defaults back. Pricing facts and the add flow are also tested without rendering, by
 * calling `serviceCardFacts` and `RecommendedCardFlow` directly.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import type { ActiveGroup } from "../cart/cart_group_port.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { CartScope } from "../cart/cart_scope.tsx";
import { cartLine, cartSetup } from "../cart/cart_test_support.ts";
import { cartGroupPort, checkoutSlots } from "../cart/checkout_slots.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { TagProduct } from "../models/tag_products/selected_tag_product_model.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { flush, merchantCard, product } from "./catalogue_test_support.ts";
import { DtoCProductBottomSheet } from "./dtoc_product_bottom_sheet.tsx";
import { ProductBottomSheet } from "./product_bottom_sheet.tsx";
import { ProductCatalogueCard } from "./product_catalogue_card.tsx";
import { RecommendedCardFlow } from "./recommended_card_flow.ts";
import { serviceCardFacts } from "./service_card_facts.ts";
import { ServiceProductCard } from "./service_product_card.tsx";
import { stubCarouselDom } from "./test_support/carousel_dom.ts";

// Runs once, so all tests in the file share these two in-memory stores; a value one test writes
// there is still present for the next.
beforeAll(() => {
  stubCarouselDom();
  setAppStores({
    preferences: createMemoryKeyValueStore(),
    secondStore: createMemoryKeyValueStore({ SELECTED_LANG: "en" }),
  });
});

/**
 * Holds the undo function of the current test's translations; `beforeEach` assigns it anew, so
 * `afterEach` removes exactly what that test installed.
 */
let removeTranslations: () => void;
/**
 * Read while the module loads, before a test swaps the port, so it can serve both as the base for
 * `installGroup` and as the value to restore.
 */
const originalGroupPort = cartGroupPort();
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The components are unmounted first, so none is still on the page when the translations, the port
// and the configuration change under it. The empty configuration undoes the sharing switch that
// one test turns on.
afterEach(() => {
  cleanup();
  removeTranslations();
  checkoutSlots.fill({ groupPort: originalGroupPort });
  appConfigStore.replaceFromJson({ status: 200, data: {} });
});

/**
 * Replaces only `activeGroup` and keeps the port's other members; null stands for no running
 * group. Call it before rendering, as both `renderSheet` and the last `renderCard` do.
 */
function installGroup(group: ActiveGroup | null) {
  checkoutSlots.fill({ groupPort: { ...originalGroupPort, activeGroup: () => group } });
}

/**
 * One handle shared by both sheets' tests; no test asserts on its `close`.
 */
const noSheet = { close: vi.fn() };

describe("DtoCProductBottomSheet", () => {
  // Goes through `fromJson`, so the sheet gets a parsed model rather than a hand-made object.
  // `fields` is spread last and wins over the defaults.
  function tagProduct(fields: JsonObject = {}) {
    return TagProduct.fromJson({
      product_id: 5,
      name: "Sourdough",
      user_id: 2104,
      multi_image_url: [],
      price: 10,
      special_price: 0,
      discount: 0,
      price_for_subscription: 9,
      product_rating: 0,
      total_ratings_sum: 0,
      last_review_rating: [],
      gif_url: [],
      taxes: [],
      often_bought_products: [],
      thumb_list: { "250x250": "", "400x400": "" },
      layout_data: { _id: "l", name: "card", lines: [], images: [], buttons: [] },
      tag_details: [],
      price_on_selection: 10,
      product_base_price: 10,
      ...fields,
    });
  }

  // Add and remove go straight to the given cart, so the sheet's number can be compared with what
  // the cart holds. `fields` comes last and can replace any prop, the callbacks included.
  function sheet(cart: CartProvider, fields: Partial<Parameters<typeof DtoCProductBottomSheet>[0]> = {}) {
    // Built anew for each tap. The maximum of 2 on this line is what makes the cart refuse a third
    // unit.
    const line = () => cartLine(5, { merchantId: 2104, maximumQuantity: 2 });
    return (
      <DtoCProductBottomSheet
        merchantId={2104}
        hasCustomizations={0}
        cartProvider={cart}
        productId={5}
        discount={15}
        price={10}
        originalPrice={12}
        name="Sourdough"
        description="Slow risen"
        longDescription=""
        images={[]}
        currency="$"
        onShare={() => undefined}
        onAddToCart={() => cart.addToCart(line(), null)}
        onRemoveFromCart={() => cart.removeFromCart(line())}
        onCustomize={() => undefined}
        inventoryEnabled={0}
        availableQuantity={0}
        isMerchantOpen
        product={tagProduct()}
        sheet={noSheet}
        {...fields}
      />
    );
  }

  it("opens on the cart's quantity, and after each change shows what the cart holds", async () => {
    const { cart } = await cartSetup();
    // Filled before the render, so the 2 seen at opening can only come from the cart and not from
    // a tap.
    await cart.addToCart(cartLine(5, { merchantId: 2104, quantity: 2 }), null);
    render(sheet(cart));
    expect(screen.getByTestId("sheet-quantity").textContent).toBe("2");
    expect(screen.getByTestId("sheet-price").textContent).toBe("$10.00");
    expect(screen.getByTestId("sheet-original-price").textContent).toBe("$ 12.00");
    // At its maximum the cart refuses a third unit: the sheet keeps showing 2.
    await act(async () => {
      fireEvent.click(screen.getByTestId("sheet-plus"));
      // The add is asynchronous; flushing inside `act` lets it settle and the sheet redraw before
      // the next assertion reads the quantity.
      await flush();
    });
    expect(screen.getByTestId("sheet-quantity").textContent).toBe("2");
    // The cart takes a unit out only from a single line; both minus taps leave ADD at the end.
    await act(async () => {
      fireEvent.click(screen.getByTestId("sheet-minus"));
      await flush();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("sheet-minus"));
      await flush();
    });
    expect(screen.getByTestId("sheet-add")).toBeTruthy();
    // Checks the cart as well as the button: 2 less two taps is 0, so ADD is not merely a display
    // that has drifted from the cart.
    expect(cart.getQuantity(5, 2104)).toBe(0);
  });

  it("opens the viewer over the tapped carousel picture alone", async () => {
    // The spy answers in place of the real navigation, so no viewer opens and only the arguments
    // are checked.
    const push = vi.spyOn(screenTable, "push").mockResolvedValue(undefined);
    const { cart } = await cartSetup();
    render(sheet(cart, { images: ["/a.png", "/b.png", "/c.png"] }));
    fireEvent.click(screen.getAllByTestId("sheet-image")[1]);
    // The list is cut to the tapped picture, so its index is 0 although it stood at position 1 in
    // the carousel. `ProductBottomSheet` differs: it passes the whole list and the real index.
    expect(push).toHaveBeenCalledWith("ImageViewerScreen", {
      images: ["/b.png"],
      initialIndex: 0,
      isLocal: false,
    });
    push.mockRestore();
  });

  it("shares only when sharing is switched on, and shows the status in place of the price", async () => {
    const { cart } = await cartSetup();
    // Stock tracking on with 0 units left gives the out-of-stock status. The configuration is
    // still empty here, so there is no share button.
    render(sheet(cart, { images: ["/a.png"], inventoryEnabled: 1, availableQuantity: 0 }));
    expect(screen.queryByTestId("sheet-share")).toBeNull();
    expect(screen.getByTestId("sheet-discount").textContent).toBe("15.0 % OFF");
    expect(screen.getByTestId("sheet-status").textContent).toMatch(/out of stock/i);
    // Without this the first sheet would stay on the page, and `getByTestId` throws when two
    // elements carry the same id.
    cleanup();
    appConfigStore.replaceFromJson({ status: 200, data: { is_product_share_enabled: 1 } });
    // `inventoryEnabled` falls back to 0 in this render, so the closed merchant is the only cause
    // of the status shown.
    render(sheet(cart, { images: ["/a.png"], isMerchantOpen: false }));
    expect(screen.getByTestId("sheet-share")).toBeTruthy();
    expect(screen.getByTestId("sheet-status").textContent).toMatch(/merchant closed/i);
  });
});

describe("ProductBottomSheet", () => {
  // The callbacks only record and leave the cart alone, so it keeps its single unit throughout.
  // The long description joins its 30 lines with a backslash followed by the letter n, two
  // characters, not with a real line break.
  async function renderSheet(
    fields: JsonObject = {},
    group: ActiveGroup | null = null,
    images: readonly string[] = [],
  ) {
    installGroup(group);
    const { cart } = await cartSetup();
    const events: string[] = [];
    const item = product(5, fields);
    // A held unit makes the sheet draw its stepper instead of ADD, which the locked-group and
    // snooze tests depend on.
    await cart.addToCart(cartLine(5, { merchantId: 2104 }), null);
    render(
      <ProductBottomSheet
        merchant={merchantCard()}
        hasCustomizations={0}
        cartProvider={cart}
        discount={null}
        price={4}
        name="Butter croissant"
        description=""
        longDescription={Array.from({ length: 30 }, (_, index) => `line ${index}`).join("\\n")}
        images={images}
        currency="$"
        onShare={() => events.push("share")}
        onAddToCart={async () => {
          events.push("add");
          return true;
        }}
        onRemoveFromCart={() => events.push("remove")}
        onCustomize={() => events.push("customise")}
        inventoryEnabled={0}
        availableQuantity={0}
        isMerchantOpen
        product={item}
        sheet={noSheet}
      />,
    );
    return { cart, events };
  }

  it("greys the stepper and ignores it while this merchant's group order is locked", async () => {
    const { events } = await renderSheet({}, { groupId: "g", merchantId: 2104, isLocked: true });
    const stepper = screen.getByTestId("sheet-stepper");
    expect(stepper.className).toContain("disabled");
    // The class alone would not stop a click, so both buttons are pressed and the empty event list
    // proves that neither tap got through.
    fireEvent.click(screen.getByTestId("sheet-plus"));
    fireEvent.click(screen.getByTestId("sheet-minus"));
    expect(events).toEqual([]);
  });

  it("shows the snooze badge in place of the stepper even with the product in the cart", async () => {
    // A date this far ahead keeps the snooze running whenever the test is run.
    await renderSheet({ snooze_datetime: "2999-03-05T14:30:00.000Z" });
    expect(screen.getByTestId("sheet-snoozed").textContent).toMatch(/available at/i);
    expect(screen.queryByTestId("sheet-stepper")).toBeNull();
  });

  it("opens the viewer over every picture at the one tapped", async () => {
    const push = vi.spyOn(screenTable, "push").mockResolvedValue(undefined);
    await renderSheet({}, null, ["/a.png", "/b.png", "/c.png"]);
    fireEvent.click(screen.getAllByTestId("sheet-image")[1]);
    expect(push).toHaveBeenCalledWith("ImageViewerScreen", {
      images: ["/a.png", "/b.png", "/c.png"],
      initialIndex: 1,
      isLocal: false,
    });
    push.mockRestore();
  });

  it("cuts a 30-line description at 10 lines with a link that switches it", async () => {
    await renderSheet();
    const long = screen.getByTestId("sheet-long");
    // The text has 30 lines, over the limit of 10, so the link is offered. Tapping it raises the
    // clamp to 70 rather than removing it, which leaves room for all 30.
    expect(long.style.webkitLineClamp).toBe("10");
    fireEvent.click(screen.getByTestId("sheet-view-more"));
    expect(long.style.webkitLineClamp).toBe("70");
    expect(screen.getByTestId("sheet-view-more").textContent).toMatch(/view less/i);
  });
});

describe("ServiceProductCard", () => {
  const config = (json: JsonObject = {}) => AppConfigData.fromJson(json);
  const layout = (count: number) => ({
    lines: Array.from({ length: count }, (_, index) => ({ data: `line ${index + 1}` })),
  });

  // Each row holds a title, product fields, configuration fields and the expected facts;
  // `toMatchObject` compares only the facts listed. The row with 100 and "100.0" shows that prices
  // are compared as numbers, not as text, and 90 minutes splits into 60 + 30.
  it.each<[string, JsonObject, JsonObject, Partial<ReturnType<typeof serviceCardFacts>>]>([
    [
      "three layout lines put the third in place of the price",
      { layout_data: layout(3) },
      {},
      { priceText: "line 3" },
    ],
    ["two layout lines keep the price", { layout_data: layout(2) }, {}, { priceText: "$4.00" }],
    ["a zero price still shows", { price: 0 }, { show_product_price: 0 }, { priceText: "$0.00" }],
    [
      "an equal original price is not struck",
      { price: 100, original_price: "100.0" },
      {},
      { originalPriceText: null },
    ],
    [
      "a higher original price is struck",
      { price: 80, original_price: 100 },
      {},
      { originalPriceText: "$100.00" },
    ],
    ["90 minutes", { service_time: 90 }, {}, { duration: "1 hr 30 mins" }],
    ["60 minutes", { service_time: 60 }, {}, { duration: "1 hr" }],
    ["no duration for 0", { service_time: 0 }, {}, { duration: null }],
    ["no duration for an empty text", { service_time: "" }, {}, { duration: null }],
    [
      "a bad name_json falls back to the name",
      { name: "Haircut", name_json: "{not json" },
      {},
      { localizedName: "Haircut" },
    ],
  ])("%s", (_, fields, json, expected) => {
    expect(serviceCardFacts(product(1, fields), "$", config(json), "en")).toMatchObject(expected);
  });

  // Adding really changes the cart, while decreasing is only recorded. After a minus tap the cart
  // therefore still holds its unit.
  async function renderCard(fields: JsonObject = {}, merchant: JsonObject = {}) {
    const setup = await cartSetup();
    const events: string[] = [];
    const item = product(5, fields);
    const card = (
      <ServiceProductCard
        product={item}
        currencySymbol="$"
        cartProvider={setup.cart}
        isLast={false}
        merchant={merchantCard({ business_type: 2, ...merchant })}
        onAddToCart={async () => {
          events.push("add");
          // Hands back the cart's own answer, so the card learns whether the line was accepted.
          return setup.cart.addToCart(cartLine(5, { merchantId: 2104 }), null);
        }}
        onOpenProduct={() => events.push("open")}
        onDecrease={() => events.push("decrease")}
      />
    );
    render(card);
    return { ...setup, events };
  }

  it("adds through the catalogue and then shows the cart's count in its stepper", async () => {
    const { events } = await renderCard();
    await act(async () => {
      fireEvent.click(screen.getByTestId("product-add"));
      await flush();
    });
    expect(events).toEqual(["add"]);
    expect(screen.getByTestId("counter-value").textContent).toBe("1");
    fireEvent.click(screen.getByTestId("product-minus"));
    expect(events).toEqual(["add", "decrease"]);
  });

  it("opens a product with option groups instead of adding it", async () => {
    // The flag says 0 but one group is present, even with no options in it: the group alone must
    // be enough to open the product.
    const { events } = await renderCard({
      has_customizations: 0,
      customization: [{ customize_options: [] }],
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("product-add"));
      await flush();
    });
    expect(events).toEqual(["open"]);
  });

  it("offers no add control while the merchant takes no orders, but still shows its price", async () => {
    // Both values are 0: the merchant is neither available now nor taking scheduled orders.
    await renderCard({}, { available: 0, scheduled_task: 0 });
    expect(screen.queryByTestId("product-add")).toBeNull();
    expect(screen.getByTestId("service-price").textContent).toBe("$4.00");
  });
});

describe("ProductCatalogueCard", () => {
  // The flag and the groups are set separately, so each can be shown to open the product detail
  // without the other.
  function actions(events: string[], fields: { flagged?: boolean; groups?: boolean } = {}) {
    return {
      merchantId: 2104,
      flaggedCustomisable: fields.flagged ?? false,
      hasGroups: fields.groups ?? false,
      onAddToCart: async () => {
        events.push("add");
        return true;
      },
      onDecrease: () => events.push("decrease"),
      onClickProductDetail: () => events.push("detail"),
    };
  }

  it("says a group refusal at most once every 5 seconds", async () => {
    const { cart } = await cartSetup();
    const shown: boolean[] = [];
    // The flow reads this variable through `now`, so the test moves time by assigning to it, with
    // no fake timers.
    let now = 0;
    const flow = new RecommendedCardFlow({
      cart,
      // Refuses every add and notes whether the flow asked for the message to be shown.
      validateGroupAccess: (_, showMessage) => {
        shown.push(showMessage);
        return false;
      },
      now: () => now,
    });
    const events: string[] = [];
    await flow.add(actions(events));
    now = 4999;
    await flow.add(actions(events));
    now = 5000;
    await flow.add(actions(events));
    // The first refusal, at 0, speaks; 4999 ms later it is silent; at exactly 5000 it speaks
    // again, so the limit itself counts as elapsed. A last-shown time that began at 0 would
    // wrongly silence the first one.
    expect(shown).toEqual([true, false, true]);
    expect(events).toEqual([]);
  });

  it.each<[string, { flagged?: boolean; groups?: boolean }, string[]]>([
    ["a plain product is added by ADD and plus", {}, ["add", "add"]],
    ["has_customizations 1 opens the product from both", { flagged: true }, ["detail", "detail"]],
    ["option groups alone open the product from both", { groups: true }, ["detail", "detail"]],
  ])("%s", async (_, fields, expected) => {
    const { cart } = await cartSetup();
    const flow = new RecommendedCardFlow({ cart, validateGroupAccess: () => true, now: () => 0 });
    const events: string[] = [];
    // ADD and plus are run one after the other, so each expected list has one entry per button.
    await flow.add(actions(events, fields));
    await flow.plus(actions(events, fields));
    expect(events).toEqual(expected);
  });

  // `held` puts that many units in the cart before the render, which brings up the stepper; with 0
  // the cart stays empty.
  async function renderCard(fields: JsonObject, group: ActiveGroup | null = null, held = 0) {
    installGroup(group);
    const setup = await cartSetup();
    if (held > 0) await setup.cart.addToCart(cartLine(5, { merchantId: 2104, quantity: held }), null);
    const events: string[] = [];
    // This card takes no cart prop, unlike `ServiceProductCard`, so the cart has to reach it
    // through the surrounding scope.
    const wrap = (node: ReactNode) => <CartScope cart={setup.cart}>{node}</CartScope>;
    render(
      wrap(
        <ProductCatalogueCard
          product={product(5, fields)}
          currencySymbol="$"
          onAddToCart={async () => {
            events.push("add");
            return true;
          }}
          onDecrease={() => events.push("decrease")}
          onClickProductDetail={() => events.push("detail")}
        />,
      ),
    );
    return { events };
  }

  it("shows the original price as it came and the discount with two decimals", async () => {
    await renderCard({ price: 100, original_price: 120, discount: 20 });
    expect(screen.getByTestId("recommended-price").textContent).toBe("$100.00");
    // The same kind of number is written in two ways: the price 100 gains decimals, while the
    // original 120 stays bare.
    expect(screen.getByText("$120")).toBeTruthy();
    expect(screen.getByText(/\(20\.00/)).toBeTruthy();
  });

  it("greys the stepper and takes no taps while this merchant's group order is locked", async () => {
    // Two units are held so that there is a stepper to lock, and the group's merchant is the one
    // whose line is in the cart.
    const { events } = await renderCard({}, { groupId: "g", merchantId: 2104, isLocked: true }, 2);
    const stepper = screen.getByTestId("recommended-stepper");
    expect(stepper.className).toContain("locked");
    for (const button of stepper.querySelectorAll("button")) fireEvent.click(button);
    expect(events).toEqual([]);
  });
});
