/*
 * Lists the reward plans as cards and starts a purchase from a tap. A `RewardState` reads the
 * plans and tells the screen of changes, and the body is then placeholders, a text for an empty
 * list, or the cards. A tap goes to `openPlan`, which reads the plans again after the payment
 * screen closes, so the cards come back with the new flags.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import type { JsonObject } from "../foundation/json/index.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { appRewardDeps } from "./app_reward_deps.tsx";
import { type RewardPlanState, RewardState, rewardPlanState } from "./reward_state.ts";
import "./profile.css";

/**
 * These are keys for `translate`. The plan sheet has its own table for the same states, so a new
 * state needs an entry in both.
 */
const CARD_LABELS: Record<RewardPlanState, string> = {
  expired: "EXPIRED",
  activated: "text_activated",
  available: "view_details",
};

/**
 * A card can be tapped in each state, since the sheet decides whether the plan can be activated.
 */
function PlanCard({ plan, onTap }: { plan: JsonObject; onTap: () => void }) {
  const translate = useTranslate();
  const state = rewardPlanState(plan);
  return (
    <button type="button" className="reward-card" data-testid="reward-card" onClick={onTap}>
      <span className="reward-card-texts">
        <span className="reward-card-title">
          {typeof plan.reward_name === "string" ? plan.reward_name : translate("No Name")}
        </span>
        <span className="reward-card-subtitle">{textOf(plan.description) ?? ""}</span>
      </span>
      <span className={`reward-card-label ${state}`}>{translate(CARD_LABELS[state])}</span>
    </button>
  );
}

/** The cashback reward plans; an available one is bought through the payment screen. */
export function RewardScreen() {
  const translate = useTranslate();
  const state = useScreenHolder(
    () => new RewardState(appRewardDeps()),
    (holder) => void holder.fetchRewardPlans(),
  );
  useNotifier(state);
  let body: ReactNode;
  // Loading is tested before the list: a new read keeps the old `plans`, so a refresh shows
  // placeholders instead of cards that may be out of date.
  if (state.isLoading) {
    body = Array.from({ length: 5 }, (_, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
      <div className="reward-shimmer" key={index}>
        <ShimmerEffect width="100%" height={80} borderRadius={12} />
      </div>
    ));
  } else if (state.plans.length === 0) {
    // A first read that failed ends here too, because `plans` is then still its initial empty
    // list.
    body = <p className="reward-empty">{translate("no_reward_plans_available")}</p>;
  } else {
    body = state.plans.map((plan, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the plans keep the order the backend sent
      <PlanCard key={index} plan={plan} onTap={() => void state.openPlan(plan)} />
    ));
  }
  return (
    <IonPage data-testid="reward-screen">
      <CommonAppBar title="REWARDS" showBackButton showBottomDivider />
      <IonContent className="reward-page">
        <div className="reward-body">{body}</div>
      </IonContent>
    </IonPage>
  );
}
