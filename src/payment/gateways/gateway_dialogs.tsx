import { useTranslate } from "../../core/localization/use_translate.ts";
import { showAppDialog, showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { RazorpayOptions, ScriptedOutcome } from "../../platform/razorpay_checkout.ts";
import { formatPrice } from "../../utils/formatting.ts";
import "../payment.css";
import "./gateways.css";

/**
 * The checkout of builds without the provider's key: a sheet that says it is a stand-in, with the
 * amount, and the three ways a checkout ends. Closing it otherwise counts as a dismissal.
 */
export async function showStandInCheckout(options: RazorpayOptions): Promise<ScriptedOutcome> {
  const outcome = await showBottomSheet<ScriptedOutcome>((handle) => (
    <StandInCheckout options={options} onEnd={(end) => handle.close(end)} />
  ));
  // Without a chosen button the outcome is empty, and the caller still needs one of the three
  // endings to finish its checkout.
  return outcome ?? "dismissal";
}

function StandInCheckout({
  options,
  onEnd,
}: {
  /**
   * The amount counts hundredths of the currency unit, so it is divided by 100 before formatting:
   * 2500 is handed to formatPrice as 25.
   */
  options: RazorpayOptions;
  onEnd: (outcome: ScriptedOutcome) => void;
}) {
  const translate = useTranslate();
  return (
    <div className="payment-sheet" data-testid="stand-in-checkout">
      <h2 className="payment-card-title">{translate("Stand-in checkout")}</h2>
      <p>
        {options.currency} {formatPrice(options.amount / 100)}
      </p>
      <p>{translate("No payment leaves this device: choose how the checkout ends.")}</p>
      <button type="button" className="payment-button-full" onClick={() => onEnd("success")}>
        {translate("pay")}
      </button>
      <button type="button" className="payment-button-outline" onClick={() => onEnd("failure")}>
        {translate("Fail")}
      </button>
      <button type="button" className="payment-button-outline" onClick={() => onEnd("dismissal")}>
        {translate("cancel")}
      </button>
    </div>
  );
}

function RetryDialog({ message, onAnswer }: { message: string; onAnswer: (retry: boolean) => void }) {
  const translate = useTranslate();
  return (
    <div className="payment-dialog" data-testid="retry-dialog">
      <p>{translate(message)}</p>
      <button type="button" className="payment-button-full" onClick={() => onAnswer(true)}>
        {translate("retry")}
      </button>
      <button type="button" className="payment-button-outline" onClick={() => onAnswer(false)}>
        {translate("cancel")}
      </button>
    </div>
  );
}

/** Shows a refusal and asks whether to try again; true for "retry". */
export async function showRetryDialog(message: string): Promise<boolean> {
  const retry = await showAppDialog<boolean>((handle) => (
    <RetryDialog message={message} onAnswer={(answer) => handle.close(answer)} />
  ));
  // The strict comparison turns a dialog closed without an answer into false, so a request is
  // repeated only after a press on "retry".
  return retry === true;
}
