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
