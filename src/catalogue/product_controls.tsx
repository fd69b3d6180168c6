import { createContext, type ReactNode, useContext, useState } from "react";
import type { CartProvider } from "../cart/cart_provider.ts";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { formatPrice } from "../utils/formatting.ts";
import { AddButton } from "./add_button.tsx";
import { askAgeQuestion } from "./age_restricted_banner.tsx";
import { AnimatedCounter } from "./animated_counter.tsx";
import { CardAddFlow } from "./card_add_flow.ts";
import { type CardContext, type CardFacts, cardFacts } from "./card_facts.ts";
import { showCartReplacementSheet } from "./cart_replacement_sheet.tsx";
import type { CatalogueFeedback, CatalogueTexts } from "./catalogue_deps.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import type { LineSource } from "./catalogue_lines.ts";
import { validateGroupOrderAccess } from "./group_access.ts";
import type { ProductScreenController } from "./product_screen_controller.ts";
import { isGroupLocked } from "./product_sheet_rules.ts";

/**
 * What a product card acts through: the catalogue screen's holder, or another screen that lists a
 * merchant's products with the same cards (the single-store home).
 */
export interface ProductCardsHost {
  readonly currencySymbol: string;
  readonly cart: CartProvider;
  readonly props: { readonly merchant: FoodCardModel; readonly isAvailable?: boolean };
  readonly actions: {
    /** One unit through the screen's add road; answers whether the cart took it. */
    addProduct(product: ProductModel, source: LineSource): Promise<boolean>;
    removeProduct(product: ProductModel): Promise<void>;
    openProductDetails(product: ProductModel, fromSuggestion?: boolean): Promise<void>;
    shareProduct(product: ProductModel): void;
  };
  config(): AppConfigData | null;
}

/** What the product cards of one page share. */
export interface ProductCardsDeps<H extends ProductCardsHost = ProductCardsHost> {
  readonly controller: H;
  readonly context: CardContext;
  readonly isVegEnabled: boolean;
  readonly feedback: CatalogueFeedback;
  readonly texts: CatalogueTexts;
}

/** What the product cards and rows of one catalogue page share. */
export type CardsDeps = ProductCardsDeps<ProductScreenController>;

const CardsContext = createContext<CardsDeps | null>(null);
const CardHostContext = createContext<ProductCardsDeps | null>(null);

/** The catalogue page's cards and rows. */
export function CardsProvider({ value, children }: { value: CardsDeps; children: ReactNode }) {
  return (
    <CardsContext.Provider value={value}>
      <CardHostContext.Provider value={value}>{children}</CardHostContext.Provider>
    </CardsContext.Provider>
  );
}

/** Another screen's product cards (`ProductCard`), over its own host. */
export const ProductCardsProvider = CardHostContext.Provider;

export function useCards(): CardsDeps {
  const cards = useContext(CardsContext);
  if (cards === null) throw new Error("Product cards need a CardsProvider above them");
  return cards;
}

/** The host of the product cards above: the catalogue page's or another screen's. */
export function useCardHost(): ProductCardsDeps {
  const cards = useContext(CardHostContext);
  if (cards === null) throw new Error("Product cards need a CardsProvider above them");
  return cards;
}

/** One card's controls over its product: the facts it shows, its cart quantity and its actions. */
export interface ProductControls {
  readonly facts: CardFacts;
  readonly quantity: number;
  /** The product's merchant has its group cart locked: the controls are grey and inert. */
  readonly groupLocked: boolean;
  add(): void;
  plus(): void;
  minus(): void;
  openDetails(): void;
}

/** How a card adds: its adder, whether Add waits for the cart, whether plus reads the cart again. */
export interface ControlOptions {
  readonly source: LineSource;
  readonly awaitAdd?: boolean;
  readonly reloadOnPlus?: boolean;
}

