import type { JsonObject } from "../foundation/json/index.ts";

/** One merchant filter definition as the backend gives it. */
export function filterDefinition(
  label: string,
  values: readonly string[],
  dataType = "Multi-Select",
): JsonObject {
  return {
    label,
    order: 1,
    value: "",
    filter: 1,
    required: false,
    data_type: dataType,
    on_signup: false,
    display_name: label,
    allowed_values: [...values],
  };
}

/** A catalogue node with products and no children, as the catalogue read gives it. */
export function catalogueNode(id: number, name: string): JsonObject {
  return {
    catalogue_id: id,
    name,
    description: "",
    image_url: "",
    thumb_url: "",
    has_products: 1,
    has_children: 0,
  };
}
