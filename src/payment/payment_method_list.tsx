/*
 * Draws the payment methods and saved cards from PaymentMethodListState and hands every tap back
 * to it. The component keeps no choice of its own: the state object decides what is hidden,
 * disabled or chosen, accepts or refuses the tap, and notifies so that the list is drawn again.
 * Rows are addressed by their index in the full method list throughout.
 */
import { useTranslate } from "../core/localization/use_translate.ts";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { formatCardNumber, formatPrice } from "../utils/formatting.ts";
import type { PaymentData } from "./payment_data.ts";
import { listedCardId, type PaymentMethodListState } from "./payment_method_list_state.ts";
import "./payment.css";

export interface PaymentMethodListProps {
  readonly state: PaymentMethodListState;
  /**
   * Must hold the same rows in the same order as the state object reads through its own inputs,
   * because only indexes pass between them.
   */
  readonly paymentData: readonly PaymentData[];
  readonly savedCards: readonly JsonObject[];
  readonly isLoading: boolean;
  readonly currencySymbol: string;
}

function MethodShimmer() {
  return (
    <div className="payment-method-row">
      <ShimmerEffect width={22} height={22} borderRadius={11} />
      <span style={{ display: "grid", gap: 6, flex: 1 }}>
        <ShimmerEffect width="60%" height={12} borderRadius={4} />
        <ShimmerEffect width="35%" height={10} borderRadius={4} />
      </span>
    </div>
  );
}

/**
 * The active payment methods (hidden and disabled by the mode's rules), the wallet balance under a
 * wallet-type method, "add_card" under a card-entry one, and the saved cards.
 */
export function PaymentMethodList({
  state,
  paymentData,
  savedCards,
  isLoading,
  currencySymbol,
}: PaymentMethodListProps) {
  const translate = useTranslate();
  // Subscribes to the notifier, so a change made inside the state object, such as a fetched wallet
  // balance, redraws the list without new props.
  const list = useNotifier(state);
  // Serves only the empty test. The rows below are mapped from the full list, so each index still
  // fits the state object's.
  const shown = paymentData.filter((row, index) => row.enabled === 1 && !list.isHidden(index));
  return (
    <section className="payment-card" data-testid="payment-methods">
      <h2 className="payment-card-title">{translate("payment_method_label")}</h2>
      {isLoading ? (
        <>
          <MethodShimmer />
          <MethodShimmer />
          <MethodShimmer />
        </>
      ) : shown.length === 0 ? (
        <p>{translate("we_apologize,_but_there_are_currently_no_active_payment_methods")}</p>
      ) : (
        paymentData.map((row, index) => {
          if (list.isHidden(index)) return null;
          // The index keeps keys distinct if a code appears twice.
          const key = `${row.code}-${index}`;
          // A row that is not enabled leaves a gap element, whereas a hidden one leaves nothing.
          if (row.enabled !== 1) return <div key={key} className="payment-method-gap" />;
          // No row matches while a saved card is the choice, because the selected row is then
          // null.
          const chosen = list.selectedMethod === index;
          // Affects only the styling. The click still reaches chooseRow, which refuses it and
          // shows the reason.
          const disabled = list.isPaymentDisabled(index);
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the radio inside takes the keyboard
            <div
              key={key}
              className={`payment-method-row${chosen ? " chosen" : ""}${disabled ? " disabled" : ""}`}
              data-testid={`method-${row.code}`}
              onClick={() => list.chooseRow(index)}
            >
              <input
                type="radio"
                name="payment-method"
                aria-label={row.labelText}
                checked={chosen}
                onClick={(event) => {
                  // Without this the click would bubble to the row and run chooseRow a second
                  // time, repeating the report or the error.
                  event.stopPropagation();
                  // The flag only changes which message key a refused choice uses.
                  list.chooseRow(index, true);
                }}
                onChange={() => undefined}
              />
              <span className="payment-method-text">
                <span>{row.labelText}</span>
                {row.paymentMode === 4 && list.walletBalance !== null ? (
                  <small>{`${currencySymbol}${formatPrice(list.walletBalance)}`}</small>
                ) : null}
                {row.paymentMode === 1 ? (
                  <small className="payment-accent">{translate("add_card")}</small>
                ) : null}
              </span>
            </div>
          );
        })
      )}
      {savedCards.map((card) => {
        const cardId = listedCardId(card);
        // The selected id is a number while a card's id may be text, so both are compared as text:
        // 12 matches "12".
        const chosen = asText(list.selectedCardId) === asText(cardId);
        // The radio here has no click handler, so its click bubbles to the row and chooseCard runs
        // once. The disabled look does not block the tap; chooseCard answers it with an error
        // while only the wallet may pay.
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the radio inside takes the keyboard
          <div
            key={asText(cardId)}
            className={`payment-method-row${chosen ? " chosen" : ""}${list.walletOnly ? " disabled" : ""}`}
            data-testid="saved-card"
            onClick={() => list.chooseCard(card)}
          >
            <input
              type="radio"
              name="payment-method"
              aria-label={formatCardNumber(card)}
              checked={chosen}
              onChange={() => undefined}
            />
            <span className="payment-method-text">{formatCardNumber(card)}</span>
            <span aria-hidden="true">›</span>
          </div>
        );
      })}
    </section>
  );
}
