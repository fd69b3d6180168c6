import { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, postJson } from "./auth_request.ts";
import { parseMap } from "./reply_parsers.ts";

/** The plans on offer and the customer's own. Errors while building the request reach the caller. */
export async function getSubscriptionPlans(
  context: AuthContext,
): Promise<ApiResponse<SubscriptionPlanModel>> {
  const v = context.values;
  const payload = { access_token: v.accessToken(), vendor_id: v.vendorId() };
  return postJson(context, "/customerSubscription/get", payload, (body) =>
    SubscriptionPlanModel.fromJson(parseMap(body)),
  );
}
