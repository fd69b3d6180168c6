/*
 * Draws four cards of the payment page: the bill summary, the wallet, the tips and the loyalty
 * points. Each reads the controller's state while it renders and hands typing and taps back to the
 * controller, so the amounts and typed texts live there; the wallet field's focus is the one value
 * a component keeps. No card tests whether it belongs on the page, which is left to the caller.
 * Money carries one of two symbols: `configuredSymbol` from the caller, or the page state's
 * `currencySymbol` for the net payable and the preset tips.
 */
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { formatPrice } from "../utils/formatting.ts";
import { billSummaryRows, recurringLine } from "./bill_summary_rows.ts";
import type { PaymentScreenController } from "./payment_controller.ts";
import { toDouble } from "./payment_values.ts";
import { showTaxCalculationBottomSheet } from "./tax_calculation_sheet.tsx";
import "./payment.css";

function InfoIcon() {
  // Hidden from screen readers because the row label beside it already names the button;
  // `currentColor` makes the strokes follow the link's text colour.
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" style={{ verticalAlign: "-2px" }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7h.01" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Nothing in these sections subscribes to the controller, so a changed state shows only when
 * whatever renders them renders again.
 */
interface SectionProps {
  readonly controller: PaymentScreenController;
}

/** The bill summary: the rows shown by their conditions, the total and a recurring order's line. */
export function BillSummaryCard({
  controller,
  configuredSymbol,
}: SectionProps & { configuredSymbol: string }) {
  const translate = useTranslate();
  const state = controller.state;
  // Worked out afresh on each render, so the rows follow the bill in the state. A row with
  // `opensTaxSheet` becomes a button, the others plain text.
  const rows = billSummaryRows(controller, translate, configuredSymbol);
  // Null hides the total line altogether, while an amount of 0 is still printed.
  const amount = controller.bill.amountToPay;
  const recurring = recurringLine(controller, translate);
  return (
    <section className="payment-card" data-testid="bill-summary">
      <h2 className="payment-card-title">{translate("BILL_SUMMARY")}</h2>
      {rows.map((row) => (
        <p key={row.id} className="payment-row" data-testid={`summary-${row.id}`}>
          {row.opensTaxSheet ? (
            <button
              type="button"
              className="payment-link"
              onClick={() => showTaxCalculationBottomSheet(controller)}
            >
              {row.label} <InfoIcon />
            </button>
          ) : (
            <span>{row.label}</span>
          )}
          <span>{row.amount}</span>
        </p>
      ))}
      <hr />
      {amount === null ? null : (
        <p className="payment-row payment-total" data-testid="summary-net-payable">
          <span>{translate("net_payable_amount")}</span>
          <span>{`${state.page.currencySymbol}${formatPrice(amount)}`}</span>
        </p>
      )}
      {recurring === null ? null : (
        <p className="payment-row" data-testid="summary-recurring">
          <span>{recurring.text}</span>
          <span>{recurring.amount}</span>
        </p>
      )}
    </section>
  );
}

/** Paying part or all of the order from the wallet. */
export function WalletSection({ controller, configuredSymbol }: SectionProps & { configuredSymbol: string }) {
  const translate = useTranslate();
  // `controller.state.wallet` holds the values to show; `controller.wallet` is the part that acts
  // on them and gives the balance and the maximum.
  const { wallet, bill } = controller.state;
  // Kept here because it only decides whether the symbol shows before the input.
  const [focused, setFocused] = useState(false);
  const maximum = controller.wallet.maxWalletAmount;
  // Marked only when the wallet is applied and the bill used exactly the maximum: with a maximum
  // of 40, a bill with 40 from the wallet marks the radio and one with 25 does not. The radio acts
  // on `onClick` because a browser sends no change event for tapping a radio that is already
  // checked; the empty `onChange` is there because React warns about a `checked` input without
  // one.
  const marked = wallet.isApplied && toDouble(bill.response?.data.amountViaWallet) === maximum;
  // The symbol sits outside the input, so it never becomes part of `amountText`. Typing is cut to
  // digits and dots before it reaches the controller: "$12.5" arrives as "12.5".
  const prefixShown = focused || wallet.amountText !== "";
  return (
    <section className="payment-card" data-testid="wallet-section">
      <p className="payment-row">
        <span>{translate("use_available_wallet_balance")}</span>
        <span>{`${configuredSymbol}${formatPrice(controller.wallet.billWalletBalance)}`}</span>
      </p>
      <div className="payment-field-row">
        <label className="payment-input-box">
          {prefixShown ? <span>{`${configuredSymbol} `}</span> : null}
          <input
            inputMode="decimal"
            aria-label={translate("enter_wallet_amount")}
            placeholder={translate("enter_wallet_amount")}
            value={wallet.amountText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) =>
              controller.wallet.typeWalletAmount(event.target.value.replace(/[^\d.]/g, ""))
            }
          />
        </label>
        <button
          type="button"
          className="payment-button"
          onClick={() => controller.wallet.submitWalletAmount()}
        >
          {translate("submit")}
        </button>
      </div>
      <label className="payment-radio">
        <input
          type="radio"
          checked={marked}
          data-testid="wallet-maximum"
          onClick={() => controller.wallet.tapWalletMark()}
          onChange={() => undefined}
        />
        {`${translate("apply_maximum_wallet_balance")} : ${configuredSymbol}${formatPrice(maximum)}`}
      </label>
    </section>
  );
}

