import { toCamelCase } from "../../api/api_service/client_helpers.ts";
import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { capitalizeSentence } from "../../foundation/text_repair.ts";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import { readCatalogueNodes } from "../catalogue_nodes.ts";

/** A node under another one: an answer asked for every level (`show_all_sub_categories`) lists those too. */
function isBelowTop(element: JsonValue): boolean {
  if (!isJsonObject(element)) return false;
  const parent = element.parent_category_id;
  return typeof parent === "number" && parent !== 0;
}

/**
 * The top-level categories of a categories answer's "data", in order; nodes of lower levels are
 * reached level by level, so they are left out here. An element that does not read is logged and left
 * out, so the others still show; none when "data" holds no list of categories.
 */
export function readStoreCategories(data: JsonValue | undefined): VendorCategory[] | null {
  if (!isJsonObject(data)) return null;
  const result = data.result ?? [];
  if (!Array.isArray(result)) return null;
  return readCatalogueNodes(
    result.filter((element) => !isBelowTop(element)),
    (index, error) =>
      logDebug("discovery", "A category of the store does not read and is left out", {
        index,
        error: String(error),
      }),
  );
}

/** The empty categories state: its message and, for a merchant taking custom orders, the hint and button. */
export interface EmptyStateTexts {
  readonly message: string;
  readonly customOrderHint: string | null;
  readonly customOrderLabel: string | null;
}

const DEFAULT_HINT = "Place A Custom Order";
const LONG_HINT = "Don't worry we have got your back. Place a Custom Order as per your Requirement.";

export function emptyStateTexts(
  translate: (key: string) => string,
  takesCustomOrders: boolean,
): EmptyStateTexts {
  if (!takesCustomOrders) {
    return {
      message: capitalizeSentence(translate("no_products_found")),
      customOrderHint: null,
      customOrderLabel: null,
    };
  }
  const hint = translate("place_a_custom_order");
  return {
    message: translate("could_not_found"),
    // A text that is only the key's own words gives way to the full sentence.
    customOrderHint: hint === DEFAULT_HINT ? LONG_HINT : hint,
    customOrderLabel: toCamelCase(`${translate("place")} ${translate("CUSTOM_ORDER")}`),
  };
}
