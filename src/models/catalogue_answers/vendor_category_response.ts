/*
 * Turns the decoded answer of a catalogue read into records, working from the outside in: the
 * answer holds the catalogue data, which holds a list of nodes. Each level requires an object,
 * reads the keys it keeps through a table or a single read, and checks further keys whose values
 * it drops. A wrong kind under a dropped key therefore still fails the parse. An answer without
 * data ends as an empty catalogue, so callers of the outer record need no null check.
 */
import {
  checkKeys,
  type JsonObject,
  kinds,
  readKey,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";
import { textMap } from "../catalogue/catalogue_kinds.ts";

const REQUIRED = { required: true } as const;

const VENDOR_CATEGORY_KEYS = [
  row("catalogueId", "catalogue_id", kinds.int, null, REQUIRED),
  row("name", "name", kinds.text, null, REQUIRED),
  row("imageUrl", "image_url", kinds.text, null, REQUIRED),
  row("thumbUrl", "thumb_url", kinds.text, null, REQUIRED),
  row("hasProducts", "has_products", kinds.int, null, REQUIRED),
  row("hasChildren", "has_children", kinds.int, null, REQUIRED),
  row("isRestricted", "is_restricted", kinds.int),
] as const;

/** One catalogue node of a merchant, as "/catalogue/get" returns it. */
export class VendorCategory extends tableRecord(VENDOR_CATEGORY_KEYS) {
  /** Throws `JsonParseError` for a missing required key (`description` included) or a wrong kind. */
  static fromJson(json: unknown): VendorCategory {
    const object = requireObject(json);
    const values = readKeyTable(VENDOR_CATEGORY_KEYS, object);
    // Read for its check alone: the result is thrown away, so a node without a text here fails
    // although the record has no such field.
    readKeyTable([row("description", "description", kinds.text, null, REQUIRED)], object);
    // The map is checked and then dropped; the record keeps `thumbUrl` alone.
    readKey(object, "thumb_list", textMap);
    checkKeys(object, ["parent_category_id", "depth", "is_required", "priority"], kinds.int);
    return new VendorCategory(values);
  }
}

/**
 * The second function of `recordList` serves writing and gives null, so this table suits reading
 * only. Writing through it would lose the nodes. An absent `result` reads as an empty list.
 */
const VENDOR_CATEGORY_DATA_KEYS = [
  row(
    "result",
    "result",
    kinds.recordList(
      (json) => VendorCategory.fromJson(json),
      () => null,
    ),
    [],
  ),
  row("maxDepth", "max_depth", kinds.int, 0),
] as const;

/** A merchant's catalogue: its nodes and the depth of its tree. */
export class VendorCategoryData extends tableRecord(VENDOR_CATEGORY_DATA_KEYS) {
  static fromJson(json: unknown): VendorCategoryData {
    const object = requireObject(json);
    const values = readKeyTable(VENDOR_CATEGORY_DATA_KEYS, object);
    checkKeys(
      object,
      ["has_products", "has_children", "has_image", "scheduled_task", "available"],
      kinds.int,
    );
    return new VendorCategoryData(values);
  }

  /** No categories, depth 0. */
  static empty(): VendorCategoryData {
    return new VendorCategoryData({ result: [], maxDepth: 0 });
  }
}

/** The answer of "/catalogue/get": the catalogue, empty when the answer has none. */
export class VendorCategoryResponse {
  constructor(readonly data: VendorCategoryData) {}

  static fromJson(json: unknown): VendorCategoryResponse {
    const object: JsonObject = requireObject(json);
    checkKeys(object, ["message"], kinds.text);
    checkKeys(object, ["status"], kinds.int);
    const data = readKey(
      object,
      "data",
      kinds.record(VendorCategoryData.fromJson, () => null),
    );
    // Turns a null `data` into the empty catalogue.
    return new VendorCategoryResponse(data ?? VendorCategoryData.empty());
  }
}
