import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, StatusAndBodyAnswer, ThrowingAnswer } from "./failure_styles.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./http_transport.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";
import { requireSession } from "./session_fields.ts";

const ANDROID = "ANDROID";

/** The order history from `offset` on, or the one order `jobId` names. */
export async function getOrdersHistory(
  api: ApiServiceCore,
  jobId: string,
  offset: number,
): Promise<ErrorMapAnswer> {
  const body: BodyObject = {
    is_demo_app: 0,
    user_id: api.pref("LOGGED_IN_USER_ID"),
    app_type: ANDROID,
    reference_id: api.pref("REFERENCE_ID"),
    marketplace_reference_id: api.marketplaceRefId(),
    form_id: api.pref("FORM_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    vendor_id: api.prefText("VENDOR_ID"),
    limit: offset,
  };
  if (jobId !== "") body.job_id = jobId;
  return api.send(
    "getOrdersHistory",
    postJson("/get_service_job_history", body),
    { kind: "errorMap", message: "Error fetching order history", data: null },
    { utf8: true },
  );
}

/** The customer's orders still in progress. */
export async function getOngoingOrders(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const { data, vendorDetails } = requireSession("getOngoingOrders");
  const config = api.requireConfig("getOngoingOrders");
  const body: BodyObject = {
    vendor_id: vendorDetails.vendorId,
    access_token: data.appAccessToken,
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
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  const body: BodyObject = {
    vendor_id: vendorDetails?.vendorId ?? api.pref("VENDOR_ID"),
    access_token: vendorDetails?.appAccessToken ?? api.pref("APP_ACCESS_TOKEN"),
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
