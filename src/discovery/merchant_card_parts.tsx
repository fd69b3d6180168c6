import type { MouseEvent } from "react";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { Translate } from "../utils/formatting.ts";
import { CardIcon } from "./card_icons.tsx";
import { type CardFacts, ratingText, reviewText } from "./food_card_rules.ts";

export interface FoodCardViewProps {
  card: FoodCardModel;
  /** Called with the new favourite value; the list flips the record. */
  onFavouriteChanged: (isFavourite: boolean) => void;
  onCardTap: () => void;
  /** Opens the merchant's ratings (the rating badge). */
  onRatingTap?: () => void;
  isGuest: boolean;
  /** The delivery-time text the list worked out. */
  deliveryLabel: string;
  openingTime: Date | null;
  closingTime: Date | null;
  currencySymbol: string;
  fromSearchMerchant?: boolean;
  /** 3: the compact card of a tapped map pin. */
  uiType?: number;
  /** Told once the card's picture is on screen. */
  onPictureShown?: () => void;
}

export interface VariantProps extends FoodCardViewProps {
  facts: CardFacts;
  translate: Translate;
}

/** Keeps a tap on a control from also being a tap on the card. */
export function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

export function FavouriteHeart({
  card,
  onFavouriteChanged,
}: Pick<FoodCardViewProps, "card" | "onFavouriteChanged">) {
  return (
    <button
      type="button"
      className={`merchant-heart${card.isWishlisted ? " filled" : ""}`}
      aria-pressed={card.isWishlisted === true}
      aria-label="favourite"
      data-testid="merchant-heart"
      onClick={own(() => onFavouriteChanged(!card.isWishlisted))}
    >
      <CardIcon name={card.isWishlisted ? "heart" : "heartOutline"} />
    </button>
  );
}

export function RatingBadge({ card, facts, translate, onRatingTap }: VariantProps) {
  if (!facts.showRate) return null;
  return (
    <button type="button" className="merchant-rating" onClick={own(() => onRatingTap?.())}>
      <span className="merchant-rating-pill">
        <span className="merchant-rating-star">
          <CardIcon name="star" />
        </span>{" "}
        {ratingText(card.rating)}
      </span>
      {facts.showReviews && (
        <span className="merchant-reviews">{reviewText(translate, card.reviews ?? 0)}</span>
      )}
    </button>
  );
}
