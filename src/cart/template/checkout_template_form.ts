import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import type { PickedFile } from "../../api/api_service/picked_file.ts";
import { errorText } from "../../foundation/errors.ts";
import { parseDecimal } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { emailRegex } from "../../utils/validation.ts";
import type { CartMessage } from "../cart_messages.ts";
import type { Option, TemplateCheckout } from "./checkout_template.ts";

/** The date kinds of the form: whether a time follows the date, and the range the picker offers. */
const DATE_KINDS: Readonly<Record<string, { readonly withTime: boolean; readonly range: DateRangeKind }>> = {
  Date: { withTime: false, range: "any" },
  "Date-Future": { withTime: false, range: "future" },
  "Date-Past": { withTime: false, range: "past" },
  "Date-Time": { withTime: true, range: "any" },
  "Datetime-Future": { withTime: true, range: "future" },
  "Datetime-Past": { withTime: true, range: "past" },
};

type DateRangeKind = "any" | "future" | "past";

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);
const DAY_MS = 86_400_000;
const PICTURE_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);

export const UPLOAD_FAILED: CartMessage = {
  kind: "error",
  text: "file_upload_failed",
  fallback: "The file could not be uploaded. Please try again.",
  seconds: 2,
};

/** The dates a date field's picker offers and starts at, and whether a time is asked after the date. */
export function datePickerRange(
  dataType: string,
  now: Date = new Date(),
): { min: Date; max: Date; start: Date; withTime: boolean } | null {
  const kind = DATE_KINDS[dataType];
  if (kind === undefined) return null;
  const tomorrow = new Date(now.getTime() + DAY_MS);
  switch (kind.range) {
    case "future":
      return { min: tomorrow, max: LAST_DATE, start: tomorrow, withTime: kind.withTime };
    case "past":
      return { min: FIRST_DATE, max: now, start: now, withTime: kind.withTime };
    default:
      return { min: FIRST_DATE, max: LAST_DATE, start: now, withTime: kind.withTime };
  }
}

/** A cost as a number: numbers as they are, decimal texts read; anything else none. */
export function costNumber(cost: JsonValue | undefined): number | null {
  if (typeof cost === "number") return Number.isFinite(cost) ? cost : null;
  if (typeof cost === "string") return parseDecimal(cost);
  return null;
}

/** Whether an answer counts as missing: none, the empty text or an empty list. */
function isEmptyAnswer(answer: JsonValue | undefined): boolean {
  if (answer === undefined || answer === null) return true;
  if (typeof answer === "string") return answer === "";
  if (Array.isArray(answer)) return answer.length === 0;
  return false;
}

/** The Checkbox kind starts ticked unless its `data` is "", a single blank or "false". */
export function checkboxStart(field: TemplateCheckout): boolean {
  return !["", " ", "false"].includes(field.data);
}

/**
 * The checked and converted date answer: a date alone keeps its calendar day at midnight UTC, a date
 * with a time is the true instant in UTC; a text that does not parse stays as it is.
 */
function dateValue(answer: string, withTime: boolean): string {
  if (!withTime) {
    const day = parse(answer, "yyyy-MM-dd", new Date(2000, 0, 1));
    return isValid(day) ? `${format(day, "yyyy-MM-dd")}T00:00:00.000Z` : answer;
  }
  const moment = parse(answer, "yyyy-MM-dd HH:mm", new Date(2000, 0, 1));
  return isValid(moment) ? moment.toISOString() : answer;
}

/** The name a re-encoded picture is uploaded under: the picked base name, made safe, plus "_compressed.jpg". */
export function compressedName(pickedName: string): string {
  const base = pickedName.split(/[\\/]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  const stem = (dot > 0 ? base.slice(0, dot) : base).replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 80);
  return `${stem === "" ? "image" : stem}_compressed.jpg`;
}

/** The part after the last "." in lower case (the whole name when it has no dot). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

/**
 * A field's refusal, red for 2 seconds: the field's name and what fails, looked up as one sentence, so
 * a table without that sentence shows it with every word capitalised.
 */
function fieldProblem(field: TemplateCheckout, fails: "is required" | "is invalid"): CartMessage {
  return { kind: "error", text: `${field.displayName} ${fails}`, seconds: 2 };
}

/** The platform steps the file fields use; each resolves to none when the customer cancels. */
export interface TemplateFileDeps {
  /** The system file picker, one file of any type. */
  pickDocument(): Promise<File | null>;
  /** The image-source sheet: 1 camera, 2 gallery. */
  chooseImageSource(): Promise<1 | 2 | null>;
  takePhoto(): Promise<File | null>;
  pickFromGallery(): Promise<File | null>;
  /** The crop screen: the cropped picture (named "cropped_image.png"). */
  crop(image: File): Promise<File | null>;
  /** The picture re-encoded as JPEG at quality 75; none when its bytes do not decode. */
  reencodeJpeg(file: Blob): Promise<Blob | null>;
  /** `ApiService.uploadImage`. */
  upload(file: PickedFile): Promise<JsonObject>;
}

