import type { MerchantCustomOrderProps } from "../../core/core_slots.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";

/** The marketplace custom-order screen, its code loaded when it first opens. */
export const CustomOrderSlot = lazyComponent<Record<string, never>>(() =>
  import("./custom_order_screen.tsx").then((module) => module.CustomOrderScreen),
);

/** The merchant custom-order screen, its code loaded when it first opens. */
export const MerchantCustomOrderSlot = lazyComponent<MerchantCustomOrderProps>(() =>
  import("./merchant_custom_order_screen.tsx").then((module) => module.MerchantCustomOrderScreen),
);
