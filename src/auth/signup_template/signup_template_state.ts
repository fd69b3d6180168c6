import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";

/** An answer of a field without a text field: a choice, a date text, a tick, an image address. */
export type TemplateResponse = string | boolean;

type Fields = { [K in Exclude<keyof SignupTemplateState, "copyWith" | "dialCode">]: SignupTemplateState[K] };

/** The signup-template screen's state. The typed answers live in `texts` in place of controllers. */
export class SignupTemplateState {
  /** Answers of the fields without a text field, by `template_id`. */
  readonly responses: Readonly<Record<string, TemplateResponse>> = {};
  /** Typed answers of the text-like fields, by `template_id`. */
  readonly texts: Readonly<Record<string, string>> = {};
  readonly templateData: readonly SignupTemplateModel[] | null = null;
  /** The dialling code of telephone answers; absent until the form is filled (reads as "+1"). */
  readonly countryCode: string | null = null;
  readonly imageUploadProgress: boolean = false;
  readonly isLoading: boolean = false;
  readonly uploadProgress: number = 0;
  /** The last picked image, shown by every image field's preview. */
  readonly image1: File | null = null;

  get dialCode(): string {
    return this.countryCode ?? "+1";
  }

  /** A copy with every given (not none) field replaced; a code still absent becomes "+1". */
  copyWith(changes: { [K in keyof Fields]?: Fields[K] | null }): SignupTemplateState {
    const next = Object.assign(Object.create(SignupTemplateState.prototype), this) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    next.countryCode ??= "+1";
    return next as unknown as SignupTemplateState;
  }
}
