import type { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import "./addresses.css";
import { AddressIcon } from "./address_icons.tsx";

export interface ConfirmLocationCardProps {
  readonly addressParts: { readonly addressLine: string; readonly subAddress: string };
  readonly onConfirm: () => void;
  readonly localization: LocalizationCubit;
  readonly isLoading: boolean;
}

/**
 * The card under the map pin: two hints taking turns, the address in two lines (each shown through
 * the translations, as the screen does), and the confirm button. Nothing while a lookup runs.
 */
export function ConfirmLocationCard({
  addressParts,
  onConfirm,
  localization,
  isLoading,
}: ConfirmLocationCardProps) {
  if (isLoading) return null;
  const t = (key: string) => localization.translate(key);
  return (
    <div className="confirm-card" data-testid="confirm-location-card">
      <div className="confirm-card-banner" aria-live="polite">
        <span>{t("place_the_pin_at_exact_location")}</span>
        <span>{t("order_will_be_delivered_here")}</span>
      </div>
      <div className="confirm-card-address">
        <AddressIcon name="pin" />
        <span className="confirm-card-lines">
          <span className="confirm-card-line" data-testid="confirm-address-line">
            {t(addressParts.addressLine)}
          </span>
          <span className="confirm-card-sub">{t(addressParts.subAddress)}</span>
        </span>
      </div>
      <button
        type="button"
        className="address-primary-button"
        data-testid="confirm-proceed"
        onClick={onConfirm}
      >
        {t("confirm_&_proceed")}
      </button>
    </div>
  );
}
