import type { MerchantRatingsProps } from "../../core/core_slots.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";

/** The merchant reviews screen, its code loaded when it first opens. */
export const MerchantRatingsSlot = lazyComponent<MerchantRatingsProps>(() =>
  import("./merchant_ratings_screen.tsx").then((module) => module.MerchantRatingsScreen),
);
