/*
 * Converts a group order between JSON and a record type, with one table of rows serving both the
 * reader and the writer. JSON enters through `fromJson`, which first takes off an optional
 * `result` wrapper and then settles the group id. A join takes another way in, merging two partial
 * answers into one record. `copyWith` and `copyWithLockState` build new records instead of
 * changing the held one, and `toJson` writes from the same table that reading uses, so a stored
 * group can be read back.
 */
import {
  type IsoDateTime,
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../foundation/json/index.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { objectOrNone, wholeNumber } from "./group_json_kinds.ts";

/** The object under `result` when the answer carries one, else the answer itself. */
export function unwrapResult(json: unknown): JsonObject {
  // `{result: {groupId: "g"}}` gives the inner object and `{groupId: "g"}` gives itself. Only an
  // absent `result` selects the outer object; a `result` of null still goes through
  // `requireObject`.
  const outer = requireObject(json);
  return outer.result !== undefined ? requireObject(outer.result, ["result"]) : outer;
}

/**
 * The coordinates default to 0, while the two text rows default to null and are marked to be left
 * out of the written JSON when null.
 */
const ADDRESS_KEYS = [
  row("line1", "line1", kinds.text, null, { omitWhenNull: true }),
  row("city", "city", kinds.text, null, { omitWhenNull: true }),
  row("lat", "lat", kinds.number, 0),
  row("lng", "lng", kinds.number, 0),
] as const;

/** Where a group order goes. */
export class GroupDeliveryAddress extends tableRecord(ADDRESS_KEYS) {
  static fromJson(json: unknown): GroupDeliveryAddress {
    return new GroupDeliveryAddress(readKeyTable(ADDRESS_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    // An address built in code may hold null coordinates; the `??` turns them into 0 so that the
    // written JSON carries numbers.
    return writeKeyTable(ADDRESS_KEYS, { ...this, lat: this.lat ?? 0, lng: this.lng ?? 0 });
  }
}

/**
 * Nested records go through their own `fromJson` and `toJson`, so an address inside a group
 * follows the same defaults as one read alone.
 */
const address = kinds.record(GroupDeliveryAddress.fromJson, (value) => value.toJson());
const lines = kinds.recordList(GroupCartItem.fromJson, (value) => value.toJson());

/**
 * `timeRemainingSeconds` defaults to null and not to 0, because 0 counts as locked in `isLocked`.
 * It also names a second key to read from, `timerRemainingSec`.
 */
const KEYS = [
  row("_id", "_id", kinds.text),
  row("groupId", "groupId", kinds.text),
  row("hostUserId", "hostUserId", wholeNumber, 0),
  row("hostName", "hostName", kinds.text, ""),
  row("groupName", "groupName", kinds.text),
  row("merchantId", "merchantId", wholeNumber, 0),
  row("marketplace_user_id", "marketplace_user_id", wholeNumber),
  row("deliveryAddress", "deliveryAddress", address),
  row("is_pickup", "is_pickup", wholeNumber, 0),
  row("timerMinutes", "timerMinutes", wholeNumber),
  row("timeRemainingSeconds", "timeRemainingSeconds", wholeNumber, null, {
    fallbackKey: "timerRemainingSec",
  }),
  row("notes", "notes", kinds.text),
  row("status", "status", wholeNumber),
  row("metadata", "metadata", objectOrNone),
  row("createdAt", "createdAt", kinds.dateTime),
  row("updatedAt", "updatedAt", kinds.dateTime),
  row("expiresAt", "expiresAt", kinds.dateTime),
  row("items", "items", lines, []),
  row("shareLink", "shareLink", kinds.text),
  row("lockedAt", "lockedAt", kinds.dateTime),
  row("lockedBy", "lockedBy", wholeNumber),
  row("timerExpired", "timerExpired", kinds.bool),
  row("timerStartedAt", "timerStartedAt", kinds.dateTime),
  row("timerEndsAt", "timerEndsAt", kinds.dateTime),
  row("is_order_created", "is_order_created", wholeNumber),
] as const;

/**
 * Derived from the table, so a row added to `KEYS` also becomes a field that the constructor and
 * `copyWith` accept.
 */
type Values = ConstructorParameters<ReturnType<typeof tableRecord<typeof KEYS>>>[0];

/** What a join answer and the share read give for the group record built after a join. */
export interface JoinedGroupParts {
  readonly groupId: string | null;
  readonly marketplace_user_id: number | null;
  readonly metadata: JsonObject | null;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  readonly expiresAt: IsoDateTime | null;
  readonly shareLink: string | null;
  readonly timerMinutes: number | null;
  readonly timeRemainingSeconds: number | null;
  readonly timerStartedAt: IsoDateTime | null;
  readonly timerEndsAt: IsoDateTime | null;
}

/**
 * The descriptive half of a joined group. `fromJoinResponse` hands these values on as they are,
 * nulls included.
 */
export interface GroupSummaryParts {
  readonly hostName: string | null;
  readonly groupName: string | null;
  readonly merchantId: number | null;
  readonly deliveryAddress: GroupDeliveryAddress | null;
  readonly is_pickup: number | null;
}

/** A group order; also its stored form (`CURRENT_GROUP_ORDER`). */
export class GroupOrderDetails extends tableRecord(KEYS) {
  /** The reader unwraps `result`; `groupId` falls back to `_id`, then to the empty text. */
  static fromJson(json: unknown): GroupOrderDetails {
    const values = readKeyTable(KEYS, unwrapResult(json));
    // `{_id: "a"}` gets the group id "a". An empty `groupId` stays empty, since `??` passes over
    // only null and undefined.
    return new GroupOrderDetails({ ...values, groupId: values.groupId ?? values._id ?? "" });
  }

  /** The group after a join: the join's timing and link, the summary's host, merchant and address. */
  static fromJoinResponse(join: JoinedGroupParts, summary: GroupSummaryParts): GroupOrderDetails {
    // Neither part carries the host's id or a status, so both start at 0. The timer counts as
    // expired only at exactly 0 seconds; an unknown remaining time gives false.
    return new GroupOrderDetails({
      _id: join.groupId ?? "",
      groupId: join.groupId ?? "",
      hostUserId: 0,
      status: 0,
      hostName: summary.hostName,
      groupName: summary.groupName,
      merchantId: summary.merchantId,
      deliveryAddress: summary.deliveryAddress,
      is_pickup: summary.is_pickup,
      marketplace_user_id: join.marketplace_user_id,
      metadata: join.metadata,
      createdAt: join.createdAt,
      updatedAt: join.updatedAt,
      expiresAt: join.expiresAt,
      shareLink: join.shareLink,
      timerStartedAt: join.timerStartedAt,
      timerEndsAt: join.timerEndsAt,
      timeRemainingSeconds: join.timeRemainingSeconds,
      timerMinutes: join.timerMinutes ?? 0,
      timerExpired: join.timeRemainingSeconds === 0,
    });
  }

  /** Locked when `status` is 1 or no time remains (an unknown remaining time does not lock). */
  get isLocked(): boolean {
    // `GroupOrderPort.activeGroup` applies the same rule to the raw stored JSON, so the two must
    // change together.
    return this.status === 1 || this.timeRemainingSeconds === 0;
  }

  /** A copy with `status` 1 or 0 and `lockedBy` the given user (none when unlocking). */
  copyWithLockState(locked: boolean, userId: number | null): GroupOrderDetails {
    // `userId` is stored as given in both directions, so the caller passes null to clear
    // `lockedBy`. The remaining time is untouched: a group at 0 seconds still reads as locked with
    // status 0.
    return this.copyWith({ status: locked ? 1 : 0, lockedBy: userId });
  }

  /**
   * `changes` is spread last, so a key present with null overwrites the held value; leave a key
   * out to keep it.
   */
  copyWith(changes: Values): GroupOrderDetails {
    return new GroupOrderDetails({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return writeKeyTable(KEYS, this);
  }
}
