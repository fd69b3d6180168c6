import { APP_VERSION } from "../../foundation/app_version.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getTimeZone } from "../../utils/time_zone.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS, replyText } from "./api_service_http.ts";
import type { KeptStatusAnswer, StatusAndBodyAnswer, ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject, BodyValue } from "./json_body.ts";
import { SIDE_ORDERS_FAILURE } from "./operation_failures.ts";
import { errorMapKeepingStatus, postJson, sendRaw } from "./request_frame.ts";

const ANDROID = "ANDROID";
const SLOT_HEADERS = { ...JSON_HEADERS, Accept: ACCEPT_ANY } as const;

const pickupFlag = () => (ApiInventory.deliveryType === "pickup" ? 1 : 0);

/** Today's local date, "yyyy-MM-dd". */
function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The body the storefront slot and recurring reads share; `self_pickup` only for the storefront. */
function slotBase(api: ApiServiceCore, merchantId: number, withPickup: boolean): BodyObject {
  const body: BodyObject = {
    marketplace_reference_id: api.marketplaceRefId(),
    vendor_id: api.pref(Stored.vendorId),
    user_id: merchantId,
  };
  if (withPickup) body.self_pickup = pickupFlag();
  return {
    ...body,
    is_demo_app: 0,
    access_token: sessionToken(),
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    app_type: ANDROID,
    app_access_token: sessionToken(),
    reference_id: api.pref(Stored.vendorReferenceId),
    language: api.language(),
  };
}

/** A reply handed back as received: its status and body text (the callers decode it). */
export interface RawResponse {
  readonly statusCode: number;
  readonly body: string;
}

/** A merchant's delivery or pickup slots of one date (today when the date is empty). */
export async function getStorefrontTimeSlot(
  api: ApiServiceCore,
  merchantId: number,
  date: string,
): Promise<RawResponse> {
  const body = slotBase(api, merchantId, true);
  body.new_flow = 1;
  body.date = date === "" ? localDate(new Date()) : date;
  const reply = await sendRaw("getStorefrontTimeSlot", postJson("/timeSlot/getStorefrontTimeslotsV2", body));
  if (reply.status !== 200) {
    throw new ApiServiceError("Failed to load storefront time slots data", reply.status);
  }
  return { statusCode: reply.status, body: replyText(reply) };
}

/** The start times offered for recurring orders on a date. */
export async function getRecurringTimeSlot(
  api: ApiServiceCore,
  merchantId: number,
  date: string,
): Promise<ThrowingAnswer> {
  const body = slotBase(api, merchantId, false);
  body.date = date;
  return api.send("getRecurringTimeSlot", postJson("/recurring/getRecurringSlots", body), {
    kind: "throwing",
    failure: (status) => `Failed to load recurring time slots: ${status}`,
  });
}

/**
 * The surge charges a chosen recurrence would carry. `details` are the checkout's location keys,
 * `schedule_time` ("HH:mm", empty without a start time) and `day_ids`, sent after the base.
 */
export async function getRecurringSurgeDetail(
  api: ApiServiceCore,
  merchantId: number,
  details: Readonly<Record<string, BodyValue>>,
): Promise<ThrowingAnswer> {
  const body = { ...slotBase(api, merchantId, false), ...details };
  return api.send("getRecurringSurgeDetail", postJson("/recurring/surgeDetails", body), {
    kind: "throwing",
    failure: (status) => `Failed to load recurring surge details: ${status}`,
  });
}

/** A merchant's slots of one date from the newer read (merchants showing slot ranges). */
export async function fetchTimeSlots(
  api: ApiServiceCore,
  date: string,
  merchantId: number,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    date,
    self_pickup: pickupFlag(),
    user_id: merchantId,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send(
    "fetchTimeSlots",
    postJson("/v3/merchant/timeslots", body, { ...JSON_HEADERS, accept: ACCEPT_ANY }),
    { kind: "throwing", failure: (status) => `Failed to fetch time slots: ${status}` },
    { logBody: false },
  );
}

