import {
  checkKeys,
  isJsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../foundation/json/index.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { wholeNumber } from "./group_json_kinds.ts";

const KEYS = [
  row("userId", "userId", wholeNumber, 0),
  row("name", "name", kinds.text),
  row(
    "items",
    "items",
    kinds.recordList(GroupCartItem.fromJson, (value) => value.toJson()),
    [],
  ),
] as const;

const TEXTS = ["email", "phone", "role", "sessionId", "socketId", "shareLink"];
const DATES = ["joinedAt", "lastSeenAt", "createdAt", "updatedAt", "expiresAt"];

/** A member of a group: the user, the name and the member's lines. */
export class GroupParticipant extends tableRecord(KEYS) {
  /** The reader unwraps `participant`; a participant without a text `groupId` does not read. */
  static fromJson(json: unknown): GroupParticipant {
    const outer = requireObject(json);
    const source = isJsonObject(outer.participant) ? outer.participant : outer;
    readKeyTable([row("groupId", "groupId", kinds.text, null, { required: true })] as const, source);
    checkKeys(source, ["marketplace_user_id"], kinds.number);
    checkKeys(source, TEXTS, kinds.text);
    checkKeys(source, DATES, kinds.dateTime);
    checkKeys(source, ["metadata"], kinds.map);
    return new GroupParticipant(readKeyTable(KEYS, source));
  }
}