export interface TemplateFormDeps {
  readonly files: TemplateFileDeps;
  show(message: CartMessage): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/**
 * The state of one opening of the template form: the answers by field label (fields with the same
 * label share one), the chosen option texts of Single-Select fields, the file names shown under file
 * fields and the upload flag. `submit` checks the answers and writes them into the very field records
 * it was given.
 */
export class CheckoutTemplateForm extends ChangeNotifier {
  readonly fields: readonly TemplateCheckout[];
  readonly #deps: TemplateFormDeps;
  readonly #answers = new Map<string, JsonValue>();
  readonly #choiceTexts = new Map<string, string>();
  readonly #fileNames = new Map<string, string>();
  #isUploading = false;

  constructor(fields: readonly TemplateCheckout[], deps: TemplateFormDeps) {
    super();
    this.fields = fields;
    this.#deps = deps;
    for (const field of fields) {
      if (field.dataType === "Checkbox" && !this.#answers.has(field.label)) {
        this.#answers.set(field.label, checkboxStart(field));
      }
    }
  }

  answer(field: TemplateCheckout): JsonValue | undefined {
    return this.#answers.get(field.label);
  }

  choiceText(field: TemplateCheckout): string | undefined {
    return this.#choiceTexts.get(field.label);
  }

  fileName(field: TemplateCheckout): string | undefined {
    return this.#fileNames.get(field.label);
  }

  get isUploading(): boolean {
    return this.#isUploading;
  }

  #set(field: TemplateCheckout, answer: JsonValue): void {
    this.#answers.set(field.label, answer);
    this.notifyListeners();
  }

  /** The text kinds: the text as typed, blanks kept. */
  setText(field: TemplateCheckout, text: string): void {
    this.#set(field, text);
  }

  /** A date kind's choice: "yyyy-MM-dd", with " HH:mm" for the kinds that ask a time. */
  setDate(field: TemplateCheckout, date: Date, time?: { hour: number; minute: number }): void {
    const at =
      time === undefined
        ? date
        : new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
    this.#set(field, format(at, time === undefined ? "yyyy-MM-dd" : "yyyy-MM-dd HH:mm"));
  }

  /** Single-Select: the option's text is remembered and its cost (as text, "" without one) is the answer. */
  chooseSingle(field: TemplateCheckout, option: Option): void {
    this.#choiceTexts.set(field.label, option.label);
    const cost = option.cost;
    this.#set(field, cost === null ? "" : typeof cost === "string" ? cost : JSON.stringify(cost));
  }

  /** Single-Select-Delivery-Template: the option's text; choosing it again clears the choice. */
  chooseDeliveryOption(field: TemplateCheckout, option: Option): void {
    this.#set(field, this.answer(field) === option.label ? null : option.label);
  }

  /** Multi-Select: ticked texts in the order they were ticked. */
  toggleMulti(field: TemplateCheckout, option: Option, ticked: boolean): void {
    const current = this.answer(field);
    const list = Array.isArray(current) ? current.filter((entry) => entry !== option.label) : [];
    this.#set(field, ticked ? [...list, option.label] : list);
  }

  setCheckbox(field: TemplateCheckout, ticked: boolean): void {
    this.#set(field, ticked);
  }

  /** The message of the first field that fails, in list order, or none: its name, then what fails. */
  firstProblem(): CartMessage | null {
    for (const field of this.fields) {
      const answer = this.answer(field);
      if (field.isRequired) {
        const missing =
          field.dataType === "Checkbox"
            ? answer !== true
            : field.dataType === "Single-Select"
              ? !this.#choiceTexts.has(field.label)
              : isEmptyAnswer(answer);
        if (missing) return fieldProblem(field, "is required");
      }
      if (
        field.dataType === "Email" &&
        typeof answer === "string" &&
        answer !== "" &&
        !emailRegex.test(answer)
      ) {
        return fieldProblem(field, "is invalid");
      }
    }
    return null;
  }

  /**
   * Continue: on the first failing field its message (red, 2 seconds) and none; otherwise the answers
   * written into the fields, which come back.
   */
  submit(): readonly TemplateCheckout[] | null {
    const problem = this.firstProblem();
    if (problem !== null) {
      this.#deps.show(problem);
      return null;
    }
    for (const field of this.fields) this.#writeBack(field);
    return this.fields;
  }

