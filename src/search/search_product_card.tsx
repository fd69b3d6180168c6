/*
 * Draws one product row of the search inside a merchant and connects its buttons to the cart. The
 * quantity comes from the cart, while snooze, stock, merchant and group state decide which control
 * appears. Taps go through a `CardAddFlow` that lives as long as the card; it receives a fresh set
 * of `actions` at each tap and answers through the parent's callbacks. The price text is worked
 * out by a separate function, which needs no component.
 */
import { format } from "date-fns/format";
import { useState } from "react";
import { useCart } from "../cart/cart_scope.tsx";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { CardAddFlow } from "../catalogue/card_add_flow.ts";
import { snoozeOf } from "../catalogue/card_facts.ts";
import { showCartReplacementSheet } from "../catalogue/cart_replacement_sheet.tsx";
import type { CatalogueFeedback, CatalogueTexts } from "../catalogue/catalogue_deps.ts";
import { isCustomisable, productDescription, productName } from "../catalogue/catalogue_products.ts";
import { validateGroupOrderAccess } from "../catalogue/group_access.ts";
import { isGroupLocked, thirdLayoutLine } from "../catalogue/product_sheet_rules.ts";
import { isAgeGated } from "../core/age_gate/restricted_products.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { isCustomerSubscriptionActive } from "../core/utils_facade.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { formatPrice } from "../utils/formatting.ts";
import { integerId } from "./search_merchant_opening.ts";
import { SearchAdd, SearchCounter, SearchPicture } from "./search_parts.tsx";
import { offerBadgeText, shownPriceText } from "./search_texts.ts";

export interface SearchProductCardProps {
  readonly product: ProductModel;
  /** A tap on the picture or the texts: the product's sheet. */
  readonly onOpen: () => void;
  readonly currencySymbol: string;
  /**
   * Receives the product id as text, and merchant id 0 when `storefrontUserId` is null.
   */
  readonly onCustomise: (productId: string, merchantId: number, product: ProductModel) => void;
  readonly onAdd: (product: ProductModel) => Promise<boolean>;
  readonly onRemove: (product: ProductModel) => void;
  readonly storefrontUserId: number | null;
  readonly isGuest: boolean;
  readonly merchant: FoodCardModel;
  /**
   * When false, the closed text replaces the add button and the counter, whatever the stock or the
   * cart holds.
   */
  readonly isMerchantAvailable: boolean;
  readonly restrictedCatalogue: number | null;
  readonly language: string;
  /**
   * Used for the messages of the group access check, and taken from the first render.
   */
  readonly ports: { readonly feedback: CatalogueFeedback; readonly texts: CatalogueTexts };
}

/** The price text: a service's third layout line for the merchants that show one, else the (subscriber) price. */
export function searchCardPriceText(
  product: ProductModel,
  merchant: FoodCardModel,
  currency: string,
  customer: { isGuest: boolean; subscriptionActive: boolean },
): string {
  // Both values must match: businessType 2 with pdOrAppointment 1 goes straight to the price.
  const layoutLine =
    merchant.businessType === 2 && merchant.pdOrAppointment === 3 ? thirdLayoutLine(product) : null;
  // Only a null or undefined line falls back to the price; an empty line would be shown as it is.
  return layoutLine ?? shownPriceText(product, currency, customer);
}

