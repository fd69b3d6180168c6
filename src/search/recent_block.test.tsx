/*
 * Mounts a screen around each of two search controllers and checks that a find already in storage
 * is drawn on the first render. The entry is saved through the same dependencies the controller is
 * then built with, so what is asserted has travelled from storage through the holder into the list
 * view. Nothing is awaited after rendering, so a list that came with a later redraw would fail
 * here.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import { RecentBlock } from "./recent_block.tsx";
import type { RecentEntry } from "./recent_searches.ts";
import { SearchEntryDtoCController } from "./search_entry_d2c_controller.ts";
import { SearchScreenController } from "./search_screen_controller.ts";
import { fakeCart, searchDepsSetup } from "./search_test_support.ts";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The tree is unmounted first, while the translations it draws with are still installed.
afterEach(() => {
  cleanup();
  removeTranslations();
});

/**
 * It has no picture, so the row draws the name in place of an image.
 */
const STORE: RecentEntry = {
  type: "restaurant",
  productId: "2101",
  userId: "2101",
  productName: "Bella Napoli",
};

type Holder = SearchScreenController | SearchEntryDtoCController;

/** A search screen as the app mounts one: its holder made and started, the view listening after. */
function Screen({ create }: { create: () => Holder }) {
  const holder = useScreenHolder(create, (held) =>
    held instanceof SearchScreenController ? held.start("") : held.start(),
  );
  useNotifier(holder);
  return <RecentBlock entries={holder.recent} onOpen={() => undefined} />;
}

describe("a search screen opened again", () => {
  it.each<[string, (setup: ReturnType<typeof searchDepsSetup>) => Holder]>([
    ["the global search", ({ deps }) => new SearchScreenController(deps, fakeCart())],
    [
      "the single-store search",
      ({ deps }) =>
        new SearchEntryDtoCController(
          deps,
          {
            currentCategories: (): CategoryModel[] => [],
            selectedStore: () => null,
            merchantSearch: async () => undefined,
            catalogue: async () => undefined,
            subCategories: async () => undefined,
          },
          fakeCart(),
          [],
        ),
    ],
  ])("%s shows the stored recent finds at once, with nothing else to redraw it", async (_, create) => {
    const setup = searchDepsSetup();
    // The save must finish before the render, because the entry is read while the holder is being
    // made. With nothing stored the block draws nothing and the lookup below throws.
    await setup.deps.recent.saveAddedProduct(STORE);
    render(<Screen create={() => create(setup)} />);
    expect(screen.getByTestId("search-recent").textContent).toContain("Bella Napoli");
  });
});
