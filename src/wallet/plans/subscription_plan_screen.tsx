/*
 * Draws the plans reply it is given: held plans with a cancel button, then a heading, then the
 * offers with a buy button, or a text when there are neither. The buttons call one
 * `SubscriptionPlanState`, whose notifications redraw the page with new button states and the busy
 * layer. The reply itself is not changed here, so a cancelled plan stays on the page and only its
 * button changes.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import type { JsonValue } from "../../foundation/json/index.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import type { CustomerPlan } from "../../models/plans/customer_plan.ts";
import type { SubscriptionPlan } from "../../models/plans/subscription_plan.ts";
import type { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import { appSubscriptionPlanDeps } from "./app_subscription_plan_deps.ts";
import { formatPlanDate } from "./plan_dates.ts";
import { shown } from "./plan_values.ts";
import "./plans.css";
import type { SubscriptionPlanDeps } from "./subscription_plan_deps.ts";
import { SubscriptionPlanState } from "./subscription_plan_state.ts";

/**
 * These are the arguments a push of the screen must give. `deps` is added only at the component,
 * where it has a default, so callers need not know of it.
 */
export interface SubscriptionPlanScreenProps {
  /** The plans reply; the screen never reads the plans itself. */
  readonly plans: SubscriptionPlanModel;
  /** From the profile: a back button; after a sign-in: no back button and a skip action. */
  readonly openedFromProfile: boolean;
}

/** The plan's banner, 150 high across the card; an image that does not load leaves nothing. */
function PlanImage({ url }: { url: JsonValue | null }) {
  // Kept per image, so one banner that fails to load disappears without touching the other cards.
  const [failed, setFailed] = useState(false);
  // The url is raw JSON from the reply; null, a number or an empty text draws no image element at
  // all.
  if (typeof url !== "string" || url === "" || failed) return null;
  return <img className="plan-card-image" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * A held plan's card. Its texts pass through `shown`, so a missing value leaves a gap instead of
 * the word "null": an amount of 9.99 gives "$9.99" with the symbol "$", a missing one just "$".
 */
function CurrentPlanCard({ plan, state }: { plan: CustomerPlan; state: SubscriptionPlanState }) {
  const t = useTranslate();
  // Asked again at every render, since the answer depends on the holder as well as the plan: an
  // inactive plan is refused from the start, and after one successful cancel so are the others.
  // The class and the `disabled` attribute both follow this value, so look and behaviour agree.
  const enabled = state.canCancel(plan);
  return (
    <div className="plan-card" data-testid="current-plan-card">
      <PlanImage url={plan.imageUrl} />
      <div className="plan-card-row">
        <span className="plan-card-title">{shown(plan.planName)}</span>
        <span className="plan-card-price">{`${state.currencySymbol}${shown(plan.amount)}`}</span>
      </div>
      <div className="plan-card-row">
        <span className="plan-card-muted" data-testid="plan-expiry">
          {`${t("expires_on")}: ${formatPlanDate(shown(plan.expiryDatetime), DateTimeConfig.locale)}`}
        </span>
        <span className="plan-card-muted">{`${shown(plan.numberOfOrders)}(${t("allowed_orders")})`}</span>
      </div>
      <button
        type="button"
        className={`plan-card-outlined${enabled ? "" : " disabled"}`}
        data-testid="cancel-plan"
        disabled={!enabled}
        onClick={() => void state.editCustomerSubscriptionPlan(plan)}
      >
        {t("cancel_plan")}
      </button>
    </div>
  );
}

/**
 * An offer's card. Unlike the cancel button, buy has no disabled state and does not depend on what
 * is held; the whole plan record goes to the holder, which passes it on to the payment screen.
 */
function OfferCard({ plan, state }: { plan: SubscriptionPlan; state: SubscriptionPlanState }) {
  const t = useTranslate();
  return (
    <div className="plan-card" data-testid="offer-plan-card">
      <PlanImage url={plan.imageUrl} />
      <div className="plan-card-row">
        <span className="plan-card-title">{shown(plan.planName)}</span>
        <span className="plan-card-price">{`${state.currencySymbol}${shown(plan.amount)}`}</span>
      </div>
      <p className="plan-card-description">{shown(plan.description)}</p>
      <div className="plan-card-row">
        <span className="plan-card-muted">{`${shown(plan.planDuration)} ${t("days")}`}</span>
        <span className="plan-card-muted">{`${shown(plan.numberOfOrders)}(${t("allowed_orders")})`}</span>
      </div>
      <button
        type="button"
        className="plan-card-filled"
        data-testid="buy-plan"
        onClick={() => void state.buyPlan(plan)}
      >
        {t("buy_plan")}
      </button>
    </div>
  );
}

/** The customer's subscription plans, each with cancel, and the plans on offer, each with buy. */
export function SubscriptionPlanScreen({
  plans,
  openedFromProfile,
  deps = appSubscriptionPlanDeps,
}: SubscriptionPlanScreenProps & { deps?: () => SubscriptionPlanDeps }) {
  const t = useTranslate();
  // Passed as a function, so the deps and the holder are built when the hook asks for them, not as
  // an argument at each render.
  const state = useScreenHolder(() => new SubscriptionPlanState(deps()));
  // The cards do not listen to the holder themselves; they redraw because this component does.
  // Without this line a finished cancel would leave the buttons and the busy layer as they were.
  useNotifier(state);
  const held = plans.data.customerPlan;
  // Governs three things at once: the held cards, the heading below them and, when false, the
  // no-plans text, which also needs an empty offers list.
  const hasCurrent = notNullAndEmpty(held);
  const offers = plans.data.plans;
  // Built on every render but handed to the app bar only after a sign-in, where there is no back
  // button and this is the way on without buying.
  const skip = (
    <button type="button" className="plan-skip" data-testid="plan-skip" onClick={() => void state.skip()}>
      {t("skip")}
    </button>
  );
  return (
    <IonPage data-testid="subscription-plan-screen">
      <CommonAppBar
        title="subscription_plan"
        showBackButton={openedFromProfile}
        showBottomDivider
        actions={openedFromProfile ? undefined : skip}
      />
      <IonContent className="plan-page">
        <div className="plan-body">
          {hasCurrent &&
            held?.map((plan, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the plans keep the order the backend sent
              <CurrentPlanCard key={index} plan={plan} state={state} />
            ))}
          {hasCurrent && (
            <div className="plan-heading" data-testid="other-plans">
              <hr />
              <span>{t("other_plans").toUpperCase()}</span>
              <hr />
            </div>
          )}
          {offers.map((plan, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the plans keep the order the backend sent
            <OfferCard key={index} plan={plan} state={state} />
          ))}
          {!hasCurrent && offers.length === 0 && (
            <p className="plan-empty" data-testid="no-plans">
              {t("no_plans_available")}
            </p>
          )}
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
