/*
 * Drives the sort, rating and filter sheets through the real modal layer, clicking their DOM
 * controls and checking what they answer. Tests present a sheet with `open`, act on the returned
 * element, then await the answer held in `result` or collected by a callback. The filter tests
 * first load a `FiltersController` from a canned reply, because the screen reads definitions and
 * does not fetch them. One of them opens two sheets on the same controller, so its applied
 * selection carries over from the first to the second.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { appModals, showBottomSheet } from "../foundation/ui/overlays.ts";
import { filterDefinition } from "./discovery_test_support.ts";
import { FilterRatingSheet } from "./filter_rating_sheet.tsx";
import { FilterScreen } from "./filter_screen.tsx";
import { FiltersController } from "./filters_controller.ts";
import { withSheetHost } from "./sheet_host_test_support.tsx";
import { SortBottomSheet } from "./sort_bottom_sheet.tsx";

withSheetHost();

/** Runs `show` and waits for the sheet with the given test id. */
async function open<T>(show: () => T, testId: string): Promise<{ result: T; sheet: HTMLElement }> {
  // Assigned inside the `act` callback, which the compiler's flow analysis cannot follow, hence
  // the definite assignment mark. The callback runs synchronously, so the value is set before the
  // return.
  let result!: T;
  act(() => {
    result = show();
  });
  const sheet = await screen.findByTestId(testId);
  // Presented in full, so closing it does not cut its presentation short.
  await waitFor(() => expect(sheet.closest("ion-modal")?.classList.contains("show-modal")).toBe(true));
  // The result is wrapped in an object because an async function flattens a returned promise:
  // returning a sheet's promise directly would make `open` wait for an answer that comes only
  // after the test has clicked.
  return { result, sheet };
}

/**
 * Takes the first button whose text matches and throws when none does, so a missing button fails
 * here and not in a later click.
 */
function button(sheet: HTMLElement, text: RegExp): HTMLElement {
  const found = [...sheet.querySelectorAll("button")].find((item) => text.test(item.textContent ?? ""));
  if (!found) throw new Error(`No button ${text}`);
  return found;
}

// The codes null and 7 cover an unset sort and one without an option of its own; both are expected
// to fall back to "recommended".
describe("sort sheet", () => {
  it.each([
    { code: 3, marked: "rating" },
    { code: 1, marked: "discount" },
    { code: null, marked: "recommended" },
    { code: 7, marked: "recommended" },
  ])("marks $marked for sort code $code", async ({ code, marked }) => {
    await open(() => SortBottomSheet.show(code), "sort-sheet");
    expect(screen.getByTestId<HTMLInputElement>(`sort-option-${marked}`).checked).toBe(true);
  });

  it("applies the marked option and answers none after a reset", async () => {
    const first = await open(() => SortBottomSheet.show(null), "sort-sheet");
    fireEvent.click(screen.getByTestId("sort-option-newlyAdded"));
    fireEvent.click(button(first.sheet, /apply/i));
    await expect(first.result).resolves.toBe("newlyAdded");

    // Starts with a sort code set, so the answer "none" has to come from the reset and not from an
    // unset start.
    const second = await open(() => SortBottomSheet.show(2), "sort-sheet");
    fireEvent.click(button(second.sheet, /reset/i));
    await expect(second.result).resolves.toBe("none");
  });
});

describe("rating sheet", () => {
  it("starts at 4.0 without a rating, applies the chosen cell and answers none after a reset", async () => {
    // `show` returns nothing, so the answers are gathered through the callback. One array serves
    // both sheets, and the final `[4.5, null]` also proves that neither sheet reported twice.
    const answers: (number | null)[] = [];
    const first = await open(
      () => FilterRatingSheet.show(null, (rating) => answers.push(rating)),
      "rating-sheet",
    );
    expect(screen.getByTestId("rating-4.0").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("rating-5.0").textContent).toBe("5.0");
    expect(screen.getByTestId("rating-3.5").textContent).toBe("3.5+");
    fireEvent.click(screen.getByTestId("rating-4.5"));
    fireEvent.click(button(first.sheet, /apply/i));
    // The first sheet has to leave the DOM before the second opens, since lookups by test id
    // accept a single match.
    await waitFor(() => expect(screen.queryByTestId("rating-sheet")).toBeNull());

    const second = await open(
      () => FilterRatingSheet.show(4.5, (rating) => answers.push(rating)),
      "rating-sheet",
    );
    expect(screen.getByTestId("rating-4.5").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button(second.sheet, /reset/i));
    await waitFor(() => expect(answers).toEqual([4.5, null]));
  });
});