  #writeBack(field: TemplateCheckout): void {
    const answer = this.answer(field);
    const kind = field.dataType;
    const dateKind = DATE_KINDS[kind];
    if (dateKind !== undefined) {
      if (typeof answer === "string") field.value = dateValue(answer, dateKind.withTime);
      return;
    }
    switch (kind) {
      case "Single-Select":
        field.cost = parseDecimal(typeof answer === "string" ? answer : "0");
        field.value = this.#choiceTexts.get(field.label) ?? "";
        return;
      case "Multi-Select": {
        field.value = answer ?? "";
        const ticked = Array.isArray(answer) ? answer : [];
        if (ticked.length > 0) field.cost = this.#multiSelectCost(field, ticked);
        return;
      }
      case "Image":
      case "Document":
        if (Array.isArray(answer)) field.value = answer;
        else field.value = typeof answer === "string" && answer !== "" ? [answer] : null;
        return;
      default:
        field.value = answer ?? "";
    }
  }

  #multiSelectCost(field: TemplateCheckout, ticked: readonly JsonValue[]): number {
    let sum = 0;
    for (const option of field.option ?? []) {
      if (!ticked.includes(option.label)) continue;
      const cost = costNumber(option.cost);
      if (cost === null && option.cost !== null) {
        this.#deps.log("A template option's cost is not a number; it counts as 0", { field: field.label });
      }
      sum += cost ?? 0;
    }
    return sum;
  }

  // File fields

  #setUploading(uploading: boolean): void {
    this.#isUploading = uploading;
    this.notifyListeners();
  }

  /** The Document road: pick a file, re-encode a JPEG or PNG picture as a smaller JPEG, upload. */
  async pickDocument(field: TemplateCheckout): Promise<void> {
    this.#setUploading(true);
    try {
      const file = await this.#deps.files.pickDocument();
      if (file === null) return;
      const previous = this.fileName(field);
      this.#fileNames.set(field.label, file.name);
      this.notifyListeners();
      let upload: PickedFile = file;
      if (PICTURE_EXTENSIONS.has(extensionOf(file.name))) {
        const jpeg = await this.#deps.files.reencodeJpeg(file);
        if (jpeg !== null) upload = pickedBlob(jpeg, compressedName(file.name), "image/jpeg");
      }
      await this.#upload(field, upload, previous);
    } catch (error) {
      this.#deps.log("The document could not be picked", { reason: errorText(error) });
    } finally {
      this.#setUploading(false);
    }
  }

  /** The Image road: camera or gallery, then the crop screen, then the cropped picture uploaded as it is. */
  async pickImage(field: TemplateCheckout): Promise<void> {
    const files = this.#deps.files;
    try {
      const source = await files.chooseImageSource();
      if (source === null) return;
      const picked = source === 1 ? await files.takePhoto() : await files.pickFromGallery();
      if (picked === null) return;
      const cropped = await files.crop(picked);
      this.#setUploading(true);
      if (cropped === null) return;
      const previous = this.fileName(field);
      this.#fileNames.set(field.label, cropped.name.split(/[\\/]/).pop() ?? cropped.name);
      this.notifyListeners();
      await this.#upload(field, cropped, previous);
    } catch (error) {
      this.#deps.log("The picture could not be picked", { reason: errorText(error) });
    } finally {
      if (this.#isUploading) this.#setUploading(false);
    }
  }

  /**
   * Uploads a field's file: a 200 reply's `data.ref_image` becomes the answer and its message is
   * toasted. Any failure puts the previous file name back and says so in red; the answer stays.
   */
  async #upload(field: TemplateCheckout, file: PickedFile, previousName: string | undefined): Promise<void> {
    let reply: JsonObject | null = null;
    try {
      reply = await this.#deps.files.upload(file);
    } catch (error) {
      this.#deps.log("The file upload failed", { reason: errorText(error) });
    }
    if (reply !== null && reply.status === 200) {
      const data = reply.data;
      this.#answers.set(field.label, isJsonObject(data) ? (data.ref_image ?? null) : null);
      if (typeof reply.message === "string")
        this.#deps.show({ kind: "toast", text: reply.message, seconds: 2 });
      this.notifyListeners();
      return;
    }
    if (previousName === undefined) this.#fileNames.delete(field.label);
    else this.#fileNames.set(field.label, previousName);
    const message = reply !== null && typeof reply.message === "string" ? reply.message : null;
    this.#deps.show(message === null || message === "" ? UPLOAD_FAILED : { ...UPLOAD_FAILED, text: message });
    this.notifyListeners();
  }
}

/** A blob as a picked file under a name of our own making. */
function pickedBlob(blob: Blob, name: string, type: string): PickedFile {
  return { name, type, arrayBuffer: () => blob.arrayBuffer() };
}
