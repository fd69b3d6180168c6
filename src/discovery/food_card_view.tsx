/*
 * Draws one merchant in the layout that the caller and the configuration choose. The facts are
 * worked out once at the top and handed down with the translator, so the layouts share the same
 * decisions and differ only in markup. Small helpers draw the delivery badge, the charge line, the
 * name button and the sponsored pill for the compact and standard cards. Opening a merchant rests
 * on click bubbling: the name button has no handler, and the surrounding element calls
 * `onCardTap`.
 */
import type { ReactNode } from "react";
import { ApiInventory } from "../api/api_inventory.ts";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import type { Translate } from "../utils/formatting.ts";
import { CardIcon } from "./card_icons.tsx";
import {
  cardFacts,
  cardPictures,
  compactTimingText,
  customTagOf,
  deliveryChargesText,
  deliveryText,
  standardTimingText,
} from "./food_card_rules.ts";
import {
  FavouriteHeart,
  type FoodCardViewProps,
  RatingBadge,
  type VariantProps,
} from "./merchant_card_parts.tsx";
import { MerchantPicture } from "./merchant_picture.tsx";
import { TransparentFoodCardView } from "./transparent_food_card_view.tsx";
import "./discovery.css";

/** One merchant: the compact card (uiType 3), the standard card (layout type 2), else the overlay card. */
export function FoodCardView(props: FoodCardViewProps) {
  const translate = useTranslate();
  const config = useAppConfig();
  // The configuration may still be null here; `cardFacts` then turns the facts that depend on it
  // off, so the card can be drawn before it is loaded.
  const facts = cardFacts(props.card, config, props.isGuest, props.deliveryLabel);
  // The caller's `uiType` is tested first and so wins over the configured layout: with `uiType` 3
  // the card is compact even when the layout type is 2.
  if (props.uiType === 3) return <CompactCard {...props} facts={facts} translate={translate} />;
  if (ApiInventory.merchantLayoutType === 2)
    return <StandardCard {...props} facts={facts} translate={translate} />;
  return <TransparentFoodCardView {...props} facts={facts} translate={translate} />;
}

/** The white badge at the picture's lower right: time and distance, outside charge-range mode. */
function DeliveryBadge({ card, facts, translate, deliveryLabel }: VariantProps) {
  // This badge and `ChargeRangeLine` test `chargeRangeMode` in opposite ways, so a card never
  // shows both. Keep the two conditions in step.
  if (!facts.showDeliveryTime || facts.chargeRangeMode) return null;
  // A closed merchant has no delivery time to promise, unless it takes pre-orders. With
  // `available` 0 and no scheduled orders only the distance is left; with scheduled orders the
  // translated "pre_order" stands in for the time. An absent `available` is not 0 and counts as
  // open.
  const timed = card.available !== 0 || facts.showPreOrder;
  return (
    <span className="merchant-delivery-badge">
      {timed && (
        <>
          <CardIcon name="timer" className="theme-icon" />
          {deliveryText(facts, deliveryLabel, translate)} •
        </>
      )}
      {facts.showDistance && <span className="theme-text"> {card.distance}</span>}
    </span>
  );
}

/**
 * In charge-range mode this line under the name takes over from the badge on the picture and adds
 * the delivery charges.
 */
function ChargeRangeLine({ card, facts, translate, deliveryLabel, currencySymbol }: VariantProps) {
  if (!facts.chargeRangeMode) return null;
  // The parts are plain strings, which React accepts in an array without keys; an element pushed
  // here would need one.
  const parts: ReactNode[] = [];
  if (card.available !== 0 || facts.showPreOrder)
    parts.push(`${deliveryText(facts, deliveryLabel, translate)}  |  `);
  // The distance brings no separator; the bars belong to the time before it and the charges after
  // it. With all three, the line reads like "30 mins | 2 km | $2.00 - $1.20K".
  if (facts.showDistance) parts.push(` ${card.distance}`);
  if (facts.showDeliveryCharges)
    parts.push(`  |  ${deliveryChargesText(card.deliveryChargeRange, currencySymbol)}`);
  return <span className="merchant-charge-line">{parts}</span>;
}

/**
 * The times come from the props, not from the card's own timing entries, although
 * `showMerchantTiming` is decided from the card. When either time is null the timing texts come
 * out empty.
 */
function timingInput(props: FoodCardViewProps) {
  return { available: props.card.available, openingTime: props.openingTime, closingTime: props.closingTime };
}

/**
 * Only the first picture is used, and a merchant without one passes an empty address to
 * `MerchantPicture`. An unavailable merchant gets a veil over the picture here, where the standard
 * card asks for a greyscale picture instead. Address, custom tag and categories are left out of
 * this layout.
 */
