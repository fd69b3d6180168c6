/*
 * Draws the product tab of the search: a loading or empty state, or the products grouped into one
 * block per merchant. The screen works out what a block shares, namely its store, place text and
 * group lock, and each card derives its price, badge and single control from its product, the
 * store and the cart. Taps go to `ProductListActions`, and quantities come back through the cart
 * that the card listens to.
 */
import { storefrontOutline } from "ionicons/icons";
import { useCart } from "../cart/cart_scope.tsx";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { isGroupLocked } from "../catalogue/product_sheet_rules.ts";
import { isAgeGated } from "../core/age_gate/restricted_products.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { formatSnoozeText, isCustomerSubscriptionActive } from "../core/utils_facade.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { formatPrice } from "../utils/formatting.ts";
import { isSnoozedActive } from "../utils/time_slots.ts";
import { DelayedEmpty, SearchLoading } from "./delayed_empty.tsx";
import type { ProductListActions } from "./product_list_actions.ts";
import { SearchAdd, SearchCounter, SearchPicture } from "./search_parts.tsx";
import type { Product } from "./search_product.ts";
import { offerBadgeText, shownPriceText } from "./search_texts.ts";

export interface ProductListScreenProps {
  readonly products: readonly Product[];
  readonly searchText: string;
  readonly searching: boolean;
  readonly currencySymbol: string;
  readonly isGuest: boolean;
  readonly actions: ProductListActions;
  readonly restrictedCatalogue: number | null;
  readonly language: string;
}

/** The products by merchant, in the order each merchant first occurs. */
export function blocksOf(products: readonly Product[]): Product[][] {
  // A Map keeps its keys in insertion order, which gives the order of first occurrence. Products
  // of merchants 3, 7 and 3 become two blocks, the first holding both products of merchant 3.
  const blocks = new Map<string, Product[]>();
  for (const product of products) {
    const key = String(product.userId);
    const block = blocks.get(key) ?? [];
    block.push(product);
    blocks.set(key, block);
  }
  // A block is created together with its first product, so none is empty and the screen can read
  // `block[0]` without a check.
  return [...blocks.values()];
}

function ProductCard({
  product,
  props,
  locked,
}: {
  product: Product;
  props: ProductListScreenProps;
  locked: boolean;
}) {
  const translate = useTranslate();
  const cart = useCart();
  // The quantity belongs to the product and merchant pair, so the same product id at another
  // merchant is counted separately.
  const quantity = useNotifier(cart, (held) => held.getQuantity(product.productId, product.userId));
  const { actions, currencySymbol: currency } = props;
  const name = product.productName || product.name || "";
  const subscriptionActive = isCustomerSubscriptionActive();
  const badge = offerBadgeText(product, currency, subscriptionActive, translate);
  const snoozed = isSnoozedActive(product.snoozeDatetime);
  // May be undefined when no store result matches; the closed check below is then skipped.
  const store = actions.storeOf(product.userId);
  const description = typeof product.description === "string" ? product.description : "";
  // Picks the one control of the card, and the first match wins: out of stock, snoozed, merchant
  // closed, counter, add. A product that is already in the cart therefore loses its counter once
  // one of the first three applies.
  const control = () => {
    // Zero stock counts only while inventory is enabled; otherwise the quantity is ignored.
    if (product.inventoryEnabled === 1 && product.availableQuantity === 0)
      return <span className="search-red">{translate("OUT_OF_STOCK")}</span>;
    // The second test also narrows the date to a present value for `new Date`.
    if (snoozed && product.snoozeDatetime)
      return (
        <span className="search-snooze">{`${translate("available_at")} ${formatSnoozeText(new Date(product.snoozeDatetime))}`}</span>
      );
    // Both values must be zero, so a store that is unavailable but has `scheduledTask` 1 still
    // gets the add or counter control. `Number` lets "0" count as 0, while an undefined value
    // becomes NaN and does not close the store.
    if (store !== undefined && Number(store.available) === 0 && Number(store.scheduledTask) === 0)
      return <span className="search-red">{translate("merchant_closed")}</span>;
    // From one piece on, the counter replaces the add button. It receives the lock as a prop,
    // while the add button's lock is checked in its handler.
    if (quantity >= 1)
      return (
        <SearchCounter
          name={name}
          quantity={quantity}
          locked={locked}
          onMinus={() => void actions.minus(product)}
          onPlus={() => void actions.plus(product)}
        />
      );
    return (
      <SearchAdd
        name={name}
        onAdd={() => {
          // On a locked card the tap does nothing.
          if (!locked) void actions.add(product);
        }}
      />
    );
  };
  return (
    <article className="search-product-card" data-testid="search-product-card">
      <SearchPicture
        className="search-picture"
        imageUrl={product.imageUrl ?? null}
        name={name}
        snoozed={snoozed}
        badge={badge}
      />
      <span className="search-product-name">{name}</span>
      {description === "" ? null : <span className="search-description">{description}</span>}
      <span className="search-price-line">
        <strong data-testid="search-price">
          {shownPriceText(product, currency, { isGuest: props.isGuest, subscriptionActive })}
        </strong>
        {product.originalPrice ? (
          <s
            className={snoozed ? "search-struck-grey" : "search-struck"}
          >{`${currency}${formatPrice(product.originalPrice)}`}</s>
        ) : null}
      </span>
      {control()}
      {isAgeGated(product.isRestricted, props.restrictedCatalogue) ? (
        <div className="search-restricted" data-testid="search-restricted" />
      ) : null}
    </article>
  );
}

/** `ProductListScreen`: the product tab, one block per merchant with its header and a row of cards. */
export function ProductListScreen(props: ProductListScreenProps) {
  // No products means one of two things: a search still running shows the spinner, a finished one
  // the delayed empty state.
  if (props.products.length === 0) {
    return props.searching ? (
      <SearchLoading tabKey="PRODUCT" />
    ) : (
      <DelayedEmpty searchText={props.searchText} messageKey="no_results_found" />
    );
  }
  // Read once per render, so all blocks are judged against the same group.
  const group = cartGroupPort().activeGroup();
  return (
    <div className="search-blocks" data-testid="search-product-list">
      {blocksOf(props.products).map((block) => {
        // Stands for the whole block, since its products share the merchant id; the header, the
        // lock and the store tap use it.
        const first = block[0];
        const store = props.actions.storeOf(first.userId);
        // One merchant can have several store results, so the address comes from the first that
        // has one, which need not be the result that gives the distance.
        const address = props.actions
          .storeResultsOf(first.userId)
          .find((result) => (result.displayAddress ?? "") !== "")?.displayAddress;
        // Empty parts are dropped before joining, so no stray separator appears: "2 km" and "Main
        // Street" give "2 km. Main Street", and "2 km" alone stays "2 km".
        const place = [store?.distance ?? "", address ?? ""].filter((part) => part !== "").join(". ");
        const locked = isGroupLocked(group, first.userId);
        return (
          <section key={String(first.userId)} className="search-block" data-testid="search-store-block">
            <button
              type="button"
              className="search-block-head"
              onClick={() => props.actions.openStore(first)}
            >
              <AppIcon icon={storefrontOutline} aria-hidden="true" />
              <span className="search-store-name" data-testid="search-store-name">
                {first.storeName ?? ""}
              </span>
              <span className="search-store-place">{place}</span>
            </button>
            <div className="search-row">
              {block.map((product) => (
                <ProductCard key={product.productId ?? 0} product={product} props={props} locked={locked} />
              ))}
            </div>
          </section>
        );
      })}
      <div className="search-bottom-space" />
    </div>
  );
}
