import {
  checkKeys,
  type JsonKind,
  type JsonObject,
  JsonParseError,
  type KeyTableValues,
  kinds,
  readKey,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  withPath,
} from "../foundation/json/index.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";

/**
 * The bill the backend computes ("/get_bill_breakdown"): the envelope `BillResponse` around
 * `BillBreakdownData` and its parts. The parse is strict: a required key that is missing, or any key
 * of another kind, fails the whole bill with a `JsonParseError` and builds nothing. (The envelope is
 * named apart from the backend client's generic `ApiResponse<T>`.)
 */

const REQUIRED = { required: true } as const;

function record<T>(parse: (json: JsonObject) => T): JsonKind<T> {
  return kinds.record(parse, () => null);
}

function recordList<T>(parse: (json: JsonObject) => T): JsonKind<T[]> {
  return kinds.recordList(parse, () => null);
}

/** A number, or a text holding one (which must then be a valid decimal). */
const NUMERIC: JsonKind<number> = {
  expected: "a number or a decimal text",
  read(value, path) {
    if (typeof value === "number") return value;
    if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
      return Number(value);
    throw JsonParseError.wrongType(path, "a number or a decimal text", value);
  },
  write: (value) => value,
};

const TAX_KEYS = [
  row("taxName", "tax_name", kinds.any),
  row("taxType", "tax_type", kinds.any),
  row("taxAmount", "tax_amount", kinds.number, null, REQUIRED),
  row("taxPercentage", "tax_percentage", kinds.any),
  row("taxAppliedOn", "tax_applied_on", kinds.any),
] as const;

/** One tax on the order (`USER_TAXES`). */
export class TaxBreakDown extends tableRecord(TAX_KEYS) {
  static fromJson(json: JsonObject): TaxBreakDown {
    return new TaxBreakDown(readKeyTable(TAX_KEYS, json));
  }
}

const DELIVERY_TAX_KEYS = [
  row("taxName", "tax_name", kinds.any),
  row("taxAmount", "tax_amount", kinds.number, null, REQUIRED),
  row("taxPercentage", "tax_percentage", kinds.any),
  row("taxType", "tax_type", kinds.any),
] as const;

/** One tax on the delivery charge (`DELIVERY_TAXES`). */
export class DeliveryTaxBreakDown extends tableRecord(DELIVERY_TAX_KEYS) {
  static fromJson(json: JsonObject): DeliveryTaxBreakDown {
    return new DeliveryTaxBreakDown(readKeyTable(DELIVERY_TAX_KEYS, json));
  }
}

const TAX_BILL_KEYS = [
  row("cartValue", "cart_value", kinds.number, null, REQUIRED),
  row("subtotal", "subtotal", kinds.number, null, REQUIRED),
  row("totalTax", "total_tax", kinds.number, null, REQUIRED),
  row("total", "total", kinds.number, null, REQUIRED),
  row("processingFee", "processing_fee", kinds.number, null, REQUIRED),
] as const;

/** Cart value, subtotal and total tax of the bill. */
export class TaxBillBreakup extends tableRecord(TAX_BILL_KEYS) {
  static fromJson(json: JsonObject): TaxBillBreakup {
    return new TaxBillBreakup(readKeyTable(TAX_BILL_KEYS, json));
  }
}

const CURRENCY_KEYS = [
  row("currencyId", "currency_id", kinds.any),
  row("code", "code", kinds.text),
  row("name", "name", kinds.text),
  // Checked only: the symbol shown comes from the configuration.
  row("symbol", "symbol", kinds.text),
] as const;

/** The bill's currency: the id as received (sent back as text) and the ISO code. */
export class Currency extends tableRecord(CURRENCY_KEYS) {
  static fromJson(json: JsonObject): Currency {
    return new Currency(readKeyTable(CURRENCY_KEYS, json));
  }
}

/** The customer's usable wallet balance, as received. */
export class WalletDetails {
  constructor(readonly balance: JsonObject[string] | null) {}

