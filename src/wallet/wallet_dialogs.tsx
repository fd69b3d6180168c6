/*
 * Asks the wallet's two modal questions: whether to add funds for a pending balance, and which
 * saved card to use. Each question pairs a private component, which only reports the tapped
 * answer, with an exported function that opens it through `showAppDialog`. The answer travels
 * through `handle.close` into the promise the caller holds, so the components keep no state.
 */
import { addCircleOutline, cardOutline } from "ionicons/icons";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { showAppDialog } from "../foundation/ui/overlays.ts";
import { formatCardNumber } from "../utils/formatting.ts";
import { savedCardId } from "./payment_methods_sheet_state.ts";
import { WalletChoiceRow } from "./wallet_choice_row.tsx";
import type { CardChooserChoice } from "./wallet_screen_deps.ts";
import "./wallet.css";

function PendingBalanceDialog({
  message,
  onAnswer,
}: {
  /**
   * Rendered as given, while the title and buttons go through `translate`, so the caller must pass
   * text that is ready to display.
   */
  message: string;
  onAnswer: (addFunds: boolean) => void;
}) {
  const translate = useTranslate();
  return (
    <div className="wallet-dialog" data-testid="pending-balance-dialog">
      <h2>{translate("pending_balance")}</h2>
      <p>{message}</p>
      <div className="wallet-dialog-actions">
        <button type="button" className="wallet-text-button" onClick={() => onAnswer(false)}>
          {translate("not_now")}
        </button>
        <button type="button" className="wallet-filled-button" onClick={() => onAnswer(true)}>
          {translate("tap_to_add_funds")}
        </button>
      </div>
    </div>
  );
}

/** The pending-balance dialog: true to add funds, false for "not now", none when tapped away. */
export function showPendingBalanceDialog(message: string): Promise<boolean | undefined> {
  // `false` and `undefined` are different answers here: a caller that tests only for a falsy value
  // treats "not now" and a tap outside alike.
  return showAppDialog<boolean>((handle) => (
    <PendingBalanceDialog message={message} onAnswer={(answer) => handle.close(answer)} />
  ));
}

interface CardChooserProps {
  readonly cards: readonly JsonObject[];
  /**
   * Only sets the highlight, by strict equality with each card's `savedCardId`; the id handed back
   * is that of the tapped row.
   */
  readonly selectedCardId: number | null;
  /**
   * `undefined` stands for the cancel button; the add-card row has its own kind and carries no
   * card id.
   */
  readonly onChoice: (choice: CardChooserChoice | undefined) => void;
}

function CardChooser({ cards, selectedCardId, onChoice }: CardChooserProps) {
  const translate = useTranslate();
  return (
    <div className="wallet-dialog" data-testid="card-chooser">
      <h2>{translate("choose_card")}</h2>
      {cards.map((card, index) => {
        // Read once for both the highlight and the reported choice, so the two cannot disagree
        // about which card a row stands for.
        const id = savedCardId(card);
        return (
          <WalletChoiceRow
            // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sent
            key={index}
            leading={<AppIcon icon={cardOutline} />}
            label={formatCardNumber(card)}
            selected={id === selectedCardId}
            testId="card-chooser-card"
            onTap={() => onChoice({ kind: "card", cardId: id })}
          />
        );
      })}
      <WalletChoiceRow
        leading={<AppIcon icon={addCircleOutline} />}
        label={translate("add_card")}
        onTap={() => onChoice({ kind: "addCard" })}
      />
      <div className="wallet-dialog-actions">
        <button type="button" className="wallet-text-button" onClick={() => onChoice(undefined)}>
          {translate("cancel")}
        </button>
      </div>
    </div>
  );
}

/** The saved-card chooser of a gateway; none when cancelled or tapped away. */
export function showCardChooser(
  cards: readonly JsonObject[],
  selectedCardId: number | null,
): Promise<CardChooserChoice | undefined> {
  // Cancel closes with `undefined`, the same result as a tap outside, so the caller cannot tell
  // these two apart.
  return showAppDialog<CardChooserChoice | undefined>((handle) => (
    <CardChooser cards={cards} selectedCardId={selectedCardId} onChoice={(choice) => handle.close(choice)} />
  ));
}
