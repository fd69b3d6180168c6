/*
 * Draws the transfer popup from a `WalletPopupController`, which holds the texts, errors and
 * results, while the components here keep none of these and pass edits and taps back to it.
 * `WalletPopup` creates and starts the controller, listens to it and picks one of four views: the
 * active tab decides first, then `hasWalletId` on the id tab or `payeeDetails` on the sending tab.
 * Only `WalletPopup` listens, so the inner views are redrawn through its render. A finished
 * transfer stays in the payment view, with its fields locked and a success card added.
 */
import { checkmarkCircle, closeCircle } from "ionicons/icons";
import { type ReactNode, useId } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { showAppDialog } from "../foundation/ui/overlays.ts";
import { Money } from "../utils/money.ts";
import { appWalletPopupDeps } from "./app_wallet_popup_deps.ts";
import "./wallet_popup.css";
import {
  MY_WALLET_ID,
  SEND_MONEY,
  WalletPopupController,
  type WalletPopupTab,
} from "./wallet_popup_controller.ts";
import type { WalletPopupDeps } from "./wallet_popup_deps.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";
import { WalletQrCode } from "./wallet_popup_qr.tsx";
import { balanceNowText, capitalizeWords, MEMO_MAX_LENGTH } from "./wallet_popup_rules.ts";

/** Shows the transfer popup as a dialog a tap outside dismisses; not awaited by the wallet screen. */
export function showWalletPopup(input: WalletPopupInput): void {
  // Built once per opening and outside the render callback, so each render of this dialog receives
  // the same object.
  const deps = appWalletPopupDeps();
  void showAppDialog<void>(
    (handle) => <WalletPopup input={input} deps={deps} onClose={() => handle.close()} />,
    {
      className: "wallet-popup-dialog",
    },
  );
}

function ErrorText({ text, testId }: { text: string | null; testId: string }) {
  // Only `null` means no error; an empty string would still render an empty paragraph.
  return text === null ? null : (
    <p className="wallet-popup-error" data-testid={testId}>
      {text}
    </p>
  );
}

function TabChips({ popup }: { popup: WalletPopupController }) {
  const t = useTranslate();
  // The tab constant serves twice, as the value compared with `activeTab` and as the translation
  // key of the label, so changing it also changes which text is looked up.
  const chip = (tab: WalletPopupTab, testId: string) => (
    <button
      type="button"
      className={`wallet-popup-chip${popup.activeTab === tab ? " active" : ""}`}
      data-testid={testId}
      onClick={() => popup.selectTab(tab)}
    >
      {t(tab)}
    </button>
  );
  return (
    <div className="wallet-popup-chips">
      {chip(MY_WALLET_ID, "wallet-tab-id")}
      {chip(SEND_MONEY, "wallet-tab-send")}
    </div>
  );
}

/** A titled wallet-id field with its error under it and a filled button. */
function IdEntry(props: {
  title: string;
  /**
   * Also names the error element: "wallet-new-id" gives "wallet-new-id-error".
   */
  testId: string;
  placeholder: string;
  /**
   * The input is controlled: `onChange` must store the text in the controller and lead to a
   * redraw, or React puts the old value back. This also lets the controller show a corrected text
   * instead of the typed one.
   */
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /**
   * Left out, no rules paragraph is drawn. The text separates its rules with newlines, which show
   * as line breaks only if the paragraph's style preserves them.
   */
  rules?: string;
  /**
   * Without `disabled` the button stays enabled, as in the create view.
   */
  button: { label: string; testId: string; disabled?: boolean; onClick: () => void };
}) {
  return (
    <>
      <h3 className="wallet-popup-label">{props.title}</h3>
      <input
        className="wallet-popup-input"
        data-testid={props.testId}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <ErrorText text={props.error} testId={`${props.testId}-error`} />
      {props.rules !== undefined && <p className="wallet-popup-rules">{props.rules}</p>}
      <button
        type="button"
        className="wallet-popup-filled"
        data-testid={props.button.testId}
        disabled={props.button.disabled}
        onClick={props.button.onClick}
      >
        {props.button.label}
      </button>
    </>
  );
}

/**
 * Shown while the customer has no wallet id. Nothing here navigates onward: once `hasWalletId`
 * turns true, the next render of `WalletPopup` replaces this view.
 */
function CreateView({ popup }: { popup: WalletPopupController }) {
  const t = useTranslate();
  return (
    <div data-testid="wallet-create">
      <IdEntry
        title={t("create_wallet_iD")}
        testId="wallet-new-id"
        placeholder={t("enter_unique_iD")}
        value={popup.newWalletIdText}
        onChange={(text) => popup.editNewWalletId(text)}
        error={popup.walletIdError}
        rules={`• ${t("Length: 3 to 64 characters")}\n• ${t("Allowed: letters, numbers")}, . _ @ -\n• ${t(
          "Must include one special character",
        )} (. _ @ -)`}
        button={{
          label: t("verify"),
          testId: "wallet-create-verify",
          // The promise is dropped; the outcome reaches the screen through the controller, as
          // `walletIdError` or as a wallet id.
          onClick: () => void popup.createWalletId(),
        }}
      />
    </div>
  );
}