export function useProductControls(product: ProductModel, options: ControlOptions): ProductControls {
  const cards = useCardHost();
  const { controller } = cards;
  const productId = intOf(product.productId);
  const merchantId = controller.props.merchant.storefrontUserId ?? controller.props.merchant.userId;
  // Only the card whose quantity changed draws again after a cart change.
  const quantity = useNotifier(controller.cart, (cart) => cart.getQuantity(productId, merchantId));
  const [flow] = useState(
    () =>
      new CardAddFlow({
        cart: controller.cart,
        validateGroupAccess: (merchantId, showMessage) =>
          validateGroupOrderAccess(cartGroupPort().activeGroup(), merchantId, showMessage, cards),
        askReplaceCart: () => showCartReplacementSheet("catalogue"),
        askAgeQuestion,
        now: () => Date.now(),
      }),
  );
  const facts = cardFacts(product, cards.context, cards.isVegEnabled);
  const group = cartGroupPort().activeGroup();
  const fromSuggestion = options.source === "suggestion";
  const actions = {
    productMerchantId: product.userId,
    isAvailable: controller.props.isAvailable ?? false,
    customisable: facts.customisable,
    gated: facts.gated,
    onAddToCart: () => controller.actions.addProduct(product, options.source),
    onDecrease: () => void controller.actions.removeProduct(product),
    onClickProductDetail: () => void controller.actions.openProductDetails(product, fromSuggestion),
  };
  return {
    facts,
    quantity,
    groupLocked: isGroupLocked(group, merchantId),
    add: () => void flow.add(actions, options.awaitAdd ?? true),
    plus: () => void flow.plus(actions, options.reloadOnPlus ?? false),
    minus: () => flow.minus(actions),
    openDetails: actions.onClickProductDetail,
  };
}

/** The currency and the price with grouping and two decimals. */
export function priceText(currency: string, value: unknown): string {
  return `${currency}${formatPrice(value)}`;
}

export interface AddControlProps {
  readonly controls: ProductControls;
  readonly width: number;
  readonly hideOutOfStock?: boolean;
  readonly ignoreSnooze?: boolean;
}

/**
 * A press on ADD leaves the focus where it was: the button gives way to the stepper as the count
 * shows, and a focused button taken out of the page costs a blur and a style pass inside that tap.
 * The keyboard still reaches and presses it.
 */
export function keepFocusOnPress(event: { preventDefault(): void }): void {
  event.preventDefault();
}

/** Out of stock, nothing while snoozed, ADD, or the stepper with the animated count. */
export function AddControl({ controls, width, hideOutOfStock, ignoreSnooze }: AddControlProps) {
  const translate = useTranslate();
  const { facts, quantity, groupLocked } = controls;
  if (facts.outOfStock && !hideOutOfStock) {
    return <span className="catalogue-out-of-stock">{translate("OUT_OF_STOCK")}</span>;
  }
  if (facts.snoozed && !ignoreSnooze) return null;
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    if (!groupLocked) run();
  };
  if (quantity < 1) {
    return (
      <button
        type="button"
        className="catalogue-control"
        data-testid="product-add"
        onMouseDown={keepFocusOnPress}
        onClick={stop(controls.add)}
        disabled={groupLocked}
      >
        <AddButton height={32} width={width} isDisabled={groupLocked} />
      </button>
    );
  }
  return (
    <span
      className={`catalogue-stepper${groupLocked ? " disabled" : ""}`}
      style={{ width }}
      data-testid="product-stepper"
    >
      <button type="button" aria-label="minus" data-testid="product-minus" onClick={stop(controls.minus)}>
        <CatalogueIcon name="minus" size={16} />
      </button>
      <AnimatedCounter quantity={quantity} color="var(--ion-color-primary)" />
      <button type="button" aria-label="plus" data-testid="product-plus" onClick={stop(controls.plus)}>
        <CatalogueIcon name="plus" size={16} />
      </button>
    </span>
  );
}

/** The veg marker: a green square with a dot, the non-veg mark, or empty space. */
export function VegMarker({ marker }: { marker: CardFacts["vegMarker"] }) {
  if (marker === "none") return <span className="veg-marker-space" />;
  return (
    <span className={`veg-marker ${marker}`} role="img" aria-label={marker === "veg" ? "veg" : "non-veg"} />
  );
}

/**
 * A product's picture over its name on black: the name shows where there is no picture or it does
 * not load. A failed picture is only hidden, so a long list draws nothing again for it.
 */
export function ProductPicture({
  url,
  name,
  className,
}: {
  url: string | null;
  name: string;
  className: string;
}) {
  return (
    <span className={`${className} catalogue-picture`}>
      <span className="catalogue-name-box">
        <span>{name}</span>
      </span>
      {url === null || url === "" ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onError={(event) => event.currentTarget.setAttribute("hidden", "")}
        />
      )}
    </span>
  );
}
