/*
 * Turns an order's raw amounts into display text: the rows of the bill summary, the rows of the
 * tax sheet, and the price and option names of one line. The functions work from their arguments
 * alone and keep no state between calls. Amounts can arrive as numbers or as text, so many pass
 * through `numberOf` before they are compared or formatted. The bill leaves its labels as
 * translation keys unless a row is marked as ready text, while the tax sheet returns labels ready
 * to show.
 */
import { IsoDateTime, isJsonObject } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { formatPrice } from "../utils/formatting.ts";
import { getTimeDifference } from "../utils/time_slots.ts";
import { notNullAndEmpty } from "../utils/validation.ts";
import type { OrderData } from "./order_data.ts";
import type { OrderDetail } from "./ordered_product.ts";

/** One row of the bill summary: `label` is a translation key unless `labelIsText` says it is ready. */
export interface BillRow {
  readonly kind: "row" | "promo" | "taxes" | "total";
  readonly label: string;
  readonly value: string;
  readonly labelIsText?: boolean;
}

/** Exactly two decimals, no grouping. */
export function fixed2(value: unknown): string {
  // A value that `numberOf` cannot read counts as 0 and gives "0.00".
  return (numberOf(value) ?? 0).toFixed(2);
}

/** A decimal written with at least one decimal: 5 gives "5.0", 2.5 stays "2.5". */
export function withOneDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const asText = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export interface BillFigures {
  readonly currency: string;
  readonly externalCharge: number;
  readonly externalCancellationFee: number;
  readonly translate: (key: string) => string;
}

/**
 * The bill rows of an order, in order; a row whose condition fails is left out. The delivery
 * discount compares and shows the two charges as numbers.
 */