/** Tips: preset cells, "other" and the typed tip. */
export function TipSection({ controller }: SectionProps) {
  const translate = useTranslate();
  const { tip, bill, page } = controller.state;
  // The presets are null until there are some, and an empty list lets the slice and the length
  // test below run without a check.
  const options = tip.options ?? [];
  // The number of cells, "other" included. With two presets, 3 cells draw both presets and
  // "other", 2 draw the presets alone, and 0 leaves out the grid. The slice starts at 0, so a
  // cell's index is also its index in `tip.options`, which `tapTip` and `selectedIndex` rely on.
  const cells = controller.tip.tipCellCount;
  // Blocks the input and its submit button together, though the field itself still shows while
  // `isCustom` is true. Without a bill the comparison is false and typing stays on.
  const typingOff = bill.response?.data.tipOptionEnable === 1;
  return (
    <section className="payment-card" data-testid="tip-section">
      <h2 className="payment-card-title">{`${translate("add")} ${translate("TIP")}`}</h2>
      {cells === 0 ? null : (
        <div className="payment-tip-grid">
          {options.slice(0, cells).map((option, index) => (
            <button
              key={String(option.id)}
              type="button"
              className={index === tip.selectedIndex ? "selected" : ""}
              data-testid="tip-cell"
              onClick={() => controller.tip.tapTip(index)}
            >
              {`${page.currencySymbol}${formatPrice(option.amount)}`}
            </button>
          ))}
          {cells > options.length ? (
            <button
              type="button"
              className={tip.isCustom ? "selected" : ""}
              data-testid="tip-cell"
              onClick={() => controller.tip.tapOtherTip()}
            >
              {translate("other")}
            </button>
          ) : null}
        </div>
      )}
      {tip.isCustom ? (
        <div className="payment-field-row">
          <input
            className="payment-input"
            inputMode="decimal"
            aria-label={translate("enter_tip_here")}
            placeholder={translate("enter_tip_here")}
            disabled={typingOff}
            value={tip.customText}
            onChange={(event) => controller.tip.typeCustomTip(event.target.value)}
          />
          <button
            type="button"
            className="payment-button"
            disabled={typingOff}
            onClick={() => controller.tip.submitCustomTip()}
          >
            {translate("submit")}
          </button>
        </div>
      ) : null}
    </section>
  );
}

/** Redeeming loyalty points. */
export function LoyaltySection({ controller }: SectionProps) {
  const translate = useTranslate();
  // The typed points go to the controller as they are; unlike the wallet field, nothing is
  // filtered here.
  const { discounts, bill } = controller.state;
  // Null while there is no bill; the note below the field is drawn even then, with whatever
  // `formatPrice` gives for null.
  const maximum = bill.response?.data.maxUsablePoint ?? null;
  return (
    <section className="payment-card" data-testid="loyalty-section">
      <p className="payment-row">
        <strong>{translate("LOYALTY_POINTS")}</strong>
        <span>{`${translate("balance")}: ${formatPrice(discounts.loyaltyPoints, false)}`}</span>
      </p>
      <div className="payment-field-row">
        <input
          className="payment-input"
          inputMode="numeric"
          aria-label={translate("LOYALTY_POINTS")}
          placeholder={translate("LOYALTY_POINTS")}
          value={discounts.loyaltyPointsText}
          onChange={(event) => controller.discounts.typeLoyaltyPoints(event.target.value)}
        />
        <button
          type="button"
          className="payment-button"
          onClick={() => void controller.discounts.submitLoyaltyPoints()}
        >
          {translate("submit")}
        </button>
      </div>
      <p className="payment-note">
        {`*${translate("maximum_text")} ${translate("LOYALTY_POINTS")} ${translate("apply_text")} ${formatPrice(
          maximum,
          false,
        )}`}
      </p>
    </section>
  );
}
