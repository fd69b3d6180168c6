/*
 * Each test renders the rails through one helper, answers the recorded product reads by index, in
 * the order in which the rails asked, and then checks what is drawn. Until its read is answered a
 * rail has only a placeholder, so a test about cards must answer first. Clicks go through the
 * rendered buttons, and their effects are read back from the cards, the cart or the list of
 * events. Promise work is flushed inside `act`, so that React has drawn the outcome before an
 * expectation looks at it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CartScope } from "../../cart/cart_scope.tsx";
import { cartLine } from "../../cart/cart_test_support.ts";
import { flush, tagAnswer, tagJson } from "../../catalogue/catalogue_test_support.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { TagRails } from "./horizontal_product_sections.tsx";
import {
  detailAnswer,
  STORE,
  storeCard,
  type TagRailSetupOptions,
  tagRailSetup,
} from "./tag_rail_test_support.ts";

/**
 * Undoes the translations installed for the running test; set anew before each one.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  // Unmounts before the translations are removed, so no rail is still mounted without them.
  cleanup();
  removeTranslations();
});

/** The rails of `tags` in a cart scope over the support's services. */
async function rails(tags: [number, JsonValue][], options: TagRailSetupOptions = {}) {
  const setup = await tagRailSetup(options);
  // Every render gets this same map, so a test changes the tags by editing it and then calling
  // `rerender`.
  const map = new Map<number, JsonValue>(tags);
  // Builds a new element per call: React skips the redraw when given the identical element, and an
  // edited map would go unnoticed.
  const view = () => (
    <CartScope cart={setup.cart.cart}>
      <TagRails tagProductsMap={map} deps={setup.deps} />
    </CartScope>
  );
  const rendered = render(view());
  // Lets the mounted rails start their reads, so `reads` is filled when the helper returns.
  await act(() => flush());
  return { ...setup, map, rerender: () => rendered.rerender(view()), container: rendered.container };
}

/**
 * Finds a card by its exact name text. The cast hides a missing card: the result is then undefined
 * and the caller's `within` or query fails instead.
 */
const card = (rail: HTMLElement, name: string) =>
  within(rail)
    .getAllByTestId("tag-rail-card")
    .find((element) => within(element).queryByText(name) !== null) as HTMLElement;

