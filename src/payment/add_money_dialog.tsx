import { useState } from "react";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { parseDecimal } from "../foundation/json/decimal_text.ts";
import { showAppDialog, showSnackBar } from "../foundation/ui/overlays.ts";
import "./payment.css";

const INVALID_AMOUNT = "Please enter a valid amount";

/** What the amount field takes: at least one digit, then at most two decimals. */
const AMOUNT_INPUT = /^(\d+\.?\d{0,2})?$/;

/** The amount to top up from the field's text: a number above 0, else none. */
export function validTopUpAmount(text: string): number | null {
  const amount = parseDecimal(text.trim());
  return amount !== null && amount > 0 ? amount : null;
}

export interface AddMoneyDialogProps {
  readonly initialAmount: string;
  readonly onAmount: (amount: number) => void;
}

/** Asks how much to add to the wallet, pre-filled with what the order lacks. */
export function AddMoneyDialog({ initialAmount, onAmount }: AddMoneyDialogProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const [text, setText] = useState(initialAmount);
  const submit = () => {
    const amount = validTopUpAmount(text);
    if (amount === null) {
      // The sentence as it stands where the language has no text for it, never title-cased.
      showSnackBar(translateOrKeep(INVALID_AMOUNT), { isError: true, duration: 4000 });
      return;
    }
    onAmount(amount);
  };
  return (
    <div className="payment-dialog" data-testid="add-money-dialog">
      <h2>{translate("add_money")}</h2>
      <label className="payment-field-label" htmlFor="add-money-amount">
        {translate("amount")}
        <span style={{ color: "#d32f2f" }}> *</span>
      </label>
      <input
        id="add-money-amount"
        className="payment-input"
        inputMode="decimal"
        placeholder={translate("enter_amount")}
        value={text}
        onChange={(event) => {
          if (AMOUNT_INPUT.test(event.target.value)) setText(event.target.value);
        }}
      />
      <button type="button" className="payment-button-full" style={{ height: 48 }} onClick={submit}>
        {translate("submit")}
      </button>
    </div>
  );
}

/** Opens the dialog; settles with the valid amount typed, or none when closed by a tap outside. */
export async function showAddMoneyDialog(initialAmount: string): Promise<number | null> {
  const amount = await showAppDialog<number>((handle) => (
    <AddMoneyDialog initialAmount={initialAmount} onAmount={(value) => handle.close(value)} />
  ));
  return amount ?? null;
}
