/*
 * Sends the requests that follow an order: cancelling it, rating it and its agent, and reading its
 * merchant and products again for a reorder. The functions fill a body from the stored
 * preferences, the configuration, the language and the session token, wrap it with `postJson` and
 * hand it on with a failure style that decides how a bad status reaches the caller. The charges
 * request alone has no such style: it sends and decodes in two steps of its own. Nothing is kept
 * here between calls, so a body holds the values read at that moment.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS } from "./api_service_http.ts";
import type { AnyStatusAnswer, ErrorMapAnswer, KeptStatusAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { PRODUCT_READ_FAILURE, SINGLE_MERCHANT_FAILURE } from "./operation_failures.ts";
import { getProductIDsArray, type ReorderMerchant, type ReorderOrder } from "./reorder_lines.ts";
import { decodeReply, errorMapKeepingStatus, postJson, sendRaw } from "./request_frame.ts";

/** Order statuses whose merchant is read again without the delivery-area check. */
const JOB_PENDING = 9;

/**
 * An order in status 9 or 17 makes `fetchDataForSingleMerchant` send `skip_geofence` 1; with
 * another status it sends 0.
 */
const PENDING = 17;

/**
 * The spread comes first, so the `accept` given here wins over an entry of the same spelling in
 * `JSON_HEADERS`.
 */
const RATING_HEADERS = { ...JSON_HEADERS, accept: ACCEPT_ANY } as const;

/** The fields every follow-up request of a customer's order carries first. */
function customerFields(api: ApiServiceCore): BodyObject {
  // A new object on each call, which lets `orderBody` add its own keys without touching the body
  // of another request.
  return {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    language: api.language(),
  };
}

/**
 * Builds the body of the charges, reasons and policy requests by extending `customerFields`. Keys
 * go out in the order they are assigned.
 */
function orderBody(api: ApiServiceCore, jobId: number | null): BodyObject {
  const body = customerFields(api);
  // Null leaves `job_id` out altogether, as for the cancellation reasons, which are not tied to an
  // order. The check is against null only, so a job id of 0 would still be sent.
  if (jobId !== null) body.job_id = jobId;
  body.vendor_id = api.pref(Stored.vendorId);
  body.access_token = sessionToken();
  // Without a loaded configuration the request still goes out, with `domain_name` null.
  body.domain_name = api.config()?.domainName ?? null;
  body.dual_user_key = 0;
  return body;
}

/** What cancelling would cost: decoded whatever the HTTP status (an error page fails to decode). */
export async function getCancellationCharges(api: ApiServiceCore, jobId: number): Promise<AnyStatusAnswer> {
  const label = "getCancellationCharges";
  // Goes through `sendRaw` rather than `api.send`, which would want a failure style. The status is
  // not looked at here, so a refusal with a JSON body comes back to the caller as an answer.
  const reply = await sendRaw(label, postJson("/cancelPolicy/getCancellationCharges", orderBody(api, jobId)));
  return decodeReply(label, reply);
}

/** The reasons a customer may give for cancelling. */
export async function getCancellationReason(api: ApiServiceCore): Promise<ThrowingAnswer> {
  return api.send(
    "getCancellationReason",
    postJson("/marketplace/getCancellationReason", orderBody(api, null)),
    {
      kind: "throwing",
      // A status of 500, for example, gives "Failed to load cancellation reasons: 500".
      failure: (status) => `Failed to load cancellation reasons: ${status}`,
    },
  );
}

/** The merchant's cancellation rules for an order. */
export async function cancelPolicyDetailsByJobId(
  api: ApiServiceCore,
  jobId: number,
): Promise<ThrowingAnswer> {
  return api.send(
    "cancelPolicyDetailsByJobId",
    postJson("/cancelPolicyDetailsByJobId", orderBody(api, jobId)),
    { kind: "throwing", failure: (status) => `Failed to load cancellation policy: ${status}` },
  );
}

