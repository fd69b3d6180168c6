import { useState } from "react";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import forwardUrl from "../assets/forward_icon.svg";
import "./sub_category.css";

/**
 * A tile of the sub-category grid: the category's picture with a forward arrow, its name below. A
 * picture that cannot be shown gives way to the name in white on black.
 */
export function SubCategoryCard({ category }: { readonly category: VendorCategory }) {
  const url = category.imageUrl ?? "";
  const name = category.name ?? "";
  const [failed, setFailed] = useState(url === "");
  return (
    <>
      <span className="sub-category-tile-picture">
        {failed ? (
          <span className="sub-category-tile-fallback" data-testid="sub-category-tile-fallback">
            {name}
          </span>
        ) : (
          <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
        )}
        <img className="sub-category-tile-forward" src={forwardUrl} alt="" width={24} height={24} />
      </span>
      <span className="sub-category-tile-name">{name}</span>
    </>
  );
}
