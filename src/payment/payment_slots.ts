import type { ComponentType } from "react";
import type { JsonValue } from "../foundation/json/index.ts";
import { slotRegistry } from "../foundation/slots.ts";
import type { PaymentGatewaySlots } from "./payment_deps.ts";

/** A promo or referral code chosen in the promo card or its sheet. */
export type PromoChoice =
  | { readonly selectedPromoCode: string; readonly promoId: string; readonly promoCode: string }
  | { readonly referralId: string };

/** What the promo card is given (the bill's offers, the applied code and the two actions). */
export interface PromoCardProps {
  readonly promos: readonly JsonValue[];
  readonly referrals: readonly JsonValue[];
  readonly appliedCode: string | null;
  readonly description: string;
  readonly onApply: (choice: PromoChoice) => void;
  readonly onRemove: () => void;
}

/**
 * The payment screen's reach into subsystems built apart from it: the gateway roads and the promo
 * card (the gateways subsystem), the home shell (the home) and the wallet screen (the wallet). Filled
 * at start-up; an empty slot is logged and leads nowhere.
 */
export interface PaymentSlots extends PaymentGatewaySlots {
  PromocodeComponent?: ComponentType<PromoCardProps>;
  openHomeShell?: (tab: 1 | 2, singleStore: boolean) => void;
  /** The wallet screen, opened to top up `amount`; settles with its result map. */
  openWalletScreen?: (amount: number) => Promise<JsonValue | null>;
}

/** The payment screen's one registry, filled by the app's wiring (src/shell/wiring/payment.ts). */
export const paymentSlots = slotRegistry<PaymentSlots>("payment");
