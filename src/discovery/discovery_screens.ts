import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type {
  FoodCardDetailScreenProps,
  MerchantListingMapViewProps,
  SubCategoryProps,
} from "./discovery_screen_props.ts";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    FoodCardDetailScreen: FoodCardDetailScreenProps;
    SubCategoryListView: SubCategoryProps;
    SubCategoryGridView: SubCategoryProps;
    MerchantListingMapView: MerchantListingMapViewProps;
  }
}

/**
 * Merchant discovery's screens, each loaded when first opened: the store page, the two sub-category
 * forms (one chunk), and the merchant map, whose map engine arrives with it.
 */
export const discoveryScreens: ScreenLoaders = {
  FoodCardDetailScreen: () =>
    import("./store_page/food_card_detail_screen.tsx").then((module) => module.FoodCardDetailScreen),
  SubCategoryListView: () =>
    import("./sub_category/sub_category_screens.tsx").then((module) => module.SubCategoryListView),
  SubCategoryGridView: () =>
    import("./sub_category/sub_category_screens.tsx").then((module) => module.SubCategoryGridView),
  MerchantListingMapView: () =>
    import("./merchant_map/merchant_listing_map_view.tsx").then((module) => module.MerchantListingMapView),
};
