/*
 * Draws the wallet page from a single `WalletScreenState`, which holds the data and takes the
 * taps, while the components here keep only element refs. While loading it shows the shimmer, and
 * after that either the failure view or the balance card with the history. The history is
 * virtualized against the page's own scroll element, which `WalletScreen` hands down as a ref, so
 * card and rows move together. Both ways of leaving, the app bar's button and the back handler, go
 * through the state.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { walletOutline } from "ionicons/icons";
import { type RefObject, useRef } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import type { JsonObject } from "../foundation/json/index.ts";
import { useBackHandler, useNavigator, useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { useOffsetIn } from "../foundation/ui/use_offset_in.ts";
import { appWalletScreenDeps } from "./app_wallet_screen_deps.tsx";
import { BalanceCard, TransactionItem, WalletReadFailed, WalletShimmer } from "./wallet_screen_parts.tsx";
import { type WalletScreenProps, WalletScreenState } from "./wallet_screen_state.ts";
import "./wallet.css";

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
  // The list starts below the balance card, so `scrollMargin` tells the virtualizer how far down
  // that is. Each `item.start` then includes the offset, and the transform takes it off again:
  // with an offset of 300 and unmeasured rows, index 2 starts at 492 and is moved by 192 inside
  // the list.
  const virtualizer = useVirtualizer({
    count: transactions.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    scrollMargin: offset,
  });
  // The full height is reserved so that the scroll range also covers rows not drawn.
  // `measureElement` finds a row's index through `data-index`, so the two must stay on the same
  // element.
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
  // `start()` is kept apart from the constructor because it sets off the first balance read.
  const state = useScreenHolder(
    () => new WalletScreenState(appWalletScreenDeps(route, navigator), props),
    (holder) => holder.start(),
  );
  // The state object stays the same while its fields change, so React would not draw again without
  // this subscription.
  useNotifier(state);
  // The pop guard: no way back while a payment runs.
  useBackHandler(() => !state.canLeave);
  // `IonContent` has its own scrolling switched off, and the class `ion-content-scroll-host` marks
  // this div for Ionic as the one that scrolls. The failure view needs both a failed read and no
  // balance, so a later failure leaves the last balance on the page.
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
          ) : !state.hasBalance && state.readFailed ? (
            <WalletReadFailed state={state} />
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
