/*
 * Renders the list and grid forms of the sub-category screen and checks what reaches the page.
 * Each test goes through `show`, which builds a real controller over recording fakes, wraps the
 * view in a cart scope and finishes one fetch before returning. From there a test reads the DOM,
 * fires picture errors or taps, and looks into the arrays in which the fakes recorded messages and
 * opened catalogues. The app stores are set once for all tests, while the translations are
 * installed and removed around each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { CartScope } from "../../cart/cart_scope.tsx";
import { cartLine, cartSetup, merchant } from "../../cart/cart_test_support.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { setupIonicForTests } from "../../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import placeholderUrl from "../assets/placeholder_icon.svg";
import { SubCategoryCard } from "./sub_category_card.tsx";
import { SubCategoryRowCard } from "./sub_category_list_view.tsx";
import { type SubCategoryItem, SubCategoryView } from "./sub_category_page.tsx";
import { childJson, reply, subCategorySetup } from "./sub_category_test_support.ts";

beforeAll(() => {
  setupIonicForTests();
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
});

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  // Unmounting comes first, so no mounted screen outlives the translations it was rendered with.
  cleanup();
  removeTranslations();
});

/**
 * `Item` picks both the card component and the controller's form, so the two cannot disagree.
 * `children` becomes the whole server answer, and `options.lines` is the number of cart lines,
 * none by default.
 */
async function show(Item: SubCategoryItem, children: JsonObject[], options: { lines?: number } = {}) {
  const setup = subCategorySetup({
    form: Item === SubCategoryRowCard ? "list" : "grid",
    read: async () => reply(children),
  });
  const { cart } = await cartSetup();
  // The cart is filled before the render, with line ids counting from 1, so the first paint
  // already sees its final content.
  for (let id = 1; id <= (options.lines ?? 0); id++) await cart.addToCart(cartLine(id), merchant());
  render(
    <CartScope cart={cart}>
      <SubCategoryView controller={setup.controller} Item={Item} />
    </CartScope>,
  );
  // This has to stand between the render and the fetch, since the loading mark is gone once the
  // children have arrived.
  expect(screen.getByTestId("sub-category-loading")).toBeTruthy();
  await act(() => setup.controller.fetchSubCategories(350));
  return setup;
}

describe("the sub-category screens", () => {
  it("list form: rows in order, the placeholder for a picture that fails or is missing", async () => {
    await show(SubCategoryRowCard, [childJson(351), childJson(352, { image_url: "" })]);
    expect(screen.queryByTestId("sub-category-loading")).toBeNull();
    // The fake `fixEncoding` puts "fixed " before its text, so the category name "Produce" reads
    // this way only if the title went through it.
    expect(screen.getByTestId("sub-category-title").textContent).toBe("fixed Produce");
    // The prefix keeps the buttons of children 351 and 352 and drops other buttons on the screen.
    // The query returns document order, so the comparison below also checks the order of the rows.
    const rows = screen
      .getAllByRole("button")
      .filter((button) => button.dataset.testid?.startsWith("sub-category-3"));
    expect(rows.map((row) => row.dataset.testid)).toEqual(["sub-category-351", "sub-category-352"]);
    // Looks the image up afresh on each call, so the check after the error event does not depend
    // on the old element staying in place.
    const picture = (id: number) => screen.getByTestId(`sub-category-${id}`).querySelector("img")!;
    expect(picture(351).getAttribute("src")).toBe("/pictures/351.png");
    expect(picture(352).getAttribute("src")).toBe(placeholderUrl);
    fireEvent.error(picture(351));
    expect(picture(351).getAttribute("src")).toBe(placeholderUrl);
  });

  it("grid form: the name in white on black when the picture fails", async () => {
    await show(SubCategoryCard, [childJson(361, { name: "Sake" })]);
    const tile = screen.getByTestId("sub-category-361");
    expect(tile.querySelector('[data-testid="sub-category-tile-fallback"]')).toBeNull();
    fireEvent.error(tile.querySelector("img")!);
    expect(tile.querySelector('[data-testid="sub-category-tile-fallback"]')?.textContent).toBe("Sake");
  });

  it.each([
    ["list", SubCategoryRowCard],
    ["grid", SubCategoryCard],
  ])("%s form: an empty list gives an empty body, no cart bar and no search", async (_, Item) => {
    const { messages } = await show(Item, []);
    // Child ids put a digit after the hyphen, so the pattern passes over ids such as
    // "sub-category-title".
    expect(screen.queryAllByTestId(/^sub-category-\d/)).toEqual([]);
    expect(screen.queryByTestId("cart-bottom-bar")).toBeNull();
    expect(screen.queryByTestId("sub-category-search")).toBeNull();
    expect(messages).toEqual([]);
  });

  it("a tap on a child routes it; the cart bar shows while the cart has lines", async () => {
    const { catalogues } = await show(SubCategoryRowCard, [childJson(351)], { lines: 1 });
    expect(screen.getByTestId("cart-bottom-bar")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("sub-category-351")));
    // Child 351 has products and no children by default, so the tap goes to the catalogue opener,
    // whose props are recorded here.
    expect(catalogues.map((props) => props.categoryId)).toEqual([351]);
  });
});
