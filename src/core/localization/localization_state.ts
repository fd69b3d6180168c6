import { fixEncoding } from "../../foundation/text_repair.ts";
import { keyText } from "./key_text.ts";

/** The texts of the selected language: one flat map from translation key to text. */
export class LocalizationState {
  static readonly empty = new LocalizationState(new Map());

  constructor(readonly strings: ReadonlyMap<string, string>) {}

  /** The key's text; for a missing key its words, each capitalised ("choose_language" → "Choose Language"). */
  translate(key: string): string {
    return fixEncoding(this.strings.get(key) ?? keyText(key));
  }

  /** The key's text, or null when the map lacks it. */
  translateWithNull(key: string): string | null {
    const text = this.strings.get(key);
    return text === undefined ? null : fixEncoding(text);
  }
}
