/*
 * Shows the sort choices in a bottom sheet and settles a promise with the customer's answer. The
 * sort code in force picks the row marked on opening; from then on the choice lives in the sheet's
 * own state and leaves through the overlay handle. Apply closes with the marked row, reset closes
 * with `none` whatever is marked, and a changed radio alone tells the caller nothing.
 */
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import "./discovery.css";
import { optionOfCode, type SortOption } from "./sort_options.ts";

/**
 * Leaving `none` out of the key type makes the compiler ask for a label for each option that can
 * be a row.
 */
const LABEL_KEYS: Record<Exclude<SortOption, "none">, string> = {
  recommended: "recommended",
  discount: "discount",
  newlyAdded: "newly_added",
  rating: "rating",
};

/** The rows of the sheet, top to bottom. */
const ROWS = ["recommended", "rating", "newlyAdded", "discount"] as const;

export interface SortSheetProps {
  currentSort: number | null;
  handle: OverlayHandle<SortOption>;
}

export function SortSheet({ currentSort, handle }: SortSheetProps) {
  const translate = useTranslate();
  // Read on the first render only, so a later `currentSort` does not move the mark. Code 2 marks
  // newlyAdded; null marks recommended, so applying straight away answers recommended and not
  // `none`.
  const [selected, setSelected] = useState(() => optionOfCode(currentSort));
  return (
    <div className="discovery-sheet sort-sheet" data-testid="sort-sheet">
      <div className="discovery-sheet-handle" />
      <h2 className="discovery-sheet-title">{translate("sort")}</h2>
      <hr className="discovery-divider" />
      <div className="sort-sheet-options" role="radiogroup">
        {ROWS.map((option) => (
          <label key={option} className="sort-sheet-row">
            <input
              type="radio"
              name="sort-option"
              checked={selected === option}
              onChange={() => setSelected(option)}
              data-testid={`sort-option-${option}`}
            />
            <span>{translate(LABEL_KEYS[option])}</span>
          </label>
        ))}
      </div>
      <button type="button" className="discovery-primary-button" onClick={() => handle.close(selected)}>
        {translate("apply")}
      </button>
      <button type="button" className="discovery-link-button" onClick={() => handle.close("none")}>
        {translate("reset")}
      </button>
    </div>
  );
}

export const SortBottomSheet = {
  /** Settles with the chosen option, `none` after a reset, or undefined when dismissed. */
  show(currentSort: number | null): Promise<SortOption | undefined> {
    return showBottomSheet<SortOption>((handle) => <SortSheet currentSort={currentSort} handle={handle} />, {
      className: "discovery-sheet-modal",
    });
  },
};
