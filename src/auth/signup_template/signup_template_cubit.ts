/*
 * Runs the extra form that a new customer fills in after signing up, from its first empty answers
 * to the accepted submission. `prefillDetails` stores the fields, and `submit` does nothing useful
 * before that. Typed text is kept in `texts`, while picked dates, choices, ticks and uploaded
 * image addresses are kept in `responses`, both keyed by template id. Submission turns the fields
 * into label and data records, stops at the first one that fails, and logs in again only after the
 * server reports the registration as accepted.
 */
import type { PickedFile } from "../../api/api_service/picked_file.ts";
import type { ApiResponse } from "../../api/auth/api_response.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { NavigationType } from "../../models/app_enums.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { EMAIL_PATTERN, PHONE_PATTERN, type PickedCountry } from "../login/contact_patterns.ts";
import { appSignupTemplateDeps } from "./app_signup_template_deps.ts";
import type { SignupTemplateDeps } from "./signup_template_deps.ts";
import { SignupTemplateState, type TemplateResponse } from "./signup_template_state.ts";
import {
  dateAnswerAsUtc,
  dateRange,
  type FieldKind,
  fieldKind,
  formatPickedDate,
  formatPickedDateTime,
  isDateKind,
  isDateTimeKind,
  isTextKind,
  JPEG_QUALITY,
  telephoneAnswer,
  templateIdOf,
} from "./template_fields.ts";

/** What the holder needs of the authentication client. */
export interface SignupTemplateBackend {
  submitSignupTemplate(fields: readonly JsonObject[]): Promise<ApiResponse<JsonObject>>;
  uploadImage(file: PickedFile): Promise<ApiResponse<JsonObject>>;
}

/** A field that fails the submission check: its caption and the message key. */
class FieldProblem extends Error {
  constructor(
    readonly caption: string,
    readonly key: "cannot_be_empty" | "is_invalid",
  ) {
    // `submit` shows the caption and the key as separate arguments; the joined text only serves as
    // the error's message.
    super(`${caption} ${key}`);
  }
}

/**
 * Gives the nested object under `key`, or null for a missing body, a scalar, a list or null, so
 * callers can read on with `?.`.
 */
function child(body: JsonObject | null, key: string): JsonObject | null {
  const value = body?.[key];
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonObject) : null;
}

/**
 * An empty string counts as missing, so the callers' `??` fallbacks apply to it as well.
 */
function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The signup-template screen's holder: keeps the answers, picks dates, times and images (uploading
 * each image at once), checks and converts the answers by field kind, submits them and, once they
 * are accepted, logs in again with the stored token so the post-login checks run once more.
 */
export class SignupTemplateCubit extends Cubit<SignupTemplateState> {
  constructor(
    private readonly backend: SignupTemplateBackend,
    private readonly authCubit: AuthCubit,
    private readonly deps: SignupTemplateDeps = appSignupTemplateDeps,
  ) {
    super(new SignupTemplateState());
  }

  /** An empty answer for every text-like and single-choice field, the dialling code, the fields. */
  async prefillDetails(fields: readonly SignupTemplateModel[]): Promise<void> {
    const texts = { ...this.state.texts };
    for (const field of fields) {
      const kind = fieldKind(field);
      // Only ids without an entry are seeded: text already in the state is kept, and two fields
      // with the same id share one answer.
      if ((isTextKind(kind) || kind === "single-select") && texts[templateIdOf(field)] === undefined) {
        texts[templateIdOf(field)] = "";
      }
    }
    // The fields are emitted after the code is read and together with their empty answers, so
    // listeners get all three in one change.
    const countryCode = await this.authCubit.account.getCountryCode();
    this.emit(this.state.copyWith({ texts, countryCode, templateData: fields }));
  }

  onTextChanged(templateId: string, value: string): void {
    this.emit(this.state.copyWith({ texts: { ...this.state.texts, [templateId]: value } }));
  }

  /**
   * Replaces one answer in a new map and leaves the old state's map untouched. A second call for
   * the same id overwrites the first.
   */
  updateResponse(templateId: string, value: TemplateResponse): void {
    this.emit(this.state.copyWith({ responses: { ...this.state.responses, [templateId]: value } }));
  }

  onCodeChanged(country: PickedCountry): void {
    // A country without a dialling code is stored as an empty string.
    this.emit(this.state.copyWith({ countryCode: country.dialCode ?? "" }));
  }

  onBackPressed(): void {
    this.authCubit.navigateToLoginScreen(NavigationType.pushAndRemoveUntil);
  }

  /** The answer record of one field, or the problem that stops the submission. */
  #answerOf(field: SignupTemplateModel): JsonObject {
    const kind = fieldKind(field);
    const caption = field.displayName ?? "";
    let value: string;
    // Text-like kinds are read from `texts`; the others, single choice included, come from
    // `responses`.
    if (isTextKind(kind)) {
      value = this.state.texts[templateIdOf(field)] ?? "";
      if (field.required === 1 && value === "") throw new FieldProblem(caption, "cannot_be_empty");
      const pattern = kind === "email" ? EMAIL_PATTERN : kind === "telephone" ? PHONE_PATTERN : null;
      // The pattern is tried only on text that is not empty, so an optional e-mail or phone may
      // stay blank.
      if (value !== "" && pattern !== null && !pattern.test(value))
        throw new FieldProblem(caption, "is_invalid");
    } else {
      const answer = this.state.responses[templateIdOf(field)];
      // `String` turns a stored `false` into "false", which is not empty. A required box therefore
      // fails only while it is untouched.
      value = answer === undefined ? "" : String(answer);
      if (field.required === 1 && value === "") throw new FieldProblem(caption, "cannot_be_empty");
    }
    // Empty answers skip the conversion, so no blank date is parsed and an image without an upload
    // is sent as "" and not as a list holding "".
    return { label: caption, data: value === "" ? "" : this.#converted(kind, value) };
  }

