import type { DateTimePickers } from "../../core/widgets/date_time_pickers.ts";
import type { ImageEncoder } from "../../platform/image_encoder.ts";
import type { ImagePicker } from "../../platform/image_picker.ts";

/** What the holder shows and uses besides the backend; tests replace it. */
export interface SignupTemplateDeps {
  showSnackBar(message: string, isError: boolean): void;
  /** A toast of the prefix, a blank and the key's translation. */
  showToastWithPrefix(prefix: string, key: string): void;
  imagePicker(): ImagePicker;
  imageEncoder(): ImageEncoder;
  readonly pickers: DateTimePickers;
  now(): Date;
}
