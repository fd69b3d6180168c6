import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";

/**
 * The top-level categories of a categories answer's "data", in order. An element that does not read
 * is logged and left out, so the others still show; none when "data" holds no list of categories.
 */
export function readStoreCategories(data: JsonValue | undefined): VendorCategory[] | null {
  if (!isJsonObject(data)) return null;
  const result = data.result ?? [];
  if (!Array.isArray(result)) return null;
  const categories: VendorCategory[] = [];
  result.forEach((element, index) => {
    try {
      categories.push(VendorCategory.fromJson(element));
    } catch (error) {
      logDebug("discovery", "A category of the store does not read and is left out", {
        index,
        error: String(error),
      });
    }
  });
  return categories;
}
