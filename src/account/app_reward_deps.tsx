import { ApiService } from "../api/api_service/api_service.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { PlanSheet } from "./reward_plan_sheet.tsx";
import type { RewardDeps } from "./reward_state.ts";

/** The rewards screen's deps in the app: the plans, their sheet and the payment that activates one. */
export function appRewardDeps(): RewardDeps {
  const api = new ApiService();
  return {
    getRewards: () => api.getRewards(),
    showPlanSheet: (plan) =>
      showBottomSheet<JsonObject>((handle) => (
        <PlanSheet plan={plan} onActivate={() => handle.close(plan)} />
      )),
    openPayment: ({ rewardAmount, rewardId }) =>
      screenTable.push("PaymentScreen", { fromRewards: true, rewardAmount, rewardId }),
  };
}
