import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

/** The keys are words with capitals and spaces, as the chat product names them. */
export const VANTLE_KEYS_KEYS = [
  row("language", "Language", kinds.text),
  row("debtAmount", "Debt Amount", kinds.any),
  row("walletBalance", "Wallet Balance", kinds.any),
  row("loyaltyPoints", "Loyalty Points", kinds.any),
  row("noOfOrders", "No Of Orders", kinds.any),
] as const;

/** The customer's attributes kept for the chat product. */
export class VantleKeys extends tableRecord(VANTLE_KEYS_KEYS) {
  static fromMap(map: unknown): VantleKeys {
    return new VantleKeys(readKeyTable(VANTLE_KEYS_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(VANTLE_KEYS_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The same facts as `VANTLE_KEYS_KEYS` under other names and kinds. */
export const GORVEL_KEYS_KEYS = [
  row("language", "Language", kinds.text),
  row("debtAmount", "debt_amount", kinds.text),
  row("walletBalance", "wallet_balance", kinds.any),
  row("numberOfOrders", "number_of_orders", kinds.int),
] as const;

/** The customer's attributes kept for the maker's other product. */
export class GorvelKeys extends tableRecord(GORVEL_KEYS_KEYS) {
  static fromMap(map: unknown): GorvelKeys {
    return new GorvelKeys(readKeyTable(GORVEL_KEYS_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(GORVEL_KEYS_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
