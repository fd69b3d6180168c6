/*
 * Draws a fixed placeholder that takes no props: each row is a round 32-pixel block beside four
 * bars of 60, 35, 100 and 100 percent width, and the array index can serve as the key because the
 * rows never change order.
 */
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";

/** The reviews list while it loads: its heading and four shimmering reviews. */
export function ReviewShimmer() {
  const translate = useTranslate();
  return (
    <section className="merchant-reviews-card" data-testid="review-shimmer">
      <h2 className="merchant-reviews-heading">{translate("reviews_text").toUpperCase()}</h2>
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className="review-shimmer-item">
          <ShimmerEffect width={32} height={32} borderRadius="50%" />
          <div className="review-shimmer-lines">
            <ShimmerEffect width="60%" height={12} borderRadius={4} />
            <ShimmerEffect width="35%" height={10} borderRadius={4} />
            <ShimmerEffect width="100%" height={10} borderRadius={4} />
            <ShimmerEffect width="100%" height={10} borderRadius={4} />
          </div>
        </div>
      ))}
    </section>
  );
}
