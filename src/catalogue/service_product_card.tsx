/*
 * Renders one service row and connects its buttons to the shared add flow. What the row displays
 * is worked out by `serviceCardFacts`, while the quantities come from the cart through
 * `useNotifier`, so a cart change renders the row again. Taps go to a `CardAddFlow` kept for the
 * life of the row, together with an `actions` object rebuilt at each render. The row keeps no
 * quantity of its own: a tap changes the cart and the new number comes back from there.
 */
import { useState } from "react";
import { appStores } from "../api/app_stores.ts";
import { useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { AddButton } from "./add_button.tsx";
import { askAgeQuestion } from "./age_restricted_banner.tsx";
import { AnimatedCounter } from "./animated_counter.tsx";
import { CardAddFlow } from "./card_add_flow.ts";
import { showCartReplacementSheet } from "./cart_replacement_sheet.tsx";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { isCustomisable } from "./catalogue_products.ts";
import type { ServiceRowProps } from "./catalogue_slots.ts";
import { keepFocusOnPress } from "./product_controls.tsx";
import { serviceCardFacts } from "./service_card_facts.ts";
import "./service_cards.css";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";

/** The selected language, "en" when none. */
export function selectedLanguage(): string {
  // Storage is read at each call with no subscription, so a newly chosen language reaches the row
  // only when something renders it again.
  return readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en";
}

/** The row's picture: cropped to fill, or the localised name on black when it cannot be loaded. */
function ServicePicture({ url, name }: { url: string; name: string }) {
  // A picture without a url starts as failed, so no load is tried. The url is looked at only on
  // the first render; after that, only a load error changes this state, and nothing sets it back.
  const [failed, setFailed] = useState(url === "");
  if (failed) return <span className="service-card-name-box">{name}</span>;
  return (
    <img className="service-card-picture" src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

/**
 * A service merchant's row: name, description, price (or the layout's third line), former price and
 * duration beside the picture, and over the picture's foot ADD or the stepper. A customisable service
 * opens its options; another merchant's cart is offered for replacing first.
 */
export function ServiceProductCard({
  product,
  currencySymbol,
  cartProvider,
  isLast,
  merchant,
  onAddToCart,
  onOpenProduct,
  onDecrease,
}: ServiceRowProps) {
  const translateOrKeep = useTranslateOrKeep();
  const productId = intOf(product.productId);
  // This quantity, looked up under the merchant's storefront id, chooses between ADD (below 1) and
  // the stepper.
  const counted = useNotifier(cartProvider, (cart) => cart.getQuantity(productId, merchant.storefrontUserId));
  // The number inside the stepper is looked up under the product's own merchant id, so it can
  // differ from `counted` when the two ids are not the same.
  const shown = useNotifier(cartProvider, (cart) => cart.getQuantity(productId, product.userId));
  // The initialiser runs once per mounted row, so whatever the flow remembers between taps
  // survives renders. It also keeps the `cartProvider` of the first render.
  const [flow] = useState(
    () =>
      new CardAddFlow({
        cart: cartProvider,
        // Group access passes for every merchant here, so this row never refuses an add on account
        // of a group order.
        validateGroupAccess: () => true,
        askReplaceCart: () => showCartReplacementSheet("catalogue"),
        askAgeQuestion,
        now: () => Date.now(),
      }),
  );
  const config = useAppConfig();
  // The translate function is handed on as the words for the duration's units; the name and
  // description follow the selected language instead.
  const facts = serviceCardFacts(product, currencySymbol, config, selectedLanguage(), translateOrKeep);
  // Built anew at each render, so the long-lived flow acts on the current product and callbacks.
  // Availability and gating are fixed here, so neither varies from product to product.
  const actions = {
    productMerchantId: product.userId,
    isAvailable: true,
    customisable: isCustomisable(product),
    gated: false,
    onAddToCart,
    onDecrease,
    onClickProductDetail: onOpenProduct,
  };
  // Stops the click before running the action, so a tap on a control does not also trigger a click
  // handler on an element around the row.
  const tap = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  // ADD and the stepper's plus share this handler, so both take the same path through the flow.
  // The promise is not awaited; the row updates when the cart notifies.
  const add = tap(() => void flow.plus(actions, true));
  return (
    <div className={`service-card${isLast ? " last" : ""}`} data-testid="service-product-card">
      <div className="service-card-texts">
        <p className="service-card-name">{facts.name}</p>
        {facts.description === "" ? null : <p className="service-card-description">{facts.description}</p>}
        <div className="service-card-facts">
          {facts.priceText === null ? null : (
            <span className="service-card-price" data-testid="service-price">
              {facts.priceText}
            </span>
          )}
          {facts.originalPriceText === null ? null : (
            <s className="service-card-original" data-testid="service-original-price">
              {facts.originalPriceText}
            </s>
          )}
          {facts.duration === null ? null : (
            <span className="service-card-duration" data-testid="service-duration">
              <CatalogueIcon name="clock" size={14} />
              {facts.duration}
            </span>
          )}
        </div>
      </div>
      <div className="service-card-image">
        <ServicePicture url={product.imageUrl ?? ""} name={facts.localizedName} />
        {merchant.showAddBtn() ? (
          <span className="service-card-control">
            {counted < 1 ? (
              <button
                type="button"
                className="catalogue-control"
                data-testid="product-add"
                onMouseDown={keepFocusOnPress}
                onClick={add}
              >
                <AddButton height={35} width={90} />
              </button>
            ) : (
              <span className="service-card-stepper" data-testid="product-stepper">
                <button
                  type="button"
                  aria-label="minus"
                  data-testid="product-minus"
                  onClick={tap(() => flow.minus(actions))}
                >
                  <CatalogueIcon name="minus" size={16} />
                </button>
                <AnimatedCounter quantity={shown} color="var(--ion-color-primary)" />
                <button type="button" aria-label="plus" data-testid="product-plus" onClick={add}>
                  <CatalogueIcon name="plus" size={16} />
                </button>
              </span>
            )}
          </span>
        ) : null}
      </div>
    </div>
  );
}
