/*
 * Builds the bodies for reading and cancelling a subscription plan and for listing and selecting
 * reward plans, and hands them to a shared sender. The functions taking an `ApiServiceCore` go
 * through `api.send` in the "throwing" style, where a `failure` callback words the error. The
 * reward requests prefer the ids of the session record and fall back to stored ones.
 * `getSubscriptionPlansResponse` instead works from an `AuthContext` and parses the reply into a
 * model.
 */
import type { JsonValue } from "../../foundation/json/index.ts";
import { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { ApiResponse } from "../auth/api_response.ts";
import { type AuthContext, postJson as postAuthJson } from "../auth/auth_request.ts";
import { parseMap } from "../auth/reply_parsers.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

/** Cancels the customer's subscription plan. */
export async function editCustomerSubscriptionPlan(
  api: ApiServiceCore,
  planId: string,
  customerId: string,
  subscriptionId: string,
): Promise<ThrowingAnswer> {
  // `is_cancel` is fixed at 1, so a call can only cancel, whatever plan id it names. The test
  // compares the entries in order, so moving a key here breaks it.
  const body: BodyObject = {
    dual_user_key: 0,
    plan_id: planId,
    access_token: sessionToken(),
    language: api.language(),
    customer_id: customerId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    subscription_id: subscriptionId,
    is_cancel: 1,
  };
  return api.send("editCustomerSubscriptionPlan", postJson("/customerSubscription/editCustomerPlan", body), {
    kind: "throwing",
    // The status becomes part of the message: 500 gives "Failed to edit customer subscription plan
    // 500".
    failure: (status) => `Failed to edit customer subscription plan ${status}`,
  });
}

/** The customer's subscription plan. */
export async function getCustomerSubscriptionPlan(
  api: ApiServiceCore,
  vendorId: string,
): Promise<ThrowingAnswer> {
  const body: BodyObject = { access_token: sessionToken(), vendor_id: vendorId };
  // Hands back the answer without building a `SubscriptionPlanModel`;
  // `getSubscriptionPlansResponse` posts to the same path and does build one.
  return api.send("getCustomerSubscriptionPlan", postJson("/customerSubscription/get", body), {
    kind: "throwing",
    failure: (status) => `Failed to customer subscription plan ${status}`,
  });
}

/** The reward (cashback) plans the customer may buy. */
export async function getRewards(api: ApiServiceCore): Promise<ThrowingAnswer> {
  // The chain gives undefined when the record, its data or the vendor details are absent. Each id
  // then falls back on its own, so one may come from the record and the other from storage. `??`
  // replaces only null and undefined: a 0 or an empty text in the record is sent as it is.
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  const body: BodyObject = {
    marketplace_user_id: vendorDetails?.marketplaceUserId ?? api.pref(Stored.marketplaceUserId),
    vendor_id: vendorDetails?.vendorId ?? api.pref(Stored.vendorId),
    access_token: sessionToken(),
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  // `Accept` follows the spread so that it wins over a value of the same key in `JSON_HEADERS`.
  return api.send(
    "getRewards",
    postJson("/reward/customerPlans", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "throwing", failure: () => "Failed to fetch reward plans" },
  );
}

/** Records the reward plan that the charge `transactionId` paid for. */
export async function selectRewardPlan(
  api: ApiServiceCore,
  rewardId: JsonValue,
  gateway: number,
  transactionId: JsonValue,
): Promise<ThrowingAnswer> {
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  // `rewardId` and `transactionId` enter the body unconverted: a reward id of 3 goes out as the
  // number 3. Without a configuration `domain_name` is null rather than left out.
  const body: BodyObject = {
    marketplace_user_id: vendorDetails?.marketplaceUserId ?? api.pref(Stored.marketplaceUserId),
    reward_id: rewardId,
    payment_method: gateway,
    vendor_id: vendorDetails?.vendorId ?? api.pref(Stored.vendorId),
    access_token: sessionToken(),
    transaction_id: transactionId,
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  // The text ignores the status, so callers that must tell a 402 from another failure read the
  // error's `status`.
  return api.send(
    "selectRewardPlan",
    postJson("/reward/selectPlanByCustomer", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "throwing", failure: () => "Failed to select reward plans" },
  );
}

/**
 * The plans on offer and the customer's own, as the authentication client reads them after a sign-in.
 * Errors while building the request reach the caller.
 */
export async function getSubscriptionPlansResponse(
  context: AuthContext,
): Promise<ApiResponse<SubscriptionPlanModel>> {
  // Token and vendor id come from the context here, not from `sessionToken()` and the stored
  // preferences.
  const v = context.values;
  const payload = { access_token: v.accessToken(), vendor_id: v.vendorId() };
  return postAuthJson(context, "/customerSubscription/get", payload, (body) =>
    SubscriptionPlanModel.fromJson(parseMap(body)),
  );
}
