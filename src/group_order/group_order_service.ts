/*
 * Builds group-order requests, sends them through an injected transport and turns the outcome into
 * a result object. Public methods shape a payload and hand it to lifeCycle or realtime, which add
 * the session values; the share read builds its own query. These paths meet in send, which applies
 * the time limit and passes the answer to parseGroupResponse. Errors thrown on the way are caught
 * one level above send and converted by groupFailureOf. The class keeps no state between calls:
 * session values and origins are read from the dependencies for each request.
 */
import { HttpError } from "../api/http/http_transport.ts";
import type { CartProduct } from "../cart/cart_product.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { logDebug } from "../foundation/log.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { GroupOrderSummary, GroupSnapShotResponse, JoinGroupOrderDetails } from "./group_answers.ts";
import { type GroupApiResponse, parseGroupOrderErrorCode } from "./group_api_response.ts";
import type { GroupDeliveryAddress } from "./group_order_details.ts";
import { GroupOrderDetails } from "./group_order_details.ts";
import type { GroupOrderServiceDeps } from "./group_order_service_deps.ts";

export const GROUP_CALL_TIMEOUT_MS = 30_000;
const LOG = "GroupOrderService";
const JSON_HEADER = { "Content-Type": "application/json" } as const;

/**
 * Converts the data part of a successful answer and may throw on a bad record. Static fromJson
 * methods are passed here unbound, so they must not rely on "this".
 */
type Reader<T> = (json: unknown) => T;

/** A life-cycle call without a stored session value: nothing is sent. */
class MissingSessionValue extends Error {}

