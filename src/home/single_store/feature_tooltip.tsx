import { storefront } from "ionicons/icons";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import "./single_store.css";

/** The first-run hint, placed where the address bar's store icon sits; it has no action of its own. */
export function FeatureTooltip({ translate }: { translate: (key: string) => string }) {
  return (
    <div className="dtoc-tooltip-content" data-testid="feature-tooltip">
      <span className="dtoc-tooltip-icon">
        <AppIcon icon={storefront} aria-hidden="true" />
      </span>
      <p className="dtoc-tooltip-text">{translate("click_on_the_store_icon_to_check_near_by_stores")}</p>
    </div>
  );
}
