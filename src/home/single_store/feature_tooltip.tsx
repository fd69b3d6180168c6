import { storefront } from "ionicons/icons";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import "./single_store.css";

/**
 * The first-run hint, placed where the address bar's store icon sits. Its icon stands over that icon,
 * so a tap on it is the store icon's (`onStoreIcon`); the hint has no action of its own.
 */
export function FeatureTooltip({
  translate,
  onStoreIcon,
}: {
  translate: (key: string) => string;
  onStoreIcon: () => void;
}) {
  return (
    <div className="dtoc-tooltip-content" data-testid="feature-tooltip">
      <button type="button" className="dtoc-tooltip-icon" aria-label="stores" onClick={onStoreIcon}>
        <AppIcon icon={storefront} aria-hidden="true" />
      </button>
      <p className="dtoc-tooltip-text">{translate("click_on_the_store_icon_to_check_near_by_stores")}</p>
    </div>
  );
}
