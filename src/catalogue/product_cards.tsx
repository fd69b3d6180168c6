/*
 * Draws a product in three layouts: a grid tile, a list row and a small suggestion card. Each asks
 * useProductControls for the product's facts and controls, naming its layout as the source; the
 * facts decide which parts appear, and the controls are handed on to AddControl. Currency,
 * configuration and the share action come from the controller of useCardHost. The three cards are
 * memoised, so a parent's redraw with the same product object is skipped: changes must arrive
 * through the hooks or as a new object.
 */
import { memo } from "react";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { formatSnoozeText } from "../core/utils_facade.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { formatMinutes } from "../utils/durations.ts";
import { notNullAndEmpty } from "../utils/validation.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import {
  AddControl,
  type ProductControls,
  ProductPicture,
  priceText,
  useCardHost,
  useProductControls,
  VegMarker,
} from "./product_controls.tsx";
import "./catalogue.css";

/** "(20.00 % off)" beside a struck original price; none without a discount. */
function DiscountFigure({ discount, asReceived }: { discount: unknown; asReceived: boolean }) {
  const translate = useTranslate();
  // The discount is of unknown type, so it is read leniently; one that gives no number draws
  // nothing.
  const value = numberOf(discount);
  if (value === null) return null;
  // A discount of 20 reads "20" as received and "20.00" otherwise. The list row asks for the first
  // form, the grid tile and the suggestion card for the second.
  const figure = asReceived ? String(discount) : value.toFixed(2);
  return <span className="catalogue-discount">{`(${figure} ${translate("discount_percent_off")})`}</span>;
}

/** The special-offer or subscriber strip of a card. */
function OfferStrip({ product, controls }: { product: ProductModel; controls: ProductControls }) {
  const translate = useTranslate();
  const { controller } = useCardHost();
  const currency = controller.currencySymbol;
  // Tested first, so a product with both a special offer and a subscriber price shows only the
  // offer. A special quantity of 3 reads as 3, the translated "for" and the special price.
  if (controls.facts.specialOffer) {
    return (
      <span className="catalogue-offer-strip" data-testid="special-offer">
        {`${String(product.specialQuantity ?? "")} ${translate("for")} ${priceText(currency, product.specialPrice)}`}
      </span>
    );
  }
  // Shows the subscription price itself, whatever price the card gives in its price row.
  if (controls.facts.subscriberBadge) {
    return (
      <span className="catalogue-offer-strip" data-testid="subscriber-offer">
        {` ⚡${translate("kelvo_price")} ${priceText(currency, product.priceForSubscription)}`}
      </span>
    );
  }
  return null;
}

/**
 * Shares through the host's actions, so the card that holds it needs no handler of its own.
 */
function ShareButton({ product }: { product: ProductModel }) {
  const { controller } = useCardHost();
  return (
    <button
      type="button"
      className="catalogue-share"
      aria-label="share"
      onClick={(event) => {
        // A card can sit inside an element that reacts to clicks, as in the frequently bought
        // strip, where a click opens the product sheet. Without this line, sharing there would
        // open the sheet as well.
        event.stopPropagation();
        controller.actions.shareProduct(product);
      }}
    >
      <CatalogueIcon name="share" size={12.5} />
    </button>
  );
}

/** The struck original price with its discount, when the card shows them. */
function OriginalPrice({
  product,
  controls,
  asReceived,
}: {
  product: ProductModel;
  controls: ProductControls;
  asReceived: boolean;
}) {
  const { controller } = useCardHost();
  // Stands after the hook on purpose: React needs the same hooks to run on each render, whether or
  // not the price is shown.
  if (!controls.facts.showOriginalPrice) return null;
  return (
    <span className={`catalogue-original${controls.facts.snoozed ? " snoozed" : ""}`}>
      <s>{`${priceText(controller.currencySymbol, product.originalPrice)} `}</s>
      <DiscountFigure discount={product.discount} asReceived={asReceived} />
    </span>
  );
}

