import { useTranslate } from "../localization/use_translate.ts";
import "./widgets.css";

export interface BottomNavBarProps {
  /** Translation key of the button's text. */
  label: string;
  onPressed: () => void;
  /** Greys the button out and ignores taps (while a submission runs). */
  disabled?: boolean;
}

/** A bottom bar holding one full-width submit button in the theme colour. */
export function BottomNavBar({ label, onPressed, disabled = false }: BottomNavBarProps) {
  const translate = useTranslate();
  return (
    <div className="bottom-nav-bar">
      <button type="button" className="bottom-nav-bar-button" disabled={disabled} onClick={onPressed}>
        {translate(label)}
      </button>
    </div>
  );
}
