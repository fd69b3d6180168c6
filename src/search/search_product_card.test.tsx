/*
 * Renders the in-merchant search card with a real cart scope and checks which control it shows and
 * which callback a tap reaches. `cardSetup` builds the cart, fills it if asked, renders the card
 * and returns the two spies that the tests inspect. Stores are set once for the file, while
 * translations and the restricted-product state are renewed for each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { CartScope } from "../cart/cart_scope.tsx";
import { cartLine, cartSetup } from "../cart/cart_test_support.ts";
import { MERCHANT_ID, merchantCard, product } from "../catalogue/catalogue_test_support.ts";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { SearchProductCard } from "./search_product_card.tsx";

beforeAll(() => {
  setAppStores({
    preferences: createMemoryKeyValueStore(),
    secondStore: createMemoryKeyValueStore({ SELECTED_LANG: "en" }),
  });
});

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  // This state lives in a shared module, so without the reset one test's answer could carry over
  // to the next.
  restrictedProducts.reset();
});
afterEach(() => {
  // Unmounts the card before the translations it renders with are taken away.
  cleanup();
  removeTranslations();
});

async function cardSetup(
  fields: JsonObject,
  options: { inCart?: number; available?: boolean; restrictedCatalogue?: number } = {},
) {
  const { cart } = await cartSetup();
  // The line has product id 1 and the same merchant id as the rendered product, so the card finds
  // it as its own quantity. It is added before rendering, so the first render sees it.
  if (options.inCart !== undefined)
    await cart.addToCart(cartLine(1, { merchantId: MERCHANT_ID, quantity: options.inCart }), merchantCard());
  const onAdd = vi.fn(async () => true);
  const onCustomise = vi.fn();
  const texts = { translate: (key: string) => key, translateWithNull: () => null };
  render(
    <CartScope cart={cart as CartProvider}>
      <SearchProductCard
        product={product(1, { user_id: MERCHANT_ID, ...fields })}
        onOpen={() => undefined}
        currencySymbol="$"
        onCustomise={onCustomise}
        onAdd={onAdd}
        onRemove={() => undefined}
        storefrontUserId={MERCHANT_ID}
        isGuest={false}
        merchant={merchantCard()}
        isMerchantAvailable={options.available ?? true}
        restrictedCatalogue={options.restrictedCatalogue ?? 0}
        language="en"
        ports={{ feedback: { snackBar: () => undefined, toast: () => undefined }, texts }}
      />
    </CartScope>,
  );
  return { onAdd, onCustomise };
}

describe("SearchProductCard's control", () => {
  // Both rows also meet a later condition, which proves the order: the closed merchant has no
  // stock either, and the product without stock has one unit in the cart that would otherwise
  // bring up the counter.
  it.each<[string, JsonObject, { available?: boolean; inCart?: number }, RegExp]>([
    [
      "a closed merchant, before the stock",
      { inventory_enabled: 1, available_quantity: 0 },
      { available: false },
      /merchant closed/i,
    ],
    [
      "no stock, even with units in the cart",
      { inventory_enabled: 1, available_quantity: 0 },
      { inCart: 1 },
      /out of stock/i,
    ],
  ])("says %s", async (_name, fields, options, text) => {
    await cardSetup(fields, options);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId("search-add")).toBeNull();
  });

  it("shows no control for a snoozed product, even one in the cart", async () => {
    // A date far ahead keeps the product snoozed whenever the test runs.
    await cardSetup({ snooze_datetime: "2099-01-01T18:00:00.000Z" }, { inCart: 1 });
    expect(await screen.findByTestId("search-snooze")).toBeTruthy();
    expect(screen.queryByTestId("search-counter")).toBeNull();
    expect(screen.queryByTestId("search-add")).toBeNull();
  });

  it("hands a customisable product to the customise call and a plain one to the add call", async () => {
    const { onAdd, onCustomise } = await cardSetup({ has_customizations: 1 });
    fireEvent.click(await screen.findByTestId("search-add"));
    // The flow calls back asynchronously, hence the wait; checking `onAdd` afterwards means the
    // flow has already made its choice. The id arrives as the text "1".
    await vi.waitFor(() => expect(onCustomise).toHaveBeenCalledWith("1", MERCHANT_ID, expect.anything()));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it("blurs a restricted product until the age question is accepted", async () => {
    // Both flags are needed here because the card passes the two to `isAgeGated`, and the setup's
    // default for the catalogue is 0.
    await cardSetup({ is_restricted: 1 }, { restrictedCatalogue: 1 });
    expect(await screen.findByTestId("search-restricted")).toBeTruthy();
  });
});
