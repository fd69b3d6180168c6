import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { SubCategoryCard } from "./sub_category_card.tsx";
import { SubCategoryScreen } from "./sub_category_page.tsx";

/** The children of a catalogue category as a grid of picture tiles. */
export function SubCategoryGridView(props: SubCategoryProps) {
  return <SubCategoryScreen form="grid" props={props} Item={SubCategoryCard} />;
}
