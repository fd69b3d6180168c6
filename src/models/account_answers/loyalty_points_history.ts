import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";

const REQUIRED = { required: true } as const;

/** What a loyalty entry records. */
export const LoyaltyEntryType = { earned: 0, used: 1, refunded: 2 } as const;

const LOYALTY_KEYS = [
  row("id", "id", kinds.int, null, REQUIRED),
  row("orderId", "order_id", kinds.int),
  row("type", "type", kinds.int, null, REQUIRED),
  row("points", "points", kinds.any),
  row("creationDateTime", "creation_date_time", kinds.dateTime, null, REQUIRED),
] as const;

/** One entry of the loyalty-points history; `orderId` is none for points the administrator credited. */
export class LoyaltyPointsHistory extends tableRecord(LOYALTY_KEYS) {
  static fromJson(json: unknown): LoyaltyPointsHistory {
    return new LoyaltyPointsHistory(readKeyTable(LOYALTY_KEYS, requireObject(json)));
  }
}
