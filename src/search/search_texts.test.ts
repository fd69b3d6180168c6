/*
 * Checks the price and badge texts of found products, first through the plain functions on small
 * hand-made records, then through `searchCardPriceText` with a parsed product and merchant. Prices
 * are chosen to differ, so the expected string shows which of them was used.
 */
import { describe, expect, it } from "vitest";
import { readProductLeniently } from "../catalogue/catalogue_products.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { searchCardPriceText } from "./search_product_card.tsx";
import { offerBadgeText, type PricedProduct, shownPriceText } from "./search_texts.ts";

/**
 * With no changes the price is 12, the subscriber price 9, and there is neither an offer nor an
 * `isKelvo` value, so a case names just the fields it is about.
 */
const priced = (changes: Partial<PricedProduct>): PricedProduct => ({
  price: 12,
  specialPrice: null,
  specialQuantity: null,
  isKelvo: null,
  priceForSubscription: 9,
  ...changes,
});

/**
 * Returns the key itself, so `kelvo_price` in an expected badge shows which key was looked up.
 */
const translate = (key: string) => key;

describe("the found products' price and badge texts", () => {
  // The columns are title, changed fields, guest, active subscription and expected text. The first
  // row has a guest with an active subscription, which proves that being a guest wins.
  it.each<[string, Partial<PricedProduct>, boolean, boolean, string]>([
    ["a guest pays the price", { isKelvo: 1 }, true, true, "$12.00"],
    ["a subscriber pays the subscriber price", { isKelvo: 1 }, false, true, "$9.00"],
    ["an absent is_kelvo counts as on", {}, false, true, "$9.00"],
    ["is_kelvo 0 keeps the price", { isKelvo: 0 }, false, true, "$12.00"],
    ["no subscription keeps the price", { isKelvo: 1 }, false, false, "$12.00"],
  ])("%s", (_name, changes, isGuest, subscriptionActive, text) => {
    expect(shownPriceText(priced(changes), "$", { isGuest, subscriptionActive })).toBe(text);
  });

  // A `specialPrice` of 0 counts as no offer, so those rows fall through to the subscriber badge.
  // An absent `isKelvo` hides the badge, although the same absence counts as on for the price
  // above.
  it.each<[string, Partial<PricedProduct>, boolean, string | null]>([
    [
      "a special offer whatever the subscription",
      { specialPrice: 50, specialQuantity: 3 },
      false,
      "3 for $50.00",
    ],
    ["the subscriber badge while subscribed", { specialPrice: 0, isKelvo: 1 }, true, "⚡kelvo_price $9.00"],
    ["no subscriber badge without a subscription", { specialPrice: 0, isKelvo: 1 }, false, null],
    ["no badge without is_kelvo", { specialPrice: 0 }, true, null],
  ])("%s", (_name, changes, subscriptionActive, text) => {
    expect(offerBadgeText(priced(changes), "$", subscriptionActive, translate)).toBe(text);
  });

  it("shows a service's third layout line for a merchant of business type 2 and kind 3", () => {
    // Three lines are needed because the text comes from the third; the first two hold other
    // values, so a wrong index would show.
    const layout = { _id: "l", name: "n", lines: [{ data: "a" }, { data: "b" }, { data: "From $30" }] };
    const product = readProductLeniently({ product_id: 1, user_id: 2, price: 12, layout_data: layout });
    // Narrows the type for the calls below and makes a broken fixture fail with a clear message.
    if (product === null) throw new Error("The fixture product does not read");
    const customer = { isGuest: false, subscriptionActive: false };
    const service = FoodCardModel.fromJson({ business_type: 2, pd_or_appointment: 3 });
    // Differs from `service` in the kind alone, so the fallback to the product's price of 12 can
    // have no other cause.
    const shop = FoodCardModel.fromJson({ business_type: 2, pd_or_appointment: 2 });
    expect(searchCardPriceText(product, service, "$", customer)).toBe("From $30");
    expect(searchCardPriceText(product, shop, "$", customer)).toBe("$12.00");
  });
});
