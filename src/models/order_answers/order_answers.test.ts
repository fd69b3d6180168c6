/*
 * Checks how three order answers are parsed: order creation, order history and cancellation
 * policy. The cases feed decoded JSON to the static readers, then compare the records or what they
 * write back. They fix which gaps are filled, which stay null and which fail, so a change to a key
 * table shows up here.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError } from "../../foundation/json/index.ts";
import { UnfilledSlotError } from "../../foundation/unfilled_slot_error.ts";
import { CancelPolicyModel } from "./cancel_policy_model.ts";
import { OrderHistoryModel } from "./order_history_model.ts";
import { OrderResponse } from "./order_response.ts";

describe("OrderResponse", () => {
  it("reads an answer without mapped_pages and writes it back", () => {
    const json = { message: "Order placed", status: 200, data: { job_id: 4711, total_amount: 12.5 } };
    const response = OrderResponse.fromJson(json);
    expect(response.data?.mappedPages).toEqual([]);
    // All five keys of `data` are written, though the input held two. The absent page list comes
    // back as its default [], the other absent values as null.
    expect(response.toJson()).toEqual({
      message: "Order placed",
      status: 200,
      data: {
        job_id: 4711,
        mapped_pages: [],
        authentication_required: null,
        total_amount: 12.5,
        valid_flag: null,
      },
    });
  });

  it("keeps the mapped pages", () => {
    const pages = [{ type: "3ds", template_data: "<form/>" }];
    const response = OrderResponse.fromJson({ message: "", status: 200, data: { mapped_pages: pages } });
    expect(response.toJson().data).toMatchObject({ mapped_pages: pages });
  });

  // A number sent as text is not converted, and one incomplete page fails the whole answer.
  it.each([
    ["without data", { message: "x", status: 200 }],
    ["with a text status", { message: "x", status: "200", data: {} }],
    [
      "with a page lacking template_data",
      { message: "x", status: 200, data: { mapped_pages: [{ type: "a" }] } },
    ],
  ])("fails %s", (_, json) => {
    expect(() => OrderResponse.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("OrderHistoryModel", () => {
  // Uses a parser that returns just the job id, and copies each group to a plain array, so
  // grouping can be compared as nested lists of numbers.
  const ids = (json: unknown) =>
    OrderHistoryModel.fromJson(json, (order: JsonObject) => order.job_id).data.map((group) => [...group]);

  // The same orders group differently by shape: two orders inside one inner list give [[1, 2]],
  // but directly in `data` they give [[1], [2]].
  it.each([
    ["a list of lists", [[{ job_id: 1 }, { job_id: 2 }], [{ job_id: 3 }]], [[1, 2], [3]]],
    ["a flat list", [{ job_id: 1 }, { job_id: 2 }], [[1], [2]]],
    ["an empty list", [], []],
    ["one order object", { job_id: 9 }, [[9]]],
    ["null", null, []],
    ["a text", "none", []],
  ])("reads data as %s", (_, data, expected) => {
    expect(ids({ status: 200, message: "ok", data })).toEqual(expected);
  });

  it("fails when an order is not an object", () => {
    expect(() => ids({ data: [1] })).toThrow(JsonParseError);
  });

  // The missing parser matters once an order is reached, so the empty list still reads without
  // one.
  it("fails with the slot named while the orders subsystem has not filled parseOrder", () => {
    // Kept as a function because `expect` must make the call itself to catch the throw, here
    // twice.
    const read = () => OrderHistoryModel.fromJson({ data: [{ job_id: 1 }] }, undefined);
    expect(read).toThrow(UnfilledSlotError);
    expect(read).toThrow(expect.objectContaining({ slot: "parseOrder" }));
    expect(OrderHistoryModel.fromJson({ data: [] }, undefined).data).toEqual([]);
  });
});

describe("CancelPolicyModel", () => {
  it("keeps data null in its map and text forms", () => {
    const model = CancelPolicyModel.fromMap({ status: 200, message: "ok", data: null });
    expect(model.data).toBeNull();
    expect(model.toMap()).toEqual({ message: "ok", status: 200, data: null });
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
  });

  // Absent `message` and `status` are written as null, and a missing rule list stays null where
  // order creation's page list becomes [].
  it("reads the rules, a missing list staying none", () => {
    const rule = {
      rule_id: 1,
      percentage_cancellation_fees: 10,
      fixed_cancellation_fees: 0,
      cancellation_threshold: 15,
      order_status: 10,
    };
    const model = CancelPolicyModel.fromMap({ data: { cancellationRules: [rule] } });
    expect(model.toMap()).toEqual({ message: null, status: null, data: { cancellationRules: [rule] } });
    expect(CancelPolicyModel.fromMap({ data: {} }).data?.cancellationRules).toBeNull();
    // The rule id "1" is a text, and an integer row refuses it.
    expect(() => CancelPolicyModel.fromMap({ data: { cancellationRules: [{ rule_id: "1" }] } })).toThrow(
      JsonParseError,
    );
  });
});
