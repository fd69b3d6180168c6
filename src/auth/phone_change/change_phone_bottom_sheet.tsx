import { useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import "../login/sign_in_forms.css";

/** What the verification screen hands the sheet; the sheet knows nothing of its holder. */
export interface ChangePhoneSheetOptions {
  /** The picker's starting dialling code. */
  readonly countryCode: string;
  /** The typed digits, which belong to the holder and outlive the sheet. */
  readonly phoneText: string;
  onPhoneChanged(text: string): void;
  onCancel(close: () => void): void;
  onChange(close: () => void): void;
  onCountryCode(dialCode: string): void;
  onCountryISOCode(isoCode: string): void;
}

function ChangePhoneSheet({ options, close }: { options: ChangePhoneSheetOptions; close: () => void }) {
  const t = useTranslate();
  const [text, setText] = useState(options.phoneText);
  return (
    <div className="sign-in-sheet" data-testid="change-phone-sheet">
      {buildSectionTitle("phone")}
      {buildTextField({
        value: text,
        onChange: (next) => {
          setText(next);
          options.onPhoneChanged(next);
        },
        label: "phone",
        type: "phone",
        countryCode: options.countryCode,
        onCountryChanged: (dialCode, country) => {
          options.onCountryCode(dialCode === "" ? "+1" : dialCode);
          options.onCountryISOCode(country.code);
        },
        testId: "change-phone-entry",
      })}
      <div className="sign-in-sheet-actions">
        <IonButton fill="outline" color="medium" onClick={() => options.onCancel(close)}>
          {t("cancel")}
        </IonButton>
        <IonButton data-testid="change-phone-confirm" onClick={() => options.onChange(close)}>
          {t("change_phone")}
        </IonButton>
      </div>
    </div>
  );
}

/** The sheet that replaces the number under verification: picker, digits, Cancel and Change. */
export const ChangePhoneBottomSheet = {
  /** Opens the sheet and returns at once. */
  show(options: ChangePhoneSheetOptions): void {
    void showBottomSheet<void>((handle) => (
      <ChangePhoneSheet options={options} close={() => handle.close()} />
    ));
  },
};
