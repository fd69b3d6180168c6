/*
 * Reads the profile edit's answer and writes it back through one key table, so a row changed there
 * changes both directions.
 */
import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { UserData } from "../profile/user_data.ts";

/**
 * Only data is required: an answer without it fails, while message and status may be absent.
 */
const EDIT_USER_DATA_KEYS = [
  row("message", "message", kinds.text),
  row("status", "status", kinds.any),
  row(
    "data",
    "data",
    kinds.record(UserData.fromJson, (data) => data.toJson()),
    null,
    { required: true },
  ),
] as const;

/** The answer of the profile edit: the customer record as saved. */
export class EditUserData extends tableRecord(EDIT_USER_DATA_KEYS) {
  static fromJson(json: unknown): EditUserData {
    return new EditUserData(readKeyTable(EDIT_USER_DATA_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(EDIT_USER_DATA_KEYS, this);
  }
}
