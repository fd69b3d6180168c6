import { ApiService } from "../../api/api_service/api_service.ts";
import { appCartDeps } from "../../cart/app_cart_deps.ts";
import type { CartProduct } from "../../cart/cart_product.ts";
import { showAddOnWidget } from "../../core/utils_facade.ts";
import { type JsonObject, JsonParseError } from "../../foundation/json/index.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { ProductDetailCustomization } from "../../models/catalogue/product_detail_model.ts";
import type { CustomizeItemArgs } from "./customize_item_controller.ts";

/**
 * The product record of a product-detail reply as the options sheet reads it; none when it breaks
 * the record's rules (logged, and the customer told that something went wrong).
 */
export function readProductForSheet(product: JsonObject): ProductDetailCustomization | null {
  try {
    return ProductDetailCustomization.fromJson(product);
  } catch (error) {
    const reason = error instanceof JsonParseError ? error.message : String(error);
    logDebug("catalogue", "The product's options could not be read", {
      productId: product.product_id,
      reason,
    });
    new ApiService().showErrorMessage(true, "something_went_wrong");
    return null;
  }
}

/** The sheet's arguments for a product record, from the record's own values. */
export function argsFor(
  product: ProductDetailCustomization,
  scheduledDateTime: string | null,
  cartProduct: CartProduct | null,
): CustomizeItemArgs {
  return {
    product,
    inventoryEnabled: product.inventoryEnabled,
    availableQuantity: product.availableQuantity,
    merchant: appCartDeps().currentMerchant(),
    cartProduct,
    scheduledDateTime,
    specialPrice: product.specialPrice,
    specialQuantity: product.specialQuantity,
    isKelvo: intOf(product.isKelvo),
    priceForSubscription: product.priceForSubscription,
  };
}

/** Shows the options sheet through `showAddOnWidget`, in a cart of its own; settles when it closes. */
export async function openCustomizeItem(args: CustomizeItemArgs): Promise<void> {
  const CustomizeItem = await screenTable.load("CustomizeItem");
  await new Promise<void>((resolve) =>
    showAddOnWidget(
      (sheet) => <CustomizeItem {...args} sheet={sheet} />,
      () => resolve(),
    ),
  );
}

/** The checkout's suggested product with options: the sheet adds the line itself. */
export async function customizeProductForCheckout(
  product: JsonObject,
  scheduledDateTime: string | null,
): Promise<void> {
  const read = readProductForSheet(product);
  if (read !== null) await openCustomizeItem(argsFor(read, scheduledDateTime, null));
}

/** The checkout's edit of a line with options: the new line takes the old one's place. */
export async function editCustomizationForCheckout(product: JsonObject, line: CartProduct): Promise<void> {
  const read = readProductForSheet(product);
  if (read !== null) await openCustomizeItem(argsFor(read, line.scheduledDateTime, line));
}
