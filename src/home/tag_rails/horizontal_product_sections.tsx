import type { JsonValue } from "../../foundation/json/index.ts";

/** The product-tag rails of the single-store home (being built): tag id to tag name, in order. */
export function HorizontalProductSections(_props: { tagProductsMap: ReadonlyMap<number, JsonValue> }) {
  return null;
}
