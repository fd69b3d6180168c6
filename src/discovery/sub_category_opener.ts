import type { SubCategoryArgs } from "../catalogue/catalogue_deps.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { SubCategoryProps } from "./discovery_screen_props.ts";

/** The sub-category screen's arguments for a catalogue category with children. */
export function subCategoryPropsOf(args: SubCategoryArgs): SubCategoryProps | null {
  const { category } = args;
  if (category.catalogueId === null) return null;
  return {
    catalogueId: category.catalogueId,
    categoryName: category.name ?? "",
    vegFilter: args.isVegFilterActive,
    showAddBtn: args.isAvailable,
    foodCard: args.merchant,
    scheduledDateTime: args.scheduledDateTime,
    isScheduled: args.isScheduledTask,
    isRecurring: args.isRecurringEnabled,
    isInstant: args.isOrderingOpen,
  };
}

/** The catalogue's category with children: the sub-category screen of its form, in place of the catalogue. */
export function replaceWithSubCategories(args: SubCategoryArgs): void {
  const props = subCategoryPropsOf(args);
  if (props === null) {
    logDebug("discovery", "A category without an id has no sub-categories to open");
    return;
  }
  void screenTable.pushReplacement(args.asList ? "SubCategoryListView" : "SubCategoryGridView", props);
}
