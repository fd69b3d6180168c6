/*
 * Draws one favourite merchant as a large or a compact card. The exported view gathers the
 * translations, the config and the delivery label, turns them into one set of facts, and hands
 * everything to the layout that the facts choose. The layouts then mostly test those facts instead
 * of working out the conditions again. Both share the tappable frame, the heart and the discount
 * label. No state is kept here: the mark and the figures come from the merchant passed in, and a
 * tap on the heart only reports the wanted mark to the caller.
 */
import type { ReactNode } from "react";
import { ApiInventory } from "../../../api/api_inventory.ts";
import { useDeliveryMode } from "../../../api/use_delivery_mode.ts";
import { DateTimeConfig } from "../../../core/date_time_config.ts";
import { useTranslate, useTranslateOrKeep } from "../../../core/localization/use_translate.ts";
import { navigateToMerchantRating } from "../../../core/utils_facade.ts";
import { CardIcon } from "../../../discovery/card_icons.tsx";
import { standardTimingText } from "../../../discovery/food_card_rules.ts";
import { own } from "../../../discovery/merchant_card_parts.tsx";
import { MerchantPicture } from "../../../discovery/merchant_picture.tsx";
import { TappableCard } from "../../../foundation/ui/tappable_card.tsx";
import { useAppConfig } from "../../../models/app_config/use_app_config.ts";
import { DeliveryModes } from "../../../models/delivery_modes.ts";
import { convertHoursIntoMinutes } from "../../../utils/durations.ts";
import { getReviewString } from "../../../utils/formatting.ts";
import {
  compactReviewCount,
  type FavoriteCardFacts,
  favoriteCardFacts,
  favoriteDeliveryCharges,
  largeOpeningLine,
  shownText,
} from "./favorite_merchant_card_rules.ts";

