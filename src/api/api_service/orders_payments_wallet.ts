/*
 * Builds the request bodies for order, debt, card, charge, wallet and address operations and posts
 * them as JSON through the `ApiServiceCore` each one is given. Values come from stored
 * preferences, the session record or the configuration; functions that rely on the session record
 * go through `requireSession` first, so they reject before a request exists. `post` shapes the
 * request, and the policy object handed to `api.send` chooses how a failure is reported: an error
 * map, a thrown error, or status and body. The country lookup stands apart: it sends a GET without
 * the core and turns failures into null.
 */
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { debugLog } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { ACCEPT_ANY, JSON_HEADERS, replyText, sendRequest } from "./http_transport.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";

const ANDROID = "ANDROID";
/** Gateways whose hosted payment page runs the newer flow. */
const NEW_FLOW_GATEWAYS = new Set([5026, 253]);
/**
 * Same number as `PaymentFor.giftCard`. `createCharge` compares `paymentFor` with it to decide
 * whether the sender, receiver and message keys go into the body, so the two values have to stay
 * equal.
 */
const GIFT_CARD = 3;

/**
 * The base URL is read on each call, so a changed one applies from the next request on. `path` is
 * appended as it is and needs its leading slash. Passed `headers` replace the JSON defaults
 * instead of joining them, so a caller that adds one must spread `JSON_HEADERS` itself.
 */
function post(path: string, body: BodyObject, headers: Readonly<Record<string, string>> = JSON_HEADERS) {
  return { method: "POST", url: `${ApiServiceCore.baseUrl}${path}`, headers, body } as const;
}

/** The signed-in customer's details of the session record; an operation that needs them fails without. */
function requireSession(operation: string) {
  // The holder is read at call time, so a sign-in or sign-out between two calls is seen by the
  // second one.
  const data = loginUserData.current?.data;
  const vendorDetails = data?.vendorDetails;
  // The loose comparison catches both null and undefined. Callers are async functions, so this
  // throw reaches their users as a rejected promise that names the operation.
  if (data == null || vendorDetails == null) {
    throw new Error(`${operation}: there is no signed-in customer`);
  }
  return { data, vendorDetails };
}

/** A fractional number as its integer part; any other value as it is. */
function integerPart(value: JsonValue): JsonValue {
  // `Math.trunc` cuts toward zero: 4711.9 becomes 4711 and -4711.9 becomes -4711. Text such as
  // "4711.9" and null pass through unchanged, because only numbers are tested.
  return typeof value === "number" && !Number.isInteger(value) ? Math.trunc(value) : value;
}

// Orders and tracking

/** The order history from `offset` on, or the one order `jobId` names. */
export async function getOrdersHistory(
  api: ApiServiceCore,
  jobId: string,
  offset: number,
): Promise<JsonObject> {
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
  // An empty `jobId` asks for the list, so the key is left out altogether instead of being sent as
  // empty text.
  if (jobId !== "") body.job_id = jobId;
  return api.send(
    "getOrdersHistory",
    post("/get_service_job_history", body),
    { kind: "errorMap", message: "Error fetching order history", data: null },
    { utf8: true },
  );
}

/** The customer's orders still in progress. */
export async function getOngoingOrders(api: ApiServiceCore): Promise<JsonObject> {
  // The session is checked before the configuration, so when both are missing the error speaks of
  // the customer who is not signed in.
  const { data, vendorDetails } = requireSession("getOngoingOrders");
  const config = api.requireConfig("getOngoingOrders");
  const body: BodyObject = {
    vendor_id: vendorDetails.vendorId,
    access_token: data.appAccessToken,
    marketplace_user_id: config.marketplaceUserId,
    language: api.language(),
  };
  return api.send("getOngoingOrders", post("/v2/task/getOngoingOrders", body), {
    kind: "throwing",
    // The HTTP status ends up in the error text: a 503 gives "Failed to getOngoingOrders 503".
    failure: (status) => `Failed to getOngoingOrders ${status}`,
  });
}

/** The tracking data of one order, with its agent. */
export async function getTrackingDetails(api: ApiServiceCore, jobId: number): Promise<JsonObject> {
  // Unlike `getOngoingOrders`, this works without a session record. Vendor id and token each fall
  // back to their stored preference on their own, and only for null or undefined; an empty text in
  // the record is sent as it is.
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
  // The spread copies the shared headers before `Accept` is set, so the override holds for this
  // request only and `JSON_HEADERS` stays unchanged.
  return api.send(
    "getTrackingDetails",
    post("/task/getTrackingDetails", body, { ...JSON_HEADERS, Accept: ACCEPT_ANY }),
    { kind: "statusAndBody" },
  );
}

