/*
 * Draws a merchant's reviews page from a controller that is created once and whose changes redraw
 * the page. Mounting starts a load; while it runs, placeholders stand in for the rate button and
 * the reviews, and afterwards the controller's state picks the empty text or the virtualised list.
 * The picture, title, address and badge come from the props and do not wait for the load. Tapping
 * the rate button opens the form, and its closing sends the same controller through another load.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useEffect, useRef, useState } from "react";
import { ApiService } from "../../api/api_service/api_service.ts";
import type { MerchantRatingsProps } from "../../core/core_slots.ts";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { useOffsetIn } from "../../foundation/ui/use_offset_in.ts";
import { MerchantIcon } from "./merchant_icons.tsx";
import {
  formatRating,
  MerchantRatingsController,
  showsRatingBadge,
  withLineBreaks,
} from "./merchant_ratings_controller.ts";
import { ReviewShimmer } from "./review_shimmer.tsx";
import { litStars, type StoreReview } from "./store_review.ts";
import "./merchant.css";

/**
 * Anything but a string turns into an empty string, which the code below takes as absent: no
 * address line, and the store icon in place of the picture.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Joins the controller to the real API and the debug log, so the controller itself can run with
 * other dependencies.
 */
function makeController(userId: number): MerchantRatingsController {
  const api = new ApiService();
  return new MerchantRatingsController(userId, {
    getStoreReviews: (id) => api.getStoreReviews(id),
    log: (message, details) => logDebug("catalogue", message, details),
  });
}

/**
 * What customers wrote about one merchant: the merchant's card with the rate button, then every
 * review of one read. It reads again each time the rating form closes.
 */
export function MerchantRatingsScreen(props: MerchantRatingsProps) {
  const translate = useTranslate();
  // A missing id becomes 0, and the load is still sent with that 0.
  const userId = props.userId ?? 0;
  // The initialiser function runs for the first render only, so the reviews survive later renders.
  // The controller keeps the id it was made with; showing another merchant takes a new mount.
  const [controller] = useState(() => makeController(userId));
  useNotifier(controller);
  // The controller stays the same object, so a redraw does not start another load. The promise can
  // be dropped because the controller catches a failed request itself.
  useEffect(() => {
    void controller.fetchVendorReviews();
  }, [controller]);
  const [api] = useState(() => new ApiService());
  const scrollRef = useRef<HTMLDivElement>(null);
  const address = text(props.address);

  // `push` is awaited until the form has closed and its result is not looked at, so leaving
  // without a review also reloads. During the reload `isLoading` takes the button away; if the
  // reload fails, the earlier reviews come back into view.
  const rate = async () => {
    await screenTable.push("RateMerchantScreen", { userId });
    await controller.fetchVendorReviews();
  };

  // `IonContent` has its own scrolling turned off because the inner div scrolls instead.
  // `scrollRef` must stay on that div, since the list works out its visible rows from it.
  return (
    <IonPage data-testid="merchant-ratings">
      <CommonAppBar
        title="review_and_rating"
        centerTitle
        showBackButton
        showBottomDivider
        actions={
          showsRatingBadge(props.rating) ? (
            <span className="merchant-ratings-badge" data-testid="ratings-badge">
              {formatRating(props.rating)}
              <MerchantIcon name="halfStar" size={14} filled color="#fff" />
            </span>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div ref={scrollRef} className="merchant-ratings-scroll ion-content-scroll-host">
          <div className="merchant-ratings-body">
            <section
              className="merchant-reviews-card merchant-ratings-merchant"
              data-testid="ratings-merchant"
            >
              <MerchantPicture url={text(props.imageUrl)} />
              <div className="merchant-ratings-texts">
                <h2>{text(props.title)}</h2>
                {address !== "" ? (
                  <p className="merchant-ratings-address">{api.fixEncoding(address)}</p>
                ) : null}
                {controller.isLoading ? (
                  <ShimmerEffect width={100} height={40} borderRadius={8} />
                ) : props.isGuestUser ? null : (
                  <button
                    type="button"
                    className={`merchant-ratings-rate${controller.canRate ? "" : " disabled"}`}
                    data-testid="ratings-rate"
                    disabled={!controller.canRate}
                    onClick={() => void rate()}
                  >
                    {translate(controller.canRate ? "rate_now" : "place_your_first_order_to_rate")}
                  </button>
                )}
              </div>
            </section>
            {controller.isLoading ? (
              <ReviewShimmer />
            ) : controller.reviews.length === 0 ? (
              <p className="merchant-ratings-empty" data-testid="ratings-empty">
                {withLineBreaks(translate("no_rate_reviews_be_first_one"))}
              </p>
            ) : (
              <ReviewsList reviews={controller.reviews} scrollElement={scrollRef} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * An empty url starts out as failed, so no image without a source is drawn. A load error switches
 * to the store icon, and nothing sets `failed` back while the component stays mounted.
 */
function MerchantPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(url === "");
  return (
    <span className="merchant-ratings-picture">
      {failed ? (
        <MerchantIcon name="store" size={40} color="#9e9e9e" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/** A review's height before it is measured. */
const REVIEW_ESTIMATE = 110;

/**
 * Every review of the reply, in its order. The page scrolls as one; only the reviews near the
 * visible part are drawn, so a merchant with thousands of reviews costs no more than a few.
 */
function ReviewsList({
  reviews,
  scrollElement,
}: {
  reviews: readonly StoreReview[];
  scrollElement: RefObject<HTMLDivElement | null>;
}) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const listRef = useRef<HTMLDivElement>(null);
  // The distance from the top of the scrolling content to the list, taken up by the merchant's
  // card and the heading. The virtualizer counts it into each `start`, so the row's transform
  // subtracts it again: with an offset of 200 and rows of 110, the second row starts at 310 and is
  // moved by 110.
  const offset = useOffsetIn(listRef, scrollElement);
  // Unmeasured rows count with the estimate, so 500 reviews first give a height of 55,000 pixels.
  // Each drawn row is then measured through `measureElement`, which needs `data-index` to know
  // which row it has.
  const virtualizer = useVirtualizer({
    count: reviews.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => REVIEW_ESTIMATE,
    overscan: 6,
    scrollMargin: offset,
  });
  return (
    <section className="merchant-reviews-card" data-testid="ratings-list">
      <h2 className="merchant-reviews-heading">{translate("reviews_text").toUpperCase()}</h2>
      <div ref={listRef} style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const review = reviews[item.index];
          // Stars with an index below `lit` are amber: with 3, the indexes 0, 1 and 2 are amber
          // and 3 and 4 grey.
          const lit = litStars(review.rating);
          return (
            <article
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={`merchant-review${item.index === 0 ? " first" : ""}`}
              data-testid="ratings-review"
              style={{ transform: `translateY(${item.start - offset}px)` }}
            >
              <div className="merchant-review-author">
                <span className="merchant-review-avatar">
                  <MerchantIcon name="person" size={18} color="#fff" />
                </span>
                <strong data-testid="review-name">
                  {review.customerName ?? translateOrKeep("Anonymous")}
                </strong>
              </div>
              <span className="merchant-review-stars" data-lit={lit}>
                {[0, 1, 2, 3, 4].map((star) => (
                  <MerchantIcon
                    key={star}
                    name="star"
                    size={16}
                    filled
                    color={star < lit ? "#FFB300" : "#e0e0e0"}
                  />
                ))}
              </span>
              <p className="merchant-review-text" data-testid="review-text">
                {review.review ?? translateOrKeep("No review content")}
              </p>
            </article>
          );
        })}
      </div>
    </section>
  );
}
