/** Both forms of the sub-category screen, in one chunk. */
export { SubCategoryGridView } from "./sub_category_grid_view.tsx";
export { SubCategoryListView } from "./sub_category_list_view.tsx";
