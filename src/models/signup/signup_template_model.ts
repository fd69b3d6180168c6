import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";

/** The shown name, held repaired (see `fixEncoding`) and written as held. */
const DISPLAY_NAME = kinds.mapped(kinds.text, fixEncoding, (name: string) => name);

/** The 12 keys of a signup-template field, in reading and writing order. */
export const SIGNUP_TEMPLATE_KEYS = [
  row("appSide", "app_side", kinds.int),
  row("data", "data", kinds.any),
  row("input", "input", kinds.text),
  row("dataType", "data_type", kinds.text),
  row("displayName", "display_name", DISPLAY_NAME, null, { required: true }),
  row("label", "label", kinds.text),
  row("required", "required", kinds.int),
  row("value", "value", kinds.text),
  row("templateId", "template_id", kinds.text, ""),
  row("isNew", "is_new", kinds.bool),
  row("oldLabel", "old_label", kinds.text),
  row("id", "id", kinds.text),
] as const;

/**
 * One field of the marketplace's signup template, the extra form a customer fills after signing up.
 * `required` is 1 when the customer must fill the field.
 */
export class SignupTemplateModel extends tableRecord(SIGNUP_TEMPLATE_KEYS) {
  static fromJson(json: unknown): SignupTemplateModel {
    return new SignupTemplateModel(readKeyTable(SIGNUP_TEMPLATE_KEYS, requireObject(json)));
  }

  /** All 12 keys, none as JSON null; an absent template id was read as "" and is written so. */
  toJson(): JsonObject {
    return writeKeyTable(SIGNUP_TEMPLATE_KEYS, this);
  }
}
