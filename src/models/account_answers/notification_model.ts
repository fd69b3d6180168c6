import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";
import { envelopeHeadKeys } from "../answer_envelope.ts";

const REQUIRED = { required: true } as const;

/** Push types with their own tap action; any other opens the order. */
export const NotificationPushType = { outstandingDebt: 68, message: 82 } as const;

const ITEM_KEYS = [
  row("jobId", "job_id", kinds.int, null, REQUIRED),
  row("creationDatetime", "creation_datetime", kinds.dateTime, null, REQUIRED),
  row("title", "title", kinds.text, null, REQUIRED),
  row("body", "body", kinds.text, null, REQUIRED),
  row("pushType", "push_type", kinds.int, null, REQUIRED),
] as const;

/** The keys read, in order: the item's own and the two that are checked and not kept. */
const ITEM_READ_KEYS = [
  row("appNotifId", "app_notif_id", kinds.int, null, REQUIRED),
  ITEM_KEYS[0],
  row("isRead", "is_read", kinds.int, null, REQUIRED),
  ...ITEM_KEYS.slice(1),
] as const;

/** One notification of the customer's list; every key is required. */
export class NotificationItem extends tableRecord(ITEM_KEYS) {
  static fromJson(json: unknown): NotificationItem {
    return new NotificationItem(readKeyTable(ITEM_READ_KEYS, requireObject(json)));
  }
}

const DATA_KEYS = [
  row(
    "notifications",
    "notifications",
    kinds.recordList(
      (json) => NotificationItem.fromJson(json),
      () => null,
    ),
    null,
    REQUIRED,
  ),
] as const;

/** The customer's notifications; `count` and `unread_count` are required and not kept. */
export class NotificationData extends tableRecord(DATA_KEYS) {
  static fromJson(json: unknown): NotificationData {
    const object = requireObject(json);
    const values = readKeyTable(DATA_KEYS, object);
    readKeyTable(
      [
        row("count", "count", kinds.int, null, REQUIRED),
        row("unreadCount", "unread_count", kinds.int, null, REQUIRED),
      ],
      object,
    );
    return new NotificationData(values);
  }

  /** No notifications (shown when the read's `status` is not 200). */
  static empty(): NotificationData {
    return new NotificationData({ notifications: [] });
  }
}

const MODEL_KEYS = [
  row(
    "data",
    "data",
    kinds.record(NotificationData.fromJson, () => null),
    null,
    REQUIRED,
  ),
] as const;

/** The answer of the notification read; `message` and `status` are required and not kept. */
export class NotificationModel extends tableRecord(MODEL_KEYS) {
  static fromJson(json: unknown): NotificationModel {
    const object = requireObject(json);
    readKeyTable(envelopeHeadKeys({ strict: true }), object);
    return new NotificationModel(readKeyTable(MODEL_KEYS, object));
  }
}