function CompactCard(props: VariantProps) {
  const { card, facts, translate } = props;
  return (
    // The whole card opens the merchant for a pointer; the name is the button for keyboards and
    // screen readers (a card that was itself a button would hold the heart and rating buttons).
    // biome-ignore lint/a11y/noStaticElementInteractions: the name's button is the card's accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys
    <div className="merchant-card compact" onClick={props.onCardTap}>
      <div className="merchant-card-picture">
        <MerchantPicture url={cardPictures(card)[0] ?? ""} onShown={props.onPictureShown} />
        <div className="merchant-picture-gradient" />
        {facts.unavailable && <div className="merchant-picture-veil" />}
        {facts.showHeart && <FavouriteHeart card={card} onFavouriteChanged={props.onFavouriteChanged} />}
        {facts.showDiscount && (
          <span className="merchant-discount-text">
            {String(card.merchantDiscount)}
            {translate("discount_percent_off")}
          </span>
        )}
        <DeliveryBadge {...props} />
        {facts.sponsored && <SponsoredPill translate={translate} />}
      </div>
      <div className="merchant-card-info">
        <div className="merchant-card-head">
          <p className="merchant-name one-line">
            <CardOpenButton title={card.title} />
          </p>
          <RatingBadge {...props} />
        </div>
        <div className="merchant-info-row">
          {facts.showMerchantTiming && (
            <span>{compactTimingText(timingInput(props), translate, DateTimeConfig.settings())}</span>
          )}
          <ChargeRangeLine {...props} />
        </div>
      </div>
    </div>
  );
}

/**
 * The merchant's name as a button that looks like text: Enter and Space click it, and the click goes
 * up to the card's own tap.
 */
function CardOpenButton({ title }: { title: string | null | undefined }) {
  // There is no `onClick` here: the click already reaches the card's handler, so a second handler
  // that opened the merchant would open it twice. The button must therefore stay inside the
  // element that carries `onCardTap`. `type="button"` keeps it from submitting a form around it.
  return (
    <button type="button" className="merchant-card-open">
      {title}
    </button>
  );
}

/**
 * Shared by both layouts: the compact card places it on the picture, the standard card in a strip
 * above the body.
 */
function SponsoredPill({ translate }: { translate: Translate }) {
  return <span className="merchant-sponsored">{translate("sponsored")}</span>;
}

/**
 * The tap handler sits on the body and not on the outer element, so a click on the sponsored strip
 * does not open the merchant. Both the picture and the name lie inside the body.
 */
function StandardCard(props: VariantProps) {
  const { card, facts, translate } = props;
  // `fromSearchMerchant` may be left out; comparing with true makes that a plain false, so the
  // nested tag is ignored outside search.
  const customTag = customTagOf(card, props.fromSearchMerchant === true);
  // Empty names are dropped before the length is tested. A merchant with categories [""] and no
  // custom tag therefore gets no tag block, instead of an empty one.
  const categories = (card.categories ?? []).filter((name) => name !== "");
  return (
    <div
      className={`merchant-card standard${facts.sponsored ? " sponsored" : ""}`}
      data-testid="merchant-card"
    >
      {facts.sponsored && (
        <div className="merchant-sponsored-strip">
          <SponsoredPill translate={translate} />
        </div>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the name's button is the card's accessible control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys */}
      <div className="merchant-card-body" onClick={props.onCardTap}>
        <div className="merchant-card-picture">
          <MerchantPicture
            url={cardPictures(card)[0] ?? ""}
            greyscale={facts.unavailable}
            onShown={props.onPictureShown}
          />
          {facts.showHeart && <FavouriteHeart card={card} onFavouriteChanged={props.onFavouriteChanged} />}
          {facts.showDiscount && (
            <span className="merchant-discount-badge">
              {String(card.merchantDiscount)}% {translate("OFF")}
            </span>
          )}
          <DeliveryBadge {...props} />
        </div>
        <div className="merchant-card-info">
          <div className="merchant-card-head">
            <p className="merchant-name two-lines" data-testid="merchant-name">
              <CardOpenButton title={card.title} />
            </p>
            <RatingBadge {...props} />
          </div>
          {facts.showMerchantTiming && (
            <p className="merchant-timing">
              {standardTimingText(timingInput(props), translate, DateTimeConfig.settings())}
            </p>
          )}
          <ChargeRangeLine {...props} />
          {facts.showAddress && <p className="merchant-address one-line">{card.displayAddress}</p>}
          {(customTag !== null || categories.length > 0) && (
            <div className="merchant-tags">
              {customTag !== null && <span className="merchant-custom-tag">{customTag}</span>}
              {categories.map((name) => (
                <span key={name} className="merchant-category-tag">
                  {name}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
