/*
 * Draws the categories it is handed as a grid of buttons and reports taps through callbacks. It
 * keeps no selection of its own: the highlight follows each record's isSelected, so the opener has
 * to change the records and render again. The only state held here is whether a tile's icon failed
 * to load.
 */
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { logDebug } from "../foundation/log.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import "./discovery.css";

export interface CategoryBottomSheetProps {
  categories: readonly CategoryModel[];
  /**
   * When true, a tap on the category already selected is reported too; when false it is dropped
   * before onSelect.
   */
  singleStoreMode: boolean;
  /** Called with the tapped category's id and name (the opener closes the sheet first). */
  onSelect: (id: number, name: string) => void;
  onClose: () => void;
}

/** The see-all sheet: every category in a four-column grid. */
export function CategoryBottomSheet({
  categories,
  singleStoreMode,
  onSelect,
  onClose,
}: CategoryBottomSheetProps) {
  const translate = useTranslate();
  return (
    <div className="category-sheet" data-testid="category-sheet">
      <div className="category-sheet-header">
        <h2>{translate("CATEGORIES")}</h2>
        <button type="button" className="discovery-link-button" onClick={onClose}>
          {translate("close")}
        </button>
      </div>
      <div className="category-sheet-grid">
        {categories.map((record) => (
          <button
            type="button"
            key={record.id}
            className={`category-sheet-item${record.isSelected ? " selected" : ""}`}
            onClick={() => {
              // In marketplace mode the selected category stays as it is.
              if (!singleStoreMode && record.isSelected) return;
              logDebug("discovery", "Category tapped", record.name);
              // A record without an id is reported as 0, and one without a name as an empty
              // string.
              onSelect(record.id ?? 0, record.name ?? "");
            }}
          >
            <span className="category-sheet-frame">
              <SheetIcon record={record} />
            </span>
            <span className="category-name">{record.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function SheetIcon({ record }: { record: CategoryModel }) {
  const [failed, setFailed] = useState(false);
  // A missing icon, an empty one and one that fails to load all end with the name in the frame.
  // The failure is kept per tile, so one broken icon leaves the others alone.
  if (failed || (record.icon ?? "") === "") {
    return (
      <span className="category-icon-fallback">
        <span>{record.name}</span>
      </span>
    );
  }
  return <img src={record.icon ?? ""} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
