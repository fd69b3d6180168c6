import { useState } from "react";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { appHorizontalProductListDeps } from "./app_horizontal_product_list_deps.ts";
import { HorizontalProductList } from "./horizontal_product_list.tsx";
import type { HorizontalProductListDeps } from "./horizontal_product_list_deps.ts";

/** The home shows the rails of the first four tags only. */
export const MAX_RAILS = 4;

export interface HorizontalProductSectionsProps {
  /** Tag id to tag name, in the order the tags were read (`GlobalVariables.tagProductsMap`). */
  readonly tagProductsMap: ReadonlyMap<number, JsonValue>;
}

function tagNameOf(name: JsonValue): string {
  return name === null ? "" : asText(name);
}

/** The product-tag rails of the single-store home, inside the home's cart scope. */
export function HorizontalProductSections({ tagProductsMap }: HorizontalProductSectionsProps) {
  const [deps] = useState(appHorizontalProductListDeps);
  return <TagRails tagProductsMap={tagProductsMap} deps={deps} />;
}

/** One rail per tag, for the first four tags of the map; nothing for an empty map. */
export function TagRails({
  tagProductsMap,
  deps,
}: HorizontalProductSectionsProps & { readonly deps: HorizontalProductListDeps }) {
  const tags = [...tagProductsMap].slice(0, MAX_RAILS);
  if (tags.length === 0) return null;
  return (
    <div className="tag-rails" data-testid="tag-rails">
      {tags.map(([tagId, name], index) => (
        // A rail keeps its place: given another tag there, it reads that tag's products.
        // biome-ignore lint/suspicious/noArrayIndexKey: rails are kept by position on purpose
        <HorizontalProductList key={index} tagId={tagId} tagName={tagNameOf(name)} deps={deps} />
      ))}
    </div>
  );
}
