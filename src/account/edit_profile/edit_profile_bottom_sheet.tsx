/*
 * Asks for the contact of an order in a bottom sheet and hands it back as a promise's value. The
 * form is filled once from the address or the stored contact, edited in local state, and passed on
 * save to a function that checks and stores it. That function answers with either an error, shown
 * while the sheet stays open, or a result, with which the sheet closes and the opener's promise
 * settles.
 */
import { useState } from "react";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { logDebug } from "../../foundation/log.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { Address } from "../../models/address/address.ts";
import { isValidNumber } from "../../utils/phone_validation.ts";
import { contactPrefill, saveContact } from "./contact_sheet.ts";
import "./edit_profile.css";
import type { ContactDetails } from "../../cart/checkout_slots.ts";

// The sheet's hints: English words, looked up as they stand.
const PHONE_HINT = "Phone number";
const MAIL_HINT = "mail";

/**
 * What the opener passes in: the source of the prefill and the means of closing.
 */
export interface EditProfileBottomSheetProps {
  /** The address whose contact prefills the sheet; none prefills from the stored contact. */
  address?: Address | null;
  /**
   * Closing through this handle with a contact is what settles the opener's promise with that
   * contact.
   */
  handle: OverlayHandle<ContactDetails>;
}

/**
 * The order contact: name, phone and e-mail. Saving stores them and closes with them; a failed check
 * shows its message and keeps the sheet open with what was typed.
 */
export function EditProfileBottomSheet({ address = null, handle }: EditProfileBottomSheetProps) {
  const t = useTranslate();
  // The initializer form keeps one service for the life of the sheet instead of building one on
  // each render.
  const [api] = useState(() => new ApiService());
  // The prefill runs on the first render only; a different address passed later would not refill
  // an open sheet or overwrite typed text.
  const [form, setForm] = useState(() =>
    contactPrefill(address, appStores().preferences, (code) => api.getIsoCodeFromPhoneCode(code)),
  );
  // The number lives apart from the form. After this line form.number is just the starting text,
  // so a save must read phone, as it does below.
  const [phone, setPhone] = useState(form.number);

  const save = () => {
    const saved = saveContact(
      { name: form.name, email: form.email, phone, dialCode: form.dialCode, isoCode: form.isoCode },
      {
        prefs: appStores().preferences,
        isValidNumber: (dialCode, isoCode, number) => isValidNumber(dialCode, isoCode, number),
        log: (message, details) => logDebug("account", message, details),
      },
    );
    // The answer carries either an error or a result, and the key that is present tells which; the
    // sheet closes only in the second case.
    if ("error" in saved) CoreUtils.showSnackBar(saved.error, true);
    else handle.close(saved.result);
  };

  return (
    <div className="contact-sheet" data-testid="contact-sheet">
      <span className="contact-sheet-handle" />
      {buildSectionTitle(`${api.toCamelCase(t("full"))} ${t("name")}`, false, { translate: false })}
      {buildTextField({
        value: form.name,
        // Merged into the latest state, not the one this render saw, so two quick changes to
        // different fields do not undo each other.
        onChange: (name) => setForm((current) => ({ ...current, name })),
        label: "name",
        translateLabel: false,
        type: "name",
        testId: "contact-sheet-name",
      })}
      {buildSectionTitle("phone")}
      {buildTextField({
        value: phone,
        onChange: setPhone,
        label: t(PHONE_HINT),
        translateLabel: false,
        type: "phone",
        countryCode: form.dialCode,
        // The two codes change together because the number check takes both; the typed number
        // stays as it is.
        onCountryChanged: (dialCode, country) =>
          setForm((current) => ({ ...current, dialCode, isoCode: country.code })),
        testId: "contact-sheet-phone",
      })}
      {buildSectionTitle(api.capitalizeSentence(t("your_email_phone")), false, { translate: false })}
      {buildTextField({
        value: form.email,
        onChange: (email) => setForm((current) => ({ ...current, email })),
        label: t(MAIL_HINT),
        translateLabel: false,
        type: "email",
        testId: "contact-sheet-email",
      })}
      <IonButton expand="block" data-testid="contact-sheet-save" onClick={save}>
        {t("save")}
      </IonButton>
    </div>
  );
}

/** Opens the contact sheet; settles with the saved contact, or none when dismissed. */
export async function openEditProfileBottomSheet(address: Address | null): Promise<ContactDetails | null> {
  const result = await showBottomSheet<ContactDetails>(
    (handle) => <EditProfileBottomSheet address={address} handle={handle} />,
    { className: "contact-sheet-modal" },
  );
  // A dismissal arrives as undefined and leaves as null, so callers have one value to test for.
  return result ?? null;
}
