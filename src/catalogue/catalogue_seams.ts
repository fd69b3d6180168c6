import type { AddItemsArguments } from "../cart/checkout_ports.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../models/catalogue_answers/vendor_category_response.ts";
import { intOf } from "./catalogue_products.ts";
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
