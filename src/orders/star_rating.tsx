import { clampRating } from "./order_kinds.ts";

export interface StarRatingProps {
  readonly enabled: boolean;
  readonly onRate: (rating: number) => void;
  /** The stars shown filled, 0 to 5 (none by default). */
  readonly rating?: number;
  /** The colour of the filled stars (amber by default). */
  readonly color?: string;
  /** The size of one star. */
  readonly size?: number;
}

/**
 * Five whole stars. A tap chooses that many stars; a tap on the last filled star takes the rating
 * back by one, so it can go down to none.
 */
export function StarRating({ enabled, onRate, rating = 0, color = "#ffc107", size }: StarRatingProps) {
  const shown = clampRating(rating);
  return (
    <span className="order-stars" role="radiogroup" aria-disabled={!enabled} data-rating={shown}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          aria-pressed={star <= shown}
          aria-label={`${star}`}
          className="order-star"
          style={{
            color: star <= shown ? color : undefined,
            fontSize: size,
            lineHeight: size && `${size}px`,
          }}
          disabled={!enabled}
          onClick={() => onRate(star === shown ? star - 1 : star)}
        >
          {star <= shown ? "★" : "☆"}
        </button>
      ))}
    </span>
  );
}
