/*
 * Lays out the point balance, the earn rate, an order button and the list of conditions from one
 * LoyaltyPointsState. The state is created with the screen and starts a single read of the
 * criteria; its notification causes the render that replaces the initial zeros. Taps go back
 * through the state, which passes them to the navigation functions of its needs. The wording comes
 * from the functions in loyalty_conditions.ts, so this component mainly arranges finished strings.
 */
import { IonContent, IonPage } from "@ionic/react";
import { chevronForward, ribbonOutline } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { formatPrice } from "../../utils/formatting.ts";
import { appLoyaltyDeps } from "./app_loyalty_deps.ts";
import { earnRateLine, loyaltyConditionLines, orderNowLabel } from "./loyalty_conditions.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";
import { LoyaltyPointsState } from "./loyalty_points_state.ts";
import "./loyalty.css";

export interface LoyaltyPointsScreenProps {
  /** The screen's needs; the app's when absent. */
  readonly deps?: LoyaltyDeps;
}

/** The earned loyalty points and the marketplace's rules for earning and using them. */
export function LoyaltyPointsScreen({ deps }: LoyaltyPointsScreenProps) {
  const translate = useTranslate();
  // The needs are resolved inside the factory because rendering uses nothing but the state. The
  // load handles a failed or refused read itself, so its promise is not awaited.
  const state = useScreenHolder(
    () => new LoyaltyPointsState(deps ?? appLoyaltyDeps()),
    (holder) => void holder.loadLoyaltyPointsCriteria(),
  );
  // Without this subscription the screen would stay at its first values, as the state is changed
  // outside React.
  useNotifier(state);
  // Read afresh at each render, because a load replaces the whole criteria object and does not
  // change it in place. Until then it is LoyaltyCriteria.zero, so the layout appears at once with
  // zeros and no spinner. A failed read leaves the same picture, with no error text. The currency
  // symbol is fixed when the state is constructed.
  const { criteria, currencySymbol } = state;
  // Built once and shown twice, beside the history button and below the order button. Its numbers
  // are already ten times the configured rates: 1 point per 1 unit reads as 10 points for 10.00.
  const earnRate = earnRateLine(criteria, currencySymbol, translate);
  // The label combines two translations, the sentence and the word for an order, so both keys must
  // exist in a language for it to read well.
  const orderNow = orderNowLabel(translate);
  return (
    <IonPage data-testid="loyalty-points-screen">
      <CommonAppBar title="LOYALTY_POINTS" centerTitle showBackButton />
      <IonContent className="loyalty-page">
        <div className="loyalty-body">
          <section className="loyalty-card">
            <div className="loyalty-earned">
              <span>{translate("LOYALTY_POINTS_EARNED")}</span>
              <strong data-testid="loyalty-points">{formatPrice(criteria.points, false)}</strong>
            </div>
            <div className="loyalty-rate-row">
              <span data-testid="loyalty-earn-rate">{earnRate}</span>
              <button
                type="button"
                className="loyalty-history-pill"
                data-testid="loyalty-history"
                onClick={() => state.openHistory()}
              >
                {translate("history")}
                <AppIcon icon={chevronForward} />
              </button>
            </div>
            <div className="loyalty-order">
              <span className="loyalty-icon">
                <AppIcon icon={ribbonOutline} />
              </span>
              <h2>{translate("order_now_to_earn")}</h2>
              <span>{`${translate("valid_for_order_above")} ${currencySymbol}${formatPrice(criteria.minAmount)}`}</span>
              <button
                type="button"
                className="loyalty-order-now"
                data-testid="loyalty-order-now"
                onClick={() => state.orderNow()}
              >
                {orderNow}
              </button>
              <span>{earnRate}</span>
            </div>
          </section>
          <section className="loyalty-card loyalty-conditions">
            <h2>{translate("reward_conditions")}</h2>
            <ul>
              {loyaltyConditionLines(criteria, currencySymbol, translate).map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
