/*
 * Posts two debt queries that carry the same three keys, read from the preferences and the session
 * at call time. Both use the throwing style: an HTTP 200 reply holding a JSON object resolves to
 * that object, another status rejects with the message built by `failure`, and a transport error
 * reaches the caller unchanged.
 */
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

/** The customer's outstanding debt. */
export async function getTotalUserDebt(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    vendor_id: api.pref(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
  };
  return api.send("getTotalUserDebt", postJson("/customer/getTotalDebt", body), {
    kind: "throwing",
    failure: (status) => `Failed to getTotalUserDebt ${status}`,
  });
}

/** The customer's outstanding debt: `data.job_id` and `data.debt_amount`. */
export async function getDebtList(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    vendor_id: api.pref(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
  };
  return api.send("getDebtList", postJson("/customer/getDebtList", body), {
    kind: "throwing",
    // Status 402 gives "Failed to load debt list 402".
    failure: (status) => `Failed to load debt list ${status}`,
  });
}
