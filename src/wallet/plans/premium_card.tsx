/*
 * Draws the profile's subscription card from the plans reply and opens the plan screen on a tap.
 * `premiumCardValues` reduces the reply to plain values at each render, and `PremiumCard` chooses
 * the invitation or the held-plan layout by `hasPlan`. The tap does not pass on the `plans` prop:
 * it reads `CurrentSubscriptionPlans.current`, so the screen opens with what the session holds at
 * that moment.
 */
import { chevronForward } from "ionicons/icons";
import type { PremiumCardProps } from "../../account/account_slots.ts";
import { CurrentSubscriptionPlans } from "../../auth/session/session_flags.ts";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { CustomerPlan } from "../../models/plans/customer_plan.ts";
import { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import boomUrl from "./boom.svg";
import { formatExpiryDate } from "./plan_dates.ts";
import { shown } from "./plan_values.ts";
import "./plans.css";

/** The values the card shows, derived from the plans reply at each drawing. */
export interface PremiumCardValues {
  readonly hasPlan: boolean;
  readonly ordersRemaining: number;
  /**
   * Still the reply's own text, or "" for a missing date; `formatExpiryDate` turns it into the
   * shown form, "--" for "", only at drawing.
   */
  readonly expiry: string;
  readonly active: boolean;
}

/** The first held plan's remaining orders, expiry text and activity; the invitation when none is held. */
export function premiumCardValues(plans: SubscriptionPlanModel | null): PremiumCardValues {
  const held = plans?.data.customerPlan;
  // Only the first plan of the list counts; with a null reply, no list or an empty one, `plan`
  // stays undefined and the invitation is shown.
  const plan: CustomerPlan | undefined = notNullAndEmpty(held) ? held?.[0] : undefined;
  if (plan === undefined) return { hasPlan: false, ordersRemaining: 0, expiry: "", active: false };
  // The count comes unchecked from the reply: 3 stays 3, while null, "3" or 2.5 is shown as 0.
  const remaining = plan.numberOfOrdersRemaining;
  return {
    hasPlan: true,
    ordersRemaining: typeof remaining === "number" && Number.isInteger(remaining) ? remaining : 0,
    expiry: shown(plan.expiryDatetime),
    active: plan.isActive === true,
  };
}

/** The plan screen as opened from the profile, with the plans held now or an empty reply. */
async function openPlans(): Promise<void> {
  // The screen requires a `plans` value and does not fetch one, so with nothing in the session it
  // gets an empty model and shows its no-plans text.
  const plans = CurrentSubscriptionPlans.current ?? SubscriptionPlanModel.empty();
  await screenTable.push("SubscriptionPlanScreen", { plans, openedFromProfile: true });
}

/**
 * A click handler's promise is awaited by nobody, so a failed opening is caught here and logged;
 * otherwise it would end as an unhandled rejection.
 */
function handleTap(): void {
  openPlans().catch((error: unknown) => logDebug("plans", "The plan screen did not open", { error }));
}

/** The subscription card at the top of the signed-in profile: the held plan, or an invitation. */
export function PremiumCard({ plans }: PremiumCardProps) {
  const t = useTranslate();
  const values = premiumCardValues(plans);
  if (!values.hasPlan) {
    return (
      <button
        type="button"
        className="premium-card invite"
        data-testid="premium-card-invite"
        onClick={handleTap}
      >
        <span className="premium-card-invite">
          <img className="premium-card-boom" src={boomUrl} alt="" />
          <span className="premium-card-texts">
            <span>
              {t("explore_subscription_plans")} <AppIcon icon={chevronForward} />
            </span>
            <span className="premium-card-subtitle">{t("renew_membership_to_avail_benefits")}</span>
          </span>
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="premium-card plan" data-testid="premium-card-plan" onClick={handleTap}>
      <span className="premium-card-texts">
        <span className="premium-card-title">{t("ongoing_subscription")}</span>
        <span data-testid="premium-orders">{`${t("orders_remaining")}: ${values.ordersRemaining}`}</span>
        <span data-testid="premium-expiry">{`${t("expires_on")}: ${formatExpiryDate(values.expiry, DateTimeConfig.locale)}`}</span>
      </span>
      <span className="premium-card-side">
        <span className={`premium-card-pill${values.active ? "" : " inactive"}`} data-testid="premium-status">
          {t(values.active ? "active" : "inactive")}
        </span>
        <AppIcon icon={chevronForward} />
      </span>
    </button>
  );
}
