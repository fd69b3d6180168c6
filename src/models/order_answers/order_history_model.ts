import { type JsonObject, requireObject, withPath } from "../../foundation/json/index.ts";

/**
 * The answer of the order-history read: its orders in groups. `data` may be a list of lists (each
 * inner list one group), any other list (each order a group of one), one order object (one group),
 * or anything else (no groups). The order record is the caller's: each order object goes through
 * `parseOrder`.
 */
export class OrderHistoryModel<T> {
  constructor(readonly data: readonly (readonly T[])[]) {}

  static fromJson<T>(json: unknown, parseOrder: (order: JsonObject) => T): OrderHistoryModel<T> {
    const data = requireObject(json).data;
    const order = (value: unknown, path: (string | number)[]) =>
      withPath(path, () => parseOrder(requireObject(value)));
    if (Array.isArray(data)) {
      if (data.length > 0 && Array.isArray(data[0])) {
        return new OrderHistoryModel(
          data.map((group, index) => {
            const orders = Array.isArray(group) ? group : [group];
            return orders.map((item, inner) => order(item, ["data", index, inner]));
          }),
        );
      }
      return new OrderHistoryModel(data.map((item, index) => [order(item, ["data", index])]));
    }
    if (data !== null && typeof data === "object") return new OrderHistoryModel([[order(data, ["data"])]]);
    return new OrderHistoryModel<T>([]);
  }
}
