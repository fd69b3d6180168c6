import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

const PAYMENT_SETTINGS_KEYS = [
  row("currencyId", "currency_id", kinds.int, 0),
  row("code", "code", kinds.text, ""),
  // Any value: some marketplaces send the symbol as a number.
  row("symbol", "symbol", kinds.any, ""),
  row("name", "name", kinds.text, ""),
] as const;

/** One currency setting of the marketplace ("payment_settings" of the configuration). */
export class PaymentSettings extends tableRecord(PAYMENT_SETTINGS_KEYS) {
  static fromJson(json: unknown): PaymentSettings {
    return new PaymentSettings(readKeyTable(PAYMENT_SETTINGS_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(PAYMENT_SETTINGS_KEYS, this);
  }
}
