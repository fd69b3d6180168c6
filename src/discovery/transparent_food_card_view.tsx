/*
 * Draws a merchant as a picture tile with its details laid over the lower edge. The card model
 * supplies the texts and numbers, while `facts` decides which parts appear and the callbacks in
 * the props carry taps back to the owner. A few values are worked out before the markup, so that a
 * row of the panel is left out altogether when nothing in it would show.
 */
import { TappableCard } from "../foundation/ui/tappable_card.tsx";
import { CardIcon } from "./card_icons.tsx";
import { deliveryText, ratingText } from "./food_card_rules.ts";
import { FavouriteHeart, own, type VariantProps } from "./merchant_card_parts.tsx";
import { MerchantPicture } from "./merchant_picture.tsx";
import "./discovery.css";

/** The review count of the overlay card: from 999 on in thousands with one decimal and "K". */
function reviewCount(count: number): string {
  // The limit is 999 rather than 1000, because 999 / 1000 already rounds to "1.0" and gives
  // "1.0K". 998 stays "998", and 12340 becomes "12.3K".
  return count >= 999 ? `${(count / 1000).toFixed(1)}K` : String(count);
}

/**
 * The overlay merchant card: the picture fills a 230-high tile and a white panel inside its lower
 * edge holds the name, rating, address, categories and delivery time.
 */
export function TransparentFoodCardView(props: VariantProps) {
  // `card` holds what is shown and `facts` whether it is shown; a new condition on visibility has
  // to agree with the row checks further down, which repeat the flags of their parts.
  const { card, facts, translate } = props;
  // A missing list counts as empty, and blank names are dropped so that they neither draw an empty
  // tag nor keep the last row alive.
  const categories = (card.categories ?? []).filter((name) => name !== "");
  // The delivery time needs its own flag and, besides that, either an available merchant
  // (`available` exactly 1) or the pre-order flag. With `available` 0 and no pre-order it stays
  // hidden whatever `showDeliveryTime` says.
  const showTime = facts.showDeliveryTime && (card.available === 1 || facts.showPreOrder);
  const picture = card.imageUrl ?? "";
  // The distance carries its own separator and is placed in front of the address inside the
  // address span. It therefore appears only when `showAddress` is set too, and when it is off no
  // stray bullet is left behind.
  const distance = facts.showDistance ? `${card.distance} • ` : "";
  // The sponsored strip stands outside the tappable tile, so tapping it does not open the card.
  // Inside the tile the order matters where layers overlap: picture, veil for an unavailable
  // merchant, gradient, heart, then the panel with the texts.
  return (
    <div
      className={`merchant-card overlay${facts.sponsored ? " sponsored" : ""}`}
      data-testid="merchant-card"
    >
      {facts.sponsored && (
        <div className="merchant-sponsored-strip">
          <span className="merchant-sponsored">{translate("sponsored")}</span>
        </div>
      )}
      <TappableCard className="merchant-overlay-tile" label={card.title ?? ""} onTap={props.onCardTap}>
        <MerchantPicture url={picture} greyscale={facts.unavailable} onShown={props.onPictureShown} />
        {facts.unavailable && <div className="merchant-overlay-veil" />}
        <div className="merchant-overlay-gradient" />
        {facts.showHeart && <FavouriteHeart card={card} onFavouriteChanged={props.onFavouriteChanged} />}
        <div className="merchant-overlay-panel">
          <div className="merchant-overlay-title">
            <p className="merchant-name one-line" data-testid="merchant-name">
              {card.title}
            </p>
            {facts.showRate && (
              <button
                type="button"
                className="merchant-rating-pill"
                onClick={own(() => props.onRatingTap?.())}
              >
                <CardIcon name="star" /> {ratingText(card.rating)}
              </button>
            )}
          </div>
          {(facts.showAddress || facts.showReviews) && (
            <div className="merchant-overlay-row">
              {facts.showAddress && (
                <span className="one-line">
                  <CardIcon name="pin" /> {distance}
                  {card.displayAddress}
                </span>
              )}
              {facts.showReviews && (
                <span>{`${reviewCount(card.reviews ?? 0)} ${translate("reviews_in_lower_case")}`}</span>
              )}
            </div>
          )}
          {(categories.length > 0 || showTime) && (
            <div className="merchant-overlay-row">
              <div className="merchant-tags">
                {categories.map((name) => (
                  <span key={name} className="merchant-category-tag">
                    {name}
                  </span>
                ))}
              </div>
              {showTime && (
                <span className="merchant-overlay-time">
                  <CardIcon name="timer" />
                  {deliveryText(facts, props.deliveryLabel, translate)}
                </span>
              )}
            </div>
          )}
        </div>
      </TappableCard>
    </div>
  );
}