/** The status of a body: an integer as it stands, anything else through its text. */
function bodyStatus(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  // Integers skip the text route. Other values are read by their leading digits: "200" gives 200
  // and "404 Not Found" gives 404, while true or "ok" gives null, which the caller treats like an
  // absent status.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** Turns an answer into a `GroupApiResponse`; a body that does not read is a failure, never a throw. */
export function parseGroupResponse<T>(
  status: number,
  body: string,
  reader: Reader<T> | null,
): GroupApiResponse<T> {
  if (body.trim() === "") {
    // An empty body has no status of its own, so HTTP alone decides: 204 succeeds and 500 fails.
    // Checking this first also keeps JSON.parse from throwing on an empty string.
    return status >= 200 && status < 300
      ? { success: true, message: "Request successful", statusCode: status }
      : { success: false, message: `Request failed with status code ${status}`, statusCode: status };
  }
  try {
    const decoded = JSON.parse(body) as JsonValue;
    if (!isJsonObject(decoded))
      return { success: false, message: "Invalid response format", statusCode: status };
    const code = bodyStatus(decoded.status);
    // Both levels must agree. HTTP 200 with body status 400 fails, HTTP 500 with body status 200
    // fails, and HTTP 201 without a body status succeeds. Only exactly 200 passes in the body, so
    // a body status of 201 counts as a failure.
    const success = status >= 200 && status < 300 && (code === null || code === 200);
    const message = textOf(decoded.message) ?? textOf(decoded.error);
    const data = decoded.data;
    if (success) {
      // The reader runs only on present data, so record readers are not handed null. Without a
      // reader the raw value passes through under an unchecked cast. Absent data ends up as null
      // on a success, so callers must allow for success without data.
      const read = reader !== null && data !== undefined && data !== null ? reader(data) : (data as T);
      return { success, message: message ?? "Request successful", data: read ?? null, statusCode: status };
    }
    const detail = isJsonObject(data) ? data : null;
    // A failure's data may be absent or an object holding error and code. Anything else, such as
    // 3, is thrown to the catch below, which replaces the body's own message with "Failed to parse
    // response".
    if (data !== undefined && data !== null && detail === null) throw new TypeError("data is not an object");
    // The statusCode is the HTTP one, so a body status of 404 inside an HTTP 200 answer is
    // reported as 200; the reason for the refusal is carried by message, error and code.
    return {
      success,
      message: message ?? "Something went wrong",
      statusCode: status,
      error: textOf(detail?.error),
      code: parseGroupOrderErrorCode(textOf(detail?.code)),
    };
  } catch (error) {
    logDebug(LOG, "Error parsing response: ", { error: String(error) });
    logDebug(LOG, "Stack trace: ", { stack: error instanceof Error ? error.stack : null });
    // Text that is not JSON gets the same message as JSON that is not an object. Errors from a
    // reader or from the data check fall through to the next return, which also keeps their text
    // in error.
    if (error instanceof SyntaxError)
      return { success: false, message: "Invalid response format", statusCode: status };
    return { success: false, message: "Failed to parse response", error: String(error), statusCode: status };
  }
}

/** A thrown error as a failed `GroupApiResponse`, without a status or code. */
export function groupFailureOf(error: unknown): GroupApiResponse<never> {
  logDebug(LOG, "API Error: ", { error: String(error) });
  logDebug(LOG, "Stack trace: ", { stack: error instanceof Error ? error.stack : null });
  return { success: false, message: failureMessage(error), error: String(error) };
}

/**
 * Codes meaning that the server could not be reached or the connection broke. An abort code such
 * as ERR_CANCELED is not among them, so a call that runs into the time limit gets the general
 * message, not the one about the connection.
 */
const NETWORK_CODES = new Set(["ERR_NETWORK", "ECONNREFUSED", "ENOTFOUND", "ECONNRESET", "EAI_AGAIN"]);

function failureMessage(error: unknown): string {
  // Only HttpError codes are examined. A plain Error, including MissingSessionValue, ends at the
  // general message, with its own text kept in the result's error field.
  if (error instanceof HttpError) {
    if (NETWORK_CODES.has(error.code)) return "No internet connection";
    if (error.code === "ERR_BAD_RESPONSE") return "Server error occurred";
    if (error.code === "ERR_BAD_REQUEST") return `Request failed: ${error.message}`;
    return "An unexpected error occurred";
  }
  if (error instanceof SyntaxError) return "Invalid response format";
  return "An unexpected error occurred";
}

/** The item event payload's product id: the line's id read as an integer, 0 when it is not one. */
function productIdOf(line: CartProduct): number {
  // Number reads the whole text, so "12" gives 12 while "12a" and "5.5" give 0. The fallback means
  // that lines without an integer id all share product id 0 in the payload.
  const parsed = Number(String(line.id));
  return Number.isInteger(parsed) ? parsed : 0;
}

function unitPriceOf(line: CartProduct): number {
  // Unlike the id, a price is read from its leading part: "12.50 each" gives 12.5 and "abc" gives
  // 0. The finite check also keeps NaN and Infinity out, which JSON.stringify would write as null.
  const parsed = Number.parseFloat(String(line.price));
  return Number.isFinite(parsed) ? parsed : 0;
}

function customizationsOf(line: CartProduct): JsonValue {
  // Absent and empty lists both become null, so the payload has one form for a line without
  // options.
  const options = line.customizations ?? [];
  return options.length === 0 ? null : options.map((option) => option.toMap());
}

/** Arguments of `createGroupOrder`. */
export interface CreateGroupArgs {
  readonly deliveryAddress: GroupDeliveryAddress;
  readonly groupName: string;
  readonly hostName: string;
  readonly hostUserId: number;
  readonly isPickup: number;
  readonly marketplaceUserId: number;
  readonly merchantId: number;
  readonly timerMinutes: number;
}

/**
 * The HTTP client of group orders: life-cycle events and the share read on the backend, the cart events
 * and the snapshot on the real-time service's event endpoint. Every call answers a `GroupApiResponse`
 * and never throws. The session token rides in the event endpoint's body, so the real-time service
 * takes the actor from it.
 */
export class GroupOrderService {
  constructor(private readonly deps: GroupOrderServiceDeps) {}

  createGroupOrder(args: CreateGroupArgs): Promise<GroupApiResponse<GroupOrderDetails>> {
    // The host's name travels as "name" and the group's as "groupName". The final true selects the
    // key order used for creation; the other life-cycle calls leave it at false.
    return this.lifeCycle(
      "create-group",
      {
        hostUserId: args.hostUserId,
        merchantId: args.merchantId,
        name: args.hostName,
        groupName: args.groupName,
        deliveryAddress: args.deliveryAddress.toJson(),
        timerMinutes: args.timerMinutes,
        is_pickup: args.isPickup,
        notes: "Group Order via App",
      },
      args.marketplaceUserId,
      GroupOrderDetails.fromJson,
      true,
    );
  }

  joinGroupOrder(
    groupId: string,
    marketplaceUserId: number,
    name: string,
    userId: number,
  ): Promise<GroupApiResponse<JoinGroupOrderDetails>> {
    return this.lifeCycle(
      "join-group",
      { groupId, userId, name },
      marketplaceUserId,
      JoinGroupOrderDetails.fromJson,
    );
  }

  /**
   * The acting user comes before the marketplace id here but after it in unlockCart. Both are
   * plain numbers, so the compiler does not catch a swap.
   */
  lockCart(groupId: string, lockedBy: number, marketplaceUserId: number): Promise<GroupApiResponse> {
    return this.lifeCycle("lock-cart", { groupId, lockedBy }, marketplaceUserId, null);
  }

  unlockCart(groupId: string, marketplaceUserId: number, unlockedBy: number): Promise<GroupApiResponse> {
    return this.lifeCycle("unlock-cart", { groupId, unlockedBy }, marketplaceUserId, null);
  }

  removeParticipant(
    groupId: string,
    marketplaceUserId: number,
    removedBy: number,
    userId: number,
  ): Promise<GroupApiResponse> {
    return this.lifeCycle("remove-participant", { groupId, userId, removedBy }, marketplaceUserId, null);
  }

  leaveGroup(groupId: string, marketplaceUserId: number, userId: number): Promise<GroupApiResponse> {
    return this.lifeCycle("leave-group", { groupId, userId }, marketplaceUserId, null);
  }

  /**
   * Three of the four arguments are numbers, and the deleting user comes first, before the group
   * id. The host and the deleting user are sent separately even when they are the same person.
   */
  deleteGroup(
    deletedBy: number,
    groupId: string,
    hostUserId: number,
    marketplaceUserId: number,
  ): Promise<GroupApiResponse> {
    return this.lifeCycle("delete-group", { groupId, hostUserId, deletedBy }, marketplaceUserId, null);
  }

  /** The share read: a group's summary before joining. */
  async getGroupDetails(
    groupId: string,
    marketplaceUserId: number,
    merchantId: number | string,
  ): Promise<GroupApiResponse<GroupOrderSummary>> {
    try {
      const query = new URLSearchParams({
        group_id: groupId,
        merchant_id: String(merchantId),
        marketplace_user_id: String(marketplaceUserId),
      });
      const vendorId = await this.deps.getIntData(Stored.vendorId.key);
      const token = this.deps.sessionToken();
      // Session values are optional for this read: each is added only when stored, so a person
      // without a vendor id can still look at a group. The life-cycle calls refuse to send in the
      // same situation.
      if (vendorId !== null) query.set("vendor_id", String(vendorId));
      if (token !== null) {
        query.set("app_access_token", token);
        query.set("access_token", token);
      }
      const url = `${this.deps.backendOrigin()}/group_order/share?${query.toString()}`;
      // The await matters: returning the bare promise would let a rejection from send leave this
      // try block without reaching the catch.
      return await this.send("GET", url, null, GroupOrderSummary.fromJson);
    } catch (error) {
      return groupFailureOf(error);
    }
  }

  getGroupOrderSnapShot(groupId: string): Promise<GroupApiResponse<GroupSnapShotResponse>> {
    return this.realtime(
      { event: "get-group", payload: { groupId }, socket_key: this.deps.socketKey() },
      GroupSnapShotResponse.fromJson,
    );
  }

  emitAddItemEventToSocket(
    line: CartProduct,
    groupId: string,
    quantity: number,
    addedBy: number,
    addedByHost: number,
  ): Promise<GroupApiResponse> {
    // The total is sent as null, not computed, and quantity is the caller's argument, not a value
    // taken from the cart line. The null reader means that any data in the answer is passed back
    // unconverted.
    return this.realtime(
      {
        socket_key: this.deps.socketKey(),
        event: "add-item",
        payload: {
          groupId,
          product_id: productIdOf(line),
          addedBy,
          name: line.name,
          unit_price: unitPriceOf(line),
          total_price: null,
          quantity,
          customizations: customizationsOf(line),
          added_by_host: addedByHost,
        },
      },
      null,
    );
  }

  emitRemoveItemEventToSocket(
    line: CartProduct,
    groupId: string,
    quantity: number,
    removedBy: number,
    removedByHost: number,
  ): Promise<GroupApiResponse> {
    return this.realtime(
      {
        socket_key: this.deps.socketKey(),
        event: "remove-item",
        payload: {
          groupId,
          removedBy,
          product_id: productIdOf(line),
          quantity,
          customizations: customizationsOf(line),
          removed_by_host: removedByHost,
        },
      },
      null,
    );
  }

  /**
   * Shared path of the events posted to the backend. It reads the vendor id and token, wraps the
   * payload in the envelope and sends it. The payload goes in as given, so user ids inside it come
   * from the public method's arguments, while vendor_id comes from storage.
   */
  private async lifeCycle<T>(
    event: string,
    payload: JsonObject,
    marketplaceUserId: number,
    reader: Reader<T> | null,
    create = false,
  ): Promise<GroupApiResponse<T>> {
    try {
      const vendorId = await this.deps.getIntData(Stored.vendorId.key);
      const token = this.deps.sessionToken();
      // Either value being null stops the call before any request is made. The throw is caught
      // below in this same method, so the caller sees an ordinary failed result.
      if (vendorId === null || token === null) {
        throw new MissingSessionValue("no stored session for a group call");
      }
      // The two envelopes hold the same keys and values and differ only in where vendor_id stands.
      // JSON.stringify keeps insertion order, so merging the branches would change the text that
      // is sent.
      const body: JsonObject = create
        ? {
            event,
            payload,
            marketplace_user_id: marketplaceUserId,
            app_access_token: token,
            access_token: token,
            vendor_id: vendorId,
          }
        : {
            event,
            payload,
            marketplace_user_id: marketplaceUserId,
            vendor_id: vendorId,
            app_access_token: token,
            access_token: token,
          };
      return await this.send("POST", `${this.deps.backendOrigin()}/group_order`, body, reader);
    } catch (error) {
      return groupFailureOf(error);
    }
  }

  private async realtime<T>(body: JsonObject, reader: Reader<T> | null): Promise<GroupApiResponse<T>> {
    try {
      const token = this.deps.sessionToken();
      // A stored token is appended as the last key, on a copy so the given body stays unchanged.
      // Without one the event is still posted, unlike a life-cycle call, and the answer decides
      // the outcome.
      const sent = token === null ? body : { ...body, access_token: token };
      return await this.send("POST", `${this.deps.realtimeOrigin()}/group_order/event`, sent, reader);
    } catch (error) {
      return groupFailureOf(error);
    }
  }

  /**
   * Sends one request and parses its answer. Transport errors and aborts are left to reject, so a
   * new caller needs its own try and catch with groupFailureOf, as the present ones have. HTTP
   * error statuses that the transport returns as answers become failed results in
   * parseGroupResponse.
   */
  private async send<T>(
    method: "GET" | "POST",
    url: string,
    body: JsonObject | null,
    reader: Reader<T> | null,
  ): Promise<GroupApiResponse<T>> {
    const controller = new AbortController();
    // The limit works only through the signal: abort asks the transport to stop, and the call ends
    // once the transport rejects. A transport that ignored the signal would keep the caller
    // waiting beyond 30 seconds.
    const timer = setTimeout(() => controller.abort(), GROUP_CALL_TIMEOUT_MS);
    try {
      logDebug(LOG, `${method} ${url}`, body ?? undefined);
      const response = await this.deps.transport({
        method,
        url,
        headers: method === "POST" ? JSON_HEADER : {},
        body: body === null ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      return parseGroupResponse(response.status, new TextDecoder().decode(response.body), reader);
    } finally {
      // Runs on success and failure alike; otherwise each finished call would leave a timer
      // pending for the rest of its 30 seconds.
      clearTimeout(timer);
    }
  }
}
