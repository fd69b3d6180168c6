import { CartProviderCustomization } from "../../cart/cart_product.ts";

/** One chosen option of a product, as the cart line will carry it. */
export class CustomizationForProduct {
  constructor(
    /** The option's `cust_id` written as text. */
    readonly custId: string,
    /** The option's name in the selected language. */
    readonly name: string,
    /** The option's price for one unit of the product (0 when free). */
    readonly price: number,
  ) {}

  /** The cart's form of the option: one unit, priced at the option's price. */
  toCartCustomization(): CartProviderCustomization {
    return new CartProviderCustomization(this.custId, this.name, this.price, this.price, 1);
  }
}

/** The cart customisations of the chosen options, in the same order (the line id follows it). */
export function toCartCustomizations(
  chosen: readonly CustomizationForProduct[],
): CartProviderCustomization[] {
  return chosen.map((option) => option.toCartCustomization());
}
