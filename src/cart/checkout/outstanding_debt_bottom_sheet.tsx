/*
 * Shows the customer an unpaid amount in a bottom sheet and leads to the payment screen. `show`
 * opens the sheet and waits for it to close, while `DebtSheet` draws it and reports a skip through
 * a callback. `canSkip` decides both whether the skip button appears and whether the sheet can be
 * dismissed.
 */
import { useTranslate } from "../../core/localization/use_translate.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { checkoutSlots } from "../checkout_slots.ts";
import "../cart.css";

/**
 * The payment screen is reached through a named slot, so this module does not import it.
 */
const openPaymentScreen = checkoutSlots.forward("openPaymentScreen", async () => undefined);

interface DebtSheetProps {
  readonly currencySymbol: string;
  /**
   * May be a number or text; it goes to `formatPrice` unchanged.
   */
  readonly debtAmount: number | string;
  readonly canSkip: boolean;
  readonly onSkip: () => void;
}

function DebtSheet({ currencySymbol, debtAmount, canSkip, onSkip }: DebtSheetProps) {
  const translate = useTranslate();
  // Passes the debt flag but no amount. The promise is not awaited, so the sheet does not react to
  // how the payment ends.
  const pay = () => {
    // The sheet stays open beneath the payment screen and shows again when the customer comes back.
    void openPaymentScreen({ debtFlowEnabled: true });
  };
  return (
    <div className="cart-sheet debt-sheet" data-testid="debt-sheet">
      <h2>{translate("outstanding_amount")}</h2>
      <svg
        width="100"
        height="100"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: "var(--ion-color-primary)" }}
      >
        <path fill="currentColor" d="M3 6h18v12H3V6zm2 2v8h14V8H5zm7 1.5a2.5 2.5 0 110 5 2.5 2.5 0 010-5z" />
      </svg>
      <p className="debt-amount">{`${currencySymbol}${formatPrice(debtAmount)}`}</p>
      <p>{translate("amount_pending_last_order")}</p>
      <button type="button" className="cart-button-full" onClick={pay}>
        {translate("continue_to_pay")}
      </button>
      <p style={{ fontSize: 12 }}>{translate("settle_amount_to_continue")}</p>
      {canSkip ? (
        <button
          type="button"
          className="cart-link-button"
          style={{ color: "var(--ion-color-primary)" }}
          onClick={onSkip}
        >
          {translate("skip")}
        </button>
      ) : null}
    </div>
  );
}

/** The outstanding-debt sheet: the amount and a road to pay it; skippable unless payment is compulsory. */
export const OutstandingDebtBottomSheet = {
  /** Settles when the sheet is closed. */
  async show(currencySymbol: string, debtAmount: number | string, canSkip: boolean): Promise<void> {
    // The promise carries no value, so a caller learns that the sheet closed but not whether it
    // was skipped or dismissed.
    await showBottomSheet<void>(
      (handle) => (
        <DebtSheet
          currencySymbol={currencySymbol}
          debtAmount={debtAmount}
          canSkip={canSkip}
          onSkip={() => handle.close()}
        />
      ),
      { dismissible: canSkip },
    );
  },
};
