/*
 * Draws one reward plan as a sheet with its cashback, price, terms and a button. The plan's flags
 * go through `rewardPlanState`, and the result decides how the button looks and whether it reacts.
 * A percentage, order count or end date for which `textOf` gives nothing leaves its place empty.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { formatPrice } from "../utils/formatting.ts";
import { type RewardPlanState, rewardPlanState } from "./reward_state.ts";

/** The sheet's button texts: English sentences, looked up as they stand. */
const BUTTON_TEXTS: Record<RewardPlanState, string> = {
  expired: "Expired",
  activated: "Activated",
  available: "Activate",
};

/** A reward plan's details, with the button that activates an available plan. */
export function PlanSheet({ plan, onActivate }: { plan: JsonObject; onActivate: () => void }) {
  const translate = useTranslate();
  const symbol = new ApiService().getCurrencySymbol();
  // This one value picks the button's text, its class and its handler, so they cannot disagree. A
  // plan with `is_purchased` 1 shows "Activated" and gets no click handler, so a press cannot
  // start a second purchase.
  const state = rewardPlanState(plan);
  return (
    <div className="reward-sheet" data-testid="reward-sheet">
      <span className="logout-sheet-grab" />
      <h2>{`${textOf(plan.percentage_cashback) ?? ""}% ${translate("Cashback")}`}</h2>
      <p className="reward-price">{`${symbol} ${formatPrice(plan.plan_fees, false)}`}</p>
      <div className="reward-terms">
        <span>{`${translate("maximum_amount")}: ${symbol}${formatPrice(plan.fixed_cashback)}`}</span>
        <span>{`${translate("order_count")}: ${textOf(plan.order_count) ?? ""}`}</span>
        <span>{`${translate("valid_upto")}: ${textOf(plan.plan_upto) ?? ""}`}</span>
      </div>
      <button
        type="button"
        className={`reward-button ${state}`}
        data-testid="reward-activate"
        onClick={state === "available" ? onActivate : undefined}
      >
        {translate(BUTTON_TEXTS[state])}
      </button>
    </div>
  );
}
