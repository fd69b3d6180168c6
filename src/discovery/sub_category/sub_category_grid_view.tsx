import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { SubCategoryCard } from "./sub_category_card.tsx";
import { type SubCategoryBodyProps, SubCategoryScreen } from "./sub_category_page.tsx";

/** The children as a two-column grid of picture tiles, in the reply's order. */
export function SubCategoryGrid({ categories, onTap }: SubCategoryBodyProps) {
  return (
    <div className="sub-category-grid">
      {categories.map((category) => (
        <SubCategoryCard key={category.catalogueId} category={category} onTap={() => onTap(category)} />
      ))}
    </div>
  );
}

/** The children of a catalogue category as picture tiles. */
export function SubCategoryGridView(props: SubCategoryProps) {
  return <SubCategoryScreen form="grid" props={props} Body={SubCategoryGrid} />;
}
