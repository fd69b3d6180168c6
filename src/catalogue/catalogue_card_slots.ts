import { setCheckoutSlots } from "../cart/checkout_slots.ts";
import { lazyComponent } from "../foundation/ui/lazy_component.ts";
import { setCatalogueSlots } from "./catalogue_slots.ts";

/**
 * Puts the catalogue's cards in their slots: the service merchant's row and the checkout's
 * suggestions. Each card's code loads when one is first drawn.
 */
export function connectCatalogueCards(): void {
  setCatalogueSlots({
    ServiceProductCard: lazyComponent(() =>
      import("./service_product_card.tsx").then((module) => module.ServiceProductCard),
    ),
  });
  setCheckoutSlots({
    ProductCatalogueCard: lazyComponent(() =>
      import("./product_catalogue_card.tsx").then((module) => module.ProductCatalogueCard),
    ),
  });
}
