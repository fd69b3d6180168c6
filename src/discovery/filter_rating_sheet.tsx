import { star } from "ionicons/icons";
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import "./discovery.css";

/** The minimum ratings offered, in order. */
export const RATING_CHOICES = [3.0, 3.5, 4.0, 4.5, 5.0] as const;

/** A cell's text: the value with one decimal, followed by "+" except for the top rating. */
export function ratingCellText(value: number): string {
  const text = value.toFixed(1);
  return value === RATING_CHOICES[RATING_CHOICES.length - 1] ? text : `${text}+`;
}

interface RatingSheetProps {
  currentRating: number | null;
  onChanged: (rating: number | null) => void;
  handle: OverlayHandle<void>;
}

function RatingSheet({ currentRating, onChanged, handle }: RatingSheetProps) {
  const translate = useTranslate();
  const [selectedRating, setSelectedRating] = useState(currentRating ?? 4.0);
  const finish = (rating: number | null) => {
    onChanged(rating);
    handle.close();
  };
  return (
    <div className="discovery-sheet rating-sheet" data-testid="rating-sheet">
      <div className="discovery-sheet-handle" />
      <h2 className="discovery-sheet-title">{translate("rating")}</h2>
      <div className="rating-sheet-cells">
        {RATING_CHOICES.map((value) => (
          <button
            type="button"
            key={value}
            className={`rating-sheet-cell${value === selectedRating ? " selected" : ""}`}
            aria-pressed={value === selectedRating}
            onClick={() => setSelectedRating(value)}
            data-testid={`rating-${value.toFixed(1)}`}
          >
            <AppIcon icon={star} aria-hidden="true" />
            <span>{ratingCellText(value)}</span>
          </button>
        ))}
      </div>
      <div className="discovery-button-row">
        <button type="button" className="discovery-outlined-button" onClick={() => finish(null)}>
          {translate("reset")}
        </button>
        <button type="button" className="discovery-primary-button" onClick={() => finish(selectedRating)}>
          {translate("apply")}
        </button>
      </div>
    </div>
  );
}

export const FilterRatingSheet = {
  /**
   * Opens the sheet and returns at once; the choice (a rating, or none after a reset) reaches
   * `onChanged`, at most once and not at all when the sheet is dismissed.
   */
  show(currentRating: number | null, onChanged: (rating: number | null) => void): void {
    void showBottomSheet<void>(
      (handle) => <RatingSheet currentRating={currentRating} onChanged={onChanged} handle={handle} />,
      { className: "discovery-sheet-modal" },
    );
  },
};
