import { useContext } from "react";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { RouteContext } from "../../foundation/navigation/route_context.ts";
import { BackStyle } from "../../models/app_enums.ts";
import { useTranslate } from "../localization/use_translate.ts";
import "./widgets.css";

export interface BackButtonComponentProps {
  /** Colour of the arrow in the `basic` look. */
  color?: string;
  /** Runs instead of the default pop. */
  onTap?: () => void;
  style?: BackStyle;
  /** Fill of the circle in the `circular` look; white when absent. */
  backgroundColor?: string;
  /** A soft shadow around the circle in the `circular` look. */
  showShadow?: boolean;
}

/** The back arrow, tinted by the current text colour. */
function BackArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5m6-7-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A back button: a bare arrow (`basic`) or an arrow in a bordered circle (`circular`). A tap runs
 * `onTap` when given; otherwise it pops the page the button is on, once: a second tap while that page
 * is leaving does nothing.
 */
export function BackButtonComponent({
  color,
  onTap,
  style = BackStyle.basic,
  backgroundColor,
  showShadow = false,
}: BackButtonComponentProps) {
  const scope = useContext(RouteContext);
  const translate = useTranslate();

  const handleTap = () => {
    if (onTap) {
      onTap();
      return;
    }
    if (scope) {
      if (scope.route.isCurrent) scope.route.pop();
    } else if (appNavigator.canPop()) {
      appNavigator.pop();
    }
  };

  if (style === BackStyle.circular) {
    return (
      <button
        type="button"
        className={`app-back-button circular${showShadow ? " shadow" : ""}`}
        style={{ background: backgroundColor ?? "#fff", color: "#000" }}
        aria-label={translate("back")}
        onClick={handleTap}
      >
        <BackArrow size={20} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="app-back-button"
      style={{ color }}
      aria-label={translate("back")}
      onClick={handleTap}
    >
      <BackArrow size={24} />
    </button>
  );
}
