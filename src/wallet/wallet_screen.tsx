import { IonContent, IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { chevronForward, walletOutline } from "ionicons/icons";
import { type RefObject, useRef } from "react";
import { useScreenHolder } from "../addresses/use_screen_holder.ts";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { ThreeWaveLoader } from "../core/widgets/three_wave_loader.tsx";
import type { JsonObject } from "../foundation/json/index.ts";
import { useBackHandler, useNavigator, useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { useOffsetIn } from "../foundation/ui/use_offset_in.ts";
import { getDateTime } from "../utils/date_kinds.ts";
import { formatPrice } from "../utils/formatting.ts";
import { appWalletDeps } from "./app_wallet_deps.tsx";
import { TRANSACTION_ICONS } from "./wallet_icons.ts";
import { type WalletScreenProps, WalletScreenState } from "./wallet_screen_state.ts";
import { walletTransactionRow } from "./wallet_transaction_row.ts";
import "./wallet.css";

function WalletShimmer() {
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

function BalanceCard({ state }: { state: WalletScreenState }) {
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

function TransactionItem({ txn, state }: { txn: JsonObject; state: WalletScreenState }) {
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

/** A transaction row's height before it is measured. */
const ROW_ESTIMATE = 96;

/**
 * The history, in the reply's order. The page scrolls as one; only the rows near the visible part
 * are drawn, so a long history costs no more than a few rows.
 */
function TransactionList({
  state,
  scrollElement,
}: {
  state: WalletScreenState;
  scrollElement: RefObject<HTMLDivElement | null>;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(listRef, scrollElement);
  const transactions = state.transactions;
  const virtualizer = useVirtualizer({
    count: transactions.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    scrollMargin: offset,
  });
  return (
    <div ref={listRef} style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="wallet-row-slot"
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <TransactionItem txn={transactions[item.index] as JsonObject} state={state} />
        </div>
      ))}
    </div>
  );
}

/** The customer's wallet: the balance that opens the top-up, transfers, and the latest transactions. */
export function WalletScreen(props: WalletScreenProps) {
  const translate = useTranslate();
  const route = useRoute();
  const navigator = useNavigator();
  const state = useScreenHolder(
    () => new WalletScreenState(appWalletDeps(route, navigator), props),
    (holder) => holder.start(),
  );
  useNotifier(state);
  // The pop guard: no way back while a payment runs.
  useBackHandler(() => !state.canLeave);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <IonPage data-testid="wallet-screen">
      <CommonAppBar
        title="WALLET"
        showBackButton
        showBottomDivider
        onBackPressed={() => state.onPopInvoked()}
      />
      <IonContent className="wallet-page" scrollY={false}>
        <div ref={scrollRef} className="wallet-scroll ion-content-scroll-host">
          {state.isLoading ? (
            <WalletShimmer />
          ) : (
            <div className="wallet-body">
              <BalanceCard state={state} />
              <h2 className="wallet-heading">{translate("latest_transactions")}</h2>
              {state.transactions.length === 0 ? (
                <div className="wallet-empty" data-testid="wallet-empty">
                  <AppIcon icon={walletOutline} />
                  <span>{translate("no_transactions_found")}</span>
                </div>
              ) : (
                <TransactionList state={state} scrollElement={scrollRef} />
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
