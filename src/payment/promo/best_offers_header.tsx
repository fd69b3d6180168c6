import { useTranslate } from "../../core/localization/use_translate.ts";
import "./promo.css";

/** "best_offers_for_you" in capitals between two thin lines (dashed in the sheet). */
export function BestOffersHeader({ dashed = false }: { dashed?: boolean }) {
  const translate = useTranslate();
  return <div className={`promo-header${dashed ? " dashed" : ""}`}>{translate("best_offers_for_you")}</div>;
}
