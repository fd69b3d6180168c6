/*
 * Exercises the map's filter options sheet inside a real bottom sheet, over holders fed with fixed
 * categories, filters and list answers. A helper opens the sheet and returns recorders for what it
 * hands out, and the tests then click by test id and compare the screen, the shared holders and
 * those recorders. List answers are queued, so a test that applies must push its answer before the
 * click. The sheet's result promise settles on closing, which is how a successful apply is
 * observed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { filterDefinition } from "../discovery_test_support.ts";
import { withSheetHost } from "../sheet_host_test_support.tsx";
import { FilterOptionsBottomSheet } from "./filter_options_bottom_sheet.tsx";
import { mapSetup, merchantJson } from "./merchant_map_test_support.ts";

withSheetHost();

const CATEGORIES: JsonObject[] = [
  { id: 10, name: "All", icon: "", is_all_category: 1 },
  { id: 11, name: "Restaurants", icon: "" },
  { id: 14, name: "Pharmacy", icon: "" },
];

/** The sheet as the map opens it, on the shared states with `appliedFilters` already chosen. */
async function openSheet(options: { categoryId?: number | null; applied?: Record<string, string[]> } = {}) {
  const setup = mapSetup({
    categories: CATEGORIES,
    // Only category 11 has filters; 10, 14 and null give an empty list, which the tests of the
    // hidden filter box depend on.
    filters: (category) =>
      category === 11
        ? [filterDefinition("cuisine", ["Thai", "Pizza"]), filterDefinition("open", ["Yes"])]
        : [],
  });
  await setup.categoryController.fetchCategories();
  const { categoryController, filtersController } = setup;
  // Set before the sheet is built, because the sheet receives this map from the controller and
  // edits it in place.
  filtersController.appliedFilters = options.applied ?? {};
  // Only a left-out id becomes 11. An explicit null must stay null, so the shorter ?? would not do
  // here.
  const categoryId = options.categoryId === undefined ? 11 : options.categoryId;
  // The filters have to be loaded by now, since hasFilters below is worked out from them when the
  // sheet renders.
  await filtersController.fetchFilters(categoryId);
  const applied: FoodCardModel[][] = [];
  const cleared: number[] = [];
  const screens: { categoryId: number | null; initial: Record<string, string[]> }[] = [];
  // An object, so a test can change the answer after the sheet is open; undefined plays the screen
  // being dragged away.
  const filterScreen = { answer: undefined as Record<string, string[]> | undefined };
  let result!: Promise<Record<string, string[]> | undefined>;
  act(() => {
    result = showBottomSheet<Record<string, string[]>>((handle) => (
      <FilterOptionsBottomSheet
        onApply={async (cards) => {
          applied.push(cards);
        }}
        onClear={() => cleared.push(1)}
        categoryId={categoryId}
        filters={filtersController.appliedFilters}
        hasFilters={filtersController.getAllFilters(categoryId).length > 0}
        deps={{
          categoryController,
          filtersController,
          newFoodCardController: setup.deps.newFoodCardController,
          showSnackBar: setup.deps.showSnackBar,
          // Like a real "done", a given answer is first made the shared selection: the sheet only
          // checks that something was returned and then reads appliedFilters.
          openFilterScreen: async (id, initial) => {
            screens.push({ categoryId: id, initial });
            if (filterScreen.answer !== undefined) filtersController.setAppliedFilters(filterScreen.answer);
            return filterScreen.answer;
          },
          close: (selection) => handle.close(selection),
        }}
      />
    ));
  });
  await screen.findByTestId("filter-options-sheet");
  // The sheet takes its opening category once it is shown.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The promise travels inside an object; returned on its own, it would make awaiting this helper
  // wait until the sheet closes.
  return { setup, applied, cleared, screens, filterScreen, result };
}

/**
 * Looked up on each use, so an assertion after a change reads the box as it is then.
 */
const categoryBox = () => screen.getByTestId("filter-options-category");

