/*
 * Renders a product sheet whose price row follows the cart. The quantity comes from a subscription
 * to the cart provider, and taps go to one flow object together with the callbacks of the current
 * render. Cart changes then return through the subscription and switch the row between the add
 * button and the stepper. When the status is not "price", a message replaces the whole row,
 * controls included.
 */
import { useEffect, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { getShareIcon } from "../core/utils_impure/ui_helpers.tsx";
import { useNotifier } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { AddButton } from "./add_button.tsx";
import { showCartReplacementSheet } from "./cart_replacement_sheet.tsx";
import { SingleStoreSheetFlow } from "./product_sheet_flow.ts";
import {
  ImageCard,
  LongDescription,
  openImageViewer,
  SheetFrame,
  SheetStepper,
  ShortDescription,
} from "./product_sheet_parts.tsx";
import {
  differsFromPrice,
  plainPrice,
  sheetStatus,
  singleStoreDiscountBadge,
} from "./product_sheet_rules.ts";
import type { DtoCProductBottomSheetProps } from "./single_store_props.ts";

/**
 * The single-store product sheet: the catalogue sheet's two cards over a tag product, without group
 * lock, snooze or service time. Its quantity is the cart's, read again after each add and removal.
 */
export function DtoCProductBottomSheet(props: DtoCProductBottomSheetProps) {
  const translate = useTranslate();
  const { cartProvider, product, sheet } = props;
  const quantity = useNotifier(cartProvider, (cart) => cart.getQuantity(props.productId, props.merchantId));
  // The initialiser keeps the first `onShare` for the life of the sheet, so a later prop is
  // ignored. The wrapping arrow matters: given the function directly, React would call it and
  // store its result.
  const [onshare] = useState(() => props.onShare);
  // One flow serves every render, so it keeps the cart and sheet of the first one; what may change
  // is passed with each call as `actions`.
  const [flow] = useState(
    () =>
      new SingleStoreSheetFlow({
        cart: cartProvider,
        askReplaceCart: () => showCartReplacementSheet("catalogue"),
        close: () => sheet.close(),
      }),
  );
  // The cart is read from its table once as the sheet opens.
  useEffect(() => {
    // Not awaited: the first render shows the quantity the provider already holds.
    void cartProvider.updateCart();
  }, [cartProvider]);

  const config = useAppConfig();
  const status = sheetStatus(props.isMerchantOpen, props.inventoryEnabled, props.availableQuantity);
  // Rebuilt on each render so the flow gets current callbacks. Either sign of options is enough: a
  // flag of 0 with two groups still gives `customisable` true.
  const actions = {
    merchantId: props.merchantId,
    customisable: props.hasCustomizations === 1 || (product.customization?.length ?? 0) > 0,
    onAddToCart: props.onAddToCart,
    onRemoveFromCart: props.onRemoveFromCart,
    onCustomize: props.onCustomize,
  };
  // A missing price counts as 0, so it is shown only when the setting is 1; hiding it leaves the
  // add button in place.
  const showPrice = config?.showProductPrice === 1 || (props.price ?? 0) > 0;
  const picture = product.imageUrl;

  return (
    <SheetFrame testId="dtoc-product-sheet">
      <ImageCard
        images={props.images}
        name={props.name}
        onSingleTap={() => {
          // Opens the product's own picture, not the `images` list, and does nothing without one.
          // A page tap instead passes a list of just the tapped image, which is why its index is 0
          // too.
          if (picture) openImageViewer([picture], 0);
        }}
        onPageTap={(index) => openImageViewer([props.images[index]], 0)}
        badge={singleStoreDiscountBadge(props.discount)}
        onShare={config?.isProductShareEnabled === 1 ? onshare : null}
        shareIcon={getShareIcon({ size: 14 })}
        veiled={false}
      />
      <section className="product-sheet-card">
        {status === "price" ? (
          <div className="product-sheet-price-row">
            <span className="product-sheet-prices">
              {showPrice ? (
                <strong className="product-sheet-price" data-testid="sheet-price">
                  {`${props.currency}${plainPrice(props.price)}`}
                </strong>
              ) : null}
              {differsFromPrice(props.originalPrice, props.price) ? (
                <s className="product-sheet-original" data-testid="sheet-original-price">
                  {`${props.currency} ${plainPrice(props.originalPrice)}`}
                </s>
              ) : null}
            </span>
            {quantity >= 1 ? (
              <SheetStepper
                quantity={quantity}
                width={80}
                filled
                onMinus={() => void flow.decrease(actions)}
                onPlus={() => void flow.increase(actions)}
              />
            ) : (
              <button
                type="button"
                className="catalogue-control"
                data-testid="sheet-add"
                onClick={() => void flow.add(actions)}
              >
                <AddButton height={35} width={80} />
              </button>
            )}
          </div>
        ) : (
          <p className="product-sheet-status" data-testid="sheet-status">
            {translate(status === "merchantClosed" ? "merchant_closed" : "OUT_OF_STOCK")}
          </p>
        )}
        <h2 className="product-sheet-name full" data-testid="sheet-name">
          {props.name}
        </h2>
        <ShortDescription text={props.description} />
        <LongDescription text={props.longDescription} />
      </section>
    </SheetFrame>
  );
}
