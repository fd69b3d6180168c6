import { useTranslate } from "../core/localization/use_translate.ts";
import "./catalogue.css";

export interface AddButtonProps {
  readonly height: number;
  /** A number of pixels, or "100%" to fill the row. */
  readonly width: number | string;
  /** Drawn in grey instead of the theme colour. */
  readonly isDisabled?: boolean;
}

/** The outlined "ADD" label shown while a product has no units in the cart; its owner handles the tap. */
export function AddButton({ height, width, isDisabled = false }: AddButtonProps) {
  const translate = useTranslate();
  return (
    <span
      className={`catalogue-add-button${isDisabled ? " disabled" : ""}`}
      style={{ height, width }}
      data-testid="add-button"
    >
      {translate("add").toUpperCase()}
    </span>
  );
}
