/*
 * Turns the group service's JSON answers into typed records by way of key tables, which name each
 * key, its kind and its default. The snapshot, join and summary readers first pass the answer
 * through `unwrapResult`, then read it with their table; GroupOrderMeta takes a plain object
 * instead. Some keys are read or checked without being kept, so a record can hold less than its
 * reader looks at. GroupOrderSummary and GroupOrderMeta can also be written back to JSON.
 */
import {
  checkKeys,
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
import { GroupDeliveryAddress, GroupOrderDetails, unwrapResult } from "./group_order_details.ts";
import { GroupParticipant } from "./group_participant.ts";

const SUMMARY_PARTICIPANT = [
  row("userId", "userId", kinds.number, null, { required: true }),
  row("name", "name", kinds.text, null, { required: true }),
  row("itemCount", "itemCount", kinds.number, null, { required: true }),
  row("totalAmount", "totalAmount", kinds.number, null, { required: true }),
] as const;

/**
 * Nests SUMMARY_PARTICIPANT for its members and GroupCartItem for its lines; `items` is the one
 * row not marked required.
 */
const CART_SUMMARY = [
  row("groupId", "groupId", kinds.text, null, { required: true }),
  row("totalAmount", "totalAmount", kinds.number, null, { required: true }),
  row("itemCount", "itemCount", kinds.number, null, { required: true }),
  row(
    "participants",
    "participants",
    kinds.recordList(
      (json) => readKeyTable(SUMMARY_PARTICIPANT, json),
      () => null,
    ),
    null,
    { required: true },
  ),
  row(
    "items",
    "items",
    kinds.recordList(GroupCartItem.fromJson, (value) => value.toJson()),
  ),
] as const;

/**
 * The `() => null` writers hold no real output: this table serves reading only, so do not pass it
 * to `writeKeyTable` expecting a full snapshot.
 */
const SNAPSHOT_KEYS = [
  row(
    "group",
    "group",
    kinds.record(GroupOrderDetails.fromJson, (value) => value.toJson()),
    null,
    {
      required: true,
    },
  ),
  row(
    "host",
    "host",
    kinds.record(GroupParticipant.fromJson, () => null),
    null,
    { required: true },
  ),
  row(
    "participants",
    "participants",
    kinds.recordList(GroupParticipant.fromJson, () => null),
    null,
    {
      required: true,
    },
  ),
  row(
    "cartSummary",
    "cartSummary",
    kinds.record(
      (json) => readKeyTable(CART_SUMMARY, json),
      () => null,
    ),
    null,
    {
      required: true,
    },
  ),
] as const;

/** The real-time service's snapshot of a group: the group, its host and its other members. */
export class GroupSnapShotResponse {
  constructor(
    readonly group: GroupOrderDetails,
    readonly host: GroupParticipant,
    readonly participants: readonly GroupParticipant[],
  ) {}

  /**
   * `cartSummary` is read along with the rest as a required row, but its values are not passed on
   * to the response.
   */
  static fromJson(json: unknown): GroupSnapShotResponse {
    const values = readKeyTable(SNAPSHOT_KEYS, unwrapResult(json));
    // Required rows never give none.
    return new GroupSnapShotResponse(
      values.group as GroupOrderDetails,
      values.host as GroupParticipant,
      values.participants ?? [],
    );
  }
}

/**
 * Only `groupId` is required. The remaining time names `timerRemainingSec` as its fallback key, as
 * the summary table does.
 */
const JOIN_KEYS = [
  row("groupId", "groupId", kinds.text, null, { required: true }),
  row("marketplace_user_id", "marketplace_user_id", wholeNumber),
  row("name", "name", kinds.text),
  row("metadata", "metadata", objectOrNone),
  row("createdAt", "createdAt", kinds.dateTime),
  row("updatedAt", "updatedAt", kinds.dateTime),
  row("expiresAt", "expiresAt", kinds.dateTime),
  row("shareLink", "shareLink", kinds.text),
  row("timerMinutes", "timerMinutes", wholeNumber),
  row("timeRemainingSeconds", "timeRemainingSeconds", wholeNumber, null, {
    fallbackKey: "timerRemainingSec",
  }),
  row("timerStartedAt", "timerStartedAt", kinds.dateTime),
  row("timerEndsAt", "timerEndsAt", kinds.dateTime),
] as const;

/** The answer of a join. */
export class JoinGroupOrderDetails extends tableRecord(JOIN_KEYS) {
  static fromJson(json: unknown): JoinGroupOrderDetails {
    const source = unwrapResult(json);
    // The keys in these three checks have no row in JOIN_KEYS, so they are looked at for their
    // kind and do not reach the record.
    checkKeys(source, ["userId"], kinds.number);
    checkKeys(source, ["email", "phone", "role", "sessionId", "socketId"], kinds.text);
    checkKeys(source, ["joinedAt", "lastSeenAt"], kinds.dateTime);
    const values = readKeyTable(JOIN_KEYS, source);
    // The row is required, so the empty text is there to satisfy the type rather than to stand for
    // a missing group.
    return new JoinGroupOrderDetails({ ...values, groupId: values.groupId ?? "" });
  }
}

/**
 * Host name, merchant id and pickup flag carry defaults, whereas the group name, address and
 * remaining time have none.
 */
const SUMMARY_KEYS = [
  row("hostName", "hostName", kinds.text, ""),
  row("groupName", "groupName", kinds.text),
  row("merchantId", "merchantId", wholeNumber, 0),
  row(
    "deliveryAddress",
    "deliveryAddress",
    kinds.record(GroupDeliveryAddress.fromJson, (value) => value.toJson()),
  ),
  row("is_pickup", "is_pickup", wholeNumber, 0),
  row("timeRemainingSeconds", "timeRemainingSeconds", wholeNumber, null, {
    fallbackKey: "timerRemainingSec",
  }),
] as const;

/** The share read's summary of a group, shown before joining. */
export class GroupOrderSummary extends tableRecord(SUMMARY_KEYS) {
  static fromJson(json: unknown): GroupOrderSummary {
    const source = unwrapResult(json);
    // Checked for kind only; with no rows in SUMMARY_KEYS, these keys are also absent from what
    // `toJson` writes.
    checkKeys(source, ["groupId", "_id", "shareLink"], kinds.text);
    checkKeys(source, ["expiresAt"], kinds.dateTime);
    return new GroupOrderSummary(readKeyTable(SUMMARY_KEYS, source));
  }

  toJson(): JsonObject {
    return writeKeyTable(SUMMARY_KEYS, this);
  }
}

/** A participant's entry in a placed group order's metadata. */
export interface ParticipantInfo {
  /**
   * Null when the entry has no name; GroupOrderMeta writes that back as an empty text.
   */
  readonly name: string | null;
}

/**
 * `participants_map` is read here as a bare map; its entries get their own read in `fromJson`.
 */
const META_KEYS = [
  row("participants_map", "participants_map", kinds.map),
  row("group_name", "group_name", kinds.text),
  row("host_user_id", "host_user_id", kinds.int),
  row("host_name", "host_name", kinds.text),
] as const;

/** `group_order_meta` of a placed group order. */
export class GroupOrderMeta {
  /**
   * A null map means the metadata had none, which is distinct from an empty map until `toJson`
   * writes both as `{}`.
   */
  constructor(
    readonly participantsMap: Readonly<Record<string, ParticipantInfo>> | null,
    readonly groupName: string | null,
    readonly hostUserId: number | null,
    readonly hostName: string | null,
  ) {}

  static fromJson(json: unknown): GroupOrderMeta {
    const values = readKeyTable(META_KEYS, requireObject(json));
    let participants: Record<string, ParticipantInfo> | null = null;
    if (values.participants_map !== null) {
      participants = {};
      for (const [id, info] of Object.entries(values.participants_map)) {
        // Each entry must itself be an object. The key and id are handed along as its place, and
        // only `name` is kept from it.
        const read = readKeyTable(
          [row("name", "name", kinds.text)] as const,
          requireObject(info, ["participants_map", id]),
        );
        participants[id] = { name: read.name };
      }
    }
    return new GroupOrderMeta(participants, values.group_name, values.host_user_id, values.host_name);
  }

  /**
   * Not an exact inverse of `fromJson`: a null map becomes `{}`, and an entry `7` with a null name
   * becomes `{ name: "" }`. The other three fields are written as they are, null included.
   */
  toJson(): JsonObject {
    const map: JsonObject = {};
    for (const [id, info] of Object.entries(this.participantsMap ?? {})) map[id] = { name: info.name ?? "" };
    return {
      group_name: this.groupName,
      host_user_id: this.hostUserId,
      host_name: this.hostName,
      participants_map: map,
    };
  }
}
