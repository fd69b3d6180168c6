import { setCheckoutSlots } from "../cart/checkout_slots.ts";
import { setCatalogueSlots } from "./catalogue_slots.ts";
import { ProductCatalogueCard } from "./product_catalogue_card.tsx";
import { ServiceProductCard } from "./service_product_card.tsx";

/** Puts the catalogue's cards in their slots: the service merchant's row and the checkout's suggestions. */
export function connectCatalogueCards(): void {
  setCatalogueSlots({ ServiceProductCard });
  setCheckoutSlots({ ProductCatalogueCard });
}
