import { chevronForward, cloudOfflineOutline } from "ionicons/icons";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { ThreeWaveLoader } from "../core/widgets/three_wave_loader.tsx";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { PlainButton } from "../foundation/ui/plain_button.tsx";
import { getDateTime } from "../utils/date_kinds.ts";
import { formatPrice } from "../utils/formatting.ts";
import { TRANSACTION_ICONS } from "./wallet_icons.ts";
import type { WalletScreenState } from "./wallet_screen_state.ts";
import { walletTransactionRow } from "./wallet_transaction_row.ts";
import "./wallet.css";

/** The placeholder of the balance card and three rows while the first read runs. */
export function WalletShimmer() {
  return (
    <div className="wallet-shimmer" data-testid="wallet-shimmer">
      <ShimmerEffect width="100%" height={120} borderRadius={16} />
      <ShimmerEffect width={150} height={20} />
      {[0, 1, 2].map((index) => (
        <div className="wallet-shimmer-row" key={index}>
          <ShimmerEffect width={24} height={24} borderRadius={12} />
          <div className="wallet-shimmer-lines">
            <ShimmerEffect width="100%" height={12} />
            <ShimmerEffect width={100} height={12} />
          </div>
          <ShimmerEffect width={60} height={14} />
        </div>
      ))}
    </div>
  );
}

/** In place of the balance and the history while none could be read: what went wrong, and a retry. */
export function WalletReadFailed({ state }: { state: WalletScreenState }) {
  const translate = useTranslate();
  return (
    <div className="wallet-failed" data-testid="wallet-failed">
      <AppIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{translate("some_error_occured")}</p>
      <PlainButton data-testid="wallet-retry" onClick={() => void state.retry()}>
        {translate("retry")}
      </PlainButton>
    </div>
  );
}

/** The balance, which opens the top-up, with the add-funds pill and, when allowed, the transfer pill. */
export function BalanceCard({ state }: { state: WalletScreenState }) {
  const translate = useTranslate();
  const topUp = () => void state.showPaymentMethods();
  return (
    // A tap anywhere on the card opens the top-up (its pill is the keyboard's way in); the transfer
    // pill has a tap of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the add-funds pill is the card's button
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="wallet-balance-card" data-testid="wallet-balance-card" onClick={topUp}>
      <span>{translate("my_balance_label")}</span>
      <p className="wallet-balance-amount" data-testid="wallet-balance">
        {`${state.currencySymbol}${formatPrice(state.shownBalance)}`}
      </p>
      {state.isFetchingMethods ? (
        <ThreeWaveLoader />
      ) : (
        <span className="wallet-pills">
          <button type="button" className="wallet-pill" data-testid="wallet-add-funds">
            {translate("tap_to_add_funds")}
            <AppIcon icon={chevronForward} />
          </button>
          {state.transfersEnabled && (
            <button
              type="button"
              className="wallet-pill"
              data-testid="wallet-send-receive"
              onClick={(event) => {
                event.stopPropagation();
                state.showSendReceivePopup();
              }}
            >
              {`${translate("send")} / ${translate("receive")}`}
            </button>
          )}
        </span>
      )}
    </div>
  );
}

/** One transaction: its kind's icon and title, description, date, closing balance and signed amount. */
export function TransactionItem({ txn, state }: { txn: JsonObject; state: WalletScreenState }) {
  const translate = useTranslate();
  const row = walletTransactionRow(txn, translate);
  const symbol = state.currencySymbol;
  return (
    <div className="wallet-row" data-testid="wallet-transaction">
      <AppIcon className="wallet-row-icon" icon={TRANSACTION_ICONS[row.icon]} />
      <div className="wallet-row-texts">
        <span className="wallet-row-title">{row.title}</span>
        {row.description !== "" && <span className="wallet-row-small">{row.description}</span>}
        <span className="wallet-row-small">
          {getDateTime(row.creationDateTime, 1, DateTimeConfig.settings())}
        </span>
        {!state.isSuperApp && (
          <span className="wallet-row-small">
            {`${translate("closing_balance")}: ${symbol}${formatPrice(row.closingBalance.toFixed(2))}`}
          </span>
        )}
      </div>
      <span className={`wallet-row-amount${row.sign === "-" ? " debit" : ""}`}>
        {`${row.sign}${symbol}${formatPrice(row.amount.toFixed(2))}`}
      </span>
    </div>
  );
}
