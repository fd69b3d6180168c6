/*
 * Checks what a product card shows and what its add, plus and minus do. `cardFacts` gets a
 * product's JSON and a context and returns plain facts; the group check gets a sample group, and
 * what it says is collected. `CardAddFlow` runs against the cart from `cartSetup`, while its
 * questions, refusals and adds go into one `events` list, so the tests see their order as well as
 * the outcome. The accepted age answer lives in the shared `restrictedProducts`, which has to be
 * reset between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ActiveGroup } from "../cart/cart_group_port.ts";
import { cartLine, cartSetup, merchant } from "../cart/cart_test_support.ts";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { type CardActions, CardAddFlow, REFUSAL_INTERVAL_MS } from "./card_add_flow.ts";
import { type CardContext, cardFacts } from "./card_facts.ts";
import type { ReplacementAnswer } from "./cart_replacement.ts";
import { product } from "./catalogue_test_support.ts";
import { validateGroupOrderAccess } from "./group_access.ts";

// An accepted age question outlives the test that set it. Without this reset, rows expecting
// `gated: true` would fail whenever they ran after the test that calls `allow()`.
afterEach(() => restrictedProducts.reset());

/**
 * The base that the rows override. `now` is fixed, so a snooze until 2 January 2030 is still ahead
 * and one until 31 December 2029 is past. Restricted catalogues are on but the category is not
 * restricted, so a gate in a row comes from the field that row sets.
 */
const signedIn: CardContext = {
  language: "en",
  isGuest: false,
  subscriptionActive: true,
  isSubscriptionEnabled: 1,
  isSubscriptionExpired: 0,
  showProductPrice: 0,
  formShowsProductPrice: false,
  restrictedCatalogue: 1,
  isRestrictedCategory: 0,
  now: new Date("2030-01-01T10:00:00Z"),
};

describe("card facts", () => {
  // Each row gives the product's fields, the changes to `signedIn`, and the facts to check. With
  // price 10 and subscriber price 8, the signed-in subscriber sees 8 and a guest sees 10;
  // `is_kelvo` decides the badge and the struck price, not the 8 itself.
  it.each<[string, JsonObject, Partial<CardContext>, Record<string, unknown>]>([
    [
      "a special offer beats the subscriber badge",
      { special_price: 25, special_quantity: 3, is_kelvo: 1 },
      {},
      { specialOffer: true, subscriberBadge: false },
    ],
    [
      "a subscriber price for an active subscription only",
      { special_price: 0, is_kelvo: 1, price: 10, price_for_subscription: 8 },
      {},
      { subscriberBadge: true, shownPrice: 8, struckSubscriberPrice: true },
    ],
    [
      "no subscriber price for a guest",
      { is_kelvo: 1, price: 10, price_for_subscription: 8 },
      { isGuest: true },
      { shownPrice: 10, struckSubscriberPrice: false },
    ],
    [
      "without is_kelvo: the subscriber price, no badge, no struck price",
      { price: 10, price_for_subscription: 8 },
      {},
      { shownPrice: 8, subscriberBadge: false, struckSubscriberPrice: false },
    ],
    [
      "a struck original price",
      { price: 80, original_price: 100, discount: 20 },
      {},
      { showOriginalPrice: true },
    ],
    ["price -1 hides the price row", { price: -1 }, {}, { showPriceRow: false }],
    [
      "price -1 shown when the marketplace says so",
      { price: -1 },
      { showProductPrice: 1 },
      { showPriceRow: true },
    ],
    [
      "out of stock and snoozed",
      { inventory_enabled: 1, available_quantity: 0, snooze_datetime: "2030-01-02T10:00:00Z" },
      {},
      { outOfStock: true, snoozed: true },
    ],
    ["a past snooze", { snooze_datetime: "2029-12-31T10:00:00Z" }, {}, { snoozed: false }],
    ["an unreadable snooze", { snooze_datetime: "soon" }, {}, { snoozed: false, snoozedUntil: null }],
    [
      "a restricted category is veiled and gated",
      {},
      { isRestrictedCategory: 1 },
      { restrictedVeil: true, gated: true },
    ],
    [
      "a restricted product is gated, not veiled",
      { is_restricted: 1 },
      {},
      { restrictedVeil: false, gated: true },
    ],
    [
      "no gate without restricted catalogues",
      { is_restricted: 1 },
      { restrictedCatalogue: 0 },
      { gated: false },
    ],
    ["options make it customisable", { has_customizations: 1 }, {}, { customisable: true }],
  ])("%s", (_, json, context, expected) => {
    // The row's context is spread last so that it wins over `signedIn`. `toMatchObject` ignores
    // facts the row doesn't name, so a new fact breaks no row.
    expect(cardFacts(product(1, json), { ...signedIn, ...context })).toMatchObject(expected);
  });

  it("opens the gate once the age question was accepted", () => {
    // Both the product and its category are restricted here, so one acceptance has to lift the
    // gate and the veil together.
    restrictedProducts.allow();
    expect(
      cardFacts(product(1, { is_restricted: 1 }), { ...signedIn, isRestrictedCategory: 1 }),
    ).toMatchObject({
      gated: false,
      restrictedVeil: false,
    });
  });

  it.each([
    [1, true, "veg"],
    [0, true, "nonVeg"],
    [2, true, "none"],
    [null, true, "none"],
    [1, false, "none"],
  ])("is_veg %s with markers %s: %s", (isVeg, enabled, marker) => {
    // The markers' switch is the third argument, apart from the context. With it off, even
    // `is_veg` 1 gives "none".
    expect(cardFacts(product(1, { is_veg: isVeg }), signedIn, enabled).vegMarker).toBe(marker);
  });
});

