/*
 * Shows a search screen confined to one merchant. The exported component opens a cart scope, and
 * the body inside it takes that cart, builds a controller and redraws when the controller reports
 * a change. Typed text, voice words and the clear button go into the controller; its text, results
 * and flags come back out and decide what is drawn. A tapped card opens a product sheet whose add,
 * remove and customise callbacks lead to the same controller as the card's own buttons, so both
 * routes change one cart.
 */
import { IonPage } from "@ionic/react";
import { arrowBack, close, search } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { appCatalogueDeps } from "../catalogue/app_catalogue_deps.tsx";
import {
  productDescription,
  productImages,
  productLongDescription,
  productName,
} from "../catalogue/catalogue_products.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { appSearchScreenDeps } from "./app_search_screen_deps.ts";
import { DelayedEmpty, SearchLoading } from "./delayed_empty.tsx";
import { SearchAddRoad } from "./search_add_road.ts";
import { SearchInsideMerchantController } from "./search_inside_merchant_controller.ts";
import { SearchCartBar } from "./search_parts.tsx";
import { SearchProductCard } from "./search_product_card.tsx";
import { VoiceSearchButton } from "./voice/voice_search_button.tsx";
import "../core/widgets/shimmer_sweep.css";
import "./search.css";

/** `SearchProductInsideMerchant`: the search of one merchant's catalogue, in a cart of its own. */
/** The search inside one merchant, as its openers give it. */
export interface SearchProductInsideMerchantProps {
  readonly merchant: FoodCardModel;
  /** Derived by the openers from the merchant's scheduling switch; the screen does not read it. */
  readonly isScheduledTask: boolean;
  /**
   * Text to search on opening. When it is left out, the controller is started with "" instead.
   */
  readonly text?: string;
}

/**
 * The body is a separate component because useCart must run below CartScope. Called here, the hook
 * would run above the scope and could not reach the cart it provides.
 */
export function SearchProductInsideMerchant(props: SearchProductInsideMerchantProps) {
  return (
    <CartScope>
      <MerchantSearchBody {...props} />
    </CartScope>
  );
}

/**
 * Search state lives in the controller; the component itself keeps the input reference, the
 * dependencies and the currency symbol.
 */
