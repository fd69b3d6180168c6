/*
 * Builds the two dialogs in which a buyer picks how to pay for a gift card: one mixes payment
 * methods with saved cards, the other lists a card gateway's saved cards with an optional add-card
 * row. Each exported function opens an app dialog and returns a promise typed by the choice. A
 * click wraps the picked row in an object tagged by `kind`, which travels through `onChoose` to
 * the dialog handle's `close`. Nothing is charged or stored here; the controller awaits the answer
 * and branches on `kind`.
 */
import { addCircleOutline, cardOutline, chevronForward, walletOutline } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import type { PaymentData } from "../../payment/payment_data.ts";
import { formatCardNumber } from "../../utils/formatting.ts";
import { cardIdOf } from "./gift_card_controller.ts";
import type { CardChoice, MethodChoice, MethodDialogInput } from "./gift_card_deps.ts";
import "./gift_cards.css";

function SavedCardRows({
  cards,
  selectedCardId,
  onChoose,
}: {
  cards: readonly JsonObject[];
  selectedCardId: number | null;
  /**
   * Hands back the whole card, not just its id, because the controller reads the card's
   * `payment_method` to decide which gateway charges it.
   */
  onChoose: (card: JsonObject) => void;
}) {
  // The id goes through `cardIdOf`, so a card sent with the text "42" is still marked when the
  // selected id is the number 42. A null selection marks no row, while a selection of 0 marks
  // every card without a readable id. Such ids can repeat, so they would not serve as unique keys.
  return cards.map((card, index) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sent
      key={index}
      type="button"
      className={`gift-card-row${cardIdOf(card) === selectedCardId ? " selected" : ""}`}
      data-testid="gift-saved-card"
      onClick={() => onChoose(card)}
    >
      <AppIcon icon={cardOutline} />
      <span className="gift-card-row-title">{formatCardNumber(card)}</span>
      <AppIcon icon={chevronForward} />
    </button>
  ));
}

function MethodRow({ method, onChoose }: { method: PaymentData; onChoose: () => void }) {
  const translate = useTranslate();
  // A missing, non-text or empty icon becomes null, so the row draws the wallet icon instead of an
  // image with no source.
  const icon = typeof method.pgIcon === "string" && method.pgIcon !== "" ? method.pgIcon : null;
  return (
    <button
      type="button"
      className="gift-card-row"
      data-testid={`gift-method-${method.code}`}
      onClick={onChoose}
    >
      {icon === null ? <AppIcon icon={walletOutline} /> : <img src={icon} alt="" width={40} height={40} />}
      <span className="gift-card-row-texts">
        <span className="gift-card-row-title">
          {typeof method.name === "string" ? method.name : translate("Unknown")}
        </span>
        <span className="gift-card-row-subtitle">{method.labelText}</span>
      </span>
    </button>
  );
}

/** The method dialog: the offered methods, then the saved cards; none when cancelled. */
export function showMethodDialog(input: MethodDialogInput): Promise<MethodChoice | undefined> {
  // Cancel closes without a value, and the controller takes the resulting undefined as the end of
  // the attempt, before any payment request.
  return showAppDialog<MethodChoice>((handle) => (
    <MethodDialog input={input} onChoose={(choice) => handle.close(choice)} onCancel={() => handle.close()} />
  ));
}

function MethodDialog({
  input,
  onChoose,
  onCancel,
}: {
  /**
   * The methods arrive already filtered by the controller, to those enabled and not offline, and
   * are drawn as given. The cards are not filtered that way, so a saved card may belong to a
   * gateway that has no method row here.
   */
  input: MethodDialogInput;
  onChoose: (choice: MethodChoice) => void;
  onCancel: () => void;
}) {
  const translate = useTranslate();
  return (
    <div className="gift-dialog" data-testid="gift-method-dialog">
      <h2>{translate("choose_payment_method")}</h2>
      {input.methods.map((method, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: methods keep the order the backend sent
        <MethodRow key={index} method={method} onChoose={() => onChoose({ kind: "method", method })} />
      ))}
      {input.cards.length > 0 && (
        <>
          <hr />
          <h3>{translate("saved_cards")}</h3>
          <SavedCardRows
            cards={input.cards}
            selectedCardId={input.selectedCardId}
            onChoose={(card) => onChoose({ kind: "card", card })}
          />
        </>
      )}
      <button type="button" className="gift-dialog-cancel" onClick={onCancel}>
        {translate("cancel")}
      </button>
    </div>
  );
}

/** The saved-card dialog of a card gateway, with the add-card row when a link is known. */
export function showCardDialog(
  cards: readonly JsonObject[],
  selectedCardId: number | null,
  withAddCard: boolean,
): Promise<CardChoice | undefined> {
  // The add-card answer carries no link: the controller keeps the link itself and opens the page
  // after this dialog closes.
  return showAppDialog<CardChoice>((handle) => (
    <CardDialog
      cards={cards}
      selectedCardId={selectedCardId}
      withAddCard={withAddCard}
      onChoose={(choice) => handle.close(choice)}
      onCancel={() => handle.close()}
    />
  ));
}

function CardDialog({
  cards,
  selectedCardId,
  withAddCard,
  onChoose,
  onCancel,
}: {
  cards: readonly JsonObject[];
  selectedCardId: number | null;
  /**
   * True when the controller holds a non-empty add-card link; without one the row is left out,
   * since choosing it would open nothing.
   */
  withAddCard: boolean;
  onChoose: (choice: CardChoice) => void;
  onCancel: () => void;
}) {
  const translate = useTranslate();
  return (
    <div className="gift-dialog" data-testid="gift-card-dialog">
      <h2>{translate("choose_card")}</h2>
      <SavedCardRows
        cards={cards}
        selectedCardId={selectedCardId}
        onChoose={(card) => onChoose({ kind: "card", card })}
      />
      {withAddCard && (
        <button
          type="button"
          className="gift-card-row"
          data-testid="gift-add-card"
          onClick={() => onChoose({ kind: "addCard" })}
        >
          <AppIcon icon={addCircleOutline} />
          <span className="gift-card-row-title">{translate("add_card")}</span>
        </button>
      )}
      <button type="button" className="gift-dialog-cancel" onClick={onCancel}>
        {translate("cancel")}
      </button>
    </div>
  );
}
