import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";

const REQUIRED = { required: true } as const;

const ACTIVE_DAY_KEYS = [
  row("dayId", "day_id", kinds.int, null, REQUIRED),
  row("isActive", "is_active", kinds.int, null, REQUIRED),
] as const;

/** A weekday the repeat-day picker offers, by its position. */
export class ActiveDay extends tableRecord(ACTIVE_DAY_KEYS) {
  static fromJson(json: unknown): ActiveDay {
    return new ActiveDay(readKeyTable(ACTIVE_DAY_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(ACTIVE_DAY_KEYS, this);
  }
}

const DATA_KEYS = [
  row("marketplaceUserId", "marketplace_user_id", kinds.int, null, REQUIRED),
  row("userId", "user_id", kinds.int, null, REQUIRED),
  row(
    "activeDays",
    "active_days",
    kinds.recordList(ActiveDay.fromJson, (day) => day.toJson()),
    null,
    REQUIRED,
  ),
  row("slotsArray", "slots_array", kinds.textList, null, REQUIRED),
  row("recurringSlotInterval", "recurring_slot_interval", kinds.int, null, REQUIRED),
] as const;

/** The recurring-order slots of a merchant: the active weekdays and the start times offered. */
export class RecurringSlotsData extends tableRecord(DATA_KEYS) {
  static fromJson(json: unknown): RecurringSlotsData {
    return new RecurringSlotsData(readKeyTable(DATA_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(DATA_KEYS, this);
  }
}

const MODEL_KEYS = envelopeKeys(
  kinds.record(RecurringSlotsData.fromJson, (data) => data.toJson()),
  { strict: true, data: REQUIRED },
);

/** The answer of the recurring-slot read. */
export class RecurringSlotsModel extends tableRecord(MODEL_KEYS) {
  static fromJson(json: unknown): RecurringSlotsModel {
    return new RecurringSlotsModel(readKeyTable(MODEL_KEYS, requireObject(json)));
  }

  toJson(): JsonObject {
    return writeKeyTable(MODEL_KEYS, this);
  }
}
