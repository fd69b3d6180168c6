import type { JsonObject } from "../foundation/json/index.ts";

/** An order object as the history read gives it, with the keys a test cares about. */
export function orderJson(jobId: number, fields: JsonObject = {}): JsonObject {
  return {
    job_id: jobId,
    job_type: 1,
    job_status: 10,
    delivery_method: 2,
    merchant_name: `Store ${jobId}`,
    total_amount: 12.5,
    orderDetails: [],
    orderHistory: [],
    ...fields,
  };
}

/** A history reply of these orders, one group each. */
export function historyReply(orders: JsonObject[], status = 200): JsonObject {
  return { status, message: "ok", data: orders };
}

/** A promise with its settling functions, for reads a test answers by hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** One chosen option of an order line, with every key the record requires. */
export function customizationJson(fields: JsonObject = {}): JsonObject {
  return {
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
  };
}

/** One line of an order: its product as ordered (`product` fields) and its options. */
export function orderLineJson(
  productId: number | null,
  product: JsonObject = {},
  customizations: JsonObject[] = [],
): JsonObject {
  return {
    customizations,
    product: {
      product_id: productId,
      product_name: `Product ${productId}`,
      seller_id: 2101,
      quantity: 1,
      unit_price: 10,
      multiPrice: [],
      order_special_price: { is_kelvo: 0, is_freebie: 0 },
      ...product,
    },
  };
}

/** A product as the merchant's product list gives it. */
export function catalogueProductJson(productId: number, fields: JsonObject = {}): JsonObject {
  return {
    product_id: productId,
    name: `Product ${productId}`,
    price: 10,
    price_for_subscription: 9,
    inventory_enabled: 0,
    available_quantity: 100,
    maximum_quantity: 0,
    minimum_quantity: 0,
    ...fields,
  };
}
