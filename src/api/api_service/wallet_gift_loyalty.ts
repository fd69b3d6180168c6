import type { JsonObject } from "../../foundation/json/index.ts";
import { asText } from "../../utils/decimal_text.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

const LOYALTY_HISTORY_PATH = "/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard";
const LOYALTY_HISTORY_FAILED = "Error fetching Loyalty points history";

/** Claims a public wallet id for the customer; `data.created` true when it is now theirs. */
export async function verifyWalletId(api: ApiServiceCore, walletId: string): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("ACCESS_TOKEN"),
    public_wallet_id: walletId,
    language: api.language(),
  };
  return api.send("verifyWalletId", postJson("/vendor/wallet/walletId", body), { kind: "statusAndBody" });
}

/** Looks up the recipient of a wallet transfer by public wallet id. */
export async function verifyP2PRecipient(api: ApiServiceCore, payeeId: string): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("ACCESS_TOKEN"),
    payee_id: payeeId,
    language: api.language(),
  };
  return api.send("verifyP2PRecipient", postJson("/vendor/wallet/p2p/verify", body), {
    kind: "statusAndBody",
  });
}

/** Redeems a gift card code as typed. */
export async function redeemGiftCard(api: ApiServiceCore, code: string): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    code,
    user_id: api.pref("LOGGED_IN_USER_ID"),
    email: api.pref("USER_EMAIL"),
  };
  return api.send("redeemGiftCard", postJson("/giftCard/vendorRedeemGiftCard", body), {
    kind: "throwing",
    failure: (status) => `Failed to redeem gift card ${status}`,
  });
}

/** The customer's gift-card transactions (`data.txn_history`), always asked in English. */
export async function getGiftCardTxnHistory(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    domain_name: api.config()?.domainName ?? "",
    dual_user_key: 0,
    language: "en",
  };
  const headers = { accept: ACCEPT_ANY, "content-type": "application/json" };
  return api.send("getGiftCardTxnHistory", postJson("/giftCard/getGiftCardTxnHistory", body, headers), {
    kind: "throwing",
    failure: (status) => `Failed to fetch gift card transaction history: ${status}`,
  });
}

/** The marketplace's loyalty-point rules (`data[0]`). */
export async function loadLoyaltyPointsCriteria(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    access_token: api.pref("APP_ACCESS_TOKEN"),
    vendor_id: api.pref("VENDOR_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
  };
  return api.send("loadLoyaltyPointsCriteria", postJson("/loyaltyPoints/fetchCriteria", body), {
    kind: "throwing",
    failure: (status) => `Failed to loyalty points criteria ${status}`,
  });
}

/**
 * The origin of the marketplace's own web domain over https, or null when the configured
 * `domain_name` is not a plain host name (a path, credentials or a port could send the token elsewhere).
 */
export function marketplaceWebOrigin(domainName: string | null | undefined): string | null {
  const host = domainName?.trim() ?? "";
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(host)) return null;
  return `https://${host.toLowerCase()}`;
}

/**
 * The first 10 loyalty-point transactions, read from the marketplace's own web domain. Without a
 * configuration, or with a domain that is no plain host, nothing is sent and the error map answers.
 */
export async function getLoyaltyTxnHistory(api: ApiServiceCore): Promise<JsonObject> {
  const failed = { status: 500, message: LOYALTY_HISTORY_FAILED, data: null };
  const domainName = api.config()?.domainName ?? null;
  const origin = marketplaceWebOrigin(domainName);
  if (origin === null) return failed;
  const query = new URLSearchParams({
    access_token: asText(api.pref("APP_ACCESS_TOKEN")),
    marketplace_user_id: asText(api.pref("MARKETPLACE_USER_ID")),
    start: "0",
    length: "10",
    sortCol: "false",
    vendor_id: asText(api.pref("VENDOR_ID")),
    user_type: "3",
    user_id: asText(api.pref("LOGGED_IN_USER_ID")),
    domain_name: domainName ?? "",
    dual_user_key: "0",
    language: api.language(),
  });
  return api.send(
    "getLoyaltyTxnHistory",
    { method: "GET", url: `${origin}${LOYALTY_HISTORY_PATH}?${query}`, headers: { Accept: ACCEPT_ANY } },
    { kind: "errorMap", message: LOYALTY_HISTORY_FAILED, data: null },
  );
}

/** Cancels the customer's subscription plan. */
export async function editCustomerSubscriptionPlan(
  api: ApiServiceCore,
  planId: string,
  customerId: string,
  subscriptionId: string,
): Promise<JsonObject> {
  const body: BodyObject = {
    dual_user_key: 0,
    plan_id: planId,
    access_token: api.pref("APP_ACCESS_TOKEN"),
    language: api.language(),
    customer_id: customerId,
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    subscription_id: subscriptionId,
    is_cancel: 1,
  };
  return api.send("editCustomerSubscriptionPlan", postJson("/customerSubscription/editCustomerPlan", body), {
    kind: "throwing",
    failure: (status) => `Failed to edit customer subscription plan ${status}`,
  });
}
