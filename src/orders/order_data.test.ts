/*
 * Pins down how order JSON becomes OrderData and its line records: which faults reject the whole
 * order, which defaults stand in for missing keys, and which alternative encodings of a field are
 * accepted. The seeded demo orders serve as a broad check, while the narrower cases start from the
 * small builders order(), product() and option() and override a field or two. Products and
 * customisations are also written back through toJson to fix the keys they produce.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError } from "../foundation/json/index.ts";
import { JobStatus, JobType, jobStatusOf, jobTypeFromInt } from "./job_status.ts";
import { OrderData } from "./order_data.ts";
import { GroupCustomization, OrderedProduct } from "./ordered_product.ts";

/**
 * Resolved against this module, so the working directory does not matter. It is read at load time:
 * an unreadable fixture stops every test here, not just the one using it. The cast checks nothing;
 * the entries are first validated by OrderData.fromJson.
 */
const fixture = JSON.parse(
  readFileSync(new URL("../../server/fixtures/orders.json", import.meta.url), "utf8"),
) as { orders: { order: JsonObject }[] };

/** The smallest order that parses. */
function order(fields: JsonObject = {}): JsonObject {
  return { job_id: 1, job_type: 1, job_status: 10, ...fields };
}

/**
 * An empty multiPrice is enough to parse, but leaving the key out fails the order.
 */
const product = (fields: JsonObject = {}): JsonObject => ({ product_id: 5, multiPrice: [], ...fields });
/**
 * A complete customisation, so a case can break one field and know that field caused the failure.
 * The dates are already in UTC with milliseconds, which lets the write test compare them
 * unchanged.
 */
const option = (fields: JsonObject = {}): JsonObject => ({
  order_item_id: 1,
  job_id: 1,
  seller_id: 2,
  cust_id: 3,
  unit_price: 1.5,
  quantity: 1,
  total_price: 1.5,
  customization_linking: "1",
  status: 1,
  created_at: "2025-03-14T18:05:00.000Z",
  updated_at: "2025-03-14T18:05:00.000Z",
  unit_type: 1,
  unit_count: 1,
  unit: 1,
  agent_id: 0,
  enable_dastra_agent: 0,
  template_cost: 0,
  cust_name: "Large",
  name_json: '{"en":"Large"}',
  type_name: "Size",
  type_json: '{"en":"Size"}',
  ...fields,
});

