/*
 * Redeems a gift card code and reads the customer's gift card transactions. Both functions build a
 * body from stored preferences and the session token and hand it to api.send with a failure
 * message that contains the status.
 */
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

/** Redeems a gift card code as typed. */
export async function redeemGiftCard(api: ApiServiceCore, code: string): Promise<ThrowingAnswer> {
  // user_id is the logged-in user's id here, not a second copy of marketplace_user_id as in the
  // address requests.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    app_access_token: sessionToken(),
    code,
    user_id: api.pref(Stored.loggedInUserId),
    email: api.pref(Stored.userEmail),
  };
  return api.send("redeemGiftCard", postJson("/giftCard/vendorRedeemGiftCard", body), {
    kind: "throwing",
    // A status of 500 reads "Failed to redeem gift card 500".
    failure: (status) => `Failed to redeem gift card ${status}`,
  });
}

/** The customer's gift-card transactions (`data.txn_history`), always asked in English. */
export async function getGiftCardTxnHistory(api: ApiServiceCore): Promise<ThrowingAnswer> {
  // Without a configuration or a domain, domain_name is sent as an empty string, so the key is
  // present either way.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    domain_name: api.config()?.domainName ?? "",
    dual_user_key: 0,
    language: "en",
  };
  // Given to postJson explicitly; the test expects exactly these two headers.
  const headers = { accept: ACCEPT_ANY, "content-type": "application/json" };
  return api.send("getGiftCardTxnHistory", postJson("/giftCard/getGiftCardTxnHistory", body, headers), {
    kind: "throwing",
    failure: (status) => `Failed to fetch gift card transaction history: ${status}`,
  });
}