  /** `combined_wallet_balance` when the super-app switch is on and the key holds a value, else `wallet_balance`. */
  static fromJson(json: JsonObject, superApp: boolean): WalletDetails {
    const combined = superApp ? (json.combined_wallet_balance ?? null) : null;
    return new WalletDetails(combined ?? json.wallet_balance ?? null);
  }
}

const CHARGES_INFO_KEYS = [
  row("stripe", "STRIPE", kinds.any),
  row("payLater", "PAYLATER", kinds.any),
  row("mpaisa", "MPAISA", kinds.any),
] as const;

/** Gateway charges by payment method (methods 2, 65536 and 8388608). */
export class TransactionalChargesInfo extends tableRecord(CHARGES_INFO_KEYS) {
  static fromJson(json: JsonObject): TransactionalChargesInfo {
    return new TransactionalChargesInfo(readKeyTable(CHARGES_INFO_KEYS, json));
  }
}

const SAMPLE_KEYS = [
  row("id", "id", kinds.any),
  row("name", "name", kinds.any),
  row("percentage", "percentage", kinds.any),
  row("type", "type", kinds.any),
  row("amount", "amount", kinds.any),
] as const;

export class TaxCalculationSample extends tableRecord(SAMPLE_KEYS) {
  static fromJson(json: JsonObject): TaxCalculationSample {
    return new TaxCalculationSample(readKeyTable(SAMPLE_KEYS, json));
  }
}

const ADDITIONAL_CHARGES_KEYS = [
  row("onSubTotal", "onSubTotal", recordList(TaxCalculationSample.fromJson), []),
  row("onTotal", "onTotal", recordList(TaxCalculationSample.fromJson), []),
  row("onMD", "onMD", kinds.list, null, REQUIRED),
] as const;

/** Charges on the subtotal and on the total. */
export class AdditionalCharges extends tableRecord(ADDITIONAL_CHARGES_KEYS) {
  static fromJson(json: JsonObject): AdditionalCharges {
    return new AdditionalCharges(readKeyTable(ADDITIONAL_CHARGES_KEYS, json));
  }
}

const TIP_OPTION_KEYS = [
  row("id", "id", kinds.any),
  row("value", "value", kinds.number, null, REQUIRED),
  row("typeId", "type_id", kinds.any),
  row("isDefault", "is_default", kinds.any),
  row("amount", "amount", kinds.number, null, REQUIRED),
] as const;

/** One preset tip. */
export class TipOption extends tableRecord(TIP_OPTION_KEYS) {
  static fromJson(json: JsonObject): TipOption {
    checkKeys(json, ["updation_time", "creation_time"], kinds.text);
    return new TipOption(readKeyTable(TIP_OPTION_KEYS, json));
  }
}

const PROMO_VALUE_KEYS = [row("discountValue", "discount_value", kinds.any)] as const;

/** The money value of the payment-method offer applied. */
export class PaymentPromoDiscountValue extends tableRecord(PROMO_VALUE_KEYS) {
  static fromJson(json: JsonObject): PaymentPromoDiscountValue {
    return new PaymentPromoDiscountValue(readKeyTable(PROMO_VALUE_KEYS, json));
  }
}

const PROMO_KEYS = [
  row("id", "id", kinds.any),
  row("image", "image", kinds.any),
  row("paymentMethod", "payment_method", kinds.any),
  row("nameJson", "name_json", kinds.map),
  row("descriptionJson", "description_json", kinds.map),
  row("discountValue", "discount_value", kinds.any),
  row("discountType", "discount_type", kinds.any),
  row("discountCriteria", "discount_criteria", kinds.any),
] as const;

/** One payment-method offer of the bill. */
export class PaymentPromoDiscount extends tableRecord(PROMO_KEYS) {
  static fromJson(json: JsonObject): PaymentPromoDiscount {
    return new PaymentPromoDiscount(readKeyTable(PROMO_KEYS, json));
  }
}

const PRODUCT_TAX_KEYS = [
  row("taxName", "tax_name", kinds.any),
  row("taxAmount", "tax_amount", kinds.number, null, REQUIRED),
] as const;