describe("OrderData.fromJson", () => {
  it("reads every seeded demo order", () => {
    const orders = fixture.orders.map((entry) => OrderData.fromJson(entry.order));
    // Guards the next check, since `every` is true for an empty list.
    expect(orders.length).toBeGreaterThan(5);
    expect(orders.every((o) => o.orderDetails.length > 0)).toBe(true);
  });

  // The faults sit at the top level and also deep inside a line or a tax: either way the error
  // must reach the caller instead of the bad part being dropped. The missing job_type row is
  // written out by hand because order() would add the key.
  it.each([
    ["a null job_status", order({ job_status: null })],
    ["a missing job_type", { job_id: 1, job_status: 10 }],
    ["a product without multiPrice", order({ orderDetails: [{ customizations: [], product: {} }] })],
    [
      "a customisation without agent_id",
      order({ orderDetails: [{ customizations: [option({ agent_id: null })], product: product() }] }),
    ],
    [
      "a tax whose name is no text",
      order({ user_taxes: [{ tax_name: 5, tax_percentage: 5, tax_amount: 1 }] }),
    ],
    ["a cancel_allowed text that is no integer", order({ cancel_allowed: "yes" })],
    ["an amount given as text", order({ total_amount: "12.5" })],
  ])("fails on %s", (_, json) => {
    expect(() => OrderData.fromJson(json)).toThrow(JsonParseError);
  });

  it("applies the defaults of missing keys", () => {
    const parsed = OrderData.fromJson(order());
    expect(parsed).toMatchObject({
      deliveryCharge: "0.0",
      paymentName: "",
      paymentDiscount: 0,
      paymentPromoType: "",
      customerRating: 0,
      totalAmount: 0,
      cancelAllowed: null,
      additionalPaymentInfo: null,
      orderDetails: [],
      groupingTags: [],
    });
    // Absent details still give an ExternalDetails object, unlike additionalPaymentInfo above,
    // which stays null.
    expect(parsed.externalDetails.externalDeliveryInfo).toBeNull();
  });

  // Each row brings its own check, as the field to look at differs. Payment info given as "{}" or
  // as broken text yields a record of zeros, not null and not an error. Charges sent as a list
  // give no onTotal entries, because the key is read from an object only.
  it.each([
    [
      "external_details as JSON text",
      { external_details: '{"external_delivery_info":{"external_charge_or_deduction":-3.5}}' },
      (o: OrderData) => expect(o.externalDetails.externalDeliveryInfo?.externalChargeOrDeduction).toBe(-3.5),
    ],
    [
      "additional_payment_info as {}",
      { additional_payment_info: "{}" },
      (o: OrderData) =>
        expect(o.additionalPaymentInfo?.toJson()).toEqual({ amount_via_wallet: 0, actual_total_amount: 0 }),
    ],
    [
      "additional_payment_info unreadable",
      { additional_payment_info: "{oops" },
      (o: OrderData) => expect(o.additionalPaymentInfo?.amountViaWallet).toBe(0),
    ],
    [
      "additional_payment_info without the wallet share",
      { additional_payment_info: { actual_total_amount: 20 } },
      (o: OrderData) =>
        expect(o.additionalPaymentInfo?.toJson()).toEqual({ amount_via_wallet: 0, actual_total_amount: 20 }),
    ],
    ["cancel_allowed as text", { cancel_allowed: "1" }, (o: OrderData) => expect(o.cancelAllowed).toBe(1)],
    [
      "additional_charges_json as a list",
      { additional_charges_json: [{ onTotal: [] }] },
      (o: OrderData) => expect(o.onTotal).toEqual([]),
    ],
    [
      "additional_charges_json as an object",
      {
        additional_charges_json: { onTotal: [{ id: 1, name: "Service", amount: 2, percentage: 5, type: 0 }] },
      },
      (o: OrderData) => expect(o.onTotal.map((c) => c.name)).toEqual(["Service"]),
    ],
    [
      "additional_job_info as JSON text",
      { additional_job_info: '{"group_id":"g1"}' },
      (o: OrderData) => expect(o.groupId).toBe("g1"),
    ],
  ])("reads %s", (_, fields, check) => {
    check(OrderData.fromJson(order(fields as JsonObject)));
  });

  it("maps the status codes and the order kinds", () => {
    // The first six codes have no named status and must give Unknown without throwing; the last
    // five line up one by one with the names below.
    const statuses = [7, 19, 43, 48, 100, -1, 44, 45, 46, 47, 12].map(jobStatusOf);
    expect(statuses).toEqual([
      ...Array(6).fill(JobStatus.Unknown),
      JobStatus.JobAssigned,
      JobStatus.Processed,
      JobStatus.PickedUp,
      JobStatus.OrderReady,
      JobStatus.DisPatched,
    ]);
    // Code 4 gives pickup here, and the card tests get the pickup time from code 0, so the mapping
    // is not one to one.
    expect([10, 4, 3].map(jobTypeFromInt)).toEqual([JobType.both, JobType.pickup, JobType.appointment]);
  });
});

describe("order line records", () => {
  it("reads the customisation groups from the misspelt key and writes them under the right one", () => {
    // The key `cutomizations` must keep this spelling, since it is the one the reader looks up.
    // The written form uses the other spelling, so the two shapes are not interchangeable.
    const group = GroupCustomization.fromJson({ customization_group: "Size", cutomizations: [option()] });
    expect(group.customizations).toHaveLength(1);
    expect(Object.keys(group.toJson())).toEqual(["customization_group", "customizations"]);
    expect(
      GroupCustomization.fromJson({ customization_group: "Size", cutomizations: null }).customizations,
    ).toEqual([]);
  });

  it("writes a product's 47 keys in their fixed order, a missing template as empty lists", () => {
    const parsed = OrderedProduct.fromJson(product());
    const keys = Object.keys(parsed.toJson());
    // The count catches a key added or lost in the middle, which the two slices at the ends would
    // miss.
    expect(keys).toHaveLength(47);
    expect(keys.slice(0, 3)).toEqual(["order_item_id", "job_id", "product_id"]);
    expect(keys.slice(-6)).toEqual([
      "include_intervals",
      "multiPrice",
      "group_customization",
      "taxes",
      "is_recurring_enabled",
      "product_template",
    ]);
    expect([parsed.template, parsed.productTemplate]).toEqual([[], []]);
    expect(Object.keys(parsed.toJson())).not.toContain("service_time");
  });

  it("writes a customisation's 33 keys with its dates as ISO texts", () => {
    const parsed = GroupCustomization.fromJson({ customization_group: "Size", cutomizations: [option()] });
    const written = parsed.customizations[0].toJson();
    expect(Object.keys(written)).toHaveLength(33);
    // Equal to the text option() supplied, so reading and writing must keep the instant and its
    // UTC form.
    expect(written.created_at).toBe("2025-03-14T18:05:00.000Z");
    expect(written).not.toHaveProperty("available_quantity");
  });
});