import type { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import { useTextWidth } from "./text_width.ts";
import "./favourites.css";

export interface FavoriteMerchantCardViewProps {
  merchant: FavoriteMerchantModel;
  /** Called with the negation of the record's mark when the heart is tapped. */
  onFavoriteToggle: (isWishlisted: boolean) => void;
  /**
   * Called for a tap on the card itself; a tap on the heart calls onFavoriteToggle alone.
   */
  onTap: () => void;
  /** The currency symbol ("$" when none is configured). */
  currencySymbol: string;
}

/**
 * What a layout needs beyond the public props. It is computed once in FavoriteMerchantCardView, so
 * facts and deliveryLabel agree with each other.
 */
interface PartProps extends FavoriteMerchantCardViewProps {
  facts: FavoriteCardFacts;
  translate: (key: string) => string;
  deliveryLabel: string;
}

/**
 * The font in which the review text is measured. The measured width fits only while the text is
 * drawn in the same font, so a style change to the reviews has to be repeated here.
 */
const REVIEW_FONT = "500 10px Poppins";

/**
 * The icon, the class and the pressed state follow the record, not the last tap, so the heart
 * changes only once the caller passes a merchant with the new mark. For a marked merchant a tap
 * sends false.
 */
function Heart({ merchant, onFavoriteToggle }: Pick<PartProps, "merchant" | "onFavoriteToggle">) {
  return (
    <button
      type="button"
      className={`fav-heart${merchant.isWishlisted ? " filled" : ""}`}
      aria-pressed={merchant.isWishlisted}
      aria-label="favourite"
      data-testid="favourite-heart"
      onClick={own(() => onFavoriteToggle(!merchant.isWishlisted))}
    >
      <CardIcon name={merchant.isWishlisted ? "heart" : "heartOutline"} />
    </button>
  );
}

/** The whole card is tappable; the heart and the rating are buttons of their own inside it. */
function CardFrame({
  className,
  label,
  onTap,
  children,
}: {
  className: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <TappableCard
      className={`fav-card ${className}`}
      data-testid="favourite-card"
      label={label}
      onTap={onTap}
    >
      {children}
    </TappableCard>
  );
}

function openRatings(merchant: FavoriteMerchantModel): void {
  navigateToMerchantRating(false, merchant);
}

/**
 * The discount can be any JSON value, so it goes through shownText first: 15 followed by the
 * translated suffix "% off" reads "15% off".
 */
function Discount({ merchant, translate }: Pick<PartProps, "merchant" | "translate">) {
  return (
    <span className="fav-discount">
      {shownText(merchant.discount)}
      {translate("discount_percent_off")}
    </span>
  );
}

/**
 * The picture carries the veil, discount, heart and time badge, with the details and tags below
 * it. The time and distance appear either in the badge or in the info row, never in both: the
 * badge requires the charge rows to be off and the info row requires them to be on.
 */
function LargeCard(props: PartProps) {
  const { merchant, facts, translate, deliveryLabel, onTap, currencySymbol } = props;
  const reviewText = getReviewString(translate, merchant.totalReviewCount);
  // A hook, so it runs on every render, even when the reviews are not shown.
  const reviewWidth = useTextWidth(reviewText, REVIEW_FONT);
  // Room kept free at the right of the title for the rating button: a review text 52 wide reserves
  // 72. Without a rating and reviews the title uses the full width.
  const padding = facts.showRate || facts.showReviews ? reviewWidth + 20 : 0;
  // False only for a closed merchant that takes no orders for later; then the badge and the info
  // row leave out the time and keep the distance. An unknown availability counts as open.
  const timed = facts.open || merchant.scheduledTask === 1;
  // A pre-order merchant is closed with scheduledTask 1, so timed holds for it and these words do
  // appear in place of the delivery label.
  const timeText = facts.preOrder ? translate("pre_order") : deliveryLabel;
  return (
    <CardFrame className="fav-large" label={merchant.title ?? ""} onTap={onTap}>
      {merchant.isSponsored && <div className="fav-sponsored">{translate("sponsored")}</div>}
      <div className="fav-large-picture">
        <MerchantPicture url={merchant.imageUrl} />
        <div className="fav-gradient" />
        {facts.unavailable && <div className="fav-veil" data-testid="favourite-veil" />}
        {facts.showDiscount && <Discount merchant={merchant} translate={translate} />}
        {facts.showHeart && <Heart {...props} />}
        {facts.showTimeBadge && (
          <span className="fav-time-badge">
            {timed && (
              <>
                <CardIcon name="timer" /> {timeText} •
              </>
            )}{" "}
            {merchant.distance}
          </span>
        )}
      </div>
      <div className="fav-details">
        {(facts.showRate || facts.showReviews) && (
          <button type="button" className="fav-rating" onClick={own(() => openRatings(merchant))}>
            {facts.showRate && (
              <span className="fav-rating-pill">
                <CardIcon name="star" /> {merchant.rating.toFixed(1)}
              </span>
            )}
            {facts.showReviews && <span className="fav-reviews">{reviewText}</span>}
          </button>
        )}
        <h3 className="fav-title" data-testid="favourite-title" style={{ paddingRight: padding }}>
          {merchant.title}
        </h3>
        {facts.showMerchantTiming && (
          <p className="fav-line">{largeOpeningLine(merchant, new Date(), translate("opens_at"))}</p>
        )}
        {facts.showInfoRow && (
          <p className="fav-line">
            {timed && `${timeText}  |  `}
            {merchant.distance}
            {facts.showDeliveryCharges && `  |  ${favoriteDeliveryCharges(merchant, currencySymbol)}`}
          </p>
        )}
        {facts.showAddress && (
          <p
            className="fav-line"
            style={{ paddingRight: facts.showReviews && !facts.showMerchantTiming ? padding : 0 }}
          >
            {merchant.address}
          </p>
        )}
      </div>
      {facts.showTags && (
        <div className="fav-tags">
          {merchant.customTagForMerchant !== null && (
            <span className="fav-tag custom">{shownText(merchant.customTagForMerchant)}</span>
          )}
          {(merchant.businessCategories ?? []).map((name) => (
            <span key={name} className="fav-tag">
              {name}
            </span>
          ))}
        </div>
      )}
    </CardFrame>
  );
}

/**
 * Differs from the large card in more than size: an unavailable merchant gets a grey picture
 * instead of a veil, the review count sits inside the rating chip and so disappears with it when
 * the rating is 0, and business categories are not listed.
 */
function CompactCard(props: PartProps) {
  const { merchant, facts, translate, deliveryLabel, onTap } = props;
  // Read again for the delivery label below. facts.showTimeBadge would not do there, as it is also
  // false when the charge rows are on, while this label depends on showDeliveryTime, a non-empty
  // label and an availability of exactly 1.
  const config = useAppConfig();
  // The ad label sits 10 pixels above the bottom edge of the picture, or 34 when there is a
  // discount or a pre-order.
  const lifted = facts.showDiscount || facts.preOrder;
  // Uses the first period only. It is worked out even when the timing is not shown, so an empty
  // list has to be allowed for and gives null for both times.
  const timing = standardTimingText(
    {
      available: merchant.available,
      openingTime: merchant.storeTimings[0]?.startTime.toDate() ?? null,
      closingTime: merchant.storeTimings[0]?.endTime.toDate() ?? null,
    },
    translate,
    DateTimeConfig.settings(),
  );
  return (
    <CardFrame className="fav-compact" label={merchant.title ?? ""} onTap={onTap}>
      <div className="fav-compact-picture">
        <MerchantPicture url={merchant.imageUrl} greyscale={facts.unavailable} />
        {facts.showHeart && <Heart {...props} />}
        <span className="fav-ad" style={{ bottom: lifted ? 26 + 8 : 2 + 8 }}>
          {translate("ad")}
        </span>
        {facts.showDiscount && <Discount merchant={merchant} translate={translate} />}
      </div>
      <div className="fav-details">
        <h3 className="fav-title" data-testid="favourite-title">
          {merchant.title}
        </h3>
        <div className="fav-row">
          {facts.showRate && (
            <button type="button" className="fav-rating-chip" onClick={own(() => openRatings(merchant))}>
              <CardIcon name="star" /> {merchant.rating.toFixed(1)} (
              {compactReviewCount(merchant.totalReviewCount)})
            </button>
          )}
          {merchant.available === 1 && config?.showDeliveryTime === 1 && deliveryLabel !== "" && (
            <span className="fav-delivery">{deliveryLabel}</span>
          )}
          {facts.preOrder && <span className="fav-pre-order">{translate("pre_order")}</span>}
        </div>
        {facts.showAddress ? (
          <p className="fav-line two">
            {merchant.distance} | {merchant.address === "-" ? merchant.description : merchant.address}{" "}
          </p>
        ) : (
          <div style={{ height: 4 }} />
        )}
        {facts.showMerchantTiming && <span className="fav-timing">{timing}</span>}
        {merchant.customTagForMerchant !== null && (
          <span className="fav-small-tag">{shownText(merchant.customTagForMerchant)}</span>
        )}
      </div>
    </CardFrame>
  );
}

/** One favourite merchant: the large layout for merchant layout 2, the compact one otherwise. */
export function FavoriteMerchantCardView(props: FavoriteMerchantCardViewProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const { merchant } = props;
  const config = useAppConfig();
  const deliveryMode = useDeliveryMode();
  // Computed before the facts because they depend on it: an empty label turns the time badge off.
  const deliveryLabel = convertHoursIntoMinutes(
    merchant.deliveryTime,
    merchant.orderPreparationTime,
    merchant,
    DeliveryModes.value(deliveryMode),
    translateOrKeep,
  );
  // The layout type is read during rendering, so it has to be set before the card is drawn. 2
  // gives the large card and any other number the compact one.
  const facts = favoriteCardFacts(merchant, config, ApiInventory.merchantLayoutType, deliveryLabel);
  const parts: PartProps = { ...props, facts, translate, deliveryLabel };
  // The layouts are separate components because they call different hooks; calling them as plain
  // functions would change the hook order when the layout changes.
  return facts.large ? <LargeCard {...parts} /> : <CompactCard {...parts} />;
}
