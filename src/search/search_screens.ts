/*
 * Registers three search screens by name, pairing the props that each one takes with a loader for
 * its component. The imports above the table are types only and vanish when compiled, so a
 * screen's code is fetched by its `import()` and not together with this table.
 */
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import type { SearchProductInsideMerchantProps } from "./search_product_inside_merchant.tsx";
import type { SearchScreenEnterProps } from "./search_screen_enter.tsx";

/**
 * Merges these names into the shared `ScreenArguments` interface; a key here must be spelled like
 * its loader below.
 */
declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    SearchScreenEnter: SearchScreenEnterProps;
    SearchScreenEnterDtoC: { readonly categories: readonly CategoryModel[] };
    SearchProductInsideMerchant: SearchProductInsideMerchantProps;
  }
}

/** The search's screens, each loaded when first opened; each makes a cart holder of its own. */
export const searchScreens: ScreenLoaders = {
  SearchScreenEnter: () => import("./search_screen_enter.tsx").then((module) => module.SearchScreenEnter),
  SearchScreenEnterDtoC: () =>
    import("./search_screen_enter_d2c.tsx").then((module) => module.SearchScreenEnterDtoC),
  SearchProductInsideMerchant: () =>
    import("./search_product_inside_merchant.tsx").then((module) => module.SearchProductInsideMerchant),
};
