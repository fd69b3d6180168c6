import { useState } from "react";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import forwardUrl from "../assets/forward_icon.svg";
import placeholderUrl from "../assets/placeholder_icon.svg";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { type SubCategoryBodyProps, SubCategoryScreen } from "./sub_category_page.tsx";

/** A row of the list: the category's picture (the placeholder when it cannot be shown), its name, an arrow. */
function SubCategoryRowCard({ category, onTap }: { category: VendorCategory; onTap: () => void }) {
  const url = category.imageUrl ?? "";
  const [failed, setFailed] = useState(url === "");
  return (
    <button
      type="button"
      className="sub-category-row"
      data-testid={`sub-category-${category.catalogueId}`}
      onClick={onTap}
    >
      <img
        className="sub-category-row-picture"
        src={failed ? placeholderUrl : url}
        alt=""
        width={100}
        height={100}
        loading="lazy"
        onError={() => setFailed(true)}
      />
      <span className="sub-category-row-name">{category.name ?? ""}</span>
      <img src={forwardUrl} alt="" width={24} height={24} />
    </button>
  );
}

/** The children as rows, in the reply's order. */
export function SubCategoryList({ categories, onTap }: SubCategoryBodyProps) {
  return (
    <div className="sub-category-list">
      {categories.map((category) => (
        <SubCategoryRowCard key={category.catalogueId} category={category} onTap={() => onTap(category)} />
      ))}
    </div>
  );
}

/** The children of a catalogue category as a list of rows. */
export function SubCategoryListView(props: SubCategoryProps) {
  return <SubCategoryScreen form="list" props={props} Body={SubCategoryList} />;
}
