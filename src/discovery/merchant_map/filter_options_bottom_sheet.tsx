/*
 * Draws the map's filter sheet from a FilterOptionsSheetState and passes taps back to it; the
 * component itself holds no choices. Each change in the state or in the two shared controllers
 * triggers a redraw. Picking a tile closes the grid, empties the selection and loads that
 * category's filters, while the filter box opens the separate filter screen. Apply closes the
 * sheet only on success, and clearing leaves it open.
 */
import { chevronDown, chevronUp } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import { type FilterOptionsSheetDeps, FilterOptionsSheetState } from "./filter_options_sheet_state.ts";
import type { FilterOptionsRequest } from "./merchant_map_deps.ts";
import "./merchant_map.css";

/**
 * The map's request and the sheet's tools arrive as one set of props; the component splits them
 * again to build its state.
 */
export interface FilterOptionsBottomSheetProps extends FilterOptionsRequest {
  readonly deps: FilterOptionsSheetDeps;
}

/** The grid comes into view this long after it opens. */
const GRID_SCROLL_DELAY_MS = 200;

/**
 * Kept outside the component, so the hook receives the same function on every render.
 */
function startSheet(sheet: FilterOptionsSheetState): void {
  sheet.start();
}

/** The merchant map's filter sheet: a business category, its filters, and apply. */
export function FilterOptionsBottomSheet({ deps, ...request }: FilterOptionsBottomSheetProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const sheet = useScreenHolder(() => new FilterOptionsSheetState(request, deps), startSheet);
  // All three are listened to because the sheet's getters read through to the controllers: the
  // tiles come from the category controller, and the selection is normally the filter controller's
  // own map, which can change without the sheet state announcing it.
  useNotifier(sheet);
  useNotifier(deps.categoryController);
  useNotifier(deps.filtersController);
  // The scrolling part of the sheet, needed by the delayed scroll below.
  const content = useRef<HTMLDivElement>(null);

  const toggleGrid = () => {
    // True comes back only when the tap opened the grid; a tap that closes it must not scroll.
    if (!sheet.expandCategoryGrid()) return;
    setTimeout(() => {
      // Read when the timer fires, not when it is set: if the sheet has gone in the meantime the
      // ref is null and nothing happens. The optional call also covers environments whose elements
      // have no scrollTo.
      const element = content.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: "smooth" });
    }, GRID_SCROLL_DELAY_MS);
  };

  const selected = sheet.selectedCategory;
  // An empty text means nothing is chosen and decides both the box's style and its placeholder.
  // For example, cuisine with Thai and Pizza plus open with Yes reads "Thai, Pizza | Yes".
  const selectionText = sheet.selectionText;
  return (
    <div className="filter-options-sheet" data-testid="filter-options-sheet">
      <div className="discovery-sheet-handle" />
      <div className="filter-options-content" ref={content}>
        <div className="filter-options-header">
          <h2>{translate("filters")}</h2>
          <button
            type="button"
            className="filter-options-clear"
            data-testid="filter-options-clear"
            onClick={() => sheet.clearAll()}
          >
            {translate("clear_all")}
          </button>
          <button
            type="button"
            className="filter-options-apply"
            data-testid="filter-options-apply"
            onClick={() => void sheet.apply()}
          >
            {translate("apply")}
          </button>
        </div>
        <button
          type="button"
          className={`filter-options-box${sheet.isOpeningCategory ? " selected" : ""}`}
          data-testid="filter-options-category"
          onClick={toggleGrid}
        >
          <span className={selected === null ? "placeholder" : "chosen"}>
            {selected === null ? translateOrKeep("Choose Category") : selected.name}
          </span>
          <AppIcon icon={sheet.isCategoryGridOpen ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        <div className={`filter-options-grid${sheet.isCategoryGridOpen ? " open" : ""}`}>
          {sheet.isCategoryGridOpen && (
            <div className="filter-options-grid-strip" data-testid="filter-options-grid">
              {sheet.categories.map((category) => (
                <CategoryTile
                  key={category.id}
                  category={category}
                  selected={category === selected || category.id === selected?.id}
                  onTap={() => void sheet.onCategorySelected(category)}
                />
              ))}
            </div>
          )}
        </div>
        {sheet.showsFilterBox && (
          <button
            type="button"
            className={`filter-options-box${selectionText !== "" ? " selected" : ""}`}
            data-testid="filter-options-filters"
            onClick={() => void sheet.openFilterScreen()}
          >
            <span className={selectionText !== "" ? "chosen" : "placeholder"}>
              {selectionText !== "" ? selectionText : translate("filter")}
            </span>
            <AppIcon icon={sheet.isFilterListOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        )}
      </div>
      {sheet.isLoading && (
        <div className="filter-options-veil" data-testid="filter-options-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}

interface CategoryTileProps {
  /**
   * Its id is the tile's key and part of its test id; name and icon may both be missing.
   */
  readonly category: CategoryModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Shows the category's picture with the name beneath it. Without a usable picture the name also
 * fills the box, so the tile stays recognisable.
 */
function CategoryTile({ category, selected, onTap }: CategoryTileProps) {
  // Once loading fails the tile stays on its fallback while it is mounted. Closing the grid
  // removes the tiles, so reopening it tries the picture again.
  const [failed, setFailed] = useState(false);
  const name = category.name ?? "";
  // A missing icon is treated like an empty one and goes straight to the fallback, without an
  // image request that has to fail first.
  const icon = category.icon ?? "";
  return (
    <button
      type="button"
      className="filter-options-tile"
      data-testid={`filter-options-tile-${category.id}`}
      onClick={onTap}
    >
      <span className={`filter-options-tile-box${selected ? " selected" : ""}`}>
        {failed || icon === "" ? (
          <span className="filter-options-tile-fallback two-lines">{name}</span>
        ) : (
          <img src={icon} alt="" onError={() => setFailed(true)} />
        )}
      </span>
      <span className="filter-options-tile-name two-lines">{name}</span>
    </button>
  );
}
