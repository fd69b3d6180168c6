import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import type { CustomizeItemArgs, MerchantDetailsArgs, ProductSheetArgs } from "./catalogue_ports.ts";
import type { RateMerchantScreenProps } from "./merchant/rate_merchant_screen.tsx";
import type { ProductScreenProps } from "./product_screen_props.ts";

/** The options sheet, shown through `Utils.showAddOnWidget`; it closes through `sheet`. */
export type CustomizeItemProps = CustomizeItemArgs & { readonly sheet: OverlayHandle<unknown> };

/** A product's sheet, shown as a tall bottom sheet; it closes through `sheet`. */
export type ProductBottomSheetProps = ProductSheetArgs & { readonly sheet: OverlayHandle<unknown> };

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    ProductScreen: ProductScreenProps;
    CustomizeItem: CustomizeItemProps;
    ProductBottomSheet: ProductBottomSheetProps;
    MerchantDetailsSheet: MerchantDetailsArgs;
    RateMerchantScreen: RateMerchantScreenProps;
  }
}

/**
 * The catalogue's screens, each loaded (with its holders and models) when first opened. The options
 * sheet and the product sheet are opened by name and come with their own loaders when they are
 * built; the rating form is registered by the reviews screen, the only screen that opens it.
 */
export const catalogueScreens: ScreenLoaders = {
  ProductScreen: () => import("./product_screen.tsx").then((module) => module.ProductScreen),
  MerchantDetailsSheet: () =>
    import("./merchant/merchant_details_sheet.tsx").then((module) => module.MerchantDetailsSheet),
};
