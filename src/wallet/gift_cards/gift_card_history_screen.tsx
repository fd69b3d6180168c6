/*
 * Shows the customer's gift cards under two tabs, fed by a single read. The screen builds a
 * GiftCardHistoryState, whose read starts with the holder and fills both lists at once; switching
 * tabs merely picks the other list. The state's notifications redraw the screen, which then shows
 * placeholders, an empty text or the rows. Kinds are settled before an entry gets here, so a row
 * only turns its kind into a title and a sign.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { capitalizeSentence } from "../../foundation/text_repair.ts";
import { getDateTime } from "../../utils/date_kinds.ts";
import { appGiftCardHistoryDeps } from "./app_gift_card_deps.ts";
import type { GiftCardHistoryDeps } from "./gift_card_deps.ts";
import { giftCardRowTitle, isOutgoing } from "./gift_card_history_kinds.ts";
import { GiftCardHistoryState } from "./gift_card_history_state.ts";
import { GiftCardTabs } from "./gift_card_tabs.tsx";
import "./gift_cards.css";

export interface GiftCardHistoryScreenProps {
  /** 0 opens the BUY tab, 1 the REDEEM tab. */
  readonly initialTabIndex: 0 | 1;
  /** The screen's needs; the app's when absent. */
  readonly deps?: GiftCardHistoryDeps;
}

/** One history entry: its title, its time, and the signed amount as the server sent it. */
export function GiftCardTransactionItem({
  transaction,
  currencySymbol,
  time,
}: {
  transaction: JsonObject;
  /**
   * Put between the sign and the amount without a space: "$" and an outgoing 20 give "-$20".
   */
  currencySymbol: string;
  time: string;
}) {
  const translate = useTranslate();
  const outgoing = isOutgoing(transaction);
  // The loose comparison catches both null and a missing amount, and the row then shows just the
  // sign and symbol. A 0 is not caught and goes through asText like other amounts.
  const amount = transaction.amount == null ? "" : asText(transaction.amount);
  return (
    <li className="gift-history-row" data-testid="gift-history-row">
      <span className="gift-card-row-texts">
        <span className="gift-card-row-title">{giftCardRowTitle(transaction, translate)}</span>
        <span className="gift-card-row-subtitle">{time}</span>
      </span>
      <span className={`gift-history-amount ${outgoing ? "debit" : "credit"}`}>
        {`${outgoing ? "-" : "+"}${currencySymbol}${amount}`}
      </span>
    </li>
  );
}

/**
 * Three placeholder rows with a wide title bar, a narrower time bar and an amount block, so the
 * page keeps roughly its later layout while the read runs.
 */
function HistoryShimmer() {
  return Array.from({ length: 3 }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
    <div className="gift-history-shimmer" key={index}>
      <span>
        <ShimmerEffect width="70%" height={14} borderRadius={4} />
        <ShimmerEffect width="40%" height={12} borderRadius={4} />
      </span>
      <ShimmerEffect width={48} height={20} borderRadius={4} />
    </div>
  ));
}

/** The customer's gift cards, sent (BUY) and received or redeemed (REDEEM), read once. */
export function GiftCardHistoryScreen({ initialTabIndex, deps }: GiftCardHistoryScreenProps) {
  const translate = useTranslate();
  // The initializer runs on the first render and its result is kept, so the holder, the symbol and
  // the date settings share one set of needs. A later change of the deps prop has no effect.
  const [needs] = useState(() => deps ?? appGiftCardHistoryDeps());
  // The argument sets the starting tab alone; afterwards the tab bar owns this value.
  const [isBuy, setIsBuy] = useState(initialTabIndex === 0);
  // The promise can be dropped with void because getGiftCardHistory catches a failed read itself
  // and ends the loading.
  const state = useScreenHolder(
    () => new GiftCardHistoryState(needs),
    (holder) => void holder.getGiftCardHistory(),
  );
  useNotifier(state);
  const entries = isBuy ? state.boughtTransactions : state.redeemedTransactions;
  const symbol = needs.currencySymbol();
  const settings = needs.dateSettings();
  let page: ReactNode;
  // Loading must be tested before emptiness: both lists start out empty, so the other order would
  // show the empty text while the read is still running.
  if (state.isLoading) page = <HistoryShimmer />;
  else if (entries.length === 0) {
    page = (
      <p className="gift-empty">
        {translate(isBuy ? "no_bought_gift_cards_yet" : "no_redeemed_gift_cards_yet")}
      </p>
    );
  } else {
    // A creation_datetime that is missing or not a string reaches getDateTime as null, so a
    // malformed entry still gets its row.
    page = (
      <ul className="gift-history-list">
        {entries.map((entry, index) => (
          <GiftCardTransactionItem
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the order the backend sent
            key={index}
            transaction={entry}
            currencySymbol={symbol}
            time={getDateTime(
              typeof entry.creation_datetime === "string" ? entry.creation_datetime : null,
              7,
              settings,
            )}
          />
        ))}
      </ul>
    );
  }
  const title = `${capitalizeSentence(translate("GIFT_CARD"))} ${translate("history")}`;
  return (
    <IonPage data-testid="gift-card-history-screen">
      <CommonAppBar title={title} showBackButton showBottomDivider />
      <IonContent className="gift-page">
        <div className="gift-body">
          <GiftCardTabs first="BUY" second="REDEEM" isFirst={isBuy} onSelect={setIsBuy} />
          <div data-testid={isBuy ? "gift-history-buy" : "gift-history-redeem"}>{page}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