function MerchantSearchBody({ merchant, text }: SearchProductInsideMerchantProps) {
  const translate = useTranslate();
  const cart = useCart();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  // The factory is passed uncalled, so React runs it for the first render and keeps the result.
  // Controller, currency and config reads therefore share one dependencies object.
  const [deps] = useState(appSearchScreenDeps);
  // Read once for the life of the screen, so cards, product sheet and cart bar show the same
  // symbol.
  const [currency] = useState(() => deps.backend.getCurrencySymbol());
  const catalogueDeps = useMemo(() => appCatalogueDeps(route), [route]);
  const controller = useScreenHolder(
    () => {
      // Both closures mention names that get their value later: held is declared on the next
      // statement. That works because they run after construction; a setBusy call made while the
      // add road is being constructed would throw, as held is not yet initialised.
      const host = { setBusy: (busy: boolean) => held.setBusy(busy), isClosed: () => !route.isCurrent };
      // The written type is needed because held appears in closures inside its own initialiser,
      // which leaves TypeScript nothing to infer from.
      const held: SearchInsideMerchantController = new SearchInsideMerchantController(
        deps,
        cart,
        new SearchAddRoad(catalogueDeps, cart, host, () => held.isGuest),
        merchant,
      );
      return held;
    },
    (held) => void held.start(text ?? ""),
  );
  // The controller's fields are plain reads below, so without this subscription a new result or
  // busy flag would not cause a redraw.
  useNotifier(controller);
  // Focus waits for an effect because the reference is still null during the first render. The
  // empty dependency list keeps later redraws from pulling the focus back.
  useEffect(() => input.current?.focus(), []);
  const language = catalogueDeps.language();
  // Read on each draw, unlike the currency, so a changed setting reaches the cards with the next
  // redraw.
  const restrictedCatalogue = deps.config().restrictedCatalogue;
  const remove = (product: ProductModel) => void controller.remove(product, language);
  // A gated product stops here and no sheet opens. Otherwise the sheet gets values worked out at
  // the moment of the tap: a product with no image list but imageUrl "a.png" gives ["a.png"], so
  // the sheet receives at least one entry, and an unreadable hasCustomizations becomes 0.
  const openSheet = (product: ProductModel) => {
    if (controller.isGated(product)) return;
    const images = productImages(product);
    void catalogueDeps.openers.productSheet({
      merchant,
      hasCustomizations: intOf(product.hasCustomizations) ?? 0,
      cartProvider: cart,
      discount: product.discount ?? null,
      price: product.price ?? null,
      name: productName(product, language),
      description: productDescription(product, language),
      longDescription: productLongDescription(product, language),
      images: images.length > 0 ? images : [product.imageUrl ?? ""],
      currency,
      onShare: () => catalogueDeps.openers.shareProduct(product),
      onAddToCart: () => controller.add(product),
      onRemoveFromCart: () => remove(product),
      onCustomize: () => void controller.customise(String(product.productId), product.userId, product),
      inventoryEnabled: product.inventoryEnabled ?? null,
      availableQuantity: product.availableQuantity ?? null,
      isMerchantOpen: controller.isMerchantAvailable,
      product,
    });
  };
  // The order of the tests matters. Results in hand are looked at before the searching flag, so
  // cards stay visible during a search unless the controller also marks them as refreshing, when
  // the shimmer replaces them. The loading view needs an empty list and a running search; the
  // empty message needs an empty list and no search.
  const body = () => {
    const { results } = controller;
    if (results.length > 0 && controller.refreshing) return <div className="search-shimmer shimmer-sweep" />;
    if (results.length > 0)
      return (
        <div className="search-card-list" data-testid="search-merchant-results">
          {results.map((product) => (
            <SearchProductCard
              key={String(product.productId)}
              onOpen={() => openSheet(product)}
              product={product}
              currencySymbol={currency}
              onCustomise={(productId, merchantId, found) =>
                void controller.customise(productId, merchantId, found)
              }
              onAdd={(found) => controller.add(found)}
              onRemove={remove}
              storefrontUserId={merchant.storefrontUserId}
              isGuest={controller.isGuest}
              merchant={merchant}
              isMerchantAvailable={controller.isMerchantAvailable}
              restrictedCatalogue={restrictedCatalogue}
              language={language}
              ports={catalogueDeps}
            />
          ))}
        </div>
      );
    if (controller.searching) return <SearchLoading tabKey="PRODUCT" />;
    // The text serves as key, so a different text mounts a new DelayedEmpty and nothing it held
    // for the previous text carries over.
    return <DelayedEmpty key={controller.text} searchText={controller.text} messageKey="no_products_found" />;
  };
  // The left side of the bar depends on the text: an empty field gives a back button that leaves
  // the screen, any text gives a plain search icon, with the clear button on the right. The input
  // is controlled, so a typed character stays visible because the controller stores it and
  // triggers a redraw.
  return (
    <IonPage className="search-page" data-testid="merchant-search-screen">
      <div className="search-bar">
        {controller.text === "" ? (
          <button type="button" className="search-icon-button" aria-label="back" onClick={() => route.pop()}>
            <AppIcon icon={arrowBack} aria-hidden="true" />
          </button>
        ) : (
          <AppIcon icon={search} aria-hidden="true" />
        )}
        <input
          ref={input}
          className="search-input"
          data-testid="merchant-search-input"
          placeholder={translate("search_for_a_product")}
          value={controller.text}
          onChange={(event) => controller.onSearchTextChanged(event.target.value)}
        />
        {controller.text === "" ? null : (
          <button
            type="button"
            className="search-icon-button"
            aria-label="clear"
            onClick={() => controller.clear()}
          >
            <AppIcon icon={close} aria-hidden="true" />
          </button>
        )}
        <VoiceSearchButton height={38} rightPadding={8} onText={(words) => controller.onVoiceText(words)} />
      </div>
      <div className="search-content">{body()}</div>
      <SearchCartBar currency={currency} />
      {controller.busy ? <BusyLayer /> : null}
    </IonPage>
  );
}
