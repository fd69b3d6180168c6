import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

export const USER_RIGHT_KEYS = [row("id", "id", kinds.any), row("name", "name", kinds.text)] as const;

/** One of the customer's rights. */
export class UserRight extends tableRecord(USER_RIGHT_KEYS) {
  static fromMap(map: unknown): UserRight {
    return new UserRight(readKeyTable(USER_RIGHT_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(USER_RIGHT_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
