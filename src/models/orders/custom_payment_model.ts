import { kinds, readKeyTable, requireObject, row, tableRecord } from "../../foundation/json/index.ts";

const CUSTOM_PAYMENT_KEYS = [
  row("jobId", "job_id", kinds.any, 0),
  row("totalAmount", "total_amount", kinds.any, 0),
  row("additionalpaymentId", "additionalpaymentId", kinds.any, 0),
] as const;

/**
 * An in-chat payment request: the order, the amount due and the additional payment, each as the
 * chat sent it (a text or a number); the payment screen turns the ids into integers itself.
 */
export class CustomPaymentModel extends tableRecord(CUSTOM_PAYMENT_KEYS) {
  static fromMap(map: unknown): CustomPaymentModel {
    return new CustomPaymentModel(readKeyTable(CUSTOM_PAYMENT_KEYS, requireObject(map)));
  }
}