/** The merchant's side-order products for the checkout. Never throws. */
export async function fetchSubCategory(api: ApiServiceCore, merchantId: number): Promise<KeptStatusAnswer> {
  const body: BodyObject = {
    user_id: String(merchantId),
    limit: "0",
    offset: "0",
    marketplace_user_id: asText(api.pref(Stored.marketplaceUserId)),
    date_time: new Date().toISOString(),
    domain_name: api.config()?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
  const token = sessionToken();
  if (token !== null && token !== "") body.access_token = token;
  const vendorId = api.pref(Stored.vendorId);
  if (vendorId !== null) body.vendor_id = vendorId;
  return errorMapKeepingStatus(
    "fetchSubCategory",
    postJson("/merchant/getSubCategory", body, { ...JSON_HEADERS, Accept: "application/json" }),
    SIDE_ORDERS_FAILURE,
  );
}

/** The customer's vendor id and token: the session record's, else the stored ones. */
function customer(api: ApiServiceCore): { vendorId: JsonValue; token: JsonValue } {
  const data = loginUserData.current?.data;
  return {
    vendorId: data?.vendorDetails?.vendorId ?? api.pref(Stored.vendorId),
    token: sessionToken(),
  };
}

/** Adds each entry whose value is filled in (null, empty texts and empty lists are left out). */
function addFilled(api: ApiServiceCore, body: BodyObject, entries: [string, BodyValue | undefined][]): void {
  for (const [key, value] of entries) {
    if (value !== undefined && api.notNullAndEmpty(value)) body[key] = value;
  }
}

/** The position, marketplace and language fields of both product-slot requests. */
function productSlotTail(api: ApiServiceCore, merchantId: number): BodyObject {
  const config = api.config();
  return {
    marketplace_user_id: config?.marketplaceUserId ?? null,
    user_id: merchantId,
    latitude: api.pref(Stored.currentLatitude),
    longitude: api.pref(Stored.currentLongitude),
    domain_name: config?.domainName ?? null,
    dual_user_key: 0,
    language: api.language(),
  };
}

/** The product or products a slot read is for (the slot picker gives one, the schedule the cart's). */
export type SlotProducts = { readonly productId: JsonValue } | { readonly productIds: readonly JsonValue[] };

/** The bookable slots of a day for one product or the cart's products, optionally for one agent. */
export interface ProductSlotsRequest {
  readonly merchantId: number;
  /** The day, "yyyy-MM-dd". */
  readonly date: string;
  /** The chosen agent's id, as received; none for any agent. */
  readonly agentId?: JsonValue;
  readonly agentTag?: string | null;
  readonly products: SlotProducts;
}

/** The bookable slots of a day for one product or the cart's products, optionally for one agent. */
export async function getProductTimeSlots(
  api: ApiServiceCore,
  request: ProductSlotsRequest,
): Promise<StatusAndBodyAnswer> {
  const { merchantId, products } = request;
  const config = api.config();
  const body: BodyObject = {
    date: request.date,
    self_pickup: pickupFlag(),
    is_new_flow: 1,
    marketplace_reference_id: config?.marketplaceReferenceId ?? null,
    currency_id: config?.currencyId ?? null,
    timezone: getTimeZone(),
    ...productSlotTail(api, merchantId),
  };
  const { vendorId, token } = customer(api);
  addFilled(api, body, [
    ["vendor_id", vendorId],
    ["access_token", token],
    ["agent_id", request.agentId ?? null],
    ["agent_tag", request.agentTag ?? null],
    ["product_ids", "productIds" in products ? [...products.productIds] : undefined],
    ["product_id", "productId" in products ? products.productId : undefined],
  ]);
  return api.send("getProductTimeSlots", postJson("/get_product_timeslots", body, SLOT_HEADERS), {
    kind: "statusAndBody",
  });
}

/** A chosen slot, checked before its product goes into the cart. */
export interface SlotCheck {
  readonly agentId: JsonValue;
  readonly endTime: string | null;
  readonly merchantId: number;
  readonly productIds: readonly JsonValue[];
  readonly startTime: string;
}

/** Whether a chosen start (and end) can still be booked. Never throws. */
export async function checkTimeSlots(api: ApiServiceCore, check: SlotCheck): Promise<StatusAndBodyAnswer> {
  const body: BodyObject = {
    product_ids: [...check.productIds],
    start_time: check.startTime,
    currency_id: api.config()?.currencyId ?? null,
    timezone: getTimeZone(),
    ...productSlotTail(api, check.merchantId),
  };
  const { vendorId, token } = customer(api);
  addFilled(api, body, [
    ["end_time", check.endTime],
    ["vendor_id", vendorId],
    ["access_token", token],
    ["agent_id", check.agentId],
  ]);
  return api.send("checkTimeSlots", postJson("/order/checkTimeSlots", body, SLOT_HEADERS), {
    kind: "statusAndBody",
  });
}
