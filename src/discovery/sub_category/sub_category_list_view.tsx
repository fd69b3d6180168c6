import { useState } from "react";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import forwardUrl from "../assets/forward_icon.svg";
import placeholderUrl from "../assets/placeholder_icon.svg";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { SubCategoryScreen } from "./sub_category_page.tsx";

/** A row of the list: the category's picture (the placeholder when it cannot be shown), its name, an arrow. */
export function SubCategoryRowCard({ category }: { readonly category: VendorCategory }) {
  const url = category.imageUrl ?? "";
  const [failed, setFailed] = useState(url === "");
  return (
    <>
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
    </>
  );
}

/** The children of a catalogue category as a list of rows. */
export function SubCategoryListView(props: SubCategoryProps) {
  return <SubCategoryScreen form="list" props={props} Item={SubCategoryRowCard} />;
}