describe("the map's filter options", () => {
  it("opens on the map's category with its filters, and shows the chosen values", async () => {
    await openSheet({ applied: { cuisine: ["Thai", "Pizza"], open: ["Yes"] } });
    expect(categoryBox().textContent).toContain("Restaurants");
    expect(categoryBox().classList.contains("selected")).toBe(true);
    // Values of one filter are joined with a comma, and the filters with a bar, in the order of
    // the map's keys.
    expect(screen.getByTestId("filter-options-filters").textContent).toContain("Thai, Pizza | Yes");
  });

  it("shows Choose Category and no filter box when the opening category is not listed", async () => {
    // Null matches no listed category, so nothing is selected and the box falls back to its
    // placeholder.
    await openSheet({ categoryId: null });
    expect(categoryBox().textContent).toContain("Choose Category");
    expect(screen.queryByTestId("filter-options-filters")).toBeNull();
  });

  it("a category without filters empties the shared selection and hides the filter box", async () => {
    const { setup } = await openSheet({ applied: { cuisine: ["Thai"] } });
    // Holding the map from before the switch proves that its keys are deleted in place; a fresh
    // empty map would fail the identity check below.
    const shared = setup.filtersController.appliedFilters;
    fireEvent.click(categoryBox());
    fireEvent.click(await screen.findByTestId("filter-options-tile-14"));
    // Whether the filter box shows is settled only after the category's filters have loaded, so
    // the checks wait for the veil to go.
    await waitFor(() => expect(screen.queryByTestId("filter-options-loading")).toBeNull());
    expect(shared).toEqual({});
    expect(setup.filtersController.appliedFilters).toBe(shared);
    expect(screen.queryByTestId("filter-options-filters")).toBeNull();
    expect(categoryBox().textContent).toContain("Pharmacy");
    expect(categoryBox().classList.contains("selected")).toBe(false);
  });

  it("takes the filter screen's selection on done and keeps its own when the screen is dragged away", async () => {
    const { screens, filterScreen } = await openSheet({ applied: { cuisine: ["Thai"] } });
    fireEvent.click(screen.getByTestId("filter-options-filters"));
    await waitFor(() => expect(screens).toHaveLength(1));
    // The screen starts from the sheet's current selection. With no answer set, the sheet must
    // still show Thai afterwards.
    expect(screens[0]).toEqual({ categoryId: 11, initial: { cuisine: ["Thai"] } });
    expect(screen.getByTestId("filter-options-filters").textContent).toContain("Thai");

    filterScreen.answer = { cuisine: ["Pizza"], open: ["Yes"] };
    fireEvent.click(screen.getByTestId("filter-options-filters"));
    await waitFor(() =>
      expect(screen.getByTestId("filter-options-filters").textContent).toContain("Pizza | Yes"),
    );
  });

  it("apply makes the choices the shared ones and hands the first page of merchants to the map", async () => {
    const { setup, applied, result } = await openSheet({ applied: { cuisine: ["Thai"] } });
    // Queued before the click, because apply asks for the list straight away.
    setup.listAnswers.push([merchantJson(3), merchantJson(4)]);
    fireEvent.click(screen.getByTestId("filter-options-apply"));
    // Closing is the last step of apply, so once this settles the remaining checks need no
    // waiting.
    await expect(result).resolves.toEqual({ cuisine: ["Thai"] });
    expect(setup.categoryController.selectedCategoryId).toBe(11);
    expect(setup.listRequests).toEqual([
      { categoryId: 11, filters: { cuisine: ["Thai"] }, skip: 0, options: {} },
    ]);
    expect(applied.map((cards) => cards.map((card) => card.userId))).toEqual([[3, 4]]);
  });

  it("a failed apply stays open with its error in red and hands nothing to the map", async () => {
    const { setup, applied } = await openSheet();
    setup.listAnswers.push(new Error("FAILED TO LOAD FOOD CARDS for post api"));
    fireEvent.click(screen.getByTestId("filter-options-apply"));
    // The sheet drops its loading state before it shows the snack bar, so the veil can be checked
    // directly once the message is there.
    await waitFor(() => expect(setup.snackBars).toHaveLength(1));
    expect(setup.snackBars[0]).toEqual({ text: "FAILED TO LOAD FOOD CARDS for post api", isError: true });
    expect(applied).toEqual([]);
    expect(screen.getByTestId("filter-options-sheet")).toBeTruthy();
    expect(screen.queryByTestId("filter-options-loading")).toBeNull();
  });

  it("clear all keeps the sheet open; a following apply loads without category and filters", async () => {
    const { setup, cleared, applied } = await openSheet({ applied: { cuisine: ["Thai"] } });
    fireEvent.click(screen.getByTestId("filter-options-clear"));
    // Clearing runs synchronously, so its effects are checked without waiting.
    expect(cleared).toEqual([1]);
    expect(setup.filtersController.appliedFilters).toEqual({});
    expect(categoryBox().textContent).toContain("Choose Category");
    expect(setup.listRequests).toEqual([]);
    // The category state keeps its category until the next apply.
    setup.categoryController.selectedCategoryId = 11;
    fireEvent.click(screen.getByTestId("filter-options-apply"));
    // onApply runs after the category was written and the list requested, so both can be checked
    // once it has been called.
    await waitFor(() => expect(applied).toHaveLength(1));
    expect(setup.categoryController.selectedCategoryId).toBeNull();
    expect(setup.listRequests).toEqual([{ categoryId: null, filters: {}, skip: 0, options: {} }]);
  });
});