export function billRows(order: OrderData, figures: BillFigures): BillRow[] {
  const { currency: c, translate: t } = figures;
  const minus = `-${c}`;
  const rows: BillRow[] = [{ kind: "row", label: "cart_value", value: c + fixed2(order.orderAmount) }];
  const coupon = numberOf(order.couponDiscount);
  // The whole part decides whether the row appears: a coupon of 0.4 truncates to 0 and is left
  // out. The value is written as the order carries it, so 5 shows as "-$5", not "-$5.00".
  if (coupon !== null && Math.trunc(coupon) !== 0) {
    rows.push({ kind: "row", label: "discount", value: minus + asText(order.couponDiscount) });
  }
  const wallet = numberOf(order.additionalPaymentInfo?.amountViaWallet) ?? 0;
  if (order.additionalPaymentInfo !== null && wallet > 0) {
    rows.push({ kind: "row", label: "WALLET", value: minus + formatPrice(wallet) });
  }
  for (const promo of order.promoList) {
    // The label is put together from translated pieces and the code itself, so it is marked as
    // text to keep it from being looked up as a key.
    rows.push({
      kind: "promo",
      label: `(${t("PROMO_CODES")} : ${promo.promoCode} ${t("applied")})`,
      value: "",
      labelIsText: true,
    });
  }
  if ((numberOf(order.paymentDiscount) ?? 0) !== 0) {
    rows.push({
      kind: "row",
      label: `DISCOUNT_(${asText(order.paymentPromoType)})`,
      value: `- ${c}${fixed2(order.paymentDiscount)}`,
    });
  }
  // Method 4 skips the delivery charge only; the discount row further down does not look at the
  // method.
  if (order.deliveryMethod !== 4 && notNullAndEmpty(order.originalDeliveryCharge)) {
    rows.push({ kind: "row", label: "DELIVERY_CHARGE", value: c + fixed2(order.originalDeliveryCharge) });
  }
  for (const field of order.checkoutTemplate) {
    if (notNullAndEmpty(field.cost) && formatPrice(field.cost) !== "0.00") {
      rows.push({ kind: "row", label: "additional_amount", value: c + formatPrice(field.cost) });
    }
  }
  const original = numberOf(order.originalDeliveryCharge);
  const charged = numberOf(order.deliveryCharge) ?? 0;
  // A difference under half a cent would print as 0.00, and subtracting decimals can leave a tiny
  // remainder, so equality is not tested directly. A missing charge counts as 0, which makes the
  // whole original charge the discount; a missing original gives no row.
  if (original !== null && Math.abs(original - charged) >= 0.005) {
    rows.push({ kind: "row", label: "delivery_discount", value: minus + (original - charged).toFixed(2) });
  }
  if ((order.tip ?? 0) !== 0) rows.push({ kind: "row", label: "TIP", value: c + fixed2(order.tip) });
  // Charges between −1 and 1 truncate to 0 and add no row. From 1 up the full amount is shown, so
  // 1.5 gives "$1.50".
  if (Math.trunc(order.transactionCharges ?? 0) !== 0) {
    rows.push({ kind: "row", label: "transaction_charges", value: c + fixed2(order.transactionCharges) });
  }
  rows.push({ kind: "taxes", label: "taxes", value: c + fixed2(order.taxValue) });
  const loyalty = isJsonObject(order.loyaltyPoints) ? order.loyaltyPoints : null;
  const redeemed = loyalty?.loyalty_points_redeem;
  // The points may be a number or text, so zero is ruled out in both forms.
  if (loyalty !== null && notNullAndEmpty(redeemed) && redeemed !== 0 && redeemed !== "0") {
    rows.push({
      kind: "row",
      label: `${t("LOYALTY_POINTS")}(${asText(redeemed)})`,
      value: minus + asText(loyalty.discount_amount),
      labelIsText: true,
    });
  }
  if ((order.refundedAmount ?? 0) > 0) {
    rows.push({ kind: "row", label: "refunded_amount", value: minus + fixed2(order.refundedAmount) });
  }
  if (figures.externalCancellationFee > 0) {
    rows.push({
      kind: "row",
      label: "cancellation_charges_(pallora)",
      value: c + formatPrice(figures.externalCancellationFee),
    });
  }
  // The sign picks the row and 0 adds none. A deduction is made positive before formatting because
  // `minus` already carries the sign: −3.5 becomes "-$3.50".
  const external = figures.externalCharge;
  if (external > 0) {
    rows.push({ kind: "row", label: "extra_delivery_charges_pallora", value: c + formatPrice(external) });
  } else if (external < 0) {
    rows.push({
      kind: "row",
      label: "delivery_charges_deduction_pallora",
      value: minus + formatPrice(Math.abs(external)),
    });
  }
  rows.push({ kind: "total", label: "total_amount", value: c + fixed2(order.totalAmount) });
  return rows;
}

/** One row of the order's tax sheet. */
export interface TaxSheetRow {
  readonly kind: "title" | "row" | "minor" | "delivery" | "divider";
  readonly label: string;
  readonly value: string;
}

const FIXED_TAX = "S GST Fixed";

/**
 * The order's tax sheet: cart value, the additional charge with its share of the cart value, the
 * subtotal, the item, total and delivery taxes, and the tax value it was opened with. The share is
 * left out when the cart value is 0.
 */
