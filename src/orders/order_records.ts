import {
  checkKeys,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../foundation/json/index.ts";

// The small records of an order: charges, promos, taxes, status steps, payment and courier figures,
// and the checkout-form answers.

const ADDITIONAL_CHARGE_KEYS = [
  row("id", "id", kinds.int, null, { required: true }),
  row("name", "name", kinds.text, null, { required: true }),
  row("amount", "amount", kinds.number),
  row("percentage", "percentage", kinds.number),
] as const;

/** One additional charge on the order total. */
export class AdditionalCharge extends tableRecord(ADDITIONAL_CHARGE_KEYS) {
  static fromJson(json: JsonObject): AdditionalCharge {
    checkKeys(json, ["type"], kinds.int);
    return new AdditionalCharge(readKeyTable(ADDITIONAL_CHARGE_KEYS, json));
  }
}

/** One applied promo code; its other keys are checked and not kept. */
export class PromoList {
  constructor(readonly promoCode: string) {}

  static fromJson(json: JsonObject): PromoList {
    checkKeys(json, ["promo_discount"], kinds.number);
    checkKeys(json, ["description"], kinds.text);
    const { promoCode } = readKeyTable(
      [row("promoCode", "promo_code", kinds.text, null, { required: true })],
      json,
    );
    return new PromoList(promoCode as string);
  }
}

const TAX_LINE_KEYS = [
  row("taxName", "tax_name", kinds.text, null, { required: true }),
  row("taxPercentage", "tax_percentage", kinds.number, null, { required: true }),
  row("taxAmount", "tax_amount", kinds.number, null, { required: true }),
  row("taxType", "tax_type", kinds.any),
] as const;

/** One tax line of the items (`user_taxes`) or of the delivery (`delivery_taxes`). */
export class UserTax extends tableRecord(TAX_LINE_KEYS) {
  static fromJson(json: JsonObject): UserTax {
    return new UserTax(readKeyTable(TAX_LINE_KEYS, json));
  }
}

export { UserTax as DeliveryTax };

const ORDER_HISTORY_KEYS = [
  row("jobId", "job_id", kinds.any),
  row("jobStatus", "job_status", kinds.any),
  row("creationDatetime", "creation_datetime", kinds.any),
  row("statusCompleted", "statusCompleted", kinds.any),
  row("label", "label", kinds.any),
] as const;

/** One step of the status history, every value as received (the status code is not mapped). */
export class OrderHistory extends tableRecord(ORDER_HISTORY_KEYS) {
  static fromJson(json: JsonObject): OrderHistory {
    return new OrderHistory(readKeyTable(ORDER_HISTORY_KEYS, json));
  }
}

const ADDITIONAL_PAYMENT_KEYS = [
  row("amountViaWallet", "amount_via_wallet", kinds.any, 0),
  row("actualTotalAmount", "actual_total_amount", kinds.any, 0),
] as const;

/** The wallet share of the payment; an unreadable value gives zero amounts, never an error. */
export class AdditionalPaymentInfo extends tableRecord(ADDITIONAL_PAYMENT_KEYS) {
  static fromJson(value: JsonValue): AdditionalPaymentInfo {
    if (isJsonObject(value)) return new AdditionalPaymentInfo(readKeyTable(ADDITIONAL_PAYMENT_KEYS, value));
    if (typeof value === "string" && value !== "" && value !== "{}") {
      try {
        const decoded: unknown = JSON.parse(value);
        if (isJsonObject(decoded)) {
          return new AdditionalPaymentInfo(readKeyTable(ADDITIONAL_PAYMENT_KEYS, decoded));
        }
      } catch {
        // Unreadable: zero amounts below.
      }
    }
    return new AdditionalPaymentInfo({ amountViaWallet: 0, actualTotalAmount: 0 });
  }

  toJson(): JsonObject {
    return writeKeyTable(ADDITIONAL_PAYMENT_KEYS, this);
  }
}

/** Charges of an outside last-mile courier. */
export class ExternalDeliveryInfo {
  constructor(
    readonly externalChargeOrDeduction: number,
    readonly cancellationFeesReceived: number,
  ) {}

  static fromJson(json: JsonObject): ExternalDeliveryInfo {
    checkKeys(json, ["addon_id"], kinds.int);
    checkKeys(json, ["new_delivery_charges"], kinds.number);
    const values = readKeyTable(
      [
        row("charge", "external_charge_or_deduction", kinds.number, 0),
        row("fee", "cancellation_fees_received", kinds.number, 0),
      ],
      json,
    );
    return new ExternalDeliveryInfo(values.charge as number, values.fee as number);
  }
}

/** The outside-courier details of an order. */
export class ExternalDetails {
  constructor(readonly externalDeliveryInfo: ExternalDeliveryInfo | null) {}

  static fromJson(json: JsonObject): ExternalDetails {
    checkKeys(json, ["is_external_delivery"], kinds.int);
    const { info } = readKeyTable(
      [
        row(
          "info",
          "external_delivery_info",
          kinds.record(ExternalDeliveryInfo.fromJson, () => null),
        ),
      ],
      json,
    );
    return new ExternalDetails((info as ExternalDeliveryInfo | null) ?? null);
  }
}

/** Reads a list of records from a present list; absent or null gives an empty list. */
export function recordsOf<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  const { items } = readKeyTable(
    [
      row(
        "items",
        key,
        kinds.recordList(parse, () => null),
        [],
      ),
    ],
    json,
  );
  return items as T[];
}

export { requireObject };
