import {
  checkKeys,
  type JsonObject,
  type JsonValue,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../foundation/json/index.ts";
import { wholeNumber } from "./group_json_kinds.ts";

/** The ten server events of a group, in the order the state holder dispatches them. */
export const GroupSocketEvent = {
  itemAdded: "item:added",
  itemRemoved: "item:removed",
  groupUpdate: "group:update",
  participantJoined: "participant:joined",
  participantLeft: "participant:left",
  participantRemoved: "participant:removed",
  cartLocked: "cart:locked",
  cartUnLocked: "cart:unlocked",
  groupDeleted: "group:deleted",
  orderCreated: "order:created",
} as const;
export type GroupSocketEvent = (typeof GroupSocketEvent)[keyof typeof GroupSocketEvent];

export const GROUP_SOCKET_EVENTS: readonly GroupSocketEvent[] = Object.values(GroupSocketEvent);

/** One event as the socket delivered it. */
export interface GroupSocketMessage {
  readonly event: GroupSocketEvent;
  readonly data: unknown;
}

/** A user id given as a number (truncated) or as decimal text; anything else is none. */
function userIdOf(value: JsonValue | undefined): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A lock or unlock of the group cart; `isLocked` comes from the event, `by` from the payload. */
export class CartLockStateEvent {
  constructor(
    readonly groupId: string,
    readonly isLocked: boolean,
    readonly by: number,
  ) {}

  static fromJson(json: unknown, isLocked: boolean): CartLockStateEvent {
    const source = requireObject(json);
    const { groupId } = readKeyTable([row("groupId", "groupId", kinds.text, "")] as const, source);
    const by = ["lockedBy", "locked_by", "unlockedBy", "unlocked_by"]
      .map((key) => userIdOf(source[key]))
      .find((value) => value !== null);
    return new CartLockStateEvent(groupId ?? "", isLocked, by ?? 0);
  }
}

const REMOVED_KEYS = [
  row("groupId", "groupId", kinds.text, ""),
  row("userId", "userId", wholeNumber, 0),
  row("name", "name", kinds.text),
  row("removedBy", "removedBy", wholeNumber, 0),
] as const;

export class ParticipantRemovedEvent extends tableRecord(REMOVED_KEYS) {
  static fromJson(json: unknown): ParticipantRemovedEvent {
    return new ParticipantRemovedEvent(readKeyTable(REMOVED_KEYS, requireObject(json)));
  }
}

const LEFT_KEYS = [row("userId", "userId", wholeNumber, 0), row("name", "name", kinds.text)] as const;

export class ParticipantLeftEvent extends tableRecord(LEFT_KEYS) {
  static fromJson(json: unknown): ParticipantLeftEvent {
    const source = requireObject(json);
    checkKeys(source, ["groupId"], kinds.text);
    return new ParticipantLeftEvent(readKeyTable(LEFT_KEYS, source));
  }
}

const DELETED_KEYS = [row("deletedBy", "deletedBy", wholeNumber, 0)] as const;

export class GroupDeletedEvent extends tableRecord(DELETED_KEYS) {
  static fromJson(json: unknown): GroupDeletedEvent {
    const source = requireObject(json);
    checkKeys(source, ["groupId"], kinds.text);
    return new GroupDeletedEvent(readKeyTable(DELETED_KEYS, source));
  }
}

const CREATED_KEYS = [
  row("groupId", "groupId", kinds.text, ""),
  row("createdBy", "createdBy", kinds.text, null, { required: true }),
  row("jobId", "job_id", wholeNumber, null, { fallbackKey: "order_id", notWritten: true }),
] as const;

/** The host's order of the group was placed; an event without a text `createdBy` does not read. */
export class GroupOrderCreatedEvent {
  constructor(
    readonly groupId: string,
    readonly createdBy: string,
  ) {}

  static fromJson(json: unknown): GroupOrderCreatedEvent {
    const values = readKeyTable(CREATED_KEYS, requireObject(json));
    return new GroupOrderCreatedEvent(values.groupId ?? "", values.createdBy ?? "");
  }
}

/** Whether an item event's host flag (`added_by_host` / `removed_by_host`) is the number 1. */
export function hostFlag(payload: unknown, key: "added_by_host" | "removed_by_host"): boolean {
  return typeof payload === "object" && payload !== null && (payload as JsonObject)[key] === 1;
}
