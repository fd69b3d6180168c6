/*
 * Checks the records for running orders and for in-chat payment requests. A generated order with
 * every key tests that values and key order survive reading and writing. Smaller inputs then fix
 * the defaults, the difference between null and empty lists, and the kinds that must fail with
 * `JsonParseError`. The payment cases show which values fall back to 0.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { CustomPaymentModel } from "./custom_payment_model.ts";
import { OngoingOrder, OngoingOrderData, OngoingOrdersModel } from "./ongoing_orders_model.ts";

/**
 * The expected order of written keys, listed by hand rather than taken from the model's table, so
 * a moved or added row makes the test fail until this list follows.
 */
const TABLE_ORDER = [
  "job_id",
  "business_type",
  "job_status",
  "vendor_id",
  "delivery_or_pickup",
  "is_custom_order",
  "store_name",
  "display_name",
  "user_id",
  "logo",
  "delivery_tracking_link",
  "pickup_tracking_link",
  "pickup_job_status",
  "delivery_job_status",
  "tracking_link",
  "vantle_transaction_id",
  "grouping_tags",
  "message",
  "job_delivery_datetime",
  "job_pickup_datetime",
  "delivery_method",
  "job_delivery_datetime_utc",
  "job_pickup_datetime_utc",
];

/** A full order, its keys in reverse table order, values of mixed kinds. */
const order: Record<string, unknown> = Object.fromEntries(
  [...TABLE_ORDER]
    .reverse()
    .map((key, index) => [key, index % 3 === 0 ? `v${index}` : index % 3 === 1 ? index : null]),
);
// The generated pattern would give this key null (index 8 after the reversal) and `grouping_tags`
// the text "v6" (index 6). The first would come back as [] and the second would be refused, so
// both get real lists.
order.tracking_link = ["https://track.example/1"];
order.grouping_tags = ["gt_301"];
// A text that looks like a number, to show that it is not converted.
order.job_id = "4711";
order.delivery_method = 4;
// A nested object, to show that an `any` row keeps structure as well as plain values.
order.is_custom_order = { nested: [1, 2] };

describe("OngoingOrder", () => {
  it("keeps every value as decoded and writes the 23 keys back in table order", () => {
    const parsed = OngoingOrder.fromMap(order);
    expect(parsed.jobId).toBe("4711");
    expect(parsed.deliveryMethod).toBe(4);
    const written = parsed.toMap();
    // `toEqual` ignores key order, so the order is compared on its own. The input is reversed,
    // which proves the order comes from the table.
    expect(Object.keys(written)).toEqual(TABLE_ORDER);
    expect(written).toEqual(order);
    expect(JSON.parse(parsed.toJson())).toEqual(order);
  });

  it("gives empty lists for absent tracking links and grouping tags, and writes them as such", () => {
    const written = OngoingOrder.fromMap({ job_id: 1 }).toMap();
    expect(written.tracking_link).toEqual([]);
    expect(written.grouping_tags).toEqual([]);
    expect(written.display_name).toBeNull();
  });

  // A single value is not wrapped into a list of one; it fails.
  it.each([
    ["tracking_link", "https://track.example/1"],
    ["grouping_tags", { tag: "gt_301" }],
  ])("rejects %s that is not a list", (key, value) => {
    expect(() => OngoingOrder.fromMap({ [key]: value })).toThrow(JsonParseError);
  });
});

describe("OngoingOrdersModel", () => {
  // Three states that must not merge: no data, data without a list, and an empty list. A partial
  // match lets the cases leave out the other envelope keys.
  it.each([
    ["an answer without data", { status: 200, message: "ok" }, { data: null }],
    ["data without ongoing_orders", { status: 200, data: {} }, { data: { ongoing_orders: null } }],
    ["an empty list", { status: 200, data: { ongoing_orders: [] } }, { data: { ongoing_orders: [] } }],
  ])("reads %s", (_, json, expected) => {
    expect(OngoingOrdersModel.fromMap(json).toMap()).toMatchObject(expected);
  });

  it("reads the orders in list order and writes message, status, data", () => {
    // The input puts `data` first, so the message, status, data order checked below cannot come
    // from it.
    const model = OngoingOrdersModel.fromMap({
      data: { ongoing_orders: [{ job_id: 1 }, { job_id: "2" }] },
      status: 200,
      message: "Success",
    });
    expect(model.data?.ongoingOrders?.map((o) => o.jobId)).toEqual([1, "2"]);
    const written = model.toMap();
    expect(Object.keys(written)).toEqual(["message", "status", "data"]);
    expect(JSON.parse(model.toJson())).toEqual(written);
    expect(Object.keys(OngoingOrderData.fromMap({ ongoing_orders: [] }).toMap())).toEqual(["ongoing_orders"]);
  });

  // Status must be a whole number: 200.5 fails just as the text "200" does.
  it.each([
    ["status as a text", { status: "200" }],
    ["status with a fraction", { status: 200.5 }],
    ["message as a number", { message: 5 }],
    ["data as a list", { data: [] }],
    ["ongoing_orders as an object", { data: { ongoing_orders: {} } }],
    ["an order that is not an object", { data: { ongoing_orders: [7] } }],
  ])("fails on %s", (_, json) => {
    expect(() => OngoingOrdersModel.fromMap(json)).toThrow(JsonParseError);
  });
});

describe("CustomPaymentModel", () => {
  // Keys without a row are ignored, and an absent key and an explicit null both give the default
  // 0.
  it.each([
    [
      "ids as texts",
      { job_id: "4711", total_amount: 250.5, additionalpaymentId: "88" },
      ["4711", 250.5, "88"],
    ],
    ["ids as numbers", { job_id: 4711, total_amount: 100, additionalpaymentId: 88.0 }, [4711, 100, 88]],
    ["nothing given", { user_id: 5, order_id: 9, payment_for: 10 }, [0, 0, 0]],
    ["nulls", { job_id: null, total_amount: null, additionalpaymentId: null }, [0, 0, 0]],
  ])("reads %s", (_, json, [jobId, totalAmount, additionalpaymentId]) => {
    const model = CustomPaymentModel.fromMap(json);
    expect([model.jobId, model.totalAmount, model.additionalpaymentId]).toEqual([
      jobId,
      totalAmount,
      additionalpaymentId,
    ]);
  });
});
