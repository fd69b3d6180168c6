import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

export const BUTTON_NAMES_KEYS = [
  row("add", "add", kinds.text),
  row("remove", "remove", kinds.text),
] as const;

/** Button labels of a form. */
export class ButtonNames extends tableRecord(BUTTON_NAMES_KEYS) {
  static fromMap(map: unknown): ButtonNames {
    return new ButtonNames(readKeyTable(BUTTON_NAMES_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(BUTTON_NAMES_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const BUTTON_TYPE_KEYS = [
  row(
    "buttonNames",
    "button_names",
    kinds.record(
      (map) => ButtonNames.fromMap(map),
      (names) => names.toMap(),
    ),
  ),
] as const;

export class ButtonType extends tableRecord(BUTTON_TYPE_KEYS) {
  static fromMap(map: unknown): ButtonType {
    return new ButtonType(readKeyTable(BUTTON_TYPE_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(BUTTON_TYPE_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const PAYMENT_METHOD_KEYS = [
  row("enabled", "enabled", kinds.any),
  row("value", "value", kinds.any),
] as const;

/** One payment method of a form. */
export class PaymentMethod extends tableRecord(PAYMENT_METHOD_KEYS) {
  static fromMap(map: unknown): PaymentMethod {
    return new PaymentMethod(readKeyTable(PAYMENT_METHOD_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(PAYMENT_METHOD_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const PAYMENT_SETTING_KEYS = [
  row("currencyId", "currency_id", kinds.any),
  row("code", "code", kinds.text),
  row("symbol", "symbol", kinds.text),
  row("name", "name", kinds.text),
] as const;

/** One currency of a form. */
export class PaymentSetting extends tableRecord(PAYMENT_SETTING_KEYS) {
  static fromMap(map: unknown): PaymentSetting {
    return new PaymentSetting(readKeyTable(PAYMENT_SETTING_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(PAYMENT_SETTING_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const ACTIVE_PAYMENT_METHOD_KEYS = [
  row("enabled", "enabled", kinds.any),
  row("value", "value", kinds.any),
  row("paymentProcessType", "payment_process_type", kinds.any),
  row("lockEnabled", "lock_enabled", kinds.any),
  row("paymentMode", "payment_mode", kinds.any),
  row("label", "label", kinds.text),
  row("name", "name", kinds.text),
  row("pgIcon", "pg_icon", kinds.text),
] as const;

/** One active payment method of a form. */
export class ActivePaymentMethod extends tableRecord(ACTIVE_PAYMENT_METHOD_KEYS) {
  static fromMap(map: unknown): ActivePaymentMethod {
    return new ActivePaymentMethod(readKeyTable(ACTIVE_PAYMENT_METHOD_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(ACTIVE_PAYMENT_METHOD_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