export function orderTaxSheetRows(
  order: OrderData,
  taxValue: number,
  currency: string,
  t: (key: string) => string,
): TaxSheetRow[] {
  const c = currency;
  const rows: TaxSheetRow[] = [
    { kind: "title", label: t("tax_calculation"), value: "" },
    { kind: "row", label: t("cart_value"), value: c + fixed2(order.orderAmount) },
  ];
  const charge = numberOf(order.additionalCharge);
  if (order.additionalCharge !== null && charge !== null) {
    const amount = order.orderAmount ?? 0;
    const share = amount === 0 ? "" : ` @${(((charge / amount) * 100).toFixed(1)).replace(/\.0$/, "")}%`;
    rows.push({ kind: "row", label: t("additional") + share, value: c + asText(order.additionalCharge) });
  }
  rows.push({ kind: "divider", label: "", value: "" });
  rows.push({ kind: "row", label: `${t("subtotal")}:`, value: c + formatPrice(order.subsTotal) });
  // The fixed tax is recognised by its exact name and shows no percentage. Any other gets at least
  // one decimal, so 5 reads "City 5.0%".
  const taxLabel = (name: string, percentage: number) =>
    name === FIXED_TAX ? `${name} ` : `${name} ${withOneDecimal(percentage)}%`;
  for (const tax of order.userTaxes) {
    rows.push({
      kind: "minor",
      label: taxLabel(tax.taxName ?? "", tax.taxPercentage ?? 0),
      value: c + fixed2(tax.taxAmount),
    });
  }
  for (const extra of order.onTotal) {
    const name = extra.name ?? "";
    // Charges on the total write the percentage as received, after an "@", without the forced
    // decimal used for taxes.
    const label = name === FIXED_TAX ? `${name} ` : `${name} @${asText(extra.percentage)}%`;
    rows.push({ kind: "minor", label, value: c + fixed2(extra.amount) });
  }
  for (const tax of order.deliveryTaxes) {
    rows.push({
      kind: "delivery",
      label: taxLabel(tax.taxName ?? "", tax.taxPercentage ?? 0),
      value: c + fixed2(tax.taxAmount),
    });
  }
  rows.push({ kind: "divider", label: "", value: "" });
  // This is the value passed in by the caller, not a sum of the rows above, so the two can differ.
  rows.push({ kind: "row", label: `${t("total_tax")}:`, value: c + fixed2(taxValue) });
  return rows;
}

/** A line's price: unit price × quantity (× the booked length in units for a booking) plus its options. */
export function calculateTotalPrice(line: OrderDetail): number {
  const product = line.product;
  // A missing price or quantity counts as 0, so such a line costs only its options.
  let base = (numberOf(product.unitPrice) ?? 0) * (numberOf(product.quantity) ?? 0);
  const start = parseLocal(product.taskStartTimeLocal);
  const end = parseLocal(product.taskEndTimeLocal);
  if (start !== null && end !== null) {
    const length = getTimeDifference(numberOf(product.unitType) ?? 0, start, end);
    const unit = numberOf(product.unit) ?? 1;
    // Applies only when both ends of the booking can be read. The length is divided by the unit,
    // with 0 replaced by 1 to avoid dividing by zero: a base of 20 with length 2 and unit 1
    // becomes 40.
    base *= length / (unit === 0 ? 1 : unit);
  }
  // Options are added after the booking factor, so they count once whatever the length. Their own
  // `totalPrice` is used, and a missing one adds 0.
  const options = line.optionGroups.reduce(
    (sum, group) => sum + group.customizations.reduce((inner, option) => inner + (option.totalPrice ?? 0), 0),
    0,
  );
  return base + options;
}

/** A line's chosen options: "Large ($4.00), Olives"; an option priced 0.00 by its name alone. */
export function getCustName(line: OrderDetail, currency: string): string {
  return line.optionGroups
    .map((group) =>
      group.customizations
        .map((option) => {
          // The formatted text is compared, not the number, so a price that rounds to 0.00 also
          // counts as free. Names show the unit price, whereas the line's price sums the options'
          // totals.
          const price = formatPrice(option.unitPrice);
          const name = option.custName ?? "";
          return (price === "0.00" ? name : `${name} (${currency}${price})`).trim();
        })
        .join(", "),
    )
    .join(", ");
}

function parseLocal(value: unknown): Date | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  // Removing the "Z" takes away the UTC mark, so a time sent with it reads the same as one sent
  // without. Anything blank, not text or not a date gives null, and the line is then priced
  // without a booking.
  const date = IsoDateTime.tryParse(value.trim().replaceAll("Z", ""));
  return date === null ? null : date.toDate();
}
