import type { ComponentType } from "react";
import { slotRegistry } from "../foundation/slots.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";

/** The profile's subscription card, given the customer's last plans reply (none before one). */
export interface PremiumCardProps {
  readonly plans: SubscriptionPlanModel | null;
}

/**
 * The account screens of other subsystems that the profile opens; the shell fills them. An empty
 * entry is logged and opens nothing (an empty `premiumCard` shows no card).
 */
export interface AccountSlots {
  wallet: () => Promise<void>;
  giftCards: () => Promise<void>;
  loyaltyPoints: () => Promise<void>;
  /** The plan screen with the plans reply, as opened from the profile. */
  subscriptionPlans: (plans: SubscriptionPlanModel) => Promise<void>;
  premiumCard: () => Promise<ComponentType<PremiumCardProps>>;
  notifications: () => Promise<void>;
  referAndEarn: () => Promise<void>;
}

export const accountSlots = slotRegistry<AccountSlots>("account");
