import {
  type JsonObject,
  JsonParseError,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { appConfigStore } from "../app_config/app_config_store.ts";
import { oneIsTrue, textMap } from "./catalogue_kinds.ts";

function keysFor(singleStoreMode: boolean) {
  return [
    row("catalogueId", "catalogue_id", kinds.int, 0),
    row("description", "description", kinds.text, ""),
    row("imageUrl", "image_url", kinds.text, ""),
    row("thumbUrl", "thumb_url", kinds.text, ""),
    row("hasProducts", "has_products", kinds.int, 0),
    row("hasChildren", "has_children", kinds.int, 0),
    row("parentCategoryId", "parent_category_id", kinds.int, 0),
    row("depth", "depth", kinds.int, 0),
    row("isRequired", "is_required", kinds.int, 0),
    singleStoreMode
      ? row("id", "catalogue_id", kinds.int, null, { required: true })
      : row("id", "id", kinds.int, 0),
    row("name", "name", kinds.text, ""),
    row("icon", singleStoreMode ? "image_url" : "icon", kinds.text, ""),
    row("thumbList", "thumb_list", textMap, {}),
    row("isAllCategory", "is_all_category", oneIsTrue, false),
    row("priority", "priority", kinds.int, 0),
    row("isActive", "is_active", oneIsTrue, false),
    row("isCustomOrderActive", "is_custom_order_active", oneIsTrue, false),
    row("marketplaceUserId", "marketplace_user_id", kinds.int, 0),
    row("externalLink", "external_link", kinds.text, ""),
    row("mappedCities", "mapped_cities", kinds.list, []),
    row("parentCategoryIds", "parent_category_ids", kinds.list, []),
    row("isRestricted", "is_restricted", kinds.int, 0),
  ] as const;
}

const MARKETPLACE_KEYS = keysFor(false);
const SINGLE_STORE_KEYS = keysFor(true);

/**
 * The written form (also the cache form): 23 keys in order. The three flags are written as true or
 * false and the restriction under "isRestricted", neither of which the parser reads back.
 */
const WRITTEN_KEYS = [
  ...MARKETPLACE_KEYS.slice(0, 21),
  row("isSelected", "isSelected", kinds.bool),
  row("isRestricted", "isRestricted", kinds.int),
] as const;

export interface CategoryParseOptions {
  /**
   * Whether the node comes from a single-store catalogue (`id` from "catalogue_id", required, and
   * `icon` from "image_url"). Taken from the process-wide configuration when not given.
   */
  singleStoreMode?: boolean;
}

/** Single-store mode: a configuration is loaded and its `is_product_line_type` is 2. */
export function isSingleStoreMode(): boolean {
  return appConfigStore.current !== null && appConfigStore.data.isProductLineType === 2;
}

/** One node of a category tree: a business category of the marketplace, or a store's catalogue category. */
export class CategoryModel extends tableRecord(MARKETPLACE_KEYS) {
  /** Marked by the category state holder; never read from JSON. */
  isSelected = false;

  static fromJson(json: unknown, options: CategoryParseOptions = {}): CategoryModel {
    const singleStoreMode = options.singleStoreMode ?? isSingleStoreMode();
    return new CategoryModel(
      readKeyTable(singleStoreMode ? SINGLE_STORE_KEYS : MARKETPLACE_KEYS, requireObject(json)),
    );
  }

  /** 23 keys in order, all present. */
  toJson(): JsonObject {
    return writeKeyTable(WRITTEN_KEYS, this);
  }

  override toString(): string {
    return `CategoryModel(id: ${this.id}, name: ${this.name})`;
  }
}

/** The text stored under the preference key `categories`: the JSON list of the nodes' written forms. */
export function encodeCategoryCache(nodes: readonly CategoryModel[]): string {
  return JSON.stringify(nodes.map((node) => node.toJson()));
}

/**
 * The nodes of a cache text; the empty text (a cleared cache) gives none. Throws `JsonParseError`
 * when the text is not a JSON list or a node does not parse. Nodes come back without their three
 * flags and restriction (see `WRITTEN_KEYS`).
 */
export function decodeCategoryCache(text: string, options: CategoryParseOptions = {}): CategoryModel[] {
  if (text === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonParseError([], "a JSON list", "text that is not JSON");
  }
  if (!Array.isArray(decoded)) throw JsonParseError.wrongType([], "a list", decoded);
  return kinds
    .recordList(
      (json) => CategoryModel.fromJson(json, options),
      (node) => node.toJson(),
    )
    .read(decoded, []);
}
