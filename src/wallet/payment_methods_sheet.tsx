/*
 * Renders the top-up sheet from a PaymentMethodsSheetState that the caller owns and passes in.
 * Typed amounts and taps on cards or methods are handed to that state, and its notifications bring
 * the new values back into the view. The component itself holds no payment data; only the icon of
 * a method keeps a small state, for an image that did not load.
 */
import { cardOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { formatCardNumber } from "../utils/formatting.ts";
import type { PaymentMethodsSheetState } from "./payment_methods_sheet_state.ts";
import { WalletChoiceRow } from "./wallet_choice_row.tsx";
import "./wallet.css";

/** What the amount field takes while typing: digits with at most one point. */
const AMOUNT_INPUT = /^\d*\.?\d*$/;

function MethodIcon({ address }: { address: JsonObject[string] | undefined }) {
  // Starts false and is set by the image's error event; nothing resets it, so the card icon then
  // stays for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // A method without an icon address gets no icon at all; the card icon stands in only for an
  // address that failed to load.
  if (typeof address !== "string" || address === "") return null;
  if (failed) return <AppIcon icon={cardOutline} />;
  return <img src={address} alt="" onError={() => setFailed(true)} />;
}

/** The top-up sheet: the amount, the saved cards, then the methods a top-up may use. */
export function PaymentMethodsSheet({
  sheet,
  onClose,
}: {
  sheet: PaymentMethodsSheetState;
  onClose: () => void;
}) {
  const translate = useTranslate();
  // Amount, loading flag and rows are read straight from the sheet while rendering, so this
  // subscription is what makes its changes visible.
  useNotifier(sheet);
  // Gives the state a way to close the sheet. What attachClose returns becomes the effect's
  // cleanup, run on unmount and before attaching again. A caller passing a new onClose function on
  // each render causes a new attachment each time.
  useEffect(() => sheet.attachClose(onClose), [sheet, onClose]);
  return (
    <div className="wallet-sheet" data-testid="payment-methods-sheet">
      <h2>{`${translate("choose")} ${translate("PAYMENT_METHOD")}`}</h2>
      <label className="wallet-row-small" htmlFor="wallet-top-up-amount">
        {translate("enter_amount")}
      </label>
      <div className="wallet-amount-field">
        <span>{`${sheet.currencySymbol} `}</span>
        <input
          id="wallet-top-up-amount"
          data-testid="wallet-top-up-amount"
          inputMode="decimal"
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to take an amount
          autoFocus
          disabled={sheet.isLoading}
          value={sheet.amountText}
          onChange={(event) => {
            // The input is controlled, so text that fails the pattern is not passed on and the
            // field keeps its former value. "12.5" passes, and so do the unfinished "", "." and
            // "12.", which typing must go through; "1.2.3", "-1" and "1,5" are refused. Accepted
            // text is therefore not yet sure to be a number.
            if (AMOUNT_INPUT.test(event.target.value)) sheet.setAmountText(event.target.value);
          }}
        />
        {sheet.isLoading && <span className="wallet-row-small">…</span>}
      </div>
      {sheet.savedCards.map((card, index) => (
        <WalletChoiceRow
          // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sent
          key={index}
          leading={<AppIcon icon={cardOutline} />}
          label={formatCardNumber(card)}
          testId="wallet-saved-card"
          onTap={() => sheet.tapSavedCard(card)}
        />
      ))}
      {sheet.methodRows.map((method, index) => (
        <WalletChoiceRow
          // biome-ignore lint/suspicious/noArrayIndexKey: methods keep the order the backend sent
          key={index}
          leading={<MethodIcon address={method.pg_icon} />}
          label={typeof method.label === "string" ? method.label : ""}
          testId={`wallet-method-${String(method.value)}`}
          onTap={() => void sheet.initiatePayment(method)}
        />
      ))}
    </div>
  );
}
