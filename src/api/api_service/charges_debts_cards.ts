/*
 * Posts the customer's payment-side requests: charging a plan, expiring an order, reading debt,
 * deleting a card and choosing a reward plan. Each function fills a body from its arguments, the
 * stored preferences and in places the configuration, then passes it to `api.send` with a failure
 * style. Deleting a card answers failures with an error map; the other four throw, so their
 * callers need to catch.
 */
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

const ANDROID = "ANDROID";
/** `payment_for` of a customer subscription plan. */
const SUBSCRIPTION_PLAN = 11;

/**
 * Tests for missing values rather than falsy ones: the number 0 counts as filled and would be
 * sent, while null, undefined and "" are not.
 */
const filled = (value: JsonValue | undefined): value is string | number =>
  value !== undefined && value !== null && value !== "";

/**
 * Charges a customer subscription plan directly: offline methods, the wallet, a saved card, or the
 * transaction of a hosted payment page that reported the subscription.
 */
export async function createChargeSubscription(
  api: ApiServiceCore,
  planId: JsonValue,
  amount: JsonValue,
  gateway: number,
  transactionId: string | null,
  cardId: JsonValue,
): Promise<JsonObject> {
  // These 19 keys are present in every charge, in this order; without a configuration, domain_name
  // and user_id become null instead of disappearing. Both token keys carry the same stored
  // APP_ACCESS_TOKEN.
  const body: BodyObject = {
    plan_id: planId,
    domain_name: api.config()?.domainName ?? null,
    language: api.language(),
    app_type: ANDROID,
    quarn_app_type: "2",
    amount,
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    device_token: api.pref("DEVICE_TOKEN"),
    marketplace_reference_id: api.marketplaceRefId(),
    payment_method: gateway,
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    is_demo_app: "0",
    dual_user_key: 0,
    user_id: api.config()?.userId ?? null,
    vendor_id: api.pref("VENDOR_ID"),
    app_version: 7000,
    reference_id: api.pref("REFERENCE_ID"),
    payment_for: SUBSCRIPTION_PLAN,
  };
  const formId = api.pref("FORM_ID");
  if (formId !== null && formId !== "") body.form_id = formId;
  // Optional keys follow the fixed ones. With a stored form id of 12, an empty transaction id and
  // a null card, the body ends at form_id; with "demo-txn-1" and card 33 it ends with
  // transaction_id and then card_id.
  if (filled(transactionId)) body.transaction_id = transactionId;
  if (filled(cardId)) body.card_id = cardId;
  return api.send("createChargeSubscription", postJson("/payment/createCharge", body), {
    kind: "throwing",
    failure: (status) => `Failed to create charge ${status}`,
  });
}

/**
 * Tells the backend that a native checkout failed, so the order it was for expires. The customer's
 * session goes with it, so only the order's own customer can expire it.
 */
export async function razorPayJobExpired(api: ApiServiceCore, orderNumber: JsonValue): Promise<JsonObject> {
  const body: BodyObject = {
    is_razorpay_payment: 1,
    order_number: orderNumber,
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
  };
  return api.send("razorPayJobExpired", postJson("/job/expired", body), {
    kind: "throwing",
    // The text is the same for every status, so a caller that must tell failures apart cannot do
    // it by the message.
    failure: () => "Failed to load job expired user data",
  });
}

/** The customer's outstanding debt: `data.job_id` and `data.debt_amount`. */
export async function getDebtList(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    vendor_id: api.pref("VENDOR_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
  };
  return api.send("getDebtList", postJson("/customer/getDebtList", body), {
    kind: "throwing",
    failure: (status) => `Failed to load debt list ${status}`,
  });
}

/** Deletes a saved card of one gateway. */
export async function deleteCards(api: ApiServiceCore, gateway: number, cardId: number): Promise<JsonObject> {
  // `user_id` holds the stored MARKETPLACE_USER_ID here, the value that the debt request sends as
  // marketplace_user_id.
  const body: BodyObject = {
    vendor_id: api.pref("VENDOR_ID"),
    app_type: ANDROID,
    marketplace_reference_id: api.marketplaceRefId(),
    payment_method: gateway,
    card_id: cardId,
    user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    is_demo_app: "0",
  };
  // A failed deletion resolves with this message and null data instead of rejecting, so the caller
  // has to look at the answer's status to know whether the card is gone.
  return api.send("deleteCards", postJson("/delete_customer_card", body), {
    kind: "errorMap",
    message: "Error deleting card",
    data: null,
  });
}

/** Records the reward plan that the charge `transactionId` paid for. */
export async function selectRewardPlan(
  api: ApiServiceCore,
  rewardId: JsonValue,
  gateway: number,
  transactionId: JsonValue,
): Promise<JsonObject> {
  // The session record is preferred, but each field falls back to its stored value by itself. A
  // record with vendor id 601 and no token would send 601 together with the stored
  // APP_ACCESS_TOKEN.
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  const body: BodyObject = {
    marketplace_user_id: vendorDetails?.marketplaceUserId ?? api.pref("MARKETPLACE_USER_ID"),
    reward_id: rewardId,
    payment_method: gateway,
    vendor_id: vendorDetails?.vendorId ?? api.pref("VENDOR_ID"),
    access_token: vendorDetails?.appAccessToken ?? api.pref("APP_ACCESS_TOKEN"),
    transaction_id: transactionId,
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  // Accept is written after the spread, so it wins over an Accept that JSON_HEADERS may hold.
  return api.send(
    "selectRewardPlan",
    postJson("/reward/selectPlanByCustomer", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "throwing", failure: () => "Failed to select reward plans" },
  );
}