const BILL_PRODUCT_KEYS = [
  row("productId", "product_id", kinds.any),
  row("returnEnabled", "return_enabled", kinds.any),
  row("snoozed", "snoozed", kinds.int),
  row("isFreebie", "is_freebie", kinds.int),
] as const;

/** One line of the bill, in request order; `snoozed` 1 marks a product unavailable now. */
export class BillProduct extends tableRecord(BILL_PRODUCT_KEYS) {
  static fromJson(json: JsonObject): BillProduct {
    for (const key of ["unit_price", "total_price", "cost"]) NUMERIC.read(json[key] ?? null, [key]);
    checkKeys(json, ["customizations"], kinds.list);
    checkKeys(json, ["product_name"], kinds.text);
    readKey(
      json,
      "taxes",
      recordList((tax) => readKeyTable(PRODUCT_TAX_KEYS, tax)),
    );
    const nameJson = readKey(json, "product_name_json", kinds.map);
    if (nameJson !== null) withPath(["product_name_json"], () => checkKeys(nameJson, ["en"], kinds.text));
    return new BillProduct(readKeyTable(BILL_PRODUCT_KEYS, json));
  }
}

const BILL_KEYS = [
  row("actualAmount", "ACTUAL_AMOUNT", kinds.any),
  row("deliveryCharge", "DELIVERY_CHARGE", kinds.number, null, REQUIRED),
  row("userTaxes", "USER_TAXES", recordList(TaxBreakDown.fromJson), null, REQUIRED),
  row("deliveryTaxes", "DELIVERY_TAXES", recordList(DeliveryTaxBreakDown.fromJson), null, REQUIRED),
  row("netPayableAmount", "NET_PAYABLE_AMOUNT", kinds.number, 0),
  row("loyaltyPointUsed", "LOYALTY_POINT_USED", kinds.any),
  row("tip", "TIP", kinds.any, 0),
  row("occurrenceCount", "OCCURRENCE_COUNT", kinds.int, 0),
  row("promos", "PROMOS", kinds.list, []),
  row("showPromoBtn", "SHOW_PROMO_BTN", kinds.bool, null, REQUIRED),
  row("referral", "REFERRAL", kinds.list, []),
  row("minimumTip", "MINIMUM_TIP", kinds.number, 0),
  row("tipEnableDisable", "TIP_ENABLE_DISABLE", kinds.any),
  row("tipOptionEnable", "TIP_OPTION_ENABLE", kinds.any),
  row("discount", "DISCOUNT", kinds.number, 0),
  row("additionalAmount", "ADDITIONAL_AMOUNT", kinds.any),
  row("taxBillBreakup", "TAX_BILL_BREAKUP", record(TaxBillBreakup.fromJson), null, REQUIRED),
  row("products", "PRODUCTS", recordList(BillProduct.fromJson), null, REQUIRED),
  row("currency", "CURRENCY", record(Currency.fromJson), null, REQUIRED),
  row(
    "paymentPromoDiscountValue",
    "PAYMENT_PROMO_DISCOUNT_VALUE",
    record(PaymentPromoDiscountValue.fromJson),
  ),
  row("paymentPromoDiscount", "PAYMENT_PROMO_DISCOUNT", recordList(PaymentPromoDiscount.fromJson), []),
  row("appliedPromos", "APPLIED_PROMOS", kinds.list, null, REQUIRED),
  row("deliveryDiscount", "DELIVERY_DISCOUNT", kinds.number, 0),
  // The tip exactly as the reply gives it (none when absent), beside `tip` with its default.
  row("tipAsReceived", "TIP", kinds.any),
  row(
    "transactionalChargesInfo",
    "TRANSACTIONAL_CHARGES_INFO",
    record(TransactionalChargesInfo.fromJson),
    null,
    REQUIRED,
  ),
  row("additionalCharges", "ADDITIONAL_CHARGES", record(AdditionalCharges.fromJson), null, REQUIRED),
  row("totalRecurringAmount", "TOTAL_RECURRING_AMOUNT", kinds.any, 0),
  row("amountViaWallet", "AMOUNT_VIA_WALLET", kinds.any),
  row("payLaterRecuuringCharges", "PAYLATER_TOTAL_RECURRING_AMOUNT", kinds.number, 0),
  row("tipOptionList", "TIP_OPTION_LIST", recordList(TipOption.fromJson), null, REQUIRED),
  row("loyaltyPoints", "LOYALTY_POINTS", kinds.any),
  row("maxUsablePoint", "MAX_USABLE_POINT", kinds.any),
  row("loyaltyPointDiscount", "LOYALTY_POINT_DISCOUNT", kinds.any),
  row("showPopupNotificationCheckoutBanner", "SHOW_POPUP_NOTIFICATION_CHECKOUT_BANNER", kinds.text),
  row("popupNotificationCheckoutBannerMessage", "POPUP_NOTIFICATION_CHECKOUT_BANNER_MESSAGE", kinds.text),
  row("freebieItems", "FREEBIE_ITEMS", kinds.list, []),
  row("criteriaFreebieItems", "CRITERIA_FREEBIE_ITEMS", kinds.any),
] as const;

