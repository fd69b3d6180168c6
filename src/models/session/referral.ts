import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

export const REFERRAL_KEYS = [
  row("status", "status", kinds.any),
  row("receiverDescription", "receiver_description", kinds.text),
  row("senderDescription", "sender_description", kinds.text),
  row("smarturlEnabled", "smarturl_enabled", kinds.any),
  row("smartUrl", "smart_url", kinds.text),
] as const;

/** The referral programme's switch and share texts. */
export class Referral extends tableRecord(REFERRAL_KEYS) {
  static fromMap(map: unknown): Referral {
    return new Referral(readKeyTable(REFERRAL_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(REFERRAL_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