/** The grid tile: picture with its strips, name, description, price row and add control. */
export const ProductCard = memo(function ProductCard({
  product,
  elevation = 0,
}: {
  product: ProductModel;
  /**
   * Sets the shadow's offset and, doubled, its blur: 2 gives an offset of 2px and a blur of 4px.
   * The default of 0 draws no shadow.
   */
  elevation?: number;
}) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const { controller } = useCardHost();
  // Of the three layouts, only this one asks for reloadOnPlus.
  const controls = useProductControls(product, { source: "gridTile", reloadOnPlus: true });
  // A snoozed product with a known time shows that time in place of the offer strip, so the two
  // never overlap; without a time the offer strip stays. When showPriceRow is false the add
  // control goes along with the price, since both sit in that row.
  const { facts } = controls;
  const currency = controller.currencySymbol;
  // The share button of the tile needs this flag to be exactly 1, so a configuration that has not
  // loaded hides it.
  const shareable = controller.config()?.isProductShareEnabled === 1;
  return (
    <div
      className={`product-card${facts.snoozed ? " snoozed" : ""}`}
      style={{
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgb(0 0 0 / 12%)` : undefined,
      }}
      data-testid="product-card"
    >
      <div className="product-card-image">
        <ProductPicture url={product.imageUrl} name={facts.name} className="product-card-picture" />
        {facts.snoozed && facts.snoozedUntil !== null ? (
          <span className="catalogue-snooze-strip">
            {`${translate("available_at")} ${formatSnoozeText(facts.snoozedUntil)}`}
          </span>
        ) : (
          <OfferStrip product={product} controls={controls} />
        )}
        {shareable ? <ShareButton product={product} /> : null}
        <span className="product-card-veg">
          <VegMarker marker={facts.vegMarker} />
        </span>
      </div>
      <p className="product-card-name">{facts.name}</p>
      <p className="product-card-description">{facts.description}</p>
      {facts.showPriceRow ? (
        <div className="product-card-price-row">
          <span className="product-card-price">{priceText(currency, facts.shownPrice)}</span>
          {controller.props.isAvailable ? <AddControl controls={controls} width={100} /> : null}
        </div>
      ) : null}
      {facts.struckSubscriberPrice ? (
        <s className="catalogue-struck">{`${currency}${(product.price ?? 0).toFixed(2)}`}</s>
      ) : null}
      <OriginalPrice product={product} controls={controls} asReceived={false} />
      {notNullAndEmpty(product.serviceTime) ? (
        <span className="catalogue-service-time">
          {`${translate("service_time")}: ${formatMinutes(product.serviceTime as number | string, translateOrKeep)}`}
        </span>
      ) : null}
      {facts.restrictedVeil ? <span className="catalogue-restricted-veil" /> : null}
    </div>
  );
});

/** The row of the list layout: picture on the left, texts, price and add control on the right. */
export const ProductCardListView = memo(function ProductCardListView({ product }: { product: ProductModel }) {
  const { controller } = useCardHost();
  // Of the three layouts, only this one turns awaitAdd off.
  const controls = useProductControls(product, { source: "listTile", awaitAdd: false });
  // Unlike the tile, the row draws its price without asking showPriceRow, and the snooze time has
  // a box of its own below the prices, so it can stand together with the offer strip. A closed
  // merchant loses the add control but keeps the price.
  const { facts } = controls;
  const currency = controller.currencySymbol;
  return (
    <div className={`product-row${facts.snoozed ? " snoozed" : ""}`} data-testid="product-row">
      <div className="product-row-image">
        <ProductPicture url={product.imageUrl ?? ""} name={facts.name} className="product-row-picture" />
        <OfferStrip product={product} controls={controls} />
      </div>
      <div className="product-row-texts">
        <p className="product-row-name">{facts.name}</p>
        {facts.description !== "" ? <p className="product-row-description">{facts.description}</p> : null}
        <div className="product-row-price-row">
          <span className="product-row-price" data-testid="product-price">
            {priceText(currency, facts.shownPrice)}
          </span>
          {controller.props.isAvailable ? <AddControl controls={controls} width={80} /> : null}
        </div>
        <OriginalPrice product={product} controls={controls} asReceived={true} />
        {facts.snoozed && facts.snoozedUntil !== null ? <SnoozeBox until={facts.snoozedUntil} /> : null}
      </div>
      <ShareButton product={product} />
      {facts.restrictedVeil ? <span className="catalogue-restricted-veil" /> : null}
    </div>
  );
});

/** "available_at" with the local time on the left and the local date on the right. */
function SnoozeBox({ until }: { until: Date }) {
  const translate = useTranslate();
  // An undefined locale means the browser's own, and the time zone is the device's too, so the
  // same moment can read differently for two customers.
  const time = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" }).format(until);
  // The year is left out: 5 March shows as the day and the full month name, in the order the
  // locale uses.
  const date = new Intl.DateTimeFormat(undefined, { day: "numeric", month: "long" }).format(until);
  return (
    <span className="catalogue-snooze-box">
      <span>{`${translate("available_at")} ${time}`}</span>
      <span>{date}</span>
    </span>
  );
}

/** The small card of the suggestions strip; its add control shows even while the merchant is closed. */
export const SuggestionCard = memo(function SuggestionCard({ product }: { product: ProductModel }) {
  const translate = useTranslate();
  // With the veg feature off, the marker is given "none" instead of the product's own value.
  const { controller, isVegEnabled } = useCardHost();
  // No flags besides the source are passed. The add control below is instead told to hide the
  // out-of-stock state and to ignore a snooze.
  const controls = useProductControls(product, { source: "suggestion" });
  // This card has no offer strip, so the subscriber badge is added behind the price and disappears
  // with it when showPriceRow is false.
  const { facts } = controls;
  const currency = controller.currencySymbol;
  return (
    <div className="suggestion-card" data-testid="suggestion-card">
      <div className="suggestion-card-image">
        <ProductPicture url={product.imageUrl} name={facts.name} className="suggestion-card-picture" />
        <ShareButton product={product} />
        <span className="suggestion-card-control">
          <AddControl controls={controls} width={80} hideOutOfStock ignoreSnooze />
        </span>
      </div>
      <span className="product-card-veg">
        <VegMarker marker={isVegEnabled ? facts.vegMarker : "none"} />
      </span>
      <p className="product-card-name">{facts.name}</p>
      {facts.description !== "" ? <p className="product-card-description">{facts.description}</p> : null}
      {facts.showPriceRow ? (
        <span className="product-card-price">
          {priceText(currency, facts.shownPrice)}
          {facts.subscriberBadge ? (
            <span className="catalogue-kelvo">{` ⚡${translate("kelvo_price")}`}</span>
          ) : null}
        </span>
      ) : null}
      <OriginalPrice product={product} controls={controls} asReceived={false} />
    </div>
  );
});
