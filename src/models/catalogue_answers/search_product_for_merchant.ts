/*
 * Reads the products found by a search inside a merchant. The envelope is checked first, then
 * `data` is read and hands its `result` to the shared product list; "search_text" is checked but
 * not kept. An empty result list is valid, a missing one throws.
 */
import {
  checkKeys,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";
import { envelopeHeadKeys } from "../answer_envelope.ts";
import { PRODUCT_LIST } from "../products/product_model.ts";

const REQUIRED = { required: true } as const;

const SEARCH_DATA_KEYS = [row("result", "result", PRODUCT_LIST, null, REQUIRED)] as const;

/** The products a search inside a merchant found. */
export class SearchProductData extends tableRecord(SEARCH_DATA_KEYS) {
  static fromJson(json: unknown): SearchProductData {
    const object = requireObject(json);
    const values = readKeyTable(SEARCH_DATA_KEYS, object);
    checkKeys(object, ["search_text"], kinds.any);
    return new SearchProductData(values);
  }
}

const SEARCH_KEYS = [
  row(
    "data",
    "data",
    kinds.record(SearchProductData.fromJson, () => null),
    null,
    REQUIRED,
  ),
] as const;

/** The answer of "/search_products": `message`, `status`, `data` and `data.result` are all required. */
export class SearchProductForMerchant extends tableRecord(SEARCH_KEYS) {
  static fromJson(json: unknown): SearchProductForMerchant {
    const object = requireObject(json);
    // Run for its checks alone: the values are discarded, but a missing message or status throws
    // before the products are read.
    readKeyTable(envelopeHeadKeys({ strict: true }), object);
    return new SearchProductForMerchant(readKeyTable(SEARCH_KEYS, object));
  }
}