describe("HorizontalProductSections", () => {
  it("shows a rail for each of the first four tags, in the map's order, each asking for five products", async () => {
    // Six tags with falling ids: the cut after four is exercised, and sorting by id would give
    // another order than the map's.
    const tags: [number, JsonValue][] = [6, 5, 4, 3, 2, 1].map((id) => [id, `Tag ${id}`]);
    const { reads } = await rails(tags);
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual([
      "Tag 6",
      "Tag 5",
      "Tag 4",
      "Tag 3",
    ]);
    expect(screen.getByTestId("tag-rail-6")).toBeTruthy();
    expect(screen.queryByTestId("tag-rail-2")).toBeNull();
    expect(reads.map((read) => [read.tagId, read.limit])).toEqual([
      [6, 5],
      [5, 5],
      [4, 5],
      [3, 5],
    ]);
  });

  it("shows nothing for an empty map", async () => {
    const { container } = await rails([]);
    expect(container.innerHTML).toBe("");
  });

  it("reads only for a place that now holds another tag, and shows that tag's answer only", async () => {
    const { map, reads, rerender } = await rails([
      [1, "Breads"],
      [2, "Cakes"],
    ]);
    // A map keeps insertion order, so it is emptied first to put 9 in the first place; setting 9
    // on the old map would have appended it after 2.
    map.clear();
    map.set(9, "Pies");
    map.set(2, "Cakes");
    rerender();
    await act(() => flush());
    // The first place went from tag 1 to 9 and reads again; the second still holds 2, so its rail
    // keeps its products without a third read for that place.
    expect(reads.map((read) => read.tagId)).toEqual([1, 2, 9]);
    // The new tag's read is answered first and the replaced tag's afterwards, so a rail that
    // accepted any late answer would end up showing Sourdough.
    await act(async () => {
      reads[2].answer(tagAnswer([tagJson(3, { name: "Apple pie" })]));
      reads[0].answer(tagAnswer([tagJson(1, { name: "Sourdough" })]));
      await flush();
    });
    const pies = screen.getByTestId("tag-rail-9");
    expect(within(pies).getByText("Apple pie")).toBeTruthy();
    expect(screen.queryByText("Sourdough")).toBeNull();
  });

  it("draws each card's offer, price and control from the product and the cart", async () => {
    const setup = await rails([[44, "Morning favourites"]]);
    // The cart holds two of product 2 before the products arrive, so the Bagel card starts out
    // with the stepper instead of the add button.
    await setup.cart.cart.addToCart(cartLine(2, { merchantId: STORE, quantity: 2 }), null);
    await act(async () => {
      setup.reads[0].answer(
        tagAnswer([
          tagJson(1, {
            name: "Rye",
            special_price: 2.5,
            special_quantity: 3,
            original_price: 5,
            discount: 20,
          }),
          tagJson(2, { name: "Bagel", is_kelvo: 1 }),
          tagJson(3, { name: "Scone", inventory_enabled: 1, available_quantity: 0 }),
        ]),
      );
      await flush();
    });
    const rail = screen.getByTestId("tag-rail-44");
    const rye = card(rail, "Rye");
    // A special price of 2.5 for 3 units becomes "3 For €2.50", while the card's own price keeps
    // the plain decimal form, "€4.0".
    expect(within(rye).getByTestId("tag-rail-offer").textContent).toBe("3 For €2.50");
    expect(within(rye).getByTestId("tag-rail-price").textContent).toBe("€4.0");
    // The original price 5 differs from the price 4, so it is struck through with two decimals and
    // a trailing space, followed by the discount.
    expect(rye.querySelector("s")?.textContent).toBe("€5.00 ");
    expect(rye.querySelector(".tag-rail-discount")?.textContent).toBe("(20Discount Percent Off)");
    expect(within(rye).getByTestId("tag-rail-add")).toBeTruthy();

    const bagel = card(rail, "Bagel");
    // Without a special price the subscriber price fills the strip; the leading space is part of
    // the text.
    expect(within(bagel).getByTestId("tag-rail-offer").textContent).toBe(" ⚡Kelvo Price €3.00");
    expect(within(bagel).getByTestId("tag-rail-quantity").textContent).toBe("2");
    expect(within(card(rail, "Scone")).getByTestId("tag-rail-out-of-stock").textContent).toBe("OUT OF STOCK");
  });

  it("offers no add button in a store closed for orders", async () => {
    // All three flags have to be 0, since a single 1 among them counts as open.
    const { reads } = await rails([[44, "Morning favourites"]], {
      store: storeCard({ available: 0, instant_task: 0, scheduled_task: 0 }),
    });
    await act(async () => {
      reads[0].answer(tagAnswer([tagJson(1)]));
      await flush();
    });
    // The card itself must be there, or the missing button would prove nothing.
    expect(screen.getAllByTestId("tag-rail-card")).toHaveLength(1);
    expect(screen.queryByTestId("tag-rail-add")).toBeNull();
  });

  it("adds from the card, steps the quantity, and opens the sheet from the description", async () => {
    const { reads, cart, events } = await rails([[44, "Morning favourites"]]);
    await act(async () => {
      reads[0].answer(tagAnswer([tagJson(1)]));
      await flush();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("tag-rail-add"));
      await flush();
    });
    // With one unit in the cart the stepper has replaced the add button, so the next click goes to
    // its plus.
    expect(screen.getByTestId("tag-rail-quantity").textContent).toBe("1");
    await act(async () => {
      fireEvent.click(screen.getByTestId("tag-rail-plus"));
      await flush();
    });
    expect(cart.cart.getQuantity(1, STORE)).toBe(2);
    // No flush follows, so the sheet has to be opened within the click itself.
    fireEvent.click(screen.getByTestId("tag-rail-description"));
    expect(events).toEqual(["sheet"]);
  });

  // The first answer has status 200 but a bare list as its data, and ends as a load error; the
  // second is well formed but empty.
  it.each([
    [{ status: 200, message: "", data: [tagJson(1)], metaInfo: {} }, /^Error Failed to load products: /],
    [tagAnswer([]), /^no products found$/i],
  ])("says so when the read gives no products", async (answer, text) => {
    const { reads } = await rails([[44, "Morning favourites"]]);
    expect(screen.getByTestId("tag-rail-placeholder")).toBeTruthy();
    await act(async () => {
      reads[0].answer(answer);
      await flush();
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows the loader below the rail while a product's options are read and open", async () => {
    const { reads, closeCustomise } = await rails([[44, "Morning favourites"]], {
      detail: detailAnswer(1),
    });
    await act(async () => {
      // The customization flag makes the add read the product's detail and open the options
      // instead of filling the cart at once.
      reads[0].answer(tagAnswer([tagJson(1, { has_customizations: 1 })]));
      await flush();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("tag-rail-add"));
      await flush();
    });
    expect(screen.getByTestId("tag-rail-loader")).toBeTruthy();
    // The options stay open until this call, which is what keeps the loader up above.
    await act(async () => {
      closeCustomise();
      await flush();
    });
    expect(screen.queryByTestId("tag-rail-loader")).toBeNull();
  });
});
