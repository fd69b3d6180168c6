/*
 * Shows the products of one tag as a scrolling two-column grid above a cart bar. The outer
 * component opens a cart scope, the page inside it builds a controller for that cart and route,
 * and the view picks spinner, error, empty text or grid from the controller's state. Taps on a
 * card go to the controller; what they change comes back through two subscriptions, the view's on
 * the controller and each card's on the cart. The controller must exist before the view mounts, so
 * the page renders blank until then.
 */
import { IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CartBottomBar } from "../cart/cart_bottom_bar.tsx";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import type { TagProduct } from "../models/tag_products/selected_tag_product_model.ts";
import { formatPrice } from "../utils/formatting.ts";
import { AllProductsController } from "./all_products_controller.ts";
import { appAllProductsDeps } from "./app_all_products_deps.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import "./product_sheets.css";
import "./single_store.css";
import type { AllProductsScreenProps } from "./single_store_props.ts";

/** Cells are 0.6 as wide as high, 8 apart, with 8 of margin at the sides. */
const GAP = 8;
const CELL_RATIO = 0.6;

/** Every product of one tag of the selected store, two abreast, in a cart of its own. */
export function AllProductsScreen(props: AllProductsScreenProps) {
  // The scope has to wrap the page from outside: the page calls `useCart` itself, and a hook
  // cannot see a scope that its own component renders.
  return (
    <CartScope>
      <AllProductsPage {...props} />
    </CartScope>
  );
}

function AllProductsPage(props: AllProductsScreenProps) {
  const cart = useCart();
  const route = useRoute();
  // Null only until the first effect has run; the view below can therefore take a controller that
  // is never null.
  const [controller, setController] = useState<AllProductsController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's arguments never change
  useEffect(() => {
    // Built in the effect rather than during render, so that each controller has a matching
    // cleanup. It captures the props of this run: new props alone do not rebuild it, only another
    // cart or route does.
    const created = new AllProductsController(appAllProductsDeps(route), props, cart);
    setController(created);
    created.open();
    // Runs on unmount and before a rebuild, so a controller replaced by a newer one is disposed
    // first.
    return () => created.dispose();
  }, [cart, route]);
  if (controller === null) return <IonPage />;
  return <AllProductsView controller={controller} />;
}

export function AllProductsView({ controller }: { controller: AllProductsController }) {
  const translate = useTranslate();
  // Subscribes to the controller, so its notifications redraw the bar, the body and the busy layer
  // together.
  const state = useNotifier(controller, () => controller.state);
  let body: ReactNode;
  // The order of the cases matters. Loading shows the spinner only while there are no products, so
  // a reload keeps the grid on screen; a failure replaces the grid even when products are already
  // there.
  if (state.load.kind === "loading" && state.products.length === 0) {
    body = <div className="single-store-spinner" data-testid="all-products-loading" />;
  } else if (state.load.kind === "failed") {
    body = (
      <p className="single-store-message" data-testid="all-products-error">
        {`${translate("error")}: ${state.load.message}`}
      </p>
    );
  } else if (state.products.length === 0) {
    body = (
      <p className="single-store-message" data-testid="all-products-empty">
        {translate("no_products_found")}
      </p>
    );
  } else {
    body = <ProductGrid controller={controller} products={state.products} />;
  }
  // App bar and cart bar stay outside the chosen body, so going back and checking out remain
  // possible while loading, after an error and with an empty list.
  return (
    <IonPage className="single-store-page" data-testid="all-products-screen">
      <CommonAppBar title={controller.props.title} showBackButton />
      {body}
      <div className="single-store-cart-bar">
        <CartBottomBar currency={state.appCurrency} onCheckout={() => void controller.openCheckout()} />
      </div>
      {state.showLoader ? <BusyLayer /> : null}
    </IonPage>
  );
}

