import type { AddItemsArguments } from "../cart/checkout_slots.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../models/catalogue_answers/vendor_category_response.ts";
import type { CatalogueCategory, ProductScreenProps } from "./product_screen_props.ts";

/**
 * The catalogue opened straight for a merchant (from a merchant list, the map, search, the checkout):
 * at its first category (or the one asked for), with the merchant's own switches.
 */
export function directCatalogueProps(
  merchant: FoodCardModel,
  categories: readonly CatalogueCategory[],
  extra: Partial<ProductScreenProps> = {},
): ProductScreenProps {
  const first = categories[0];
  return {
    merchant,
    categoryId: first?.catalogueId ?? null,
    headerTitle: first?.name ?? merchant.title,
    categories,
    isVegFilterActive: intOf(merchant.isVegFilterActive),
    isScheduledTask: merchant.scheduledTask === 1,
    isRecurringEnabled: merchant.isRecurringEnabled === 1,
    isAvailable: merchant.showAddBtn(),
    isOrderingOpen: (merchant.available === 1 && merchant.instantTask === 1) || merchant.scheduledTask === 1,
    isDirectEntry: 1,
    merchantUserId: intOf(merchant.storefrontUserId) ?? intOf(merchant.userId),
    productLayoutType: merchant.productLayoutType,
    ...extra,
  };
}

/** The catalogue's arguments as the home's merchant opening names them. */
export interface HomeCatalogueArgs {
  readonly categoryId: number | null;
  readonly headerTitle: string;
  readonly result: readonly CatalogueCategory[] | null;
  readonly isVegFilterActive: unknown;
  readonly isScheduled: boolean;
  readonly isRecurring: boolean;
  readonly showAddBtn: boolean;
  readonly isInstantOrScheduled: boolean;
  readonly merchant: FoodCardModel;
  /** 1: opened straight for the merchant. */
  readonly openingMode: number;
  readonly userId: number;
  readonly productLayoutType: number | null;
}

/** The home's names mapped onto the catalogue's. */
export function propsFromHome(args: HomeCatalogueArgs): ProductScreenProps {
  return {
    merchant: args.merchant,
    categoryId: args.categoryId,
    headerTitle: args.headerTitle,
    categories: args.result,
    isVegFilterActive: intOf(args.isVegFilterActive),
    isScheduledTask: args.isScheduled,
    isRecurringEnabled: args.isRecurring,
    isAvailable: args.showAddBtn,
    isOrderingOpen: args.isInstantOrScheduled,
    isDirectEntry: args.openingMode,
    merchantUserId: args.userId,
    productLayoutType: args.productLayoutType,
  };
}

/** Opens the catalogue for the home; settles with the merchant's favourite mark when it closes by its back. */
export function openCatalogueFromHome(args: HomeCatalogueArgs): Promise<boolean | undefined> {
  return screenTable.push<"ProductScreen", boolean>("ProductScreen", propsFromHome(args));
}

/** The checkout's "add products": the cart merchant's catalogue, in a cart of its own; settles when it closes. */
export async function openCatalogueForCheckout(args: AddItemsArguments): Promise<void> {
  if (args.merchant === null) {
    logDebug("catalogue", "No cart merchant to open the catalogue of");
    return;
  }
  let categories: readonly CatalogueCategory[] = [];
  try {
    categories = VendorCategoryResponse.fromJson(args.categories).data.result ?? [];
  } catch (error) {
    logDebug("catalogue", "The merchant's categories could not be read", { error: String(error) });
  }
  await screenTable.push(
    "ProductScreen",
    directCatalogueProps(args.merchant, categories, {
      merchantUserId: args.merchantId,
      scheduledDateTime: args.scheduledDateTime,
    }),
  );
}