/**
 * Builds a controller whose backend gives the same definitions for any category. Fetching with
 * null files them as general filters, the list the screen gets for `categoryId` null.
 */
async function loadedFilters(definitions: JsonObject[]): Promise<FiltersController> {
  const controller = new FiltersController({
    getFiltersData: async () => ({ status: 200, data: { result: definitions } }),
    marketplaceUserId: () => 1001,
    allCategoryId: () => 10,
  });
  await controller.fetchFilters(null);
  return controller;
}

/**
 * The sheet's promise resolves to the selection on apply and to undefined on dismissal. Without
 * `initialFilters` the screen edits the controller's applied selection itself. Upper-casing the
 * titles shows that they pass through `formatLabel`.
 */
function openFilters(controller: FiltersController, initialFilters?: Record<string, string[]>) {
  return open(
    () =>
      showBottomSheet<Record<string, string[]>>((handle) => (
        <FilterScreen
          filtersController={controller}
          categoryId={null}
          initialFilters={initialFilters}
          formatLabel={(text) => text.toUpperCase()}
          handle={handle}
        />
      )),
    "filter-screen",
  );
}

/**
 * Compares the whole label text, so a value must be unique across the sections shown. Tests call
 * it again after an edit to read the input's current state.
 */
function row(sheet: HTMLElement, text: string): HTMLInputElement {
  const label = [...sheet.querySelectorAll("label")].find((item) => item.textContent === text);
  if (!label) throw new Error(`No row ${text}`);
  return label.querySelector("input")!;
}

describe("filter screen", () => {
  it("shows the empty text without definitions", async () => {
    const { sheet } = await openFilters(await loadedFilters([]));
    expect(sheet.textContent).toMatch(/no filters/i);
    expect(screen.queryByTestId("filter-apply")).toBeNull();
  });

  it("ticks, unticks and chooses; edits of a dismissed sheet stay in the applied selection", async () => {
    const controller = await loadedFilters([
      filterDefinition("cuisine", ["Italian", "Indian"], "Multi-Select"),
      filterDefinition("price", ["Low", "High"], "Single-Select"),
    ]);
    const first = await openFilters(controller);
    // Traced: ticking Italian and Indian, then unticking Italian, leaves `["Indian"]`; choosing
    // High replaces Low, leaving `["High"]`.
    fireEvent.click(row(first.sheet, "Italian"));
    fireEvent.click(row(first.sheet, "Indian"));
    fireEvent.click(row(first.sheet, "Italian"));
    fireEvent.click(row(first.sheet, "Low"));
    fireEvent.click(row(first.sheet, "High"));
    expect(row(first.sheet, "Low").checked).toBe(false);
    // Closing from outside skips apply, so the answer is undefined, yet the edits remain because
    // they were made directly on `appliedFilters`.
    act(() => appModals.closeAll());
    await expect(first.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId("filter-screen")).toBeNull());
    expect(controller.appliedFilters).toEqual({ cuisine: ["Indian"], price: ["High"] });

    const second = await openFilters(controller);
    expect(row(second.sheet, "Indian").checked).toBe(true);
    // Indian is the last cuisine value, so unticking it deletes the label instead of leaving an
    // empty list.
    fireEvent.click(row(second.sheet, "Indian"));
    fireEvent.click(screen.getByTestId("filter-apply"));
    await expect(second.result).resolves.toEqual({ price: ["High"] });
    expect(controller.appliedFilters).toEqual({ price: ["High"] });
  });

  it("clears a section of a selection it was given, and applying makes that selection the applied one", async () => {
    const controller = await loadedFilters([
      filterDefinition("cuisine", ["Italian", "Indian"], "Multi-Select"),
    ]);
    // Passed by reference and edited in place, which is why the draft itself is checked at the
    // end. The controller's own selection stays untouched until apply copies the draft into it.
    const draft = { cuisine: ["Italian", "Indian"] };
    const { sheet, result } = await openFilters(controller, draft);
    expect(sheet.textContent).toContain("CUISINE");
    // One definition means one clear button, so the first match is the cuisine section's. Clearing
    // deletes the label, and the next tick creates its list anew.
    fireEvent.click(button(sheet, /clear/i));
    expect(row(sheet, "Italian").checked).toBe(false);
    fireEvent.click(row(sheet, "Indian"));
    fireEvent.click(screen.getByTestId("filter-apply"));
    await expect(result).resolves.toEqual({ cuisine: ["Indian"] });
    expect(draft).toEqual({ cuisine: ["Indian"] });
    expect(controller.appliedFilters).toEqual({ cuisine: ["Indian"] });
  });
});
