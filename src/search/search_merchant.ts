/*
 * Reads a merchant search's answer from the outside in: the answer's table reads "data" through
 * `SearchData.fromJson`, whose own table turns the entries of "result" into `FoodCardModel`s. Both
 * levels must be objects before their keys are read.
 */
import { kinds, readKeyTable, requireObject, row } from "../foundation/json/index.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";

const REQUIRED = { required: true } as const;

const DATA_KEYS = [
  row(
    "result",
    "result",
    kinds.recordList(FoodCardModel.fromJson, (card) => card.toJson()),
    null,
    REQUIRED,
  ),
] as const;

/** The merchants of a merchant search, in the answer's order. */
export class SearchData {
  constructor(readonly result: readonly FoodCardModel[]) {}

  static fromJson(json: unknown): SearchData {
    return new SearchData(readKeyTable(DATA_KEYS, requireObject(json)).result ?? []);
  }
}

const ANSWER_KEYS = [
  row(
    "data",
    "data",
    kinds.record(SearchData.fromJson, () => null),
    null,
    REQUIRED,
  ),
] as const;

/** The answer of "/search/global/merchants". Throws `JsonParseError` when it does not read. */
export class SearchMerchantResult {
  constructor(readonly data: SearchData) {}

  static fromJson(json: unknown): SearchMerchantResult {
    const data = readKeyTable(ANSWER_KEYS, requireObject(json)).data;
    // The fallback keeps `data` non-null, so callers can read `data.result` without a check.
    return new SearchMerchantResult(data ?? new SearchData([]));
  }
}
