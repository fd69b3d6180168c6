import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { capitalizeSentence } from "../foundation/text_repair.ts";
import { formatPrice } from "../utils/formatting.ts";
import type { PaymentScreenController } from "./payment_controller.ts";
import { fixed2, toDouble } from "./payment_values.ts";

/** One row of the bill summary: its label, its amount, and what it is for tests and taps. */
export interface SummaryRow {
  readonly id: string;
  readonly label: string;
  readonly amount: string;
  /** The taxes row opens the tax sheet. */
  readonly opensTaxSheet?: boolean;
}

const present = (value: JsonValue | undefined): value is NonNullable<JsonValue> =>
  value !== undefined && value !== null;

/**
 * The rows of the bill summary, each shown only while its condition holds: cart value, discount, the
 * offer on the subtotal, delivery charge, additional amount, delivery discount, tip, the gateway's
 * charges, loyalty points, taxes, the offer on the total and the wallet share.
 */
export function billSummaryRows(
  controller: PaymentScreenController,
  translate: (key: string) => string,
  configuredSymbol: string,
): SummaryRow[] {
  const { bill, discounts, page } = controller.state;
  const data = bill.response?.data ?? null;
  const symbol = page.currencySymbol;
  const label = (key: string) => capitalizeSentence(translate(key));
  const price = (value: JsonValue | undefined) => `${symbol}${formatPrice(value)}`;
  const rows: SummaryRow[] = [];
  const add = (shown: boolean, row: SummaryRow) => {
    if (shown) rows.push(row);
  };
  const offerLabel = translate(`discount_(${discounts.offerName})`);
  const offerShown = (criteria: number) =>
    toDouble(discounts.offerCriteria) === criteria && present(discounts.offerDiscount);
  const charges = controller.bill.gatewayCharges;
  const loyaltyUsed = data?.loyaltyPointUsed;

  add(bill.totalAmount !== null, {
    id: "cart-value",
    label: label("cart_value"),
    amount: price(bill.totalAmount),
  });
  add(bill.discount !== null && fixed2(bill.discount) !== "0.00", {
    id: "discount",
    label: translate("discount"),
    amount: `-${symbol}${fixed2(bill.discount)}`,
  });
  add(discounts.offerCriteria !== null && offerShown(1), {
    id: "offer-on-subtotal",
    label: offerLabel,
    amount: `-${symbol}${fixed2(discounts.offerDiscount)}`,
  });
  add(bill.deliveryCharge !== null && fixed2(bill.deliveryCharge) !== "0.00", {
    id: "delivery-charge",
    label: label("DELIVERY_CHARGE"),
    amount: price(bill.deliveryCharge),
  });
  add(present(data?.additionalAmount) && toDouble(data?.additionalAmount) !== 0, {
    id: "additional-amount",
    label: label("additional_amount"),
    amount: price(data?.additionalAmount),
  });
  add(toDouble(bill.deliveryDiscount) > 0, {
    id: "delivery-discount",
    label: `${label("delivery_text")} ${label("discount")}`,
    amount: `-${price(bill.deliveryDiscount)}`,
  });
  add(data !== null && present(data.tip) && toDouble(data.tip) !== 0, {
    id: "tip",
    label: label("TIP"),
    amount: price(data?.tip),
  });
  add(charges !== null, {
    id: "transaction-charges",
    label: label("Transaction Charges"),
    amount: `${symbol}${fixed2(charges?.transactionCharges)}`,
  });
  add(
    !controller.props.isFromSubscription &&
      present(loyaltyUsed) &&
      asText(loyaltyUsed) !== "" &&
      asText(loyaltyUsed) !== "0",
    {
      id: "loyalty-points",
      label: `${translate("LOYALTY_POINTS")}(${asText(loyaltyUsed)})`,
      amount: `-${configuredSymbol}${asText(data?.loyaltyPointDiscount)}`,
    },
  );
  add(bill.totalTax !== null && fixed2(bill.totalTax) !== "0.00", {
    id: "taxes",
    label: translate("taxes"),
    amount: price(bill.totalTax),
    opensTaxSheet: true,
  });
  add(discounts.offerCriteria !== null && offerShown(0), {
    id: "offer-on-total",
    label: offerLabel,
    amount: `-${price(discounts.offerDiscount)}`,
  });
  add(toDouble(data?.amountViaWallet) > 0, {
    id: "wallet-used",
    label: label("wallet_balance_used"),
    amount: `-${price(data?.amountViaWallet)}`,
  });
  return rows;
}

/**
 * The recurring order's line, read from the bill the checkout handed over: the occurrences, the amount
 * taken for each order, and the recurring total (pay later's when the bill lists its charges).
 */
export function recurringLine(
  controller: PaymentScreenController,
  translate: (key: string) => string,
): { text: string; amount: string } | null {
  const props = controller.props;
  const data = props.billResponse?.data ?? null;
  if (props.subscribeData == null || data === null) return null;
  const symbol = controller.state.page.currencySymbol;
  const payLater = data.transactionalChargesInfo?.payLater;
  const total =
    payLater !== null && payLater !== undefined ? data.payLaterRecuuringCharges : data.totalRecurringAmount;
  return {
    text: `${translate("subscribed")} ${data.occurrenceCount ?? 0} ${translate("ORDERS")} (${symbol}${formatPrice(
      data.netPayableAmount,
    )} ${translate("will_be_deducted_on_the_creation_of_each")} ${translate("ORDER")})`,
    amount: `${symbol}${fixed2(total)}`,
  };
}
