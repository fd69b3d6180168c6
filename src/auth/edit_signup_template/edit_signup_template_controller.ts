import type { DateTimePickers } from "../../core/widgets/date_time_pickers.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { ImageEncoder } from "../../platform/image_encoder.ts";
import type { ImagePicker } from "../../platform/image_picker.ts";
import { separateCountryCode } from "../../utils/phone_numbers.ts";
import type { TemplateResponse } from "../signup_template/signup_template_state.ts";
import {
  dateAnswerAsLocal,
  dateRange,
  fieldKind,
  formatPickedDate,
  formatPickedDateTime,
  isDateKind,
  isDateTimeKind,
  isTextKind,
  JPEG_QUALITY,
  readLocalDate,
  telephoneAnswer,
  templateIdOf,
} from "../signup_template/template_fields.ts";

/** One saved answer: the field's display name and the converted answer. */
export interface TemplateAnswer {
  readonly label: string;
  readonly data: JsonValue;
}

/** What the editor needs of the backend client: the operations of `ApiService`. */
export interface EditTemplateBackend {
  editSignUpTemplate(fields: readonly TemplateAnswer[]): Promise<JsonObject>;
  uploadImage(file: File): Promise<JsonObject>;
}

export interface EditTemplateDeps {
  /** A result snack bar with the translated text, red when `isError`. */
  showErrorMessage(isError: boolean, text: string): void;
  imagePicker(): ImagePicker;
  imageEncoder(): ImageEncoder;
  readonly pickers: DateTimePickers;
  now(): Date;
  log(message: string, detail?: unknown): void;
}

/** How a save ended: sent (whatever the answer), or stopped on a required field (the sheet stays). */
export type SaveOutcome = "sent" | "missingAnswer";

const DEFAULT_DIAL_CODE = "+1";

function asText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** A stored date answer in the form the picker writes; the editor's own ISO 8601 texts read back. */
function shownDate(text: string, withTime: boolean): string {
  const date = readLocalDate(text, withTime);
  if (date === null) return text;
  return withTime ? formatPickedDateTime(date) : formatPickedDate(date);
}

/**
 * The answers of the profile's template editor: loaded from each field's `data` by kind, edited,
 * and saved in one request. Each telephone field keeps its own dialling code.
 */
export class EditSignupTemplateController extends ChangeNotifier {
  readonly texts = new Map<string, string>();
  readonly values = new Map<string, TemplateResponse>();
  readonly countryCodes = new Map<string, string>();
  isLoading = false;

  constructor(
    readonly templateFields: readonly SignupTemplateModel[],
    private readonly backend: EditTemplateBackend,
    private readonly deps: EditTemplateDeps,
  ) {
    super();
    deps.log("templateFields: ", JSON.stringify(templateFields.map((field) => field.toJson())));
    for (const field of templateFields) this.#load(field);
  }

