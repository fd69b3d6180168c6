/*
 * Shows payment offers as a strip of cards that scrolls sideways, with a row of dots under it, and
 * builds each card's texts and badge. The component itself keeps only the index of the card in
 * view, worked out from the scroll offset. Which offer is chosen comes from the caller. A tap only
 * hands the offer to the caller, so the highlight moves once a new selected id is passed in.
 */
import { useState } from "react";
import type { PaymentPromoDiscount } from "../cart/bill_response.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonValue } from "../foundation/json/index.ts";
import "./payment.css";

/** An offer's text in the chosen language, else in English. */
function localText(texts: JsonValue | undefined, language: string): string {
  if (!isJsonObject(texts)) return "";
  const own = texts[language];
  // An empty translation counts as missing: { es: "", en: "Cash back" } read in "es" gives "Cash
  // back". Without an English string the result is empty, not null.
  if (typeof own === "string" && own !== "") return own;
  return typeof texts.en === "string" ? texts.en : "";
}

/** The offer's badge: "10%" for a percentage, else the symbol and the value; then "off". */
export function offerBadge(offer: PaymentPromoDiscount, currencySymbol: string, off: string): string {
  const value = asText(offer.discountValue);
  // Only type 1 is a percentage; every other type, a missing one included, puts the currency
  // symbol before the value.
  const amount = offer.discountType === 1 ? `${value}%` : `${currencySymbol}${value}`;
  return `${amount} ${off}`;
}

export interface PaymentOffersProps {
  readonly offers: readonly PaymentPromoDiscount[];
  /**
   * Null means that no offer is chosen. The comparison with an offer's id is strict, so 9 and "9"
   * do not match.
   */
  readonly selectedOfferId: JsonValue;
  readonly currencySymbol: string;
  readonly language: string;
  readonly onTap: (offer: PaymentPromoDiscount) => void;
}

/** The payment-method offers: a pager of cards (each 90 % of the strip), with dots that follow it. */
export function PaymentOffers({
  offers,
  selectedOfferId,
  currencySymbol,
  language,
  onTap,
}: PaymentOffersProps) {
  const translate = useTranslate();
  const [page, setPage] = useState(0);
  return (
    <section className="payment-card" data-testid="payment-offers">
      <h2 className="payment-card-title">{translate("payment_offers")}</h2>
      <div
        className="payment-offers-viewport"
        onScroll={(event) => {
          // The first child is the track and the track's first child is the first card, so this
          // nesting must stay. Without offers there is no card, the width stays 0 and the division
          // is skipped.
          const first = event.currentTarget.firstElementChild?.firstElementChild;
          const width = first instanceof HTMLElement ? first.offsetWidth : 0;
          // Rounding moves the dot at the halfway point: with cards 300 px wide, an offset of 140
          // gives page 0 and 160 gives page 1.
          if (width > 0) setPage(Math.round(event.currentTarget.scrollLeft / width));
        }}
      >
        <div className="payment-offers-track">
          {offers.map((offer) => (
            <button
              key={asText(offer.id)}
              type="button"
              className={`payment-offer${offer.id === selectedOfferId && selectedOfferId !== null ? " chosen" : ""}`}
              data-testid="payment-offer"
              onClick={() => onTap(offer)}
            >
              {typeof offer.image === "string" && offer.image !== "" ? (
                <img src={offer.image} alt="" width={40} height={40} />
              ) : null}
              <span className="payment-offer-text">
                <strong>{localText(offer.nameJson, language)}</strong>
                <span className="payment-offer-badge">
                  {offerBadge(offer, currencySymbol, translate("off"))}
                </span>
                <small>{localText(offer.descriptionJson, language)}</small>
              </span>
            </button>
          ))}
        </div>
      </div>
      <div className="payment-dots" aria-hidden="true">
        {offers.map((offer, index) => (
          <span key={asText(offer.id)} className={index === page ? "payment-dot active" : "payment-dot"} />
        ))}
      </div>
    </section>
  );
}
