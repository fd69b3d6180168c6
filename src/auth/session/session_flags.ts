import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";

/** Process-wide flags of the sign-in life cycle. */
export const AuthFlags = {
  /** Set once the country selection has been offered (or a sign-in decided), for the process. */
  countrySelectionShown: false,
  /**
   * Set when the process starts and again by a logout: the next home that finds a signed-in customer
   * starts that customer's chat (and clears the flag).
   */
  chatInitPending: true,
  /** A notification tap that arrived before the app could navigate; the marketplace home consumes it. */
  pendingNotification: null as PendingNotification | null,
};

/** A notification tap kept for the home: its data map. */
export interface PendingNotification {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The customer's subscription plans as the last post-login check read them; the plans screens show them. */
export const CurrentSubscriptionPlans = {
  current: null as SubscriptionPlanModel | null,
};
