import type { ComponentType } from "react";
import { logDebug } from "../foundation/log.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";

/** The profile's subscription card, given the customer's last plans reply (none before one). */
export interface PremiumCardProps {
  readonly plans: SubscriptionPlanModel | null;
}

/**
 * The account screens of other subsystems that the profile opens. Each issue that builds one fills
 * its entry in src/shell/; an empty entry is logged and opens nothing (an empty `premiumCard` shows
 * no card).
 */
export interface AccountSlots {
  wallet: (() => Promise<void>) | null;
  giftCards: (() => Promise<void>) | null;
  loyaltyPoints: (() => Promise<void>) | null;
  /** The plan screen with the plans reply, as opened from the profile. */
  subscriptionPlans: ((plans: SubscriptionPlanModel) => Promise<void>) | null;
  premiumCard: (() => Promise<ComponentType<PremiumCardProps>>) | null;
  notifications: (() => Promise<void>) | null;
  referAndEarn: (() => Promise<void>) | null;
}

export type AccountSlotName = keyof AccountSlots;

const slots: AccountSlots = {
  wallet: null,
  giftCards: null,
  loyaltyPoints: null,
  subscriptionPlans: null,
  premiumCard: null,
  notifications: null,
  referAndEarn: null,
};

/** Fills entries as their subsystems are built; entries not named stay. */
export function setAccountSlots(filled: Partial<AccountSlots>): void {
  Object.assign(slots, filled);
}

/** The entry in force, or none after logging that it is empty. */
export function accountSlot<N extends AccountSlotName>(name: N): NonNullable<AccountSlots[N]> | null {
  const entry = slots[name];
  if (entry === null) {
    logDebug("account", "Not built yet; nothing opened", { slot: name });
    return null;
  }
  return entry as NonNullable<AccountSlots[N]>;
}
