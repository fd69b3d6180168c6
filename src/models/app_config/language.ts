import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

const LANGUAGE_KEYS = [
  row("languageId", "language_id", kinds.int),
  row("languageCode", "language_code", kinds.text),
  row("languageName", "language_name", kinds.text),
  row("languageDisplayName", "language_display_name", kinds.text),
  // True only for the number 1: a text "1" or a boolean true reads as false. Written 1 or 0.
  row("isDefault", "is_default", kinds.intFlag, false),
] as const;

/** One language the customer can choose; also the element of the stored `SAVED_LANG` list. */
export class Language extends tableRecord(LANGUAGE_KEYS) {
  static fromJson(json: unknown): Language {
    return new Language(readKeyTable(LANGUAGE_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(LANGUAGE_KEYS, this);
  }
}