  #load(field: SignupTemplateModel): void {
    const id = templateIdOf(field);
    const kind = fieldKind(field);
    const data = field.data as JsonValue | undefined;
    if (kind === "telephone") {
      const stored = asText(data);
      const code = stored === "" ? DEFAULT_DIAL_CODE : separateCountryCode(stored);
      this.countryCodes.set(id, code);
      this.texts.set(id, stored === "" ? "" : stored.replaceAll(code, "").trim());
    } else if (isTextKind(kind)) {
      this.texts.set(id, asText(data));
    } else if (kind === "checkbox") {
      this.values.set(id, asText(data).toLowerCase() === "true");
    } else if (kind === "single-select") {
      if (data !== null && data !== undefined) this.values.set(id, asText(data));
    } else if (isDateKind(kind) || isDateTimeKind(kind)) {
      if (data !== null && data !== undefined)
        this.values.set(id, shownDate(asText(data), isDateTimeKind(kind)));
    } else if (kind === "image") {
      if (Array.isArray(data) && data.length > 0) this.values.set(id, asText(data[0]));
    }
  }

  countryCodeOf(field: SignupTemplateModel): string {
    return this.countryCodes.get(templateIdOf(field)) ?? DEFAULT_DIAL_CODE;
  }

  setText(templateId: string, text: string): void {
    this.texts.set(templateId, text);
    this.notifyListeners();
  }

  setValue(templateId: string, value: TemplateResponse): void {
    this.values.set(templateId, value);
    this.notifyListeners();
  }

  setCountryCode(templateId: string, dialCode: string): void {
    this.countryCodes.set(templateId, dialCode);
    this.notifyListeners();
  }

  /** The date (and, for date-time kinds, time) picker; a cancelled picker changes nothing. */
  async pickDate(field: SignupTemplateModel): Promise<void> {
    const kind = fieldKind(field);
    const { future, past } = dateRange(kind);
    const now = this.deps.now();
    const day = await this.deps.pickers.pickDate({
      initialDate: now,
      firstDate: past ? new Date(1900, 0, 1) : now,
      lastDate: future ? new Date(2100, 0, 1) : now,
    });
    if (day === null) return;
    if (!isDateTimeKind(kind)) {
      this.setValue(templateIdOf(field), formatPickedDate(day));
      return;
    }
    const time = await this.deps.pickers.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (time === null) return;
    const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    this.setValue(templateIdOf(field), formatPickedDateTime(picked));
  }

  /** Picks, re-encodes as JPEG and uploads a picture; a failure keeps the field's answer. */
  async pickImage(templateId: string, failureText: string): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.deps.imagePicker().pickFromGallery();
      if (picked === null) return;
    } catch (error) {
      this.deps.log("Picking the image failed: ", error);
      return;
    }
    let jpeg: File;
    try {
      jpeg = await this.deps.imageEncoder().encodeJpeg(picked, JPEG_QUALITY);
    } catch (error) {
      this.deps.log("The picked file is not an image: ", error);
      return;
    }
    try {
      const reply = await this.backend.uploadImage(jpeg);
      this.deps.log("upload reply: ", reply);
      const data = reply.data;
      const reference =
        data !== null && typeof data === "object" && !Array.isArray(data) ? data.ref_image : undefined;
      if (typeof reference !== "string" || reference === "")
        throw new Error("The upload answer has no ref_image");
      this.setValue(templateId, reference);
    } catch (error) {
      this.deps.log("Uploading the image failed: ", error);
      this.deps.showErrorMessage(true, failureText);
    }
  }

  /** The first required field without an answer (single-choice fields are not checked). */
  #missingAnswer(): SignupTemplateModel | null {
    for (const field of this.templateFields) {
      if (field.required !== 1) continue;
      const kind = fieldKind(field);
      const id = templateIdOf(field);
      if (kind === "single-select") continue;
      const missing = isTextKind(kind) ? (this.texts.get(id) ?? "") === "" : !this.values.has(id);
      if (missing) return field;
    }
    return null;
  }

  #answerOf(field: SignupTemplateModel): TemplateAnswer {
    const kind = fieldKind(field);
    const id = templateIdOf(field);
    const label = field.displayName ?? "";
    if (kind === "image") {
      const reference = this.values.get(id);
      return { label, data: [typeof reference === "string" ? reference : ""] };
    }
    const answer = isTextKind(kind) ? (this.texts.get(id) ?? "") : asText(this.values.get(id) as JsonValue);
    if (answer === "") return { label, data: "" };
    if (isDateKind(kind)) return { label, data: dateAnswerAsLocal(answer, false) };
    if (isDateTimeKind(kind)) return { label, data: dateAnswerAsLocal(answer, true) };
    if (kind === "telephone") return { label, data: telephoneAnswer(this.countryCodeOf(field), answer) };
    return { label, data: answer };
  }

  /**
   * Saves every answer. A required field without an answer is named (" cannot be empty") and the
   * editor stays open with its answers; otherwise the request is sent and the outcome shown.
   */
  async save(): Promise<SaveOutcome> {
    const missing = this.#missingAnswer();
    if (missing !== null) {
      this.deps.showErrorMessage(true, `${missing.displayName ?? ""} cannot be empty`);
      return "missingAnswer";
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.backend.editSignUpTemplate(
        this.templateFields.map((field) => this.#answerOf(field)),
      );
      if (reply.status === 200) this.deps.showErrorMessage(false, "Details Saved Successfully");
      else this.deps.showErrorMessage(true, asText(reply.message));
    } catch (error) {
      this.deps.showErrorMessage(true, errorText(error));
    }
    this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
    return "sent";
  }
}
