import { type JsonObject, requireObject, withPath } from "../../foundation/json/index.ts";
import { UnfilledSlotError } from "../../foundation/unfilled_slot_error.ts";

/**
 * The answer of the order-history read: its orders in groups. `data` may be a list of lists (each
 * inner list one group), any other list (each order a group of one), one order object (one group),
 * or anything else (no groups). The order record is the caller's: each order object goes through
 * `parseOrder`, the orders subsystem's parser (its `parseOrder` slot). While that slot is empty, a
 * history holding an order fails with `UnfilledSlotError`; one without orders reads as none.
 */
export class OrderHistoryModel<T> {
  constructor(readonly data: readonly (readonly T[])[]) {}

  static fromJson<T>(
    json: unknown,
    parseOrder: ((order: JsonObject) => T) | undefined,
  ): OrderHistoryModel<T> {
    const data = requireObject(json).data;
    const order = (value: unknown, path: (string | number)[]) =>
      withPath(path, () => {
        if (typeof parseOrder !== "function") throw new UnfilledSlotError("parseOrder");
        return parseOrder(requireObject(value));
      });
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