  /**
   * Expects a value that is not empty. A phone "9876543210" under the code "+91" becomes "+91
   * 9876543210", an image address becomes a list of one, and kinds without a rule pass unchanged.
   */
  #converted(kind: FieldKind, value: string): JsonObject[keyof JsonObject] {
    if (isDateKind(kind)) return dateAnswerAsUtc(value, false);
    if (isDateTimeKind(kind)) return dateAnswerAsUtc(value, true);
    if (kind === "telephone") return telephoneAnswer(this.state.dialCode, value);
    if (kind === "image") return [value];
    return value;
  }

  async submit(): Promise<void> {
    const fields = this.state.templateData;
    if (fields === null || fields.length === 0) {
      this.deps.showSnackBar("template_data_is_empty", true);
      return;
    }
    logDebug("auth", "responses", JSON.stringify(this.state.responses));
    let answers: JsonObject[];
    try {
      // The first problem in field order ends the mapping, so the customer sees one toast at a
      // time and later fields are not checked yet.
      answers = fields.map((field) => this.#answerOf(field));
    } catch (error) {
      if (error instanceof FieldProblem) this.deps.showToastWithPrefix(error.caption, error.key);
      else this.deps.showSnackBar(errorText(error), true);
      return;
    }
    logDebug("auth", "fields", JSON.stringify(answers));
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const response = await this.backend.submitSignupTemplate(answers);
      const body = response.data;
      // Acceptance needs all three: a successful call, a body status of 200 and a
      // `registration_status` equal to the number 1. A 200 reply with 0 counts as a refusal.
      if (response.success && body?.status === 200 && child(body, "data")?.registration_status === 1) {
        // Awaited, so the loading flag stays on until the new login has finished, and a failure in
        // it reaches the catch below.
        await this.authCubit.decision.loginViaAccessToken({ fromTemplate: true });
      } else {
        this.deps.showSnackBar(text(body?.message) ?? "Submit Failed", true);
      }
    } catch (error) {
      logDebug("auth", "Submitting the signup template failed", error);
      this.deps.showSnackBar(errorText(error), true);
    } finally {
      // Runs after acceptance, refusal and error alike. The answers are not cleared, so a refused
      // form can be sent again.
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /** Picks a picture, re-encodes it as JPEG and uploads it as the field's answer. */
  async pickImage(templateId: string): Promise<void> {
    try {
      const picked = await this.deps.imagePicker().pickFromGallery();
      // A cancelled pick leaves before any emit, keeping the previous preview and answer.
      if (picked === null) return;
      // The preview shows the original file at once, before the slower encoding and upload.
      this.emit(this.state.copyWith({ image1: picked, imageUploadProgress: true }));
      const jpeg = await this.deps.imageEncoder().encodeJpeg(picked, JPEG_QUALITY);
      const response = await this.backend.uploadImage(jpeg);
      const body = response.data;
      const reference = text(child(body, "data")?.ref_image);
      if (response.success && reference !== null) {
        // The map is read again here, after the waits, so answers given during the upload are
        // kept.
        this.emit(
          this.state.copyWith({
            responses: { ...this.state.responses, [templateId]: reference },
            imageUploadProgress: false,
          }),
        );
        this.deps.showSnackBar(text(body?.message) ?? "", false);
      } else {
        this.deps.showSnackBar(text(body?.message) ?? "Image upload failed", true);
        this.emit(this.state.copyWith({ imageUploadProgress: false }));
      }
    } catch (error) {
      // Failures of the gallery, the encoder and the upload all end here, and the earlier answer
      // for the field stays.
      logDebug("auth", "Uploading the image failed", error);
      this.deps.showSnackBar(`Error uploading image: ${errorText(error)}`, true);
      this.emit(this.state.copyWith({ imageUploadProgress: false }));
    }
  }

  async #pickDay(future: boolean, past: boolean): Promise<Date | null> {
    // The clock is read once, so the initial day is exactly equal to whichever bound is "now" and
    // lies within the range. With both flags false, the range shrinks to that single moment.
    const now = this.deps.now();
    return this.deps.pickers.pickDate({
      initialDate: now,
      firstDate: past ? new Date(1900, 0, 1) : now,
      lastDate: future ? new Date(2100, 0, 1) : now,
    });
  }

  async selectDate(templateId: string, future: boolean, past: boolean): Promise<void> {
    const day = await this.#pickDay(future, past);
    // A cancelled picker leaves the earlier answer in place.
    if (day !== null) this.updateResponse(templateId, formatPickedDate(day));
  }

  async selectDateTime(templateId: string, future: boolean, past: boolean): Promise<void> {
    const day = await this.#pickDay(future, past);
    if (day === null) return;
    // Read afresh, because time has passed while the day was being chosen.
    const now = this.deps.now();
    const time = await this.deps.pickers.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (time === null) return;
    // Takes the calendar day from one picker and the clock time from the other, in local time: 1
    // June 2024 with 9 and 5 is stored as "2024-06-01 09:05".
    const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    this.updateResponse(templateId, formatPickedDateTime(picked));
  }

  /** The date picker of a field by its kind. */
  selectFor(field: SignupTemplateModel): Promise<void> {
    // The kind decides both the range and whether a time is asked for; a "date-past" field, for
    // example, offers 1900 up to now and asks for a day only.
    const kind = fieldKind(field);
    const { future, past } = dateRange(kind);
    return isDateTimeKind(kind)
      ? this.selectDateTime(templateIdOf(field), future, past)
      : this.selectDate(templateIdOf(field), future, past);
  }
}
