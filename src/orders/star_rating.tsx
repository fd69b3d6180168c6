/** Five whole stars, amber, starting at none; a tap chooses a rating when enabled. */
export function StarRating({ enabled, onRate }: { enabled: boolean; onRate: (rating: number) => void }) {
  return (
    <span className="order-stars" role="radiogroup" aria-disabled={!enabled}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          aria-label={`${star}`}
          className="order-star"
          disabled={!enabled}
          onClick={() => onRate(star)}
        >
          ☆
        </button>
      ))}
    </span>
  );
}
