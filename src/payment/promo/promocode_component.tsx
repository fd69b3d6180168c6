import { useRef } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import type { PromoCardProps } from "../payment_slots.ts";
import { BestOffersHeader } from "./best_offers_header.tsx";
import { firstOffer, firstOfferChoice, promoEntries } from "./promo_choice.ts";
import { DiscountIcon, DownArrow, PromoIcon } from "./promo_icons.tsx";
import "./promo.css";

export interface PromocodeComponentProps extends PromoCardProps {
  /** The signed-in customer's own referral code, shown in the sheet's referral texts. */
  readonly ownReferralCode: string;
}

/**
 * The promo block of the payment screen: the applied code with "remove", or the invitation to add
 * one with the first offer of the bill; "view_more_offers" opens the promo sheet.
 */
export function PromocodeComponent({
  promos,
  referrals,
  appliedCode,
  description,
  onApply,
  onRemove,
  ownReferralCode,
}: PromocodeComponentProps) {
  const translate = useTranslate();
  const promoList = promoEntries(promos);
  const referralList = promoEntries(referrals);
  // The sheet's field keeps its text while the sheet is closed without "apply".
  const typed = useRef("");
  const onViewOffers = async () => {
    const { openPromoCodeBottomSheet } = await import("./promo_code_sheet.tsx");
    const choice = await openPromoCodeBottomSheet({
      promos: promoList,
      referrals: referralList,
      ownReferralCode,
      text: typed,
    });
    if (choice !== null) onApply(choice);
  };
  const applyFirst = () => {
    const choice = firstOfferChoice(promoList, referralList);
    if (choice !== null) onApply(choice);
  };
  const offer = appliedCode === null ? firstOffer(promoList, referralList) : null;
  // An offer without a code is titled by its description (else "apply" alone), never by empty quotes.
  const codeless = offer !== null && offer.code.trim() === "";
  const offerTitle =
    offer === null
      ? ""
      : codeless
        ? offer.description || translate("apply")
        : `${translate("apply")} ${offer.code}`;
  return (
    <section className="promo-card" data-testid="promo-card">
      <div className="promo-row">
        <button type="button" className="promo-row-main" onClick={() => void onViewOffers()}>
          <span className="promo-accent">
            <DiscountIcon size={24} />
          </span>
          <span className="promo-row-text">
            <strong>{appliedCode ?? translate("add_a_promo_referral_code")}</strong>
            {appliedCode !== null && description !== "" ? <small>{description}</small> : null}
          </span>
          {appliedCode === null ? (
            <span className="promo-accent">
              <DownArrow />
            </span>
          ) : null}
        </button>
        {appliedCode !== null ? (
          <button
            type="button"
            className="promo-text-button promo-accent"
            data-testid="promo-remove"
            onClick={onRemove}
          >
            {translate("remove")}
          </button>
        ) : null}
      </div>
      {offer !== null ? (
        <>
          <BestOffersHeader />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the "apply" pill inside is the keyboard's way */}
          <div className="promo-offer" data-testid="promo-first-offer" onClick={applyFirst}>
            <strong className="promo-row-text" style={{ flexDirection: "row", gap: 8 }}>
              <span className="promo-accent">
                <PromoIcon size={18} />
              </span>
              {offerTitle}
            </strong>
            {codeless ? null : <p>{offer.description}</p>}
            <div className="promo-offer-actions">
              <button
                type="button"
                className="promo-text-button promo-accent"
                data-testid="promo-view-more"
                onClick={(event) => {
                  event.stopPropagation();
                  void onViewOffers();
                }}
              >
                {translate("view_more_offers")} <DownArrow />
              </button>
              <button type="button" className="promo-pill promo-text-button">
                {translate("apply")}
              </button>
            </div>
          </div>
        </>
      ) : null}
    </section>
  );
}