/** Cancels an order with the reason chosen from the list (null when none was listed) and the typed text. */
export async function cancelOrder(
  api: ApiServiceCore,
  jobId: number,
  cancellationReason: string | null,
  reason: string,
): Promise<ThrowingAnswer> {
  // Written out in full because it carries more than `orderBody`: two reference ids and two
  // separate reasons. `reason` is the typed text, while `cancellation_reason` is the listed choice
  // and is sent as null, not left out, when there was none.
  const body: BodyObject = {
    marketplace_reference_id: api.marketplaceRefId(),
    reference_id: api.pref(Stored.referenceId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    job_id: jobId,
    reason,
    product_id: "",
    cancellation_reason: cancellationReason,
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send("cancelOrder", postJson("/cancel_order", body), {
    kind: "throwing",
    failure: (status) => `Failed to cancel order: ${status}`,
  });
}

/**
 * The common part of both ratings. It returns a new object per call, and the callers append their
 * own fields after `job_id`.
 */
function ratingBody(api: ApiServiceCore, jobId: number): BodyObject {
  return {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
    job_id: jobId,
  };
}

/**
 * Shared by `rateOrder` and `rateAgent`, so a change of the text shows in both; a status of 400
 * reads "Failed to rate Order: 400" for either.
 */
const RATING_FAILED = {
  kind: "throwing",
  failure: (status: number) => `Failed to rate Order: ${status}`,
} as const;

/** The customer's review of an order. */
export async function rateOrder(
  api: ApiServiceCore,
  comment: string,
  jobId: number,
  rating: number,
): Promise<ThrowingAnswer> {
  const body = ratingBody(api, jobId);
  body.customer_comment = comment;
  // The order's rating travels as `customer_rating`, whereas `rateAgent` sends its number as
  // `rating`; the two keys are not interchangeable.
  body.customer_rating = rating;
  return api.send(
    "rateOrder",
    postJson("/create_customer_order_review", body, RATING_HEADERS),
    RATING_FAILED,
  );
}

/** The customer's rating of the order's delivery agent (the order's dispatch job hash). */
export async function rateAgent(
  api: ApiServiceCore,
  comment: string,
  jobHash: string,
  jobId: number,
  rating: number,
): Promise<ThrowingAnswer> {
  const body = ratingBody(api, jobId);
  // The agent's rating names the order twice: by the hash here and by the `job_id` that
  // `ratingBody` has already set.
  body.job_hash = jobHash;
  body.customer_comment = comment;
  body.rating = rating;
  return api.send("rateAgent", postJson("/dastra/rateAgent", body, RATING_HEADERS), RATING_FAILED);
}

/** The order's merchant again, for a reorder; always read as UTF-8. */
export async function fetchDataForSingleMerchant(
  api: ApiServiceCore,
  merchantId: JsonValue,
  order: ReorderOrder,
): Promise<ErrorMapAnswer> {
  const status = order.jobStatus;
  const body: BodyObject = {
    marketplace_reference_id: api.marketplaceRefId(),
    user_id: merchantId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    app_type: "ANDROID",
    latitude: api.pref(Stored.currentLatitude),
    app_access_token: sessionToken(),
    access_token: sessionToken(),
    longitude: api.pref(Stored.currentLongitude),
    is_demo_app: 0,
    vendor_id: api.pref(Stored.vendorId),
    skip_geofence: status === JOB_PENDING || status === PENDING ? 1 : 0,
    language: api.language(),
  };
  return api.send(
    "fetchDataForSingleMerchant",
    postJson("/marketplace_get_city_storefronts_single_v2", body),
    SINGLE_MERCHANT_FAILURE,
    { utf8: true },
  );
}

/** The products of an order (or the ids given) from the merchant, for a reorder or a group cart. */
export async function getProductsData(
  api: ApiServiceCore,
  merchant: ReorderMerchant,
  order: ReorderOrder | null = null,
  options: { productIdArr?: readonly JsonValue[] | null } = {},
): Promise<KeptStatusAnswer> {
  // The order wins: when one is given, its own product ids are used and `productIdArr` is ignored.
  // With neither, the result is null and `product_ids_array` is sent as null.
  const productIds = order !== null ? getProductIDsArray(order) : (options.productIdArr ?? null);
  // `point` is latitude, one space, longitude, for example "30.7333 76.7794". The ids are spread
  // into a new array, so the body does not share the caller's read-only list.
  const body: BodyObject = {
    access_token: sessionToken(),
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    marketplace_reference_id: api.marketplaceRefId(),
    app_access_token: sessionToken(),
    form_id: api.pref(Stored.formId),
    reference_id: api.pref(Stored.referenceId),
    point: `${api.prefText(Stored.currentLatitude)} ${api.prefText(Stored.currentLongitude)}`,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    app_type: "ANDROID",
    is_demo_app: 0,
    user_id: merchant.storefrontUserId,
    language: api.language(),
    product_ids_array: productIds === null ? null : [...productIds],
  };
  return errorMapKeepingStatus(
    "getProductsData",
    postJson("/get_products_for_category", body),
    PRODUCT_READ_FAILURE,
  );
}
