import type { CartProvider } from "../cart/cart_provider.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { TagProduct } from "../models/tag_products/selected_tag_product_model.ts";

/** What the single-store product sheet is opened with: plain values of a tag product and its actions. */
export interface SingleStoreSheetArgs {
  /** The selected store's `storefront_user_id`. */
  readonly merchantId: number;
  readonly hasCustomizations: number;
  readonly cartProvider: CartProvider;
  readonly productId: number | null;
  readonly discount: number | null;
  /** The price shown (the opener may pass the subscriber price). */
  readonly price: number | null;
  /** Struck out when it differs from `price`. */
  readonly originalPrice: number | null;
  readonly name: string;
  readonly description: string;
  readonly longDescription: string;
  readonly images: readonly string[];
  readonly currency: string;
  readonly onShare: () => void;
  /** Settles once the cart has taken or refused the unit. */
  readonly onAddToCart: () => Promise<unknown> | undefined;
  readonly onRemoveFromCart: () => Promise<unknown> | undefined;
  readonly onCustomize: () => void;
  readonly inventoryEnabled: number | null;
  readonly availableQuantity: number | null;
  readonly isMerchantOpen: boolean;
  /** The product the sheet is over: a tag product, or a product of the single-store home's list. */
  readonly product: SheetProduct;
}

/** What the sheet reads of its product besides the plain values above. */
export type SheetProduct = Pick<TagProduct, "imageUrl"> & {
  readonly customization?: readonly unknown[] | null;
};

export type DtoCProductBottomSheetProps = SingleStoreSheetArgs & { readonly sheet: OverlayHandle<unknown> };

/** What the single-store list of one product tag is opened with. */
export interface AllProductsScreenProps {
  /** The tag's name. */
  readonly title: string;
  readonly currencySymbol: string;
  readonly tagId: number;
  /** The selected store. */
  readonly store: FoodCardModel;
}
