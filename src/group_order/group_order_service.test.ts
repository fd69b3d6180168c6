/*
 * Runs GroupOrderService and parseGroupResponse against a scripted transport, so no real request
 * is sent. The first group checks how a status and body become a result, directly and through
 * createGroupOrder with a real record reader. The second group inspects the recorded requests:
 * URL, method, headers, key order and payload for life-cycle calls, the share read and item
 * events. The last cases make the transport fail or hang and check that the caller still receives
 * a failed result instead of a rejected promise.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpError } from "../api/http/http_transport.ts";
import { CartProduct, CartProviderCustomization } from "../cart/cart_product.ts";
import { GroupOrderErrorCode } from "./group_api_response.ts";
import { GroupDeliveryAddress } from "./group_order_details.ts";
import { GROUP_CALL_TIMEOUT_MS, GroupOrderService, parseGroupResponse } from "./group_order_service.ts";
import { reply, scriptedTransport, serviceDepsSetup } from "./group_test_support.ts";

describe("parseGroupResponse", () => {
  // Each row is HTTP status, raw body and the fields expected in the result. The outcome depends
  // on both statuses: HTTP 200 with a body status of 404 is a failure, while a body status of
  // "200" sent as text still counts as success. The last two rows separate valid JSON of the wrong
  // overall shape, "[1]", from an object whose failure data is the number 3.
  it.each([
    [204, "", { success: true, message: "Request successful", statusCode: 204 }],
    [500, "", { success: false, message: "Request failed with status code 500" }],
    [200, JSON.stringify({ status: "200", data: { a: 1 } }), { success: true, data: { a: 1 } }],
    [
      200,
      JSON.stringify({ status: 404, message: "gone", data: { code: "GROUP_NOT_FOUND", error: "no group" } }),
      { success: false, message: "gone", error: "no group", code: GroupOrderErrorCode.groupNotFound },
    ],
    [
      200,
      JSON.stringify({ status: 400 }),
      { success: false, message: "Something went wrong", code: "UNKNOWN" },
    ],
    [200, JSON.stringify({ status: 400, message: "m", data: { code: "X" } }), { error: null, message: "m" }],
    [200, "[1]", { success: false, message: "Invalid response format" }],
    [200, JSON.stringify({ status: 400, data: 3 }), { success: false, message: "Failed to parse response" }],
  ])("HTTP %i %s", (status, body, expected) => {
    // A subset match, so a row pins only the fields it lists; the 404 row, for instance, does not
    // check that statusCode stays 200, the HTTP value.
    expect(parseGroupResponse(status, body, null)).toMatchObject(expected);
  });

  it("reads data through the record, and a bad record is a parse failure with the status", async () => {
    // The replies are used in order by the two calls below. The first nests the record under
    // "result", the second holds it directly in data but with a date that cannot be read.
    const { transport } = scriptedTransport([
      reply(200, { status: 200, data: { result: { groupId: "g", hostUserId: 3 } } }),
      reply(201, { status: 200, data: { groupId: "g", createdAt: "not a date" } }),
    ]);
    const service = new GroupOrderService(serviceDepsSetup(transport));
    const args = {
      deliveryAddress: GroupDeliveryAddress.fromJson({ line1: "Main 1", lat: 1, lng: 2 }),
      groupName: "Lunch",
      hostName: "Ann",
      hostUserId: 3,
      isPickup: 0,
      marketplaceUserId: 9,
      merchantId: 12,
      timerMinutes: 30,
    };
    expect((await service.createGroupOrder(args)).data?.hostUserId).toBe(3);
    // The reader throws on the bad date inside parseGroupResponse, so the failure still carries
    // HTTP status 201. An error thrown by the transport would have no status.
    expect(await service.createGroupOrder(args)).toMatchObject({
      success: false,
      message: "Failed to parse response",
      statusCode: 201,
    });
  });
});

describe("GroupOrderService requests", () => {
  it("sends the create envelope in its key order, with the stored session", async () => {
    const { transport, requests, bodies } = scriptedTransport();
    await new GroupOrderService(serviceDepsSetup(transport)).createGroupOrder({
      deliveryAddress: GroupDeliveryAddress.fromJson({ lat: 1, lng: 2 }),
      groupName: "Lunch",
      hostName: "Ann",
      hostUserId: 3,
      isPickup: 1,
      marketplaceUserId: 9,
      merchantId: 12,
      timerMinutes: 60,
    });
    expect(requests[0]).toMatchObject({ method: "POST", url: "http://backend/group_order" });
    expect(requests[0]?.headers).toEqual({ "Content-Type": "application/json" });
    const body = bodies()[0];
    // Object.keys is compared because toEqual on whole objects ignores key order. Creating a group
    // puts vendor_id last, whereas the other life-cycle events put it before the two tokens.
    expect(Object.keys(body)).toEqual([
      "event",
      "payload",
      "marketplace_user_id",
      "app_access_token",
      "access_token",
      "vendor_id",
    ]);
    expect(body.payload).toEqual({
      hostUserId: 3,
      merchantId: 12,
      name: "Ann",
      groupName: "Lunch",
      deliveryAddress: { lat: 1, lng: 2 },
      timerMinutes: 60,
      is_pickup: 1,
      notes: "Group Order via App",
    });
  });

  // The arrow functions spell out each call because the argument order differs between methods:
  // lockCart takes the acting user before the marketplace id, unlockCart takes it after. Distinct
  // numbers such as 3, 4 and 9 make most swaps show up in the payload.
  it.each([
    [
      "joinGroupOrder",
      (s: GroupOrderService) => s.joinGroupOrder("g", 9, "Bo", 4),
      "join-group",
      { groupId: "g", userId: 4, name: "Bo" },
    ],
    ["lockCart", (s: GroupOrderService) => s.lockCart("g", 3, 9), "lock-cart", { groupId: "g", lockedBy: 3 }],
    [
      "unlockCart",
      (s: GroupOrderService) => s.unlockCart("g", 9, 3),
      "unlock-cart",
      { groupId: "g", unlockedBy: 3 },
    ],
    [
      "removeParticipant",
      (s: GroupOrderService) => s.removeParticipant("g", 9, 3, 4),
      "remove-participant",
      { groupId: "g", userId: 4, removedBy: 3 },
    ],
    [
      "leaveGroup",
      (s: GroupOrderService) => s.leaveGroup("g", 9, 4),
      "leave-group",
      { groupId: "g", userId: 4 },
    ],
    [
      "deleteGroup",
      (s: GroupOrderService) => s.deleteGroup(3, "g", 3, 9),
      "delete-group",
      { groupId: "g", hostUserId: 3, deletedBy: 3 },
    ],
  ])("%s sends its event and payload", async (_name, call, event, payload) => {
    const { transport, bodies } = scriptedTransport();
    await call(new GroupOrderService(serviceDepsSetup(transport)));
    const body = bodies()[0];
    expect(Object.keys(body)).toEqual([
      "event",
      "payload",
      "marketplace_user_id",
      "vendor_id",
      "app_access_token",
      "access_token",
    ]);
    expect(body).toMatchObject({ event, payload, marketplace_user_id: 9, vendor_id: 7, access_token: "tok" });
  });

  it("sends nothing without a stored session and answers the unexpected failure", async () => {
    const { transport, requests } = scriptedTransport();
    // Only the token is stored here, so the vendor id reads as null and lifeCycle stops before it
    // builds a body. The zero request count below proves that the failure did not come from the
    // transport.
    const service = new GroupOrderService(serviceDepsSetup(transport, { APP_ACCESS_TOKEN: "tok" }));
    expect(await service.lockCart("g", 1, 9)).toMatchObject({
      success: false,
      message: "An unexpected error occurred",
    });
    expect(requests).toHaveLength(0);
  });

  it("builds the share query with URLSearchParams and leaves out absent session values", async () => {
    const { transport, requests } = scriptedTransport([
      reply(200, { status: 200, data: { hostName: "Ann" } }),
    ]);
    // The ampersand in the token and the space in the group id would break a query joined by hand.
    // With no vendor id stored, the share read still goes out, unlike a life-cycle call.
    const service = new GroupOrderService(serviceDepsSetup(transport, { APP_ACCESS_TOKEN: "t&x" }));
    const answer = await service.getGroupDetails("g 1", 9, 12);
    expect(answer.data?.hostName).toBe("Ann");
    const url = new URL(requests[0]?.url ?? "");
    expect(url.pathname).toBe("/group_order/share");
    expect([...url.searchParams.keys()]).toEqual([
      "group_id",
      "merchant_id",
      "marketplace_user_id",
      "app_access_token",
      "access_token",
    ]);
    // Reading the value back through URL decodes it, so "t&x" arriving whole shows that it was
    // escaped and not split into two parameters.
    expect(url.searchParams.get("access_token")).toBe("t&x");
    expect(requests[0]?.method).toBe("GET");
    expect(requests[0]?.headers).toEqual({});
  });

  it("posts item events to the real-time endpoint with the key and the session token", async () => {
    const { transport, requests, bodies } = scriptedTransport();
    const service = new GroupOrderService(serviceDepsSetup(transport));
    // The price "abc" has no leading number, so the unit price is expected to fall back to 0
    // instead of becoming NaN, which JSON would turn into null.
    const line = new CartProduct("Tea", 5, {
      price: "abc",
      customizations: [new CartProviderCustomization("8", "Milk", 1, 1, 1)],
    });
    await service.emitAddItemEventToSocket(line, "g", 2, 4, 0);
    // This line has no customizations, which the payload must show as null, not as an empty list.
    await service.emitRemoveItemEventToSocket(new CartProduct("Tea", 5), "g", 1, 4, 1);
    await service.getGroupOrderSnapShot("g");
    expect(requests.map((r) => r.url)).toEqual(Array(3).fill("http://rt/group_order/event"));
    const [add, remove, snapshot] = bodies();
    expect(add).toEqual({
      socket_key: "publickey",
      event: "add-item",
      payload: {
        groupId: "g",
        product_id: 5,
        addedBy: 4,
        name: "Tea",
        unit_price: 0,
        total_price: null,
        quantity: 2,
        customizations: [{ cust_id: "8", name: "Milk", unit_price: 1, total_price: 1, quantity: 1 }],
        added_by_host: 0,
      },
      access_token: "tok",
    });
    expect(remove.payload).toEqual({
      groupId: "g",
      removedBy: 4,
      product_id: 5,
      quantity: 1,
      customizations: null,
      removed_by_host: 1,
    });
    // The snapshot's body starts with event, while the item events start with socket_key;
    // access_token comes last because it is appended just before sending.
    expect(Object.keys(snapshot)).toEqual(["event", "payload", "socket_key", "access_token"]);
  });

  // The rows cover a connection code, a bad-request code whose own text is passed on, and a plain
  // Error that falls to the general message.
  it.each([
    [new HttpError("Network Error", "ERR_NETWORK"), "No internet connection"],
    [new HttpError("bad", "ERR_BAD_REQUEST"), "Request failed: bad"],
    [new Error("boom"), "An unexpected error occurred"],
  ])("maps a thrown %s", async (error, message) => {
    const { transport } = scriptedTransport([error]);
    const answer = await new GroupOrderService(serviceDepsSetup(transport)).leaveGroup("g", 9, 4);
    expect(answer).toMatchObject({ success: false, message });
    // No answer arrived, so there is no HTTP status to report; callers can tell this case from a
    // rejected request by the absent field.
    expect(answer.statusCode).toBeUndefined();
  });

  it("gives up after 30 seconds", async () => {
    // The fake clock must be in place before the call, since send starts its timer while the call
    // runs.
    vi.useFakeTimers();
    try {
      // This scripted answer never resolves; it rejects only when the request's signal aborts. If
      // send stopped passing its signal on, the promise would stay pending and the test would hang
      // until the runner's own limit.
      const { transport } = scriptedTransport([
        (request) =>
          new Promise((_resolve, reject) =>
            request.signal?.addEventListener("abort", () =>
              reject(new HttpError("canceled", "ERR_CANCELED")),
            ),
          ),
      ]);
      const pending = new GroupOrderService(serviceDepsSetup(transport)).getGroupOrderSnapShot("g");
      await vi.advanceTimersByTimeAsync(GROUP_CALL_TIMEOUT_MS);
      expect(await pending).toMatchObject({ success: false, message: "An unexpected error occurred" });
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
