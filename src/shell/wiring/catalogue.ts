import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";

const scheduling = () => import("../../scheduling/scheduling_entries.ts");

/**
 * Fills the catalogue's slots for the schedule and booking sheets and its service rows, and gives the
 * shared layers the merchant reviews screen; each loads its code on first use.
 */
export function wireCatalogue(): void {
  catalogueSlots.fill({
    openScheduleSheet: async (current, cart) => (await scheduling()).openScheduleSheet(current, cart),
    openAgentSheet: async (product, additionalFields) =>
      (await scheduling()).openAgentSheet(product, additionalFields),
    openSlotSheet: async (args) => (await scheduling()).openSlotSheet(args),
    ServiceProductCard: lazyComponent(() =>
      import("../../catalogue/service_product_card.tsx").then((module) => module.ServiceProductCard),
    ),
  });
  coreSlots.fill({
    MerchantRatingsScreen: lazyComponent(() =>
      import("../../catalogue/merchant/merchant_ratings_screen.tsx").then(
        (module) => module.MerchantRatingsScreen,
      ),
    ),
  });
}