/**
 * The QR code holds the full share link, not the bare id shown above it: for "avery.s" the link
 * ends in `payee_id=avery.s`.
 */
function WalletIdView({ popup }: { popup: WalletPopupController }) {
  const t = useTranslate();
  return (
    <div data-testid="wallet-id-view">
      <div className="wallet-popup-row">
        <h3 className="wallet-popup-label">{t("my_wallet_iD")}</h3>
        <span className="wallet-popup-small-buttons">
          <button type="button" data-testid="wallet-copy" onClick={() => void popup.copyShareLink()}>
            {t("copy")}
          </button>
          <button type="button" data-testid="wallet-share" onClick={() => void popup.shareWalletId()}>
            {t("share")}
          </button>
        </span>
      </div>
      <p className="wallet-popup-id" data-testid="wallet-my-id">
        {popup.myWalletId}
      </p>
      <hr />
      <WalletQrCode text={popup.shareLink()} />
    </div>
  );
}

/**
 * First step of sending. A verified payee fills `payeeDetails`, and that alone makes `WalletPopup`
 * swap this view for the payment; the typed id remains in `recipientText`, where the later views
 * read it.
 */
function RecipientView({ popup }: { popup: WalletPopupController }) {
  const t = useTranslate();
  return (
    <div data-testid="wallet-recipient">
      <IdEntry
        title={t("recipient_wallet_iD")}
        testId="wallet-recipient-id"
        placeholder={t("enter_wallet_iD")}
        value={popup.recipientText}
        onChange={(text) => popup.editRecipient(text)}
        error={popup.recipientError}
        button={{
          label: t("verify_&_send"),
          testId: "wallet-verify-send",
          disabled: popup.isVerifying,
          // The button is disabled through `isVerifying`, so a second check cannot be started from
          // here while one is running.
          onClick: () => void popup.verifyRecipient(),
        }}
      />
    </div>
  );
}

function SuccessCard({
  popup,
  input,
  symbol,
}: {
  popup: WalletPopupController;
  input: WalletPopupInput;
  symbol: string;
}) {
  const t = useTranslate();
  // The empty object keeps the card drawable without a result: the transaction id becomes an empty
  // text and the balance reaches `balanceNowText` as `undefined`.
  const result = popup.transferResult ?? {};
  // An unchecked JSON value: if it is not a string, the receiver line shows the typed wallet id in
  // lower case.
  const receiver = popup.payeeDetails?.payee_display_name;
  // `label` is a translation key, whereas `value` is printed untranslated, since it holds names
  // and amounts.
  const line = (label: string, value: ReactNode, testId: string, bold = false) => (
    <div className="wallet-popup-line">
      <span>{`${t(label)}:`}</span>
      <span data-testid={testId} className={bold ? "bold" : undefined}>
        {value}
      </span>
    </div>
  );
  // Printed with two places, so 42.5 reads "42.50", and an unknown balance reads "0.00". The
  // balance after the transfer has its own formatter, which gives "0.0" when it cannot read the
  // value.
  const balanceBefore = popup.balanceBefore === null ? "0.00" : Money.of(popup.balanceBefore).toFixed(2);
  return (
    <div className="wallet-popup-success" data-testid="wallet-success">
      <p className="wallet-popup-success-title">
        <AppIcon icon={checkmarkCircle} className="wallet-popup-success-icon" />
        {t("payment_successful")}
      </p>
      <p className="wallet-popup-transaction">
        {`${t("transaction_iD")}:`}
        <br />
        <span data-testid="wallet-transaction-id">{textOf(result.transaction_id) ?? ""}</span>
      </p>
      <hr />
      {line("sender", input.customerName !== "" ? input.customerName : popup.myWalletId, "wallet-sender")}
      {line(
        "receiver",
        typeof receiver === "string" ? receiver : popup.recipientText.toLowerCase(),
        "wallet-receiver",
      )}
      <hr />
      {line("balance_before", `${symbol}${balanceBefore}`, "wallet-balance-before")}
      {line(
        "balance_now",
        `${symbol}${balanceNowText(result.sender_wallet_balance_after_txn)}`,
        "wallet-balance-now",
        true,
      )}
    </div>
  );
}

/**
 * Second step of sending, used both before and after the transfer. A refusal adds the failure box
 * but leaves the fields and the pay button in place for another try; only success locks the view.
 */
