/*
 * Draws one checkout suggestion as a card and sends its presses to a RecommendedCardFlow that is
 * built once per card. Each draw reads the quantity from the nearest cart and the lock from the
 * cart group port, then packs the product's facts and callbacks into one actions object. ADD,
 * minus and plus hand that object to the flow, so the flow keeps the cart and the access check
 * while the card supplies what belongs to the current draw. A quantity below 1 shows ADD; from 1
 * up the stepper takes its place.
 */
import { useState } from "react";
import { useCart } from "../cart/cart_scope.tsx";
import type { RecommendedCardProps } from "../cart/checkout_slots.ts";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { LoadingPicture } from "../core/widgets/loading_picture.tsx";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { formatPrice } from "../utils/formatting.ts";
import { AddButton } from "./add_button.tsx";
import { AnimatedCounter } from "./animated_counter.tsx";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { localizedText } from "./catalogue_products.ts";
import { validateGroupOrderAccess } from "./group_access.ts";
import { useGroupChanges } from "./group_changes.ts";
import { isGroupLocked } from "./product_sheet_rules.ts";
import { RecommendedCardFlow } from "./recommended_card_flow.ts";
import { amountsDiffer } from "./service_card_facts.ts";
import { selectedLanguage } from "./service_product_card.tsx";
import { sheetDeps } from "./sheet_deps.ts";
import "./service_cards.css";

/**
 * Only null, undefined and the empty string count as missing. A price of 0 is present, so it is
 * still drawn.
 */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/** The picture with its shimmer while it loads, or the name on black when it cannot be loaded. */
function CardPicture({ url, name }: { url: string; name: string }) {
  return (
    <LoadingPicture
      src={url}
      box="recommended-card-picture"
      lazy
      placeholder={<ShimmerEffect width="100%" height="100%" />}
      fallback={name}
    />
  );
}

/**
 * One suggestion of the checkout's "you may also like" row: picture, name, description, price and
 * struck former price, and ADD or the stepper over the nearest cart. A locked group order of the
 * product's merchant makes the controls inert.
 */
export function ProductCatalogueCard(props: RecommendedCardProps) {
  const translate = useTranslate();
  const { product, onAddToCart, onDecrease } = props;
  const cart = useNotifier(useCart());
  useGroupChanges();
  // Taken once, as the card is first built.
  const [currencySymbol] = useState(props.currencySymbol);
  // The arrow is needed because useState calls a function given as its initial value: passed bare,
  // the detail callback would run during the first draw instead of being stored.
  const [onClickProductDetail] = useState(() => props.onClickProductDetail);
  // Built through the initializer so redraws keep the same flow, along with the cart of the first
  // draw. The product and its callbacks are not stored here; they arrive with each press in the
  // actions object.
  const [flow] = useState(
    () =>
      new RecommendedCardFlow({
        cart,
        // The active group is looked up when the check runs, so a group that starts or ends after
        // the first draw is taken into account.
        validateGroupAccess: (merchantId, showMessage) =>
          validateGroupOrderAccess(cartGroupPort().activeGroup(), merchantId, showMessage, sheetDeps()),
        now: () => Date.now(),
      }),
  );
  const quantity = cart.getQuantity(intOf(product.productId), product.userId);
  const locked = isGroupLocked(cartGroupPort().activeGroup(), product.userId);
  const name = product.name ?? "";
  // An empty plain description leaves the whole line out, whatever descriptionJson holds.
  const description = product.description ?? "";
  // Rebuilt on each draw, so a press carries the current product and add and decrease callbacks. A
  // missing customization list counts as length 0, which makes hasGroups false.
  const actions = {
    merchantId: product.userId,
    flaggedCustomisable: intOf(product.hasCustomizations) === 1,
    hasGroups: (product.customization?.length ?? 0) > 0,
    onAddToCart,
    onDecrease,
    onClickProductDetail,
  };
  // A missing former price ends the test before any amounts are compared.
  const struck = isPresent(product.originalPrice) && amountsDiffer(product.originalPrice, product.price);
  return (
    <article className="recommended-card" data-testid="recommended-card">
      <CardPicture url={product.imageUrl ?? ""} name={name} />
      <strong className="recommended-card-name">{name}</strong>
      {description === "" ? null : (
        <span className="recommended-card-description">
          {localizedText(product.descriptionJson, description, selectedLanguage())}
        </span>
      )}
      {isPresent(product.price) ? (
        <span className="recommended-card-price" data-testid="recommended-price">
          {`${currencySymbol}${formatPrice(product.price)}`}
        </span>
      ) : null}
      {struck ? (
        <span className="recommended-card-struck">
          <s>{`${currencySymbol}${String(product.originalPrice)} `}</s>
          <span className="recommended-card-discount">
            {`(${formatPrice(product.discount)}${translate("discount_percent_off")})`}
          </span>
        </span>
      ) : null}
      <div className="recommended-card-foot">
        {quantity < 1 ? (
          <button
            type="button"
            className="catalogue-control recommended-card-add"
            aria-label={`${translate("add")} ${name}`}
            disabled={locked}
            onClick={() => void flow.add(actions)}
          >
            <AddButton height={35} width="100%" />
          </button>
        ) : (
          <span
            className={`recommended-card-stepper${locked ? " locked" : ""}`}
            data-testid="recommended-stepper"
          >
            <button
              type="button"
              aria-label={`minus ${name}`}
              disabled={locked}
              onClick={() => flow.minus(actions)}
            >
              <CatalogueIcon name="minus" size={16} />
            </button>
            <AnimatedCounter quantity={quantity} color={locked ? "#9e9e9e" : "#fff"} />
            <button
              type="button"
              aria-label={`plus ${name}`}
              disabled={locked}
              onClick={() => void flow.plus(actions)}
            >
              <CatalogueIcon name="plus" size={16} />
            </button>
          </span>
        )}
      </div>
    </article>
  );
}