/** The grid, two cards a row; rows far from view are not drawn. */
function ProductGrid({
  controller,
  products,
}: {
  controller: AllProductsController;
  products: readonly TagProduct[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // 390 is the width assumed until the element has been measured.
  const [width, setWidth] = useState(390);
  // A layout effect measures before the browser paints, so the assumed width is not seen first.
  // The observer then reports later size changes and is disconnected on unmount.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // An element without layout reports 0, which would make the cell width negative; `||` puts 390
    // in its place.
    const measure = () => setWidth(element.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Three gaps come off the width: both side margins and the one between the cards. At 390 a cell
  // is (390 - 24) / 2 = 183 wide and 183 / 0.6 = 305 high.
  const cellWidth = (width - 3 * GAP) / 2;
  const rowHeight = cellWidth / CELL_RATIO;
  // Rounded up so that an odd last product gets a row: 5 products make 3 rows, and the slice for
  // row 2 holds just one.
  const rows = Math.ceil(products.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so this must agree with the height set on them plus the
    // gap: 305 + 8 = 313 at a width of 390, which starts row 2 at 626.
    estimateSize: () => rowHeight + GAP,
    overscan: 2,
  });
  return (
    <div ref={scroller} className="single-store-scroll" data-testid="all-products-grid">
      <div style={{ height: virtualizer.getTotalSize() + GAP + 60, position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="single-store-row"
            style={{ top: item.start + GAP, height: rowHeight, gap: GAP, padding: `0 ${GAP}px` }}
          >
            {products.slice(item.index * 2, item.index * 2 + 2).map((product) => (
              <TagProductCard key={String(product.productId)} controller={controller} product={product} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The offer strip: a special price, or the subscriber price while subscriptions are on. */
function offerText(
  controller: AllProductsController,
  product: TagProduct,
  translate: (key: string) => string,
): string | null {
  const currency = controller.props.currencySymbol;
  // The special price is tested first and returns, so a product with both offers shows only this
  // one. Null and 0 both mean no special price.
  if ((product.specialPrice ?? 0) !== 0) {
    return `${String(product.specialQuantity ?? "")} ${translate("for")} ${currency}${formatPrice(product.specialPrice)}`;
  }
  if (
    product.isKelvo !== null &&
    product.isKelvo !== 0 &&
    controller.state.isCustomerSubscriptionEnabled === 1
  ) {
    return ` ⚡${translate("kelvo_price")} ${currency}${formatPrice(product.priceForSubscription)}`;
  }
  // Null makes the card leave the strip out altogether.
  return null;
}

function TagProductCard({ controller, product }: { controller: AllProductsController; product: TagProduct }) {
  const translate = useTranslate();
  // Listens to the cart, not the controller, so a quantity changed from elsewhere, such as a
  // sheet, also updates this card.
  const count = useNotifier(controller.cart, () => controller.quantityOf(product));
  // Set once the picture fails to load, which swaps in the name box. The state goes with the card,
  // so a row scrolled far away and back tries the picture again.
  const [failed, setFailed] = useState(false);
  const offer = offerText(controller, product, translate);
  const original = numberOf(product.originalPrice);
  // Struck only when strictly cheaper: 80 against 100 shows the old price, 100 against 100 does
  // not. A missing price counts as 0, a missing original never strikes.
  const struck = original !== null && (product.price ?? 0) < original;
  const { appCurrency } = controller.state;
  const name = product.name ?? "";
  // Picks stepper, add button or out-of-stock text. The cart quantity is tested first, so a
  // product already in the cart keeps its stepper, and can be removed, even when its stock is 0.
  const control = () => {
    if (count >= 1) {
      return (
        <span className="single-store-stepper" data-testid="tag-stepper">
          <button type="button" aria-label={`minus ${name}`} onClick={() => void controller.remove(product)}>
            <CatalogueIcon name="minus" size={16} color="#fff" />
          </button>
          <strong data-testid="tag-quantity">{count}</strong>
          <button
            type="button"
            aria-label={`plus ${name}`}
            onClick={() => void controller.add(product, true)}
          >
            <CatalogueIcon name="plus" size={16} color="#fff" />
          </button>
        </span>
      );
    }
    // Out of stock takes both a quantity of exactly 0 and inventory not switched off with 0; an
    // unknown (null) quantity can still be added.
    if (product.availableQuantity !== 0 || product.inventoryEnabled === 0) {
      return (
        <button
          type="button"
          className="single-store-add"
          data-testid="tag-add"
          aria-label={`${translate("ADD")} ${name}`}
          onClick={() => void controller.add(product)}
        >
          {translate("ADD")}
        </button>
      );
    }
    return <span className="single-store-out">{translate("OUT_OF_STOCK")}</span>;
  };
  return (
    <article className="single-store-card" data-testid="tag-product-card">
      <div className="single-store-picture">
        {product.imageUrl && !failed ? (
          <img src={product.imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} />
        ) : (
          <span className="single-store-name-box">{name}</span>
        )}
        {offer === null ? null : (
          <span className="single-store-offer" data-testid="tag-offer">
            {offer}
          </span>
        )}
      </div>
      <button
        type="button"
        className="single-store-texts"
        data-testid="tag-open-sheet"
        onClick={() => void controller.openSheet(product)}
      >
        <span className="single-store-name">{name}</span>
        <span className="single-store-description">{product.description ?? ""}</span>
      </button>
      <div className="single-store-foot">
        <span className="single-store-prices">
          <strong data-testid="tag-price">{`${controller.props.currencySymbol}${formatPrice(controller.shownPrice(product))}`}</strong>
          {struck ? (
            <span className="single-store-struck">
              <s>{`${appCurrency}${formatPrice(original)} `}</s>
              <span className="single-store-discount">
                {`(${Math.trunc(product.discount ?? 0)} ${translate("discount_percent_off")})`}
              </span>
            </span>
          ) : null}
        </span>
        {control()}
      </div>
    </article>
  );
}
