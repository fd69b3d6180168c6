/*
 * Reads orders from the backend: the history or one order of it, the orders in progress, and the
 * tracking data of one order. The three functions differ in where the customer comes from. History
 * uses stored preferences alone for its ids, the orders in progress demand a session and a
 * configuration, and tracking prefers the session's vendor but manages without one.
 */
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./api_service_http.ts";
import type { ErrorMapAnswer, StatusAndBodyAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { ORDER_HISTORY_FAILURE } from "./operation_failures.ts";
import { postJson } from "./request_frame.ts";
import { requireSession } from "./session_fields.ts";

const ANDROID = "ANDROID";

/** The order history from `offset` on, or the one order `jobId` names. */
export async function getOrdersHistory(
  api: ApiServiceCore,
  jobId: string,
  offset: number,
): Promise<ErrorMapAnswer> {
  // The tests compare these keys in order, so a new one belongs where they expect it. `prefText`
  // makes `vendor_id` a text, "501" rather than 501, and "null" when none is stored. The `offset`
  // argument travels under the key `limit`.
  const body: BodyObject = {
    is_demo_app: 0,
    user_id: api.pref(Stored.loggedInUserId),
    app_type: ANDROID,
    reference_id: api.pref(Stored.referenceId),
    marketplace_reference_id: api.marketplaceRefId(),
    form_id: api.pref(Stored.formId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    app_access_token: sessionToken(),
    vendor_id: api.prefText(Stored.vendorId),
    limit: offset,
  };
  // An empty `jobId` means the whole list, and the key is then left out rather than sent empty.
  if (jobId !== "") body.job_id = jobId;
  return api.send("getOrdersHistory", postJson("/get_service_job_history", body), ORDER_HISTORY_FAILURE, {
    utf8: true,
  });
}

/** The customer's orders still in progress. */
export async function getOngoingOrders(api: ApiServiceCore): Promise<ThrowingAnswer> {
  // Comes before the body is built, so that without a signed-in customer the promise rejects and
  // no request is made.
  const { vendorDetails } = requireSession("getOngoingOrders");
  const config = api.requireConfig("getOngoingOrders");
  const body: BodyObject = {
    vendor_id: vendorDetails.vendorId,
    access_token: sessionToken(),
    marketplace_user_id: config.marketplaceUserId,
    language: api.language(),
  };
  return api.send("getOngoingOrders", postJson("/v2/task/getOngoingOrders", body), {
    kind: "throwing",
    failure: (status) => `Failed to getOngoingOrders ${status}`,
  });
}

/** The tracking data of one order, with its agent. */
export async function getTrackingDetails(api: ApiServiceCore, jobId: number): Promise<StatusAndBodyAnswer> {
  // Each step may be missing, so a signed-out customer gives undefined here and the stored vendor
  // id is used below. `??` falls back only on null or undefined; a vendor id of 0 would be kept.
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  const body: BodyObject = {
    vendor_id: vendorDetails?.vendorId ?? api.pref(Stored.vendorId),
    access_token: sessionToken(),
    job_id: jobId,
    product_id: 0,
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send(
    "getTrackingDetails",
    postJson("/task/getTrackingDetails", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "statusAndBody" },
  );
}
