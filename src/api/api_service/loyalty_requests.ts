import { asText } from "../../foundation/json/decimal_text.ts";
import { settings } from "../../foundation/settings.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY } from "./api_service_http.ts";
import type { ErrorMapAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { LOYALTY_HISTORY_FAILURE } from "./operation_failures.ts";
import { postJson } from "./request_frame.ts";

const LOYALTY_HISTORY_PATH = "/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard";

/** The marketplace's loyalty-point rules (`data[0]`). */
export async function loadLoyaltyPointsCriteria(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    access_token: sessionToken(),
    vendor_id: api.pref(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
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
 * The first 10 loyalty-point transactions, read from the marketplace's own web domain (or the origin
 * a setting names for it, `webOrigin`). Without a configuration, or with a domain that is no plain
 * host, nothing is sent and the error map answers.
 */
export async function getLoyaltyTxnHistory(
  api: ApiServiceCore,
  webOrigin: string | undefined = settings.marketplaceWebOrigin,
): Promise<ErrorMapAnswer> {
  const failed = { status: 500, message: LOYALTY_HISTORY_FAILURE.message, data: null };
  const config = api.config();
  if (config == null) return failed;
  const domainName = config.domainName ?? null;
  const origin = webOrigin ?? marketplaceWebOrigin(domainName);
  if (origin === null) return failed;
  const query = new URLSearchParams({
    access_token: asText(sessionToken()),
    marketplace_user_id: asText(api.pref(Stored.marketplaceUserId)),
    start: "0",
    length: "10",
    sortCol: "false",
    vendor_id: asText(api.pref(Stored.vendorId)),
    user_type: "3",
    user_id: asText(api.pref(Stored.loggedInUserId)),
    domain_name: domainName ?? "",
    dual_user_key: "0",
    language: api.language(),
  });
  return api.send(
    "getLoyaltyTxnHistory",
    { method: "GET", url: `${origin}${LOYALTY_HISTORY_PATH}?${query}`, headers: { Accept: ACCEPT_ANY } },
    LOYALTY_HISTORY_FAILURE,
  );
}
