import type { JsonValue } from "../foundation/json/index.ts";
import { VendorCategory } from "../models/catalogue_answers/vendor_category_response.ts";

/**
 * The catalogue nodes of an answer's list, in order, read one by one: a node that does not read is
 * reported to `onSkipped` and left out, so the others still show.
 */
export function readCatalogueNodes(
  elements: readonly JsonValue[],
  onSkipped: (index: number, error: unknown) => void,
): VendorCategory[] {
  const nodes: VendorCategory[] = [];
  elements.forEach((element, index) => {
    try {
      nodes.push(VendorCategory.fromJson(element));
    } catch (error) {
      onSkipped(index, error);
    }
  });
  return nodes;
}
