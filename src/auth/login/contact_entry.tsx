import { CustomCountryCodePicker } from "../../core/country_picker/custom_country_code_picker.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { IonInput } from "../../foundation/ionic/ion_input.ts";
import type { PickedCountry } from "./contact_patterns.ts";

export interface ContactEntryProps {
  /** The input's id and test id. */
  readonly id: string;
  /** The heading above the entry, as shown. */
  readonly heading: string;
  /** The dialling-code picker before the entry, while the entry reads as a phone number. */
  readonly showCountryPicker: boolean;
  readonly countryCode: string;
  /** The marketplace's preferred country, listed first. */
  readonly preference: string;
  onCodeChanged(country: PickedCountry): void;
  readonly value: string;
  readonly placeholder: string;
  onChanged(text: string): void;
  readonly type?: "email";
  readonly autocomplete?: "username";
  /** A translation key shown under the entry, or none. */
  readonly errorText: string | null;
  readonly errorTestId: string;
}

/** The e-mail-or-phone entry of the sign-in forms: heading, picker for a phone, the entry, its error. */
export function ContactEntry(props: ContactEntryProps) {
  const t = useTranslate();
  return (
    <>
      <label className="sign-in-heading" htmlFor={props.id}>
        {props.heading}
      </label>
      <div className="sign-in-row">
        {props.showCountryPicker && (
          <>
            <CustomCountryCodePicker
              initialSelection={props.countryCode}
              favorites={[props.preference]}
              onChanged={(country) => props.onCodeChanged(country)}
            />
            <span className="sign-in-rule" />
          </>
        )}
        <IonInput
          id={props.id}
          data-testid={props.id}
          {...(props.type === undefined ? {} : { type: props.type })}
          {...(props.autocomplete === undefined ? {} : { autocomplete: props.autocomplete })}
          value={props.value}
          placeholder={props.placeholder}
          onIonInput={(event) => props.onChanged(String(event.detail.value ?? ""))}
        />
      </div>
      {props.errorText ? (
        <p className="sign-in-error" data-testid={props.errorTestId}>
          {t(props.errorText)}
        </p>
      ) : null}
    </>
  );
}
