/*
 * Draws the saved-cards screen and leads the customer through deleting a card. The state object
 * holds the cards, the add-card link and the loading flag, and the component redraws when it
 * notifies. Tapping a card opens a details sheet, then a confirmation, and only a yes in both
 * reaches `handleDeleteCard`. The sheets just return answers; requests and messages belong to the
 * state.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { formatCardNumber } from "../../utils/formatting.ts";
import { cardIdText } from "../gateways/gateway_cards.ts";
import { appSavedCardsDeps } from "./app_saved_cards_deps.ts";
import { CardWidget } from "./card_widget.tsx";
import {
  brandOf,
  type DeletableCard,
  formatExpiryDate,
  PaymentScreenProfileState,
} from "./payment_screen_profile_state.ts";
import "./saved_cards.css";

function TrashIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 7h16M9 7V4h6v3m-8 0 1 13h8l1-13" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Deletes nothing itself: `onDelete` closes the sheet with true and the caller goes on from there.
 * A card without a readable brand or expiry leaves that place on the face blank.
 */
function CardSheet({ card, onDelete }: { card: JsonObject; onDelete: () => void }) {
  const translate = useTranslate();
  return (
    <div className="card-sheet" data-testid="card-sheet">
      <div className="card-face">
        <span>{translate("card")}</span>
        <span className="card-face-number">{formatCardNumber(card)}</span>
        <span className="card-face-bottom">
          <span>{brandOf(card)}</span>
          <span>{formatExpiryDate(card)}</span>
        </span>
      </div>
      <button type="button" className="card-delete" data-testid="card-delete" onClick={onDelete}>
        <TrashIcon />
        {translate("delete_card")}
      </button>
    </div>
  );
}

/**
 * Both buttons answer through the one callback, which closes the sheet with true or false.
 */
function ConfirmDelete({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const translate = useTranslate();
  return (
    <div className="card-confirm" data-testid="card-delete-confirm">
      <p>{translate("are_you_sure_you_want_to_delete_this_card")}</p>
      <div className="card-confirm-buttons">
        <button type="button" className="card-confirm-yes" onClick={() => onAnswer(true)}>
          {translate("yes_delete")}
        </button>
        <button type="button" className="card-confirm-cancel" onClick={() => onAnswer(false)}>
          {translate("cancel")}
        </button>
      </div>
    </div>
  );
}

/** The card sheet, then, for its delete action, the confirmation and the delete. */
async function showCardDetailsBottomSheet(state: PaymentScreenProfileState, card: JsonObject): Promise<void> {
  const deleteAsked = await showBottomSheet<boolean>((handle) => (
    <CardSheet card={card} onDelete={() => handle.close(true)} />
  ));
  // Only an explicit true goes on; any other result leaves the card untouched.
  if (deleteAsked !== true) return;
  // The check runs after the delete tap, so a card that cannot be deleted can still be looked at.
  // `deletable` shows its own refusal message, which is why null needs no handling here, and the
  // customer is never asked to confirm a delete that could not be sent.
  const deletable = state.deletable(card);
  if (deletable !== null) await showDeleteConfirmationBottomSheet(state, deletable);
}

async function showDeleteConfirmationBottomSheet(
  state: PaymentScreenProfileState,
  card: DeletableCard,
): Promise<void> {
  const yes = await showBottomSheet<boolean>((handle) => (
    <ConfirmDelete onAnswer={(answer) => handle.close(answer)} />
  ));
  // This ends once the delete has been answered; the list is read again in the background after
  // that.
  if (yes === true) await state.handleDeleteCard(card);
}

/**
 * Hidden from screen readers, as the text below it already says that no cards were found.
 */
function NoCardsPicture() {
  return (
    <svg width="160" height="160" viewBox="0 0 160 160" aria-hidden="true" focusable="false">
      <rect x="24" y="44" width="112" height="72" rx="10" fill="#e3e3ea" />
      <rect x="24" y="60" width="112" height="14" fill="#c9c9d3" />
      <rect x="38" y="90" width="40" height="8" rx="4" fill="#c9c9d3" />
    </svg>
  );
}

/**
 * The promise is dropped on purpose: `fetchPaymentMethods` catches and logs failed requests itself
 * and then ends the loading state.
 */
const fetchCards = (state: PaymentScreenProfileState) => void state.fetchPaymentMethods();

/** The customer's cards saved with the marketplace's card gateways: look at one, delete it, or add one. */
export function PaymentScreenProfile() {
  const translate = useTranslate();
  // The deps keep the `translate` of the render in which this factory runs.
  const state = useScreenHolder(
    () => new PaymentScreenProfileState(appSavedCardsDeps(translate)),
    fetchCards,
  );
  // The state changes its fields in place and stays the same object, so React would not notice by
  // itself; the notifier is what brings a redraw.
  useNotifier(state);
  const { cards, isLoading, addCardLink } = state;
  // There is no button until some gateway has supplied a link. It stands above an empty list and
  // below a filled one. The list is emptied before it is read again but the link is kept, so the
  // button moves to the top during that time.
  const addButton =
    addCardLink !== null ? (
      <button
        type="button"
        className="saved-cards-add"
        data-testid="saved-cards-add"
        onClick={() => void state.addCard()}
      >
        {`+ ${translate("add_card")}`}
      </button>
    ) : null;
  // Each key joins the gateway and the card's id, so equal ids from two gateways stay distinct.
  // The "no cards" notice needs an empty list, a finished read and no link: while loading it would
  // be premature, and with a link the add button is shown instead.
  return (
    <IonPage data-testid="saved-cards-screen">
      <CommonAppBar title="PAYMENT" showBackButton showBottomDivider />
      <IonContent className="saved-cards-page">
        <div className="saved-cards-body">
          {cards.length === 0 ? addButton : null}
          {cards.map((card) => (
            <CardWidget
              key={`${asText(card.payment_method ?? null)}-${cardIdText(card)}`}
              cardNumber={formatCardNumber(card)}
              brand={brandOf(card)}
              onTap={() => void showCardDetailsBottomSheet(state, card)}
            />
          ))}
          {cards.length > 0 ? addButton : null}
          {cards.length === 0 && !isLoading && addCardLink === null ? (
            <div className="saved-cards-empty">
              <NoCardsPicture />
              <span>{translate("no_saved_cards_found")}</span>
            </div>
          ) : null}
        </div>
      </IonContent>
      {isLoading ? <BusyLayer /> : null}
    </IonPage>
  );
}
