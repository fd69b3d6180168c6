import type { ProductModel } from "../models/products/product_model.ts";

/** The suggestions shown under a product added last. */
export interface OftenBought {
  readonly productId: number;
  readonly products: readonly ProductModel[];
}

/** What the catalogue page shows; a new value after every change. */
export interface ProductScreenState {
  /** The selected category's products, every page loaded so far; none before its first page. */
  readonly products: readonly ProductModel[] | null;
  readonly selectedCategoryId: number | null;
  /** A category's first page (or its cached list, or the veg-only switch) is on its way. */
  readonly isLoading: boolean;
  /** No next page is being read. */
  readonly isLoadMoreIdle: boolean;
  /** The dimmed full-screen loader. */
  readonly showLoader: boolean;
  readonly isVegOnly: boolean;
  readonly pageNo: number;
  readonly isAppBarCollapsed: boolean;
  readonly isGuest: boolean;
  readonly isSubscriptionEnabled: number | null;
  readonly isSubscriptionExpired: number | null;
  /** `is_restricted` of the selected category. */
  readonly isRestrictedCategory: number | null;
  readonly oftenBought: OftenBought | null;
  readonly isOftenBoughtExpanded: boolean;
  /** Why the selected category's first page is missing, when its read failed. */
  readonly loadError: string | null;
  /** Grows each time the page must jump back to its top. */
  readonly scrollResets: number;
  /** The merchant's favourite mark as shown. */
  readonly isWishlisted: boolean;
}
