/*
 * Renders the breakdown of a bill's taxes inside a bottom sheet. The opener hands over the
 * controller, and the sheet reads the bill and the page's currency symbol from the controller's
 * state. Nothing is added up here: subtotal, total and total tax are printed as the state holds
 * them, and the code decides which rows appear, how they are labelled and how the amounts are
 * formatted.
 */
import { Fragment } from "react";
import type { TaxCalculationSample } from "../cart/bill_response.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { formatPrice } from "../utils/formatting.ts";
import type { PaymentScreenController } from "./payment_controller.ts";
import { fixed2 } from "./payment_values.ts";
import "./payment.css";

/** Whether a code is 0, as a number or a text. */
const isZero = (value: JsonValue | undefined) => value === 0 || value === "0";

/** "@P%" for a percentage (type 0), nothing otherwise; the percentage as the backend wrote it. */
function percentMark(type: JsonValue | undefined, percentage: JsonValue | undefined): string {
  return isZero(type) ? `@${asText(percentage)}%` : "";
}

function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <p className="payment-row" data-testid={testId}>
      <span>{label}</span>
      <span>{value}</span>
    </p>
  );
}

/** How the bill's taxes came about: cart value, charges, subtotal, taxes, total and delivery taxes. */
export function TaxCalculationSheet({ controller }: { controller: PaymentScreenController }) {
  const translate = useTranslate();
  const { bill, page } = useNotifier(controller, () => controller.state);
  // A missing response and missing data both become null here, so the checks below need to compare
  // with null only.
  const data = bill.response?.data ?? null;
  const symbol = page.currencySymbol;
  // Serves both charge lists; `fixed` picks fixed2 for the charges on the subtotal and formatPrice
  // for those on the total. A null or missing list yields no rows. The charge's id is the React
  // key, so ids must differ within one list.
  const charges = (list: readonly TaxCalculationSample[] | null | undefined, fixed: boolean) =>
    (list ?? []).map((charge) => (
      <Row
        key={asText(charge.id)}
        label={`${asText(charge.name)} ${percentMark(charge.type, charge.percentage)}`}
        value={`${symbol}${fixed ? fixed2(charge.amount) : formatPrice(charge.amount)}`}
      />
    ));
  // Only the label's key depends on this comparison; the amount beside it is bill.cartValue in
  // both cases.
  const cartLabel = bill.cartValue === bill.totalAmount ? "cart_value" : "discounted_cart_value";
  // Taxes whose taxAppliedOn is not 0 get no row. A null delivery charge drops its row together
  // with the rule above it, while a charge of 0 is still shown.
  return (
    <div className="payment-sheet" data-testid="tax-sheet">
      <h2>{translate("tax_calculation")}</h2>
      <Row
        label={`${translate(cartLabel)}:`}
        value={`${symbol}${formatPrice(bill.cartValue)}`}
        testId="tax-cart-value"
      />
      {data === null ? null : charges(data.additionalCharges?.onSubTotal, true)}
      <hr />
      <Row label={`${translate("subtotal")}:`} value={`${symbol}${formatPrice(bill.subtotal)}`} />
      {(bill.taxes ?? []).map((tax) =>
        isZero(tax.taxAppliedOn) ? (
          <Row
            key={asText(tax.taxName)}
            label={`${asText(tax.taxName)} ${percentMark(tax.taxType, tax.taxPercentage)} `}
            value={`${symbol}${formatPrice(tax.taxAmount)}`}
            testId="tax-row"
          />
        ) : null,
      )}
      <hr />
      <Row label={`${translate("TOTAL")}:`} value={`${symbol}${formatPrice(bill.totalAmount)}`} />
      {data === null ? null : charges(data.additionalCharges?.onTotal, false)}
      {bill.deliveryCharge === null ? null : (
        <Fragment>
          <hr />
          <Row
            label={`${translate("delivery_charges")}:`}
            value={`${symbol}${fixed2(bill.deliveryCharge)}`}
          />
        </Fragment>
      )}
      {(bill.deliveryTaxes ?? []).map((tax) => (
        <Row
          key={asText(tax.taxName)}
          label={`${asText(tax.taxName)} ${percentMark(tax.taxType, tax.taxPercentage)}`}
          value={`${symbol}${fixed2(tax.taxAmount)}`}
        />
      ))}
      <hr />
      <Row label={translate("total_tax")} value={`${symbol}${formatPrice(bill.totalTax)}`} />
    </div>
  );
}

/** Opens the tax sheet over the screen's current bill. */
export function showTaxCalculationBottomSheet(controller: PaymentScreenController): void {
  // Passes the controller rather than a copy of the bill, so the sheet reads the state when it
  // renders. `void` drops the result, so callers cannot wait for the sheet to close.
  void showBottomSheet<void>(() => <TaxCalculationSheet controller={controller} />, {
    className: "payment-tax-sheet",
  });
}
