/*
 * Shows the cancel sheet and turns the customer's answer into a CancelChoice. openCancelOrderSheet
 * puts CancelOrderSheet into a bottom sheet and returns its promise; the component keeps the
 * chosen reason and the typed text in its own state and hands them over through onConfirm.
 * Confirming is held back by needsReason while a listed reason is still unchosen. Nothing is sent
 * to the server from here: the caller acts on the settled choice.
 */
import { useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { useLocalization } from "../core/localization/use_translate.ts";
import { showBottomSheet, showToast } from "../foundation/ui/overlays.ts";
import { type CancelChoice, type CancelSheetData, needsReason } from "./cancel_order_flow.ts";
import "./order_follow_up.css";

/**
 * The component doesn't close itself; both callbacks leave that to whoever opened it.
 */
export interface CancelOrderSheetProps {
  readonly data: CancelSheetData;
  readonly onConfirm: (choice: CancelChoice) => void;
  readonly onNo: () => void;
}

/**
 * The amount arrives already formatted, so the row does no rounding or currency work of its own.
 */
function AmountRow({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  return (
    <div className="order-sheet-row" data-testid={testId}>
      <span>{label}</span>
      <strong>{amount}</strong>
    </div>
  );
}

/** The cancel sheet: what cancelling costs and refunds, a reason when reasons are listed, a description. */
export function CancelOrderSheet({ data, onConfirm, onNo }: CancelOrderSheetProps) {
  const texts = useLocalization();
  const t = (key: string) => texts.translate(key);
  // Null until a reason is picked. The select shows it as "", which matches its hidden, disabled
  // first option, so nothing looks chosen at the start.
  const [reason, setReason] = useState<string | null>(null);
  const [description, setDescription] = useState("");
  // Fixes two decimals after the symbol: with "$", a refund of 20.5 reads "$20.50" and a charge of
  // 5 reads "$5.00".
  const money = (amount: number) => `${data.currencySymbol}${amount.toFixed(2)}`;
  // With reasons listed and none chosen, a toast is shown and the sheet stays open with the typed
  // text kept. The description is not checked, so it may be empty.
  const confirm = () => {
    if (needsReason(data, reason)) {
      void showToast(t("Please select a reason"));
      return;
    }
    // Without listed reasons the reason is sent as null, which is what the flow passes on to the
    // cancellation request.
    onConfirm({ reason: data.reasons.length > 0 ? reason : null, description });
  };
  const yes = new ApiService().toCamelCase(t("yes_text"));

  return (
    <div className="order-follow-up-sheet" data-testid="cancel-order-sheet">
      <div className="order-follow-up-handle" style={{ width: 80 }} />
      <h2 className="order-follow-up-title">{t("CANCEL_ORDER")}</h2>
      <hr />
      <AmountRow label={t("cancellation_charges")} amount={money(data.charge)} testId="cancel-charge" />
      <AmountRow label={t("amount_to_be_refunded")} amount={money(data.refund)} testId="cancel-refund" />
      {data.loyaltyRefund !== null && (
        <AmountRow
          label={t("loyalty_points_to_be_refunded")}
          amount={money(data.loyaltyRefund)}
          testId="cancel-loyalty-refund"
        />
      )}
      {data.reasons.length > 0 && (
        <label className="order-follow-up-field">
          <span>{t("reason_for_cancellation")}</span>
          <select
            data-testid="cancel-reason"
            value={reason ?? ""}
            onChange={(event) => setReason(event.target.value)}
          >
            <option value="" disabled hidden />
            {data.reasons.map((entry, index) => (
              // Reasons may repeat; their place in the list keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              <option key={index} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </label>
      )}
      <textarea
        className="order-follow-up-textarea"
        data-testid="cancel-description"
        rows={3}
        placeholder={t("check_description_text")}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />
      <div className="order-follow-up-buttons">
        <button type="button" className="order-follow-up-outlined" onClick={onNo}>
          {t("no")}
        </button>
        <button
          type="button"
          className="order-follow-up-primary"
          data-testid="cancel-confirm"
          onClick={confirm}
        >
          {`${yes}, ${t("cancel")}`}
        </button>
      </div>
    </div>
  );
}

/** Opens the cancel sheet; settles with the confirmation, or none when it was closed without one. */
export function openCancelOrderSheet(data: CancelSheetData): Promise<CancelChoice | undefined> {
  // Both ways out go through the same handle: confirming closes it with the choice, which becomes
  // the promise's value, and "no" closes it without one. The caller therefore reads undefined as a
  // cancellation that was not confirmed and sends nothing.
  return showBottomSheet<CancelChoice>(
    (handle) => (
      <CancelOrderSheet
        data={data}
        onConfirm={(choice) => handle.close(choice)}
        onNo={() => handle.close()}
      />
    ),
    { className: "order-follow-up-modal" },
  );
}
