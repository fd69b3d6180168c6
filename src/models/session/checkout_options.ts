import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

/** One field of a checkout option template; every value is held as it came. */
export const ITEM_KEYS = [
  row("label", "label", kinds.any),
  row("displayName", "display_name", kinds.any),
  row("dataType", "data_type", kinds.any),
  row("appSide", "app_side", kinds.any),
  row("required", "required", kinds.any),
  row("value", "value", kinds.any),
  row("data", "data", kinds.any),
  row("input", "input", kinds.any),
  row("templateId", "template_id", kinds.any),
] as const;

export class Item extends tableRecord(ITEM_KEYS) {
  static fromMap(map: unknown): Item {
    return new Item(readKeyTable(ITEM_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(ITEM_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const EXTRAS_KEYS = [
  row("reqPopup", "req_popup", kinds.list),
  row("invoiceHtml", "invoice_html", kinds.text),
] as const;

export class Extras extends tableRecord(EXTRAS_KEYS) {
  static fromMap(map: unknown): Extras {
    return new Extras(readKeyTable(EXTRAS_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(EXTRAS_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The keys shared by both option templates (a template's own `template_id` must be text). */
export const OPTION_TEMPLATE_KEYS = [
  row("template", "template", kinds.text),
  row("displayName", "display_name", kinds.text),
  row("templateId", "template_id", kinds.text),
  row(
    "items",
    "items",
    kinds.recordList(
      (map) => Item.fromMap(map),
      (item) => item.toMap(),
    ),
  ),
  row("paymentFormula", "payment_formula", kinds.text),
  row(
    "extras",
    "extras",
    kinds.record(
      (map) => Extras.fromMap(map),
      (extras) => extras.toMap(),
    ),
  ),
] as const;

/** The marketplace's user option template of the login data. */
export class UserOptions extends tableRecord(OPTION_TEMPLATE_KEYS) {
  static fromMap(map: unknown): UserOptions {
    return new UserOptions(readKeyTable(OPTION_TEMPLATE_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(OPTION_TEMPLATE_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The marketplace's delivery option template of the login data; same keys as `UserOptions`. */
export class DeliveryOptions extends tableRecord(OPTION_TEMPLATE_KEYS) {
  static fromMap(map: unknown): DeliveryOptions {
    return new DeliveryOptions(readKeyTable(OPTION_TEMPLATE_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(OPTION_TEMPLATE_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
