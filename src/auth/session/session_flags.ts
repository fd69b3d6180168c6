import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";

/** Process-wide flags of the sign-in life cycle. */
export const AuthFlags = {
  /** Set once the country selection has been offered (or a sign-in decided), for the process. */
  countrySelectionShown: false,
  /**
   * Set at start and by every logout: the next home that finds a signed-in customer starts that
   * customer's chat, once.
   */
  chatInitPending: true,
};

/** The customer's subscription plans as the last post-login check read them; the plans screens show them. */
export const CurrentSubscriptionPlans = {
  current: null as SubscriptionPlanModel | null,
};
