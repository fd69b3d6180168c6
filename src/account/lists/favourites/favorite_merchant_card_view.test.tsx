/*
 * Renders favourite cards into a test DOM and checks the text, the taps and the veil of both
 * layouts. The card takes its flags from the app config store and its layout from ApiInventory,
 * both shared state, so a test has to set them before rendering. renderCard sets the layout,
 * builds the merchant from fixture JSON plus the changes of the case, and records what the
 * callbacks receive.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../../../api/api_inventory.ts";
import { installFallbackTranslations } from "../../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../../foundation/json/json_value.ts";
import { appConfigStore } from "../../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../../models/app_config/fetch_app_config.ts";
import { FavoriteMerchantCardView } from "./favorite_merchant_card_view.tsx";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import { favouriteJson } from "./favorite_merchant_test_support.ts";

let removeTranslations: () => void;
// The card compares its config flags with 1, so the heart, the rating and the address can show
// only after this config is in the store.
beforeEach(() => {
  removeTranslations = installFallbackTranslations({ ad: "Ad", discount_percent_off: "% off" });
  appConfigStore.set(
    FetchAppConfig.fromJson({
      status: 200,
      message: "",
      data: {
        is_merchant_wishlist_enabled: 1,
        is_review_rating_enabled: 1,
        display_merchant_address: 1,
        show_delivery_time: 1,
      },
    }),
  );
});
// Unmounting keeps a card of one test out of the next test's lookups by test id, and the layout
// type is put back because it outlives the test.
afterEach(() => {
  cleanup();
  removeTranslations();
  ApiInventory.merchantLayoutType = 2;
});

function renderCard(layout: number, changes: JsonObject = {}) {
  ApiInventory.merchantLayoutType = layout;
  const toggles: boolean[] = [];
  let taps = 0;
  render(
    <FavoriteMerchantCardView
      merchant={FavoriteMerchantModel.fromJson(favouriteJson(changes))}
      currencySymbol="$"
      onFavoriteToggle={(mark) => toggles.push(mark)}
      onTap={() => {
        taps += 1;
      }}
    />,
  );
  // toggles is the live array, while taps has to be a function: a plain number would be copied
  // here and stay 0.
  return { toggles, taps: () => taps };
}

describe("FavoriteMerchantCardView", () => {
  it("the large layout: name, rating with reviews, discount, opening line and tags; the heart only toggles", () => {
    const card = renderCard(2);
    const text = screen.getByTestId("favourite-card").textContent ?? "";
    expect(text).toContain("Bella Napoli Pizzeria");
    expect(text).toContain("4.6");
    expect(text).toContain("128 Reviews");
    expect(text).toContain("15% off");
    expect(text).toContain("Popular");
    expect(text).toContain("Pasta");
    // The match is case-sensitive and covers the text of the whole card.
    expect(text).not.toContain("Ad");
    // The card sends the negation of the mark, so a marked fixture gives false, and the tap count
    // staying 0 shows that the click did not reach the card.
    fireEvent.click(screen.getByTestId("favourite-heart"));
    expect(card.toggles).toEqual([false]);
    expect(card.taps()).toBe(0);
    fireEvent.click(screen.getByTestId("favourite-title"));
    expect(card.taps()).toBe(1);
  });

  // Only a known value other than 1 draws the veil, so null gives none, just like 1.
  it.each([
    ["closed", { available: 0 }, 1],
    ["open", { available: 1 }, 0],
    ["of unknown availability", { available: null }, 0],
  ])("a large card of a merchant %s has %i dark veils", (_name, changes, veils) => {
    renderCard(2, changes);
    expect(screen.queryAllByTestId("favourite-veil")).toHaveLength(veils);
  });

  it("the compact layout shows the ad label, the short review count and the description for an address of -", () => {
    // The count 12345 / 1000 is 12.345, shown as 12.3K. The address - is not empty, so the address
    // line still appears, with the description in its place.
    renderCard(1, {
      total_review_count: 12_345,
      address: "-",
      display_address: null,
      description: "Wood-fired.",
    });
    const text = screen.getByTestId("favourite-card").textContent ?? "";
    expect(text).toContain("Ad");
    expect(text).toContain("(12.3K)");
    expect(text).toContain("1.2 km | Wood-fired.");
  });
});