/** `SearchProductCard`: one row of the search inside a merchant. */
export function SearchProductCard(props: SearchProductCardProps) {
  const { product, merchant, currencySymbol: currency } = props;
  const translate = useTranslate();
  const cart = useCart();
  // Read once, when the card mounts. A list must therefore key its cards by product, or a reused
  // card would keep the former product's snooze time.
  const [snoozedUntil] = useState(() => snoozeOf(product));
  const merchantId = props.storefrontUserId ?? 0;
  // `integerId` turns an id such as "12" into 12 and gives null for "abc" or "1.5", so the cart is
  // asked with a whole number or null.
  const quantity = useNotifier(cart, (held) => held.getQuantity(integerId(product.productId), merchantId));
  // Kept in state so that one flow serves all renders of this card. It holds the cart and ports of
  // the first render.
  const [flow] = useState(
    () =>
      new CardAddFlow({
        cart,
        // The active group is looked up when the check runs, not when the flow is made, so a group
        // joined later is still taken into account.
        validateGroupAccess: (id, showMessage) =>
          validateGroupOrderAccess(cartGroupPort().activeGroup(), id, showMessage, props.ports),
        askReplaceCart: () => showCartReplacementSheet("catalogue"),
        askAgeQuestion: async () => true,
        now: () => Date.now(),
      }),
  );
  // Rebuilt on each render, so a tap uses the current product and callbacks even though the flow
  // itself is older. `isAvailable` can be fixed to true because `control` draws no buttons for a
  // closed merchant.
  const actions = {
    productMerchantId: product.userId,
    isAvailable: true,
    customisable: isCustomisable(product),
    gated: false,
    onAddToCart: () => props.onAdd(product),
    onDecrease: () => props.onRemove(product),
    onClickProductDetail: () => props.onCustomise(String(product.productId), merchantId, product),
  };
  const locked = isGroupLocked(cartGroupPort().activeGroup(), merchantId);
  // Read once per render and shared by the badge and the price, so the two agree on the customer's
  // subscription.
  const subscriptionActive = isCustomerSubscriptionActive();
  const name = productName(product, props.language);
  const description = productDescription(product, props.language);
  // A snooze that ends exactly now no longer counts. The clock is read on render, not by a timer.
  const snoozed = snoozedUntil !== null && snoozedUntil.getTime() > Date.now();
  const badge = offerBadgeText(product, currency, subscriptionActive, translate);
  // A missing price becomes 0 and text such as "abc" becomes NaN; the struck price below is left
  // out for both, while "12.5" is shown.
  const original = Number(product.originalPrice ?? 0);
  // The order of these checks is the rule: closed merchant, then stock, then snooze, then
  // quantity. With 2 units in the cart and no stock left, the card says out of stock and offers no
  // counter.
  const control = () => {
    if (!props.isMerchantAvailable) return <span className="search-red">{translate("merchant_closed")}</span>;
    // A quantity of 0 counts only while inventory is enabled; with inventoryEnabled 0 the product
    // can still be added.
    if (product.inventoryEnabled === 1 && product.availableQuantity === 0)
      return <span className="search-red">{translate("OUT_OF_STOCK")}</span>;
    if (snoozed) return null;
    if (quantity >= 1)
      return (
        <SearchCounter
          name={name}
          quantity={quantity}
          locked={locked}
          onMinus={() => flow.minus(actions)}
          onPlus={() => void flow.plus(actions)}
        />
      );
    return <SearchAdd name={name} disabled={locked} onAdd={() => void flow.add(actions)} />;
  };
  // The control sits beside the opening button, not inside it, so a tap on plus or minus does not
  // also open the product's sheet.
  return (
    <div className="search-card" data-testid="search-product-card">
      <button
        type="button"
        className="search-card-open"
        data-testid="search-card-open"
        onClick={props.onOpen}
      >
        <SearchPicture
          className="search-card-picture"
          imageUrl={product.imageUrl ?? null}
          name={name}
          snoozed={snoozed}
          badge={badge}
        />
        <div className="search-card-texts">
          <span className="search-product-name">{name}</span>
          {description === "" ? null : <span className="search-description">{description}</span>}
          <span className="search-price-line">
            <strong data-testid="search-price">
              {searchCardPriceText(product, merchant, currency, {
                isGuest: props.isGuest,
                subscriptionActive,
              })}
            </strong>
            {original !== 0 && Number.isFinite(original) ? (
              <s
                className={snoozed ? "search-struck-grey" : "search-struck"}
              >{`${currency}${formatPrice(original)}`}</s>
            ) : null}
          </span>
          {snoozed && snoozedUntil !== null ? (
            <span className="search-snooze" data-testid="search-snooze">
              <span>{`${translate("available_at")} ${format(snoozedUntil, "h:mm a")}`}</span>
              <span>{format(snoozedUntil, "d MMMM")}</span>
            </span>
          ) : null}
        </div>
      </button>
      <div className="search-card-control">{control()}</div>
      {isAgeGated(product.isRestricted, props.restrictedCatalogue) ? (
        <div className="search-restricted" data-testid="search-restricted" />
      ) : null}
    </div>
  );
}
