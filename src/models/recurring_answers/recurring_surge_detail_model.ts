import {
  checkKeys,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";

const REQUIRED = { required: true } as const;

const SURGE_LIST_KEYS = [
  row("scheduleTime", "schedule_time", kinds.text, null, REQUIRED),
  row("dayId", "day_id", kinds.any),
  row("deliveryCharges", "delivery_charges", kinds.int, null, REQUIRED),
] as const;

/** One surge a chosen recurrence would carry: its time, day and delivery charge. */
export class SurgeList extends tableRecord(SURGE_LIST_KEYS) {
  static fromJson(json: unknown): SurgeList {
    return new SurgeList(readKeyTable(SURGE_LIST_KEYS, requireObject(json)));
  }
}

const SURGE_DATA_KEYS = [
  row(
    "data",
    "data",
    kinds.recordList(SurgeList.fromJson, () => null),
    null,
    REQUIRED,
  ),
] as const;

/** The surges of a recurrence; `valid` is required and not kept. */
export class SurgeDataData extends tableRecord(SURGE_DATA_KEYS) {
  static fromJson(json: unknown): SurgeDataData {
    const object = requireObject(json);
    readKeyTable([row("valid", "valid", kinds.bool, null, REQUIRED)], object);
    return new SurgeDataData(readKeyTable(SURGE_DATA_KEYS, object));
  }
}

const MODEL_KEYS = [
  row(
    "data",
    "data",
    kinds.record(SurgeDataData.fromJson, () => null),
    null,
    REQUIRED,
  ),
] as const;

/** The answer of the recurring surge read; `message` is required, `message` and `status` are not kept. */
export class RecurringSurgeDetailModel extends tableRecord(MODEL_KEYS) {
  static fromJson(json: unknown): RecurringSurgeDetailModel {
    const object = requireObject(json);
    readKeyTable([row("message", "message", kinds.text, null, REQUIRED)], object);
    checkKeys(object, ["status"], kinds.any);
    return new RecurringSurgeDetailModel(readKeyTable(MODEL_KEYS, object));
  }
}
