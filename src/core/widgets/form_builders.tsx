import type { ReactNode } from "react";
import { IonInput } from "../../foundation/ionic/ion_input.ts";
import { IonTextarea } from "../../foundation/ionic/ion_textarea.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { CountryCode } from "../country_picker/country_code.ts";
import { CustomCountryCodePicker } from "../country_picker/custom_country_code_picker.tsx";
import { useTranslate } from "../localization/use_translate.ts";
import "./form_builders.css";

/** The keyboard a text field asks for; "phone" adds the dialling-code picker in front. */
export type TextFieldType = "text" | "phone" | "email" | "number" | "name";

export interface TextFieldOptions {
  value: string;
  onChange: (text: string) => void;
  /** Shown as the hint: a translation key, or the text itself when `translateLabel` is false. */
  label: string;
  translateLabel?: boolean;
  /** The picker's first selection ("+1" when none); phone fields only. */
  countryCode?: string | null;
  enabled?: boolean;
  maxLines?: number;
  /** A picked country: its dialling code ("" when it has none) and the country. */
  onCountryChanged?: (dialCode: string, country: CountryCode) => void;
  type?: TextFieldType;
  /** Phone fields keep digits only, at most 15 (default true). */
  digitsOnly?: boolean;
  /** A password field hides its text. */
  obscure?: boolean;
  /** Shown at the field's end (an eye toggle, for instance). */
  suffix?: ReactNode;
  /** Rewrites what is typed before the field keeps it (a password field drops white space). */
  inputFilter?: (text: string) => string;
  testId?: string;
  autocomplete?: string;
}

const MAX_PHONE_DIGITS = 15;

const INPUT_MODES: Record<TextFieldType, "text" | "tel" | "email" | "numeric"> = {
  text: "text",
  name: "text",
  phone: "tel",
  email: "email",
  number: "numeric",
};

function digitsOf(text: string): string {
  return text.replace(/\D/g, "").slice(0, MAX_PHONE_DIGITS);
}

/** The marketplace's preferred country, while a configuration is loaded. */
function useCountryPreference(): string {
  return useNotifier(appConfigStore, (store) =>
    store.current === null ? "" : (store.data.countryPickerPreference ?? ""),
  );
}

function FormTextField({
  value,
  onChange,
  label,
  translateLabel = true,
  countryCode,
  enabled = true,
  maxLines = 1,
  onCountryChanged,
  type = "text",
  digitsOnly = true,
  obscure = false,
  suffix,
  testId,
  autocomplete,
  inputFilter,
}: TextFieldOptions) {
  const translate = useTranslate();
  const preference = useCountryPreference();
  const hint = translateLabel ? translate(label) : label;
  const isPhone = type === "phone";
  const keep = (text: string) => {
    const kept = isPhone && digitsOnly ? digitsOf(text) : text;
    return inputFilter ? inputFilter(kept) : kept;
  };
  const input =
    maxLines > 1 ? (
      <IonTextarea
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        rows={maxLines}
        disabled={!enabled}
        value={value}
        onIonInput={(event) => onChange(String(event.detail.value ?? ""))}
      />
    ) : (
      <IonInput
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        type={obscure ? "password" : type === "email" ? "email" : "text"}
        // A password field clears itself when typed into again by default: what was typed stays.
        clearOnEdit={false}
        inputmode={INPUT_MODES[type]}
        autocomplete={autocomplete as never}
        maxlength={isPhone && digitsOnly ? MAX_PHONE_DIGITS : undefined}
        readonly={!enabled}
        value={value}
        onIonInput={(event) => {
          const text = String(event.detail.value ?? "");
          const kept = keep(text);
          // The element shows what was kept, even when the state does not change.
          if (kept !== text) event.target.value = kept;
          onChange(kept);
        }}
      />
    );
  return (
    <div className={`form-field-row${enabled ? "" : " locked"}`}>
      {isPhone && (
        <>
          <CustomCountryCodePicker
            initialSelection={countryCode ?? "+1"}
            favorites={[preference]}
            onChanged={(country) => onCountryChanged?.(country.dialCode ?? "", country)}
          />
          <span className="form-field-rule" />
        </>
      )}
      {input}
      {suffix}
    </div>
  );
}

/**
 * A form's text field: one bordered row with the label as hint, or, for `type` "phone", the
 * dialling-code picker, a thin divider and a phone field.
 */
export function buildTextField(options: TextFieldOptions): ReactNode {
  return <FormTextField {...options} />;
}

export interface SectionTitleOptions {
  /** Show the title as given, not as a translation key. */
  translate?: boolean;
  /** Put the "*" of a compulsory field in front of the title, not after it. */
  starFirst?: boolean;
  htmlFor?: string;
}

function SectionTitle({
  title,
  compulsory,
  translate: translated = true,
  starFirst = false,
  htmlFor,
}: SectionTitleOptions & { title: string; compulsory: boolean }) {
  const translate = useTranslate();
  const text = translated ? translate(title) : title;
  const shown = compulsory ? (starFirst ? `* ${text}` : `${text} *`) : text;
  return (
    <label className="form-section-title" htmlFor={htmlFor}>
      {shown}
    </label>
  );
}

/** A field's title, followed by "*" when it is compulsory. */
export function buildSectionTitle(
  title: string,
  compulsory = false,
  options: SectionTitleOptions = {},
): ReactNode {
  return <SectionTitle title={title} compulsory={compulsory} {...options} />;
}
