import { AgeConfirmationDialog } from "../core/age_gate/age_confirmation_dialog.tsx";
import { isAgeGated, restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import "./catalogue.css";

export interface AgeRestrictedBannerProps {
  readonly onViewProducts: () => void;
  /** The category's `is_restricted`. */
  readonly isRestricted: number | null;
  readonly restrictedCatalogue: number | null | undefined;
}

/** Over a restricted category: its title, a no-entry sign and, while the gate is closed, "view_products". */
export function AgeRestrictedBanner({
  onViewProducts,
  isRestricted,
  restrictedCatalogue,
}: AgeRestrictedBannerProps) {
  const translate = useTranslate();
  return (
    <div className="age-banner" data-testid="age-restricted-banner">
      <div className="age-banner-card">
        <div>
          <strong>{translate("looking_for_age_restricted_products")}</strong>
          {isAgeGated(isRestricted, restrictedCatalogue) ? (
            <button type="button" data-testid="age-view-products" onClick={onViewProducts}>
              {translate("view_products")}
            </button>
          ) : null}
        </div>
        <CatalogueIcon name="noEntry" size={60} color="#e53935" />
      </div>
    </div>
  );
}

/**
 * The age question (the banner's button, a gated card's add): Yes opens restricted products for the
 * rest of the run. Resolves, once the dialog is closed, to whether they may now be shown.
 */
export async function askAgeQuestion(): Promise<boolean> {
  await AgeConfirmationDialog.show({
    onRefuse: (close) => close(),
    onAccept: (close) => {
      close();
      restrictedProducts.allow();
    },
  });
  return restrictedProducts.allowed;
}
