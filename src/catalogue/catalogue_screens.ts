import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import type { MerchantDetailsArgs, ProductSheetArgs } from "./catalogue_deps.ts";
import type { CustomizeItemProps } from "./customize/customize_item_controller.ts";
import type { RateMerchantScreenProps } from "./merchant/rate_merchant_screen.tsx";
import type { ProductScreenProps } from "./product_screen_props.ts";
import type { AllProductsScreenProps, DtoCProductBottomSheetProps } from "./single_store_props.ts";

/** A product's sheet, shown as a tall bottom sheet; it closes through `sheet`. */
export type ProductBottomSheetProps = ProductSheetArgs & { readonly sheet: OverlayHandle<unknown> };

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    ProductScreen: ProductScreenProps;
    CustomizeItem: CustomizeItemProps;
    ProductBottomSheet: ProductBottomSheetProps;
    MerchantDetailsSheet: MerchantDetailsArgs;
    DtoCProductBottomSheet: DtoCProductBottomSheetProps;
    AllProductsScreen: AllProductsScreenProps;
    RateMerchantScreen: RateMerchantScreenProps;
  }
}

/**
 * The catalogue's screens, each loaded (with its holders and models) when first opened. The options
 * sheet and the product sheet are opened by name and come with their own loaders when they are
 * built; the rating form is opened from the reviews screen alone.
 */
export const catalogueScreens: ScreenLoaders = {
  ProductScreen: () => import("./product_screen.tsx").then((module) => module.ProductScreen),
  CustomizeItem: () => import("./customize/customize_item.tsx").then((module) => module.CustomizeItem),
  ProductBottomSheet: () => import("./product_bottom_sheet.tsx").then((module) => module.ProductBottomSheet),
  DtoCProductBottomSheet: () =>
    import("./dtoc_product_bottom_sheet.tsx").then((module) => module.DtoCProductBottomSheet),
  AllProductsScreen: () => import("./all_products_screen.tsx").then((module) => module.AllProductsScreen),
  MerchantDetailsSheet: () =>
    import("./merchant/merchant_details_sheet.tsx").then((module) => module.MerchantDetailsSheet),
  RateMerchantScreen: () =>
    import("./merchant/rate_merchant_screen.tsx").then((module) => module.RateMerchantScreen),
};
