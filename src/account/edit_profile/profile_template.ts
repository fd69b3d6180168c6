import {
  type FieldKind,
  fieldKind,
  isDateKind,
  isDateTimeKind,
  templateIdOf,
} from "../../auth/signup_template/template_fields.ts";
import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import { separateCountryCode } from "../../utils/phone_numbers.ts";

const TEXT_KINDS: ReadonlySet<FieldKind> = new Set(["text", "email", "number", "single-select"]);
/** Kinds whose answer is kept as received: dates as text, an image answer as a list of addresses. */
function keptAsReceived(kind: FieldKind): boolean {
  return isDateKind(kind) || isDateTimeKind(kind) || kind === "image";
}

/** The customer's template answers, prepared for the read-only card. */
export interface TemplateAnswers {
  /** `template_id` → the text shown, for text, e-mail, number, single-select and telephone fields. */
  readonly texts: Map<string, string>;
  /** `template_id` → a checkbox's flag, or a date or image answer as received. */
  readonly values: Map<string, JsonValue>;
  /** The dialling code of the last telephone answer prepared. */
  countryCode: string | null;
}

/** The fields of a token-login answer's `data.signup_template_data`; throws when it holds no list. */
export function templateFieldsOf(answer: JsonValue): SignupTemplateModel[] {
  const data = isJsonObject(answer) ? answer.data : null;
  const list = isJsonObject(data) ? data.signup_template_data : null;
  if (!Array.isArray(list)) throw new Error("The answer holds no signup_template_data list");
  return list.map((field) => SignupTemplateModel.fromJson(field));
}

function fieldText(field: SignupTemplateModel, absentAllowed: boolean): string {
  const data = field.data;
  if (typeof data === "string") return data;
  if (data == null && absentAllowed) return "";
  throw new Error(`The answer of "${field.templateId}" is not a text`);
}

/**
 * Prepares one field's answer into `answers` by its kind. Throws on an answer of the wrong kind (a
 * checkbox or telephone field without an answer); fields prepared before keep their entries.
 */
export function prepareTemplateField(field: SignupTemplateModel, answers: TemplateAnswers): void {
  const kind = fieldKind(field);
  const id = templateIdOf(field);
  if (TEXT_KINDS.has(kind)) {
    answers.texts.set(id, fieldText(field, true));
  } else if (kind === "checkbox") {
    const data = field.data;
    answers.values.set(
      id,
      typeof data === "boolean" ? data : fieldText(field, false).toLowerCase() === "true",
    );
  } else if (keptAsReceived(kind)) {
    answers.values.set(id, field.data ?? null);
  } else if (kind === "telephone") {
    const phone = fieldText(field, false);
    const code = separateCountryCode(phone);
    answers.countryCode = code;
    answers.texts.set(id, phone.split(code).join(""));
  }
}
