/*
 * Draws the customer's template answers as a read-only card whose one button hands over to the
 * controller's template editor. The card walks `controller.templateFields`; for each field the
 * answer is looked up by template id among the prepared texts and values, and the field's kind
 * picks the markup. Nothing here changes the answers, so the card shows what
 * `prepareTemplateField` has put into those maps by the time it renders.
 */
import { calendarOutline, imageOutline, timeOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import {
  fieldKind,
  isDateKind,
  isDateTimeKind,
  templateIdOf,
} from "../../auth/signup_template/template_fields.ts";
import { CustomCountryCodePicker } from "../../core/country_picker/custom_country_code_picker.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { EditProfileController } from "./edit_profile_controller.ts";

/**
 * Only a `required` of exactly 1 earns the star; any other value gives the bare name. A required
 * "Size" becomes "*Size" with `starFirst` and "Size*" without it, and a required field that has no
 * display name shows a lone star.
 */
function starred(field: SignupTemplateModel, starFirst: boolean): string {
  const name = field.displayName ?? "";
  if (field.required !== 1) return name;
  return starFirst ? `*${name}` : `${name}*`;
}

/**
 * While the value is empty, the placeholder repeats the label inside the box, so an unanswered
 * field still shows its name there. Being `disabled` also lets React accept a fixed `value`
 * without a change handler.
 */
function ReadOnlyText({ label, value }: { label: string; value: string }) {
  return (
    <div className="template-answer-box">
      <span className="template-answer-label">{label}</span>
      <input disabled value={value} placeholder={label} aria-label={label} />
    </div>
  );
}

/** One answer, read-only, drawn by its field's kind. */
function TemplateAnswer({
  field,
  controller,
}: {
  field: SignupTemplateModel;
  controller: EditProfileController;
}) {
  const t = useTranslate();
  const kind = fieldKind(field);
  const id = templateIdOf(field);
  // A field with no prepared entry reads as an empty text, so the card still renders it.
  const text = controller.template.texts.get(id) ?? "";
  // This is JSON as received, or undefined when nothing was prepared, so each branch below tests
  // its type before using it.
  const value = controller.template.values.get(id);
  if (kind === "telephone") {
    // The prepared text no longer contains the dialling code, which was cut out and kept in
    // `countryCode`; the picker is there to show it. It is disabled, so its required change
    // handler does nothing.
    return (
      <div className="template-answer-box template-answer-phone">
        <CustomCountryCodePicker
          initialSelection={controller.template.countryCode}
          enabled={false}
          onChanged={() => {}}
        />
        <span className="form-field-rule" />
        <ReadOnlyText label={starred(field, true)} value={text} />
      </div>
    );
  }
  // The strict comparison with `true` draws a missing answer as an unticked box and keeps
  // `checked` a boolean.
  if (kind === "checkbox") {
    return (
      <label className="template-answer-check">
        <input type="checkbox" disabled checked={value === true} />
        {starred(field, true)}
      </label>
    );
  }
  if (isDateKind(kind) || isDateTimeKind(kind)) {
    // Null, an empty text and any answer that is not a text count as no date, and the field's name
    // is shown in place of it.
    const answer = typeof value === "string" && value !== "" ? value : null;
    return (
      <div>
        <span className="template-answer-caption">{starred(field, true)}</span>
        <div className="template-answer-box template-answer-date">
          {answer !== null ? (
            `*${answer}`
          ) : (
            <span className="template-answer-empty">*{field.displayName}</span>
          )}
          <AppIcon icon={isDateKind(kind) ? calendarOutline : timeOutline} aria-hidden="true" />
        </div>
      </div>
    );
  }
  if (kind === "image") {
    // An image answer is a list, of which only the first address is drawn. An empty list has no
    // first element, so the type test fails and the placeholder icon appears.
    const first = Array.isArray(value) && typeof value[0] === "string" ? value[0] : null;
    return (
      <div>
        <span className="template-answer-caption">{starred(field, false)}</span>
        <div className="template-answer-image">
          <span className="template-answer-chip">{t("Upload Image")}</span>
          {first !== null ? (
            <img src={first} alt="" width={75} height={75} />
          ) : (
            <AppIcon icon={imageOutline} className="template-answer-no-image" aria-hidden="true" />
          )}
        </div>
      </div>
    );
  }
  // The label appears twice with the star on different sides: a required "Size" has the caption
  // "Size*" and the box label "*Size".
  if (kind === "single-select") {
    return (
      <div>
        <span className="template-answer-caption">{starred(field, false)}</span>
        <ReadOnlyText label={starred(field, true)} value={text} />
      </div>
    );
  }
  if (kind === "text" || kind === "email" || kind === "number") {
    return <ReadOnlyText label={starred(field, true)} value={text} />;
  }
  // A kind without a branch above draws nothing visible; `prepareTemplateField` stores no answer
  // for such a kind either.
  return <div />;
}

/** The "additional_info" card: the customer's template answers, with "edit" opening their editor. */
export function ProfileTemplateCard({ controller }: { controller: EditProfileController }): ReactNode {
  const t = useTranslate();
  return (
    <section className="edit-profile-card template-card" data-testid="profile-template-card">
      <div className="template-card-head">
        <strong>{t("additional_info")}</strong>
        <button
          type="button"
          className="template-card-edit"
          data-testid="profile-template-edit"
          onClick={() => void controller.editTemplate()}
        >
          {t("edit")}
        </button>
      </div>
      {controller.templateFields.map((field) => (
        <div
          key={field.templateId ?? field.displayName ?? ""}
          data-testid={`profile-answer-${field.templateId}`}
        >
          <TemplateAnswer field={field} controller={controller} />
        </div>
      ))}
    </section>
  );
}