describe("group order access", () => {
  // `translate` echoes its key and `translateWithNull` finds nothing, so the expected sentences
  // rest on no translation table.
  const texts = { translate: (key: string) => key, translateWithNull: () => null };
  // The locked group belongs to merchant 2104 itself, so the lock alone refuses; the group of 2101
  // is unlocked, so the other merchant alone refuses.
  it.each<[string, ActiveGroup | null, boolean, string[]]>([
    ["no group", null, true, []],
    [
      "a locked group",
      { groupId: "g", merchantId: 2104, isLocked: true },
      false,
      ["Group order is locked. You can’t modify items."],
    ],
    [
      "another merchant's group",
      { groupId: "g", merchantId: 2101, isLocked: false, storeName: "Bella" },
      false,
      ["You are part of an active group order with Bella merchant. Please leave that group to continue."],
    ],
    ["this merchant's group", { groupId: "g", merchantId: 2104, isLocked: false }, true, []],
  ])("%s", (_, group, allowed, said) => {
    const messages: string[] = [];
    const feedback = { snackBar: (text: string) => messages.push(text), toast: () => undefined };
    expect(validateGroupOrderAccess(group, 2104, true, { feedback, texts })).toBe(allowed);
    expect(messages).toEqual(said);
  });
});

describe("a card's add, plus and minus", () => {
  // By default the group check passes, the replacement question counts as dismissed and the age
  // question is declined. A test sets just the answer it is about.
  async function flowSetup(
    options: { refuse?: boolean; answer?: ReplacementAnswer; ageAccepted?: boolean } = {},
  ) {
    const setup = await cartSetup();
    let clock = 0;
    const events: string[] = [];
    const flow = new CardAddFlow({
      cart: setup.cart,
      // Logs whether the flow asked for the refusal to be spoken, which is how the interval
      // between messages becomes visible.
      validateGroupAccess: (_merchantId, showMessage) => {
        if (options.refuse) events.push(showMessage ? "refused, said" : "refused");
        return !options.refuse;
      },
      askReplaceCart: async () => {
        events.push("asked");
        return options.answer;
      },
      askAgeQuestion: async () => {
        events.push("age?");
        return options.ageAccepted ?? false;
      },
      now: () => clock,
    });
    const actions = (fields: Partial<CardActions> = {}): CardActions => ({
      productMerchantId: 2104,
      isAvailable: true,
      customisable: false,
      gated: false,
      // Puts a line into the cart from `cartSetup`, so tests can check the cart's contents as well
      // as the event.
      onAddToCart: async () => {
        events.push("added");
        return setup.cart.addToCart(cartLine(9, { merchantId: 2104 }), merchant(2104));
      },
      onDecrease: () => events.push("minus"),
      onClickProductDetail: () => events.push("options"),
      ...fields,
    });
    // `tick` moves the same `clock` that `now` reads, so time passes for the flow without any
    // waiting.
    return { ...setup, flow, events, actions, tick: (ms: number) => (clock += ms) };
  }

  it("says a group refusal at most once per 5 seconds", async () => {
    const { flow, events, actions, tick } = await flowSetup({ refuse: true });
    await flow.add(actions());
    tick(3000);
    await flow.add(actions());
    // Brings the clock to 100 ms past the interval counted from the first, spoken refusal. The
    // silent one at 3000 must not restart the count, or this third refusal would stay silent too.
    tick(REFUSAL_INTERVAL_MS - 3000 + 100);
    await flow.add(actions());
    expect(events).toEqual(["refused, said", "refused", "refused, said"]);
  });

  it.each<[string, ReplacementAnswer, string[], string[]]>([
    ["No keeps the other merchant's cart", false, ["asked"], ["2101:5"]],
    ["a dismissed sheet counts as No", undefined, ["asked"], ["2101:5"]],
    ["Yes empties it, then adds", true, ["asked", "added"], ["2104:9"]],
  ])("asks before adding to another merchant's cart: %s", async (_, answer, expected, lines) => {
    const { cart, flow, events, actions } = await flowSetup({ answer });
    // Goes straight to the cart, past the flow, so it leaves no event and the first "asked"
    // belongs to the add under test.
    await cart.addToCart(cartLine(5, { merchantId: 2101 }), merchant(2101));
    await flow.add(actions());
    expect(events).toEqual(expected);
    expect(cart.lines.map((line) => `${line.merchantId}:${line.id}`)).toEqual(lines);
  });

  it("never adds a customisable product directly, by add or plus, nor a closed merchant's by add", async () => {
    const { flow, events, actions, cart } = await flowSetup();
    await flow.add(actions({ customisable: true }));
    await flow.plus(actions({ customisable: true }));
    // Leaves no event at all: four calls follow each other here, but three entries are expected.
    await flow.add(actions({ isAvailable: false }));
    flow.minus(actions());
    expect(events).toEqual(["options", "options", "minus"]);
    expect(cart.lines).toHaveLength(0);
  });

  it.each([
    ["No adds nothing", false, ["age?", "age?"], 0],
    ["Yes goes on with the add", true, ["age?", "added", "age?", "added"], 2],
  ])("answers a gated product's add and plus with the age question: %s", async (_, accepted, said, units) => {
    // `gated` is passed as true both times, so the question returns for the plus even after a Yes
    // to the add. The two accepted adds meet in product 9, giving 2 units.
    const { flow, events, actions, cart } = await flowSetup({ ageAccepted: accepted });
    await flow.add(actions({ gated: true }));
    await flow.plus(actions({ gated: true }));
    expect(events).toEqual(said);
    expect(cart.getQuantity(9, 2104)).toBe(units);
  });

  it("plus skips the group check and adds for a closed merchant", async () => {
    const { flow, events, actions } = await flowSetup({ refuse: true });
    // A group check would have logged "refused", so the single "added" shows that plus never made
    // one.
    await flow.plus(actions({ isAvailable: false }), true);
    expect(events).toEqual(["added"]);
  });
});
