import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";
import { PRODUCT_LIST } from "../products/product_model.ts";

const RECOMMEND_KEYS = [
  row("message", "message", kinds.text),
  row("status", "status", kinds.any),
  row("data", "data", PRODUCT_LIST),
] as const;

/** The answer of the often-bought read: its products, none when `data` is missing. */
export class RecommendProductModel extends tableRecord(RECOMMEND_KEYS) {
  static fromJson(json: unknown): RecommendProductModel {
    return new RecommendProductModel(readKeyTable(RECOMMEND_KEYS, requireObject(json)));
  }
}
