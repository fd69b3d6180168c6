import type { SubCategoryProps } from "../discovery_screen_props.ts";

/** The children of a category as rows (being built). */
export function SubCategoryListView(_props: SubCategoryProps) {
  return null;
}

/** The children of a category as picture tiles (being built). */
export function SubCategoryGridView(_props: SubCategoryProps) {
  return null;
}
