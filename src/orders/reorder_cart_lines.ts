import { CartProduct, CartProviderCustomization } from "../cart/cart_product.ts";
import { numberOf, textOf } from "../foundation/json/lenient_readers.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { OrderDetail } from "./ordered_product.ts";
import type { ReorderSource } from "./orders_slots.ts";

/** Stock tracking is on for 1, whether the product list sends it as a number or as a text. */
function tracksStock(inventoryEnabled: unknown): boolean {
  return numberOf(inventoryEnabled) === 1;
}

/** What goes back in the cart of one ordered line: its quantity, or why it is left out. */
export type KeptQuantity =
  | { readonly kind: "kept"; readonly quantity: number; readonly adjusted: boolean }
  | { readonly kind: "skipped"; readonly reason: "minimum" | "none_left" };

/**
 * The quantity a line goes back in with: the ordered one (1 when none), lowered to the stock left when
 * the product tracks stock, else to its maximum (0: no maximum). A line below the product's minimum,
 * or with nothing left, stays out.
 */
export function keptQuantity(ordered: unknown, product: ProductModel): KeptQuantity {
  let quantity = numberOf(ordered) ?? 1;
  let adjusted = false;
  const available = numberOf(product.availableQuantity) ?? 0;
  const maximum = numberOf(product.maximumQuantity);
  if (tracksStock(product.inventoryEnabled) && quantity > available) {
    quantity = available;
    adjusted = true;
  } else if (maximum !== null && maximum !== 0 && quantity > maximum) {
    quantity = maximum;
    adjusted = true;
  }
  const minimum = numberOf(product.minimumQuantity);
  if (minimum !== null && minimum !== 0 && minimum > quantity) return { kind: "skipped", reason: "minimum" };
  if (quantity < 1) return { kind: "skipped", reason: "none_left" };
  return { kind: "kept", quantity, adjusted };
}

/** How the copy a flow starts from names lines and options: the card by the customer's language. */
export interface LineNaming {
  localizedName(nameJson: string | null, fallback: string): string;
  fixEncoding(text: string): string;
}

/**
 * The cart line of an ordered line with the merchant's current product. The card takes the product's
 * present stock switch, units, service time, picture and taxes; the detail those of the order's line.
 */
export function reorderCartLine(
  line: OrderDetail,
  product: ProductModel,
  quantity: number,
  source: ReorderSource,
  naming: LineNaming,
): CartProduct {
  const ordered = line.product;
  const fromCard = source === "card";
  const productName = textOf(ordered.productName) ?? "";
  const name = fromCard ? naming.localizedName(textOf(ordered.nameJson), productName) : productName;
  const customizations = line.customizations.map(
    (option) =>
      new CartProviderCustomization(
        String(option.custId),
        fromCard
          ? naming.localizedName(option.nameJson ?? null, option.custName ?? "")
          : (option.custName ?? ""),
        option.unitPrice ?? 0,
        option.unitPrice ?? 0,
        1,
      ),
  );
  return new CartProduct(naming.fixEncoding(name), numberOf(ordered.productId), {
    price: product.price ?? null,
    quantity,
    customizations,
    merchantId: numberOf(ordered.sellerId),
    specialPrice: numberOf(product.specialPrice),
    specialQuantity: numberOf(product.specialQuantity),
    isKelvo: numberOf(product.isKelvo),
    priceForSubscription: numberOf(product.priceForSubscription),
    isRecurringEnabled: numberOf(ordered.isRecurringEnabled),
    oftenBoughProducts: fromCard ? [...(product.oftenBoughtProducts ?? [])] : null,
    inventoryEnabled: numberOf(fromCard ? product.inventoryEnabled : ordered.inventoryEnabled),
    availableQuantity: numberOf(product.availableQuantity),
    maximumQuantity: numberOf(product.maximumQuantity),
    minimumQuantity: numberOf(product.minimumQuantity),
    unitType: numberOf(fromCard ? product.unitType : ordered.unitType),
    unit: numberOf(fromCard ? product.unit : ordered.unit),
    serviceTime: numberOf(fromCard ? product.serviceTime : ordered.serviceTime),
    imageUrl: textOf(fromCard ? product.imageUrl : ordered.productImage),
    taxes: [...(fromCard ? (product.taxes ?? []) : ordered.taxes)],
  });
}