const CHECKED_NUMBERS = [
  "DELIVERY_CHARGE_SURGE_AMOUNT",
  "TOTAL_ADDITIONAL_CHARGE",
  "TAXABLE_AMOUNT",
  "TOTAL_TAX",
  "prev_job_amount",
];

/** Whether the configuration's super-app switch is on (the wallet balance then reads the combined balance). */
function superAppEnabled(): boolean {
  return appConfigStore.current?.data?.isWembraSuperAppEnabled === 1;
}

/** The bill: amounts, taxes, promos, tips, wallet, loyalty, free gifts and the bill's lines. */
export class BillBreakdownData extends tableRecord(BILL_KEYS) {
  /** The usable wallet balance (`WALLET_DETAILS`, required). */
  readonly walletDetails: WalletDetails;

  constructor(values: KeyTableValues<typeof BILL_KEYS>, walletDetails: WalletDetails) {
    super(values);
    this.walletDetails = walletDetails;
  }

  static fromJson(json: JsonObject, superApp: boolean = superAppEnabled()): BillBreakdownData {
    const values = readKeyTable(BILL_KEYS, json);
    const wallet = readKey(json, "WALLET_DETAILS", kinds.map);
    if (wallet === null) throw JsonParseError.wrongType(["WALLET_DETAILS"], "an object", null);
    if (!Array.isArray(json.BILL_BREAKUP)) {
      throw JsonParseError.wrongType(["BILL_BREAKUP"], "a list", json.BILL_BREAKUP ?? null);
    }
    for (const key of CHECKED_NUMBERS) {
      if (typeof json[key] !== "number") throw JsonParseError.wrongType([key], "a number", json[key] ?? null);
    }
    checkKeys(json, ["HOLD_AMOUNT", "SURGE_AMOUNT"], kinds.number);
    return new BillBreakdownData(values, WalletDetails.fromJson(wallet, superApp));
  }

  /** Whether any line of the bill is marked unavailable now. */
  hasSnoozedProduct(): boolean {
    return (this.products ?? []).some((product) => product.snoozed === 1);
  }
}

const ENVELOPE_KEYS = [row("message", "message", kinds.text, null, REQUIRED)] as const;

/** The bill envelope; callers parse it only after the reply's `status` is 200. */
export class BillResponse {
  constructor(
    readonly message: string,
    readonly data: BillBreakdownData,
  ) {}

  static fromJson(json: unknown, superApp?: boolean): BillResponse {
    const object = requireObject(json);
    const { message } = readKeyTable(ENVELOPE_KEYS, object);
    const data = readKey(object, "data", kinds.map);
    if (data === null) throw JsonParseError.wrongType(["data"], "an object", object.data);
    return new BillResponse(
      message as string,
      withPath(["data"], () => BillBreakdownData.fromJson(data, superApp)),
    );
  }
}
