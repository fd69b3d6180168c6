/*
 * Turns one template field into the input that suits its kind and reports changes through
 * callbacks. It keeps no answers itself: typed kinds read `text`, while ticks, choices and dates
 * read `response`, so a new answer appears only once the parent passes it back in. Dates and
 * images are buttons that ask the parent to open a picker. The one piece of local state remembers
 * a picture address that failed to load.
 */
import { calendarOutline, imageOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import type { CountryCode } from "../../core/country_picker/country_code.ts";
import { buildSectionTitle, buildTextField, type TextFieldType } from "../../core/widgets/form_builders.tsx";
import { IonCheckbox } from "../../foundation/ionic/ion_checkbox.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { TemplateResponse } from "./signup_template_state.ts";
import {
  fieldKind,
  isDateKind,
  isDateTimeKind,
  singleSelectOptions,
  starFirst,
  templateIdOf,
} from "./template_fields.ts";
import "./template_fields.css";

export interface TemplateFieldInputProps {
  field: SignupTemplateModel;
  /** The typed answer of a text-like field. */
  text: string;
  onText(text: string): void;
  /** The dialling code of a telephone field. */
  countryCode: string;
  /**
   * Passed straight to the text field builder, along with `countryCode`, for all four typed kinds.
   */
  onCountryChanged(dialCode: string, country: CountryCode): void;
  /** The answer of any other field. */
  response: TemplateResponse | undefined;
  onResponse(value: TemplateResponse): void;
  /**
   * Called for date and date-time kinds alike; the parent has to tell them apart by the field.
   */
  onPickDate(): void;
  onPickImage(): void;
  /** The picture the image row previews, and whether it is still being uploaded. */
  previewSrc: string | null;
  previewBusy?: boolean;
  /** The text of the image row's button. */
  uploadLabel: string;
}

/**
 * Only "telephone" is renamed, to "phone". The key type makes the compiler demand an entry for
 * each typed kind that the switch below looks up.
 */
const TEXT_TYPES: Record<"text" | "number" | "email" | "telephone", TextFieldType> = {
  text: "text",
  number: "number",
  email: "email",
  telephone: "phone",
};

/** A caption with the "*" of a required field on the kind's side. */
function caption(field: SignupTemplateModel): string {
  const name = field.displayName ?? "";
  // Only the number 1 marks a field as required; any other value, or none, leaves the caption
  // without a star.
  if (field.required !== 1) return name;
  // A required text field "Name" reads "* Name", a required image field "Logo" reads "Logo *".
  return starFirst(fieldKind(field)) ? `* ${name}` : `${name} *`;
}

function ImagePreview({ src, busy }: { src: string | null; busy: boolean }) {
  // Holds the address that failed, not a plain flag, so a new picture gets its own try. If
  // "blob:a" fails, the icon replaces it; when `src` becomes "blob:b" the two differ and the image
  // is drawn again.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span className="template-image-preview">
      {src !== null && broken !== src ? (
        <img src={src} alt="" onError={() => setBroken(src)} />
      ) : (
        <AppIcon icon={imageOutline} aria-hidden="true" />
      )}
      {busy && <IonSpinner className="template-image-busy" color="primary" />}
    </span>
  );
}

/** One template field's input, chosen by its kind; a kind outside the table takes no room. */
export function TemplateFieldInput(props: TemplateFieldInputProps) {
  const { field } = props;
  const kind = fieldKind(field);
  const id = templateIdOf(field);
  const testId = `template-field-${id}`;
  // The four typed cases share one branch, which also narrows `kind` to the keys of `TEXT_TYPES`.
  switch (kind) {
    case "text":
    case "number":
    case "email":
    case "telephone":
      // The label is the field's own display name, perhaps with a star, and not a translation key,
      // hence `translateLabel: false`.
      return buildTextField({
        value: props.text,
        onChange: props.onText,
        label: caption(field),
        translateLabel: false,
        type: TEXT_TYPES[kind],
        countryCode: props.countryCode,
        onCountryChanged: props.onCountryChanged,
        testId,
      });
    // Only the boolean `true` ticks the box; a missing answer or a text such as "true" leaves it
    // unticked.
    case "checkbox":
      return (
        <IonCheckbox
          className="template-checkbox"
          labelPlacement="end"
          justify="start"
          data-testid={testId}
          checked={props.response === true}
          onIonChange={(event) => props.onResponse(event.detail.checked ?? false)}
        >
          {caption(field)}
        </IonCheckbox>
      );
    // Options are compared and reported exactly as split, blanks included. An input of "Red, Blue"
    // gives "Red" and " Blue", so a stored answer "Blue" selects neither. The shared `name` makes
    // the browser treat the radios as one group.
    case "single-select":
      return (
        <div className="template-choices" data-testid={testId}>
          {buildSectionTitle(caption(field), false, { translate: false })}
          {singleSelectOptions(field).map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; their order is fixed.
            <label key={index} className="template-choice">
              <input
                type="radio"
                name={`choice-${id}`}
                checked={props.response === option}
                onChange={() => props.onResponse(option)}
              />
              <span>{option}</span>
            </label>
          ))}
        </div>
      );
    // The row does not read `response`; what it shows comes from `previewSrc` and `previewBusy`
    // alone.
    case "image":
      return (
        <div data-testid={testId}>
          {buildSectionTitle(caption(field), false, { translate: false })}
          <button type="button" className="template-image-row" onClick={props.onPickImage}>
            <span className="template-upload">{props.uploadLabel}</span>
            <ImagePreview src={props.previewSrc} busy={props.previewBusy ?? false} />
          </button>
        </div>
      );
    // Six date and date-time kinds end here together with "other", which is turned away first and
    // renders nothing.
    default: {
      if (!isDateKind(kind) && !isDateTimeKind(kind)) return null;
      // An empty text counts as unanswered, so the caption shows instead of a blank button.
      const answer = typeof props.response === "string" && props.response !== "" ? props.response : null;
      // An answer replaces the caption, so the star is added again: a required "Birthday" goes
      // from "* Birthday" to "* 2024-05-01".
      const star = field.required === 1 ? "* " : "";
      return (
        <button type="button" className="template-date" data-testid={testId} onClick={props.onPickDate}>
          <span className={answer === null ? "unanswered" : ""}>
            {answer === null ? caption(field) : `${star}${answer}`}
          </span>
          <AppIcon icon={isDateKind(kind) ? calendarOutline : timeOutline} aria-hidden="true" />
        </button>
      );
    }
  }
}