function PaymentView({
  popup,
  input,
  onClose,
}: {
  popup: WalletPopupController;
  input: WalletPopupInput;
  onClose: () => void;
}) {
  const t = useTranslate();
  const symbol = popup.currencySymbol();
  // Without a string name the line keeps just the id in brackets; with one it reads like "Jordan L
  // (jordan502)".
  const name = popup.payeeDetails?.payee_display_name;
  // One flag drives the whole finished state: it disables both fields, adds the success card and
  // replaces back and pay with close, so the view offers no way to send the same payment again.
  const locked = popup.isDone;
  // A prefix unique to this component instance, so that each `aria-labelledby` finds its own
  // heading even if another popup is in the page.
  const fieldId = useId();
  return (
    <div data-testid="wallet-payment">
      <div className="wallet-popup-payee" data-testid="wallet-payee">
        <span className="wallet-popup-muted">{t("sending_to")}</span>
        <span className="wallet-popup-payee-name">
          {`${typeof name === "string" ? name : ""} (${popup.recipientText.toLowerCase()})`}
        </span>
      </div>
      <h3 className="wallet-popup-label" id={`${fieldId}-amount`}>
        {capitalizeWords(t("amount"))}
      </h3>
      <input
        className={`wallet-popup-input${locked ? " locked" : ""}`}
        data-testid="wallet-amount"
        aria-labelledby={`${fieldId}-amount`}
        inputMode="decimal"
        disabled={locked}
        value={popup.amountText}
        onChange={(event) => popup.editAmount(event.target.value)}
      />
      <ErrorText text={popup.amountError} testId="wallet-amount-error" />
      <h3 className="wallet-popup-label" id={`${fieldId}-memo`}>
        {t("memo")}
      </h3>
      <textarea
        className={`wallet-popup-input wallet-popup-memo${locked ? " locked" : ""}`}
        data-testid="wallet-memo"
        aria-labelledby={`${fieldId}-memo`}
        rows={1}
        maxLength={MEMO_MAX_LENGTH}
        placeholder={`${t("memo")} (${t("max_100_chars")})`}
        disabled={locked}
        value={popup.memoText}
        onChange={(event) => popup.editMemo(event.target.value)}
      />
      <ErrorText text={popup.memoError} testId="wallet-memo-error" />
      {popup.transferError !== null && (
        <div className="wallet-popup-failure" data-testid="wallet-failure">
          <AppIcon icon={closeCircle} className="wallet-popup-failure-icon" />
          <span>{t("payment_failed")}</span>
          <span>{popup.transferError}</span>
        </div>
      )}
      {locked && <SuccessCard popup={popup} input={input} symbol={symbol} />}
      {locked ? (
        <button type="button" className="wallet-popup-filled" data-testid="wallet-close" onClick={onClose}>
          {t("close")}
        </button>
      ) : (
        <div className="wallet-popup-buttons">
          <button
            type="button"
            className="wallet-popup-outlined"
            data-testid="wallet-back"
            onClick={() => popup.back()}
          >
            {t("back")}
          </button>
          <button
            type="button"
            className="wallet-popup-filled"
            data-testid="wallet-pay"
            disabled={popup.isPaying}
            onClick={() => void popup.pay()}
          >
            {popup.isPaying ? <span className="wallet-popup-ring" data-testid="wallet-paying" /> : t("pay")}
          </button>
        </div>
      )}
    </div>
  );
}

/** The transfer popup: the customer's wallet id with its link and QR code, and sending money. */
export function WalletPopup({
  input,
  deps,
  onClose,
}: {
  /**
   * Goes to the controller and also to the success card, which takes the sender's name from it.
   */
  input: WalletPopupInput;
  deps: WalletPopupDeps;
  /**
   * Reached only through the close button of a finished transfer; the other views have no close
   * button of their own.
   */
  onClose: () => void;
}) {
  const t = useTranslate();
  // The first callback makes the controller, the second starts it. `start` is not awaited, so the
  // popup can be drawn before it finishes: with a payee link, the payment view may appear only
  // some time after opening.
  const popup = useScreenHolder(
    () => new WalletPopupController(input, deps),
    (holder) => void holder.start(),
  );
  // Redraws the popup when the controller notifies; without it, typed text, errors and results
  // would change in the controller but not on screen.
  useNotifier(popup);
  let view: ReactNode;
  if (popup.activeTab === MY_WALLET_ID) {
    view = popup.hasWalletId ? <WalletIdView popup={popup} /> : <CreateView popup={popup} />;
  } else {
    // The payee record itself is the step marker: `null` asks for a recipient, anything else shows
    // the payment. A payee link therefore reaches the payment without the recipient form being
    // filled in by hand.
    view =
      popup.payeeDetails === null ? (
        <RecipientView popup={popup} />
      ) : (
        <PaymentView popup={popup} input={input} onClose={onClose} />
      );
  }
  // The tab chips need a wallet id, so a customer without one cannot switch to sending by hand;
  // creating the id makes the chips appear.
  return (
    <div className="wallet-popup" data-testid="wallet-popup">
      <h2 className="wallet-popup-title">{t("wallet")}</h2>
      {popup.hasWalletId && <TabChips popup={popup} />}
      {view}
    </div>
  );
}