// Debt and additional payments

/** The customer's outstanding debt. */
export async function getTotalUserDebt(api: ApiServiceCore): Promise<JsonObject> {
  // All three values come from stored preferences, so no session record is needed, in contrast to
  // `getAdditionalPaymentStatus`.
  const body: BodyObject = {
    vendor_id: api.pref("VENDOR_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
  };
  return api.send("getTotalUserDebt", post("/customer/getTotalDebt", body), {
    kind: "throwing",
    failure: (status) => `Failed to getTotalUserDebt ${status}`,
  });
}

/** Whether the additional payment an order asked for has been made. */
export async function getAdditionalPaymentStatus(
  api: ApiServiceCore,
  jobId: JsonValue,
  additionalPaymentId: JsonValue,
): Promise<JsonObject> {
  // Vendor id and token are taken from the session record, the customer id and domain from the
  // configuration. Both ids passed in go through `integerPart`, so 88.5 is sent as 88.
  const { data, vendorDetails } = requireSession("getAdditionalPaymentStatus");
  const config = api.requireConfig("getAdditionalPaymentStatus");
  const body: BodyObject = {
    vendor_id: vendorDetails.vendorId,
    job_id: integerPart(jobId),
    access_token: data.appAccessToken,
    marketplace_user_id: config.marketplaceUserId,
    // The backend's own spelling.
    additonal_payment_id: integerPart(additionalPaymentId),
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send("getAdditionalPaymentStatus", post("/payment/getAdditionalPaymentStatus", body), {
    kind: "throwing",
    failure: (status) => `Failed to getAdditionalPaymentStatus ${status}`,
  });
}

// Payment methods, cards and charges

/** The active payment methods, without location or amount. */
export async function paymentMethodsforCustom(api: ApiServiceCore): Promise<JsonObject> {
  // `user_id` and `marketplace_user_id` carry the same stored value here, whereas
  // `getOrdersHistory` fills `user_id` from `LOGGED_IN_USER_ID`. The two keys are not
  // interchangeable across endpoints.
  const body: BodyObject = {
    access_token: api.pref("APP_ACCESS_TOKEN"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    language: api.language(),
  };
  return api.send("paymentMethodsforCustom", post("/payment/getActivePaymentMethods", body), {
    kind: "errorMap",
    message: "Error fetching payment methods",
    data: null,
  });
}

/** The customer's saved cards for one gateway, with the link of the add-card page. */
export async function getAllCards(api: ApiServiceCore, gateway: number): Promise<JsonObject> {
  // A customer with no saved address sends empty text, so `address` is not null for want of one.
  // `is_demo_app` is the text "0" here but the number 0 in `getOrdersHistory`; keep the type each
  // endpoint is given.
  const body: BodyObject = {
    reference_id: api.pref("REFERENCE_ID"),
    device_token: api.pref("DEVICE_TOKEN"),
    form_id: api.pref("FORM_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    app_version: 7000,
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    payment_method: gateway,
    vendor_id: api.pref("VENDOR_ID"),
    is_demo_app: "0",
    address: api.pref("SAVED_FULL_ADDRESS") ?? "",
    app_type: ANDROID,
    app_device_type: 1,
    zipcode: "",
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
  };
  return api.send("getAllCards", post("/get_customer_cards", body), {
    kind: "errorMap",
    message: "Error fetching all cards",
    data: null,
  });
}

/** The optional inputs of a charge. */
export interface ChargeOptions {
  /**
   * Left out of the body when null or undefined; any other value is sent, 0 included.
   */
  readonly additionalPaymentId?: JsonValue;
  /**
   * The sender, receiver and message fields are read only when `paymentFor` is 3 and are ignored
   * for other charges.
   */
  readonly senderName?: string | null;
  readonly receiverName?: string | null;
  readonly receiverEmail?: string | null;
  readonly message?: string | null;
  /**
   * Empty text counts as not given, just like null.
   */
  readonly cardActiveStatus?: string | null;
  /**
   * Only null and undefined leave this out; an empty text would still be sent.
   */
  readonly transactionId?: JsonValue;
}

/**
 * Charges a saved card, the wallet or an offline method. `paymentFor`: 2 wallet top-up, 3 gift card,
 * 5 reward plan, 6 outstanding debt, 10 custom payment.
 */
export async function createCharge(
  api: ApiServiceCore,
  amount: number | string,
  gateway: number,
  paymentFor: number,
  jobId: JsonValue,
  cardId: number | null,
  options: ChargeOptions = {},
): Promise<JsonObject> {
  const config = api.requireConfig("createCharge");
  // `amount` is passed on in the type it came in, so 45 stays a number and "45" stays text. Keys
  // that depend on the kind of charge are added below, which keeps them absent, not null, when
  // they do not apply.
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    user_id: api.pref("LOGGED_IN_USER_ID"),
    reference_id: config.referenceId,
    app_type: ANDROID,
    payment_method: gateway,
    currency: api.currencyCode(),
    payment_for: paymentFor,
    amount,
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    is_transaction_failed: 0,
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  if (options.cardActiveStatus != null && options.cardActiveStatus !== "") {
    body.card_active_status = options.cardActiveStatus;
  }
  if (jobId != null) body.job_id = jobId;
  // A card id of 0 means no saved card and is dropped like null. The job id above has no such
  // rule: a `jobId` of 0 is sent.
  if (cardId != null && cardId !== 0) body.card_id = cardId;
  // For a gift card all four keys are present, with null standing in for each text the caller left
  // out.
  if (paymentFor === GIFT_CARD) {
    body.sender_name = options.senderName ?? null;
    body.receiver_name = options.receiverName ?? null;
    body.receiver_email = options.receiverEmail ?? null;
    body.message = options.message ?? null;
  }
  // This endpoint's key is spelled differently from the one in `getAdditionalPaymentStatus`,
  // although both carry an additional payment's id. Don't unify them.
  if (options.additionalPaymentId != null) body.additionalpaymentId = options.additionalPaymentId;
  if (options.transactionId != null) body.transaction_id = options.transactionId;
  return api.send("createCharge", post("/payment/createCharge", body), {
    kind: "throwing",
    failure: (status) => `Failed to createCharge ${status}`,
  });
}

// Wallet

/** The wallet balance and its transactions. */
export async function fetchUserWalletBalance(api: ApiServiceCore): Promise<JsonObject> {
  const body: BodyObject = {
    marketplace_user_id: api.prefText("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    vendor_id: api.prefText("VENDOR_ID"),
  };
  return api.send("fetchUserWalletBalance", post("/vendor/getWalletTxnHistory", body), {
    kind: "errorMap",
    message: "Error fetching wallet balance",
    data: null,
  });
}

/** The hosted-payment link of a wallet top-up. */
export async function getWalletPaymentUrl(
  api: ApiServiceCore,
  amount: string,
  gateway: number,
  options: { cardId?: string | number | null } = {},
): Promise<JsonObject> {
  const config = api.requireConfig("getWalletPaymentUrl");
  // Read once, because the currency goes into both the outer body and `orderCreationPayload`, and
  // the two should agree.
  const currency = api.currencyCode();
  // Amount, gateway, currency and purpose appear twice, outside and inside `orderCreationPayload`;
  // a change to one place needs the same change in the other. The purpose is the text "2" here,
  // while `createCharge` sends `payment_for` as a number.
  const body: BodyObject = {
    vendor_id: api.pref("VENDOR_ID"),
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    amount,
    app_type: ANDROID,
    payment_method: gateway,
    payment_for: "2",
    currency,
    email: api.pref("VENDOR_EMAIL"),
    name: api.pref("USER_NAME"),
    phone: api.pref("VENDOR_PHONE"),
    orderCreationPayload: {
      vendor_id: api.pref("VENDOR_ID"),
      marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
      access_token: api.pref("APP_ACCESS_TOKEN"),
      reference_id: api.pref("REFERENCE_ID"),
      app_type: ANDROID,
      currency,
      payment_for: "2",
      amount,
      payment_method: gateway,
      transaction_id: "",
      task_type: 7,
    },
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  // Gateways 253 and 5026 get `new_flow: 1`; for others the key is absent, not 0.
  if (NEW_FLOW_GATEWAYS.has(gateway)) body.new_flow = 1;
  const cardId = options.cardId;
  // Null, undefined and empty text leave the key out. Other values are sent in the type they came
  // in.
  if (cardId != null && cardId !== "") body.card_id = cardId;
  return api.send("getWalletPaymentUrl", post("/payment/getPaymentUrl", body), {
    kind: "errorMap",
    message: "Error getting payment URL",
    data: null,
    logPrefix: "Error getting wallet payment URL: ",
  });
}

/** Sends money from the customer's wallet to another customer's wallet. */
export async function transferMoneyP2P(
  api: ApiServiceCore,
  payeeWalletId: number,
  note: string,
  idempotencyKey: string,
  amount: number,
): Promise<JsonObject> {
  // The idempotency key comes from the caller and none is made here, so a retry meant as the same
  // transfer has to pass the same key again, and a new transfer a fresh one.
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    access_token: api.pref("ACCESS_TOKEN"),
    payee_wallet_id: payeeWalletId,
    amount: new JsonDecimal(amount),
    note,
    idempotency_key: idempotencyKey,
    language: api.language(),
  };
  return api.send("transferMoneyP2P", post("/vendor/wallet/p2p/transfer", body), { kind: "statusAndBody" });
}

// Addresses and country

/** A new address for the customer's address book. */
export interface NewFavLocation {
  readonly landmark: string | null;
  readonly locType: number;
  readonly house: string | null;
  readonly postalCode: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly address: string | null;
  /**
   * Null or empty falls back to a stored name in `addFavLocations`.
   */
  readonly name: string | null;
  /**
   * Null takes the stored vendor phone, and `email` the stored vendor email; empty text in either
   * is kept.
   */
  readonly phone: string | null;
  readonly email: string | null;
  /**
   * City, street and address type reach the backend only when `isPalloraEnabled` holds for the
   * configuration; otherwise `addFavLocations` drops them.
   */
  readonly city: string | null;
  readonly street: string | null;
  readonly addressType: string | null;
}

/** Saves a new address in the customer's address book. */
export async function addFavLocations(api: ApiServiceCore, location: NewFavLocation): Promise<JsonObject> {
  const email = location.email ?? api.pref("VENDOR_EMAIL");
  const phone = location.phone ?? api.pref("VENDOR_PHONE");
  // Empty text counts as missing here, unlike for email and phone. The name used for orders is
  // preferred, then the user's own.
  const name =
    location.name == null || location.name === ""
      ? (api.pref("ORDER_USER_NAME") ?? api.pref("USER_NAME"))
      : location.name;
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    access_token: api.pref("APP_ACCESS_TOKEN"),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: ANDROID,
    is_demo_app: "0",
    reference_id: api.pref("REFERENCE_ID"),
    user_id: api.pref("MARKETPLACE_USER_ID"),
    form_id: api.pref("FORM_ID"),
    vendor_id: api.pref("VENDOR_ID"),
    name,
    landmark: location.landmark,
    loc_type: location.locType,
    email,
    phone_no: phone,
    app_access_token: api.pref("APP_ACCESS_TOKEN"),
    house: location.house,
    postal_code: location.postalCode,
    latitude: location.latitude,
    longitude: location.longitude,
    address: location.address,
    app_version: 7000,
  };
  if (isPalloraEnabled(api.config()?.enabledDms)) {
    body.additional_info = {
      city: location.city,
      street: location.street,
      address_type: location.addressType,
    };
  }
  return api.send("addFavLocations", post("/add_fav_location", body), {
    kind: "throwing",
    // The status is ignored, so each failure of this call carries the same text.
    failure: () => "Failed to load add fav location data",
  });
}

/** The customer's country (ISO 3166-1 alpha-2) from the public IP address; null on any failure. */
export async function fetchCountryCodeFromIPAddress(): Promise<string | null> {
  try {
    // Awaited inside the `try`, so a failed connection lands in the `catch` below instead of
    // rejecting the caller's promise.
    const reply = await sendRequest("fetchCountryCodeFromIPAddress", {
      method: "GET",
      url: `${settings.ipGeolocationOrigin}/json/`,
      headers: {},
    });
    if (reply.status !== 200) return null;
    // A reply that is not valid JSON throws here and also ends as null.
    const decoded: unknown = JSON.parse(replyText(reply));
    // The guard covers replies that are valid JSON but no object, and the type check below covers
    // a missing or non-text code.
    const countryCode = isJsonObject(decoded) ? decoded.countryCode : undefined;
    return typeof countryCode === "string" ? countryCode : null;
  } catch (error) {
    // Only thrown failures are logged; a status other than 200 or a reply without a country code
    // returns null silently.
    debugLog("Error fetching country code from IP: ", error);
    return null;
  }
}
