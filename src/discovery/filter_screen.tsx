import { useReducer } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import type { FilterResult } from "../models/catalogue/filter_result.ts";
import { chooseValue, chosenValue, clearFilter, setValueTicked } from "./filter_selection.ts";
import type { FiltersController } from "./filters_controller.ts";
import "./discovery.css";

export interface FilterScreenProps {
  filtersController: FiltersController;
  /** The business category whose filters are shown, or none. */
  categoryId: number | null;
  /** Opened from the map's filter options: the button reads "done". */
  fromMapView?: boolean;
  /** A selection to start from (edited in place); without it the applied selection itself is edited. */
  initialFilters?: Record<string, string[]>;
  /** Section titles: `display_name` with blanks for "_" and each word capitalised. */
  formatLabel: (text: string) => string;
  handle: OverlayHandle<Record<string, string[]>>;
}

const MULTI_SELECT = "Multi-Select";

/** The filter sheet: one section per definition, check boxes or radio buttons, and apply. */
export function FilterScreen({
  filtersController,
  categoryId,
  fromMapView = false,
  initialFilters,
  formatLabel,
  handle,
}: FilterScreenProps) {
  const translate = useTranslate();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Edited in place, so the applied selection follows each change even if the sheet is dismissed.
  const selection = initialFilters ?? filtersController.appliedFilters;
  const definitions = filtersController.getAllFilters(categoryId);
  const edit = (change: () => void) => {
    change();
    redraw();
  };

  const apply = () => {
    filtersController.setAppliedFilters(selection);
    handle.close(selection);
  };

  return (
    <div className="discovery-sheet filter-screen" data-testid="filter-screen">
      <h2 className="discovery-sheet-title">{translate("filter")}</h2>
      <hr className="discovery-divider" />
      {definitions.length === 0 ? (
        <p className="filter-screen-empty">{translate("no_filters")}</p>
      ) : (
        <>
          <div className="filter-screen-sections">
            {definitions.map((definition, index) => (
              <FilterSection
                key={definition.label}
                definition={definition}
                selection={selection}
                title={formatLabel(definition.displayName ?? "")}
                clearText={translate("clear_selection")}
                divided={index < definitions.length - 1}
                edit={edit}
              />
            ))}
          </div>
          <button
            type="button"
            className="discovery-primary-button"
            onClick={apply}
            data-testid="filter-apply"
          >
            {translate(fromMapView ? "done" : "apply")}
          </button>
        </>
      )}
    </div>
  );
}

interface FilterSectionProps {
  definition: FilterResult;
  selection: Record<string, string[]>;
  title: string;
  clearText: string;
  divided: boolean;
  edit: (change: () => void) => void;
}

function FilterSection({ definition, selection, title, clearText, divided, edit }: FilterSectionProps) {
  // Every field of a definition is required when it is read, so these fall-backs never apply.
  const label = definition.label ?? "";
  const allowedValues = definition.allowedValues ?? [];
  const multi = definition.dataType === MULTI_SELECT;
  const chosen = chosenValue(selection, label);
  return (
    <section className={`filter-section${divided ? " divided" : ""}`}>
      <div className="filter-section-header">
        <h3>{title}</h3>
        <button
          type="button"
          className="discovery-link-button"
          onClick={() => edit(() => clearFilter(selection, label))}
        >
          {clearText}
        </button>
      </div>
      {allowedValues.map((value) =>
        multi ? (
          <label key={value} className="filter-section-row">
            <input
              type="checkbox"
              checked={selection[label]?.includes(value) ?? false}
              onChange={(event) => {
                const ticked = event.currentTarget.checked;
                edit(() => setValueTicked(selection, label, value, ticked));
              }}
            />
            <span>{value}</span>
          </label>
        ) : (
          <label key={value} className="filter-section-row">
            <input
              type="radio"
              name={`filter-${label}`}
              checked={chosen === value}
              onChange={() => edit(() => chooseValue(selection, label, value))}
            />
            <span>{value}</span>
          </label>
        ),
      )}
    </section>
  );
}
