/*
 * Draws saved addresses and the choices around them, from the card to the question before a
 * delete. The components keep no state: they show what they are given and report taps through
 * callbacks. The sheets are opened by plain functions instead, whose promise settles with what a
 * button hands to handle.close(). Deleting or editing the address itself is left to the caller.
 */
import { useTranslate, useTranslateOr } from "../core/localization/use_translate.ts";
import { onShareAddress } from "../core/utils_facade.ts";
import { toCamelCase } from "../core/utils_impure/dialogs.tsx";
import { getShareIcon } from "../core/utils_impure/ui_helpers.tsx";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { Address } from "../models/address/address.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { fullAddressText } from "./delivery_location.ts";
import { modeLabel, type OfferedModes, offeredList } from "./offered_modes.ts";
import type { AddressGroup } from "./saved_location_conversion.ts";
import "./addresses.css";
import { AddressIcon, type AddressIconName } from "./address_icons.tsx";

/**
 * Typed over AddressGroup, so a group added there does not compile until it has an icon here.
 */
const GROUP_ICONS: Record<AddressGroup, AddressIconName> = {
  home: "home",
  work: "building",
  other: "pin",
};

/** One saved address: group icon, title, full address, share and menu; a tap chooses it. */
export function SavedAddressCard({
  address,
  group,
  onTap,
  onMenu,
}: {
  /**
   * Its title in lower case is tried as a translation key, with the title as typed for the
   * fallback; favId is what the share button passes on.
   */
  address: Address;
  group: AddressGroup;
  onTap: () => void;
  onMenu: () => void;
}) {
  const t = useTranslate();
  const translateOr = useTranslateOr();
  // Share and menu are siblings of the main button, not nested in it, so a tap on either does not
  // also fire onTap.
  return (
    <div className="saved-address-card" data-testid="saved-address-card">
      <button type="button" className="saved-address-main" onClick={onTap}>
        <AddressIcon name={GROUP_ICONS[group]} className="saved-address-icon" />
        <span className="saved-address-texts">
          <span className="saved-address-title">
            {translateOr(address.title.toLowerCase(), address.title)}
          </span>
          <span className="saved-address-line">{fullAddressText(address)}</span>
        </span>
      </button>
      <button
        type="button"
        className="saved-address-action"
        aria-label={t("share")}
        onClick={() => void onShareAddress(address.favId)}
      >
        {getShareIcon({ size: 18 })}
      </button>
      <button type="button" className="saved-address-action" aria-label={t("more")} onClick={onMenu}>
        <AddressIcon name="more" />
      </button>
    </div>
  );
}

/** The card's menu: edit or delete, side by side. Settles with the choice, or none. */
export function openCardMenu(editText: string, deleteText: string): Promise<"edit" | "delete" | undefined> {
  // Both texts are shown as given, so the caller passes finished text here, whereas
  // confirmDelete() takes a translation key.
  return showBottomSheet<"edit" | "delete">((handle) => (
    <div className="address-sheet">
      <div className="address-sheet-buttons">
        <button type="button" className="address-light-button" onClick={() => handle.close("edit")}>
          {editText}
        </button>
        <button type="button" className="address-filled-button" onClick={() => handle.close("delete")}>
          {deleteText}
        </button>
      </div>
    </div>
  ));
}

/**
 * A component of its own because useTranslate() is a hook and has to run while a component
 * renders, not in the async confirmDelete(). The filled button is the one that keeps the address:
 * it answers false, and the light one answers true.
 */
function DeleteConfirmation({ cancelKey, answer }: { cancelKey: string; answer: (yes: boolean) => void }) {
  const t = useTranslate();
  return (
    <div className="address-sheet" data-testid="delete-confirmation">
      <h2 className="address-sheet-title">{t("sure_to_delete_this_address")}</h2>
      <p className="address-sheet-text">
        {t("This_action_will_result_in_the_permanent_loss_of_this_address")}
      </p>
      <div className="address-sheet-buttons">
        <button type="button" className="address-light-button" onClick={() => answer(true)}>
          {`${toCamelCase(t("yes_text"))}, ${t("delete")}`}
        </button>
        <button type="button" className="address-filled-button" onClick={() => answer(false)}>
          {t(cancelKey)}
        </button>
      </div>
    </div>
  );
}

/** Asks before a delete; true when the customer confirmed. `cancelKey` names the second button. */
export async function confirmDelete(cancelKey: "no" | "cancel"): Promise<boolean> {
  const answer = await showBottomSheet<boolean>((handle) => (
    <DeleteConfirmation cancelKey={cancelKey} answer={(yes) => handle.close(yes)} />
  ));
  // A sheet left without an answer gives undefined, which counts as no, so only the yes button
  // confirms a delete.
  return answer === true;
}

/** The offered delivery modes as equal buttons, the chosen one highlighted. */
export function ModeButtons({
  modes,
  selected,
  onSelect,
}: {
  /**
   * A mode that is not offered gets no button: with only homeDelivery and pickupDrop true, the row
   * shows delivery, then pickupDrop.
   */
  modes: OfferedModes;
  /**
   * If this mode is not among the offered ones, no button is highlighted.
   */
  selected: DeliveryModes;
  /**
   * Also called for the mode already selected, so the caller must accept a repeat.
   */
  onSelect: (mode: DeliveryModes) => void;
}) {
  const t = useTranslate();
  return (
    <div className="address-mode-buttons">
      {offeredList(modes).map((mode) => (
        <button
          key={mode}
          type="button"
          data-testid={`mode-${mode}`}
          className={`address-mode-button${mode === selected ? " selected" : ""}`}
          aria-pressed={mode === selected}
          onClick={() => onSelect(mode)}
        >
          {t(modeLabel(mode))}
        </button>
      ))}
    </div>
  );
}

/** Shown when there are no saved addresses at all. */
export function NoAddresses() {
  return (
    <div className="address-empty" data-testid="no-addresses">
      <AddressIcon name="map" />
    </div>
  );
}
