import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

const TAX_KEYS = [
  row("taxId", "tax_id", kinds.int),
  row("taxName", "tax_name", kinds.text),
  row("taxType", "tax_type", kinds.int),
  row("taxPercentage", "tax_percentage", kinds.number),
] as const;

/** One tax that applies to a product (also the cart line's tax record). Every field may be none. */
export class TaxModel extends tableRecord(TAX_KEYS) {
  static fromJson(json: unknown): TaxModel {
    return new TaxModel(readKeyTable(TAX_KEYS, requireObject(json)));
  }

  /** The four keys in order, nulls included. */
  toJson(): JsonObject {
    return writeKeyTable(TAX_KEYS, this);
  }
}
