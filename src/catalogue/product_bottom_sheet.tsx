/*
 * Shows one product in a sheet and turns taps into calls on a ProductSheetFlow. Two sources feed
 * each redraw: productSheetFacts decides what is shown (status, prices, snooze, service time), and
 * the cart gives the live quantity that chooses between ADD and the stepper. The flow is created
 * once with its ways to ask about replacing the cart, check group access and close the sheet. The
 * opener's add, remove and customise callbacks travel with each tap instead.
 */
import { useState } from "react";
import { cartGroupPort } from "../cart/checkout_slots.ts";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { formatSnoozeText } from "../core/utils_facade.ts";
import { getShareIcon } from "../core/utils_impure/ui_helpers.tsx";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { useLoginUser } from "../models/session/use_login_user.ts";
import { formatMinutes } from "../utils/durations.ts";
import { isSnoozedActive } from "../utils/time_slots.ts";
import { AddButton } from "./add_button.tsx";
import { snoozeOf } from "./card_facts.ts";
import { showCartReplacementSheet } from "./cart_replacement_sheet.tsx";
import type { ProductSheetArgs } from "./catalogue_deps.ts";
import { validateGroupOrderAccess } from "./group_access.ts";
import { useGroupChanges } from "./group_changes.ts";
import { ProductSheetFlow } from "./product_sheet_flow.ts";
import {
  ImageCard,
  LongDescription,
  openImageViewer,
  SheetFrame,
  SheetStepper,
  ShortDescription,
} from "./product_sheet_parts.tsx";
import { isGroupLocked, productSheetFacts } from "./product_sheet_rules.ts";
import { sheetDeps } from "./sheet_deps.ts";

/** The sheet closes itself through `sheet`. */
export type ProductBottomSheetProps = ProductSheetArgs & { readonly sheet: OverlayHandle<unknown> };

/**
 * A catalogue product's sheet: its pictures, discount and share, the status row (closed, out of
 * stock, or the price with ADD or the stepper), its name, service time and descriptions. It never
 * writes the cart itself: it calls the opener's actions and follows the cart's quantity.
 */
export function ProductBottomSheet(props: ProductBottomSheetProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const { merchant, product, cartProvider, sheet } = props;
  // Nothing is returned to use here; the call matters for the redraw, because the lock below is
  // computed from a plain read of the active group at render time.
  useGroupChanges();
  const productId = intOf(product.productId);
  // Follows the cart, so a change made elsewhere while the sheet is open shows here as well.
  const quantity = useNotifier(cartProvider, (cart) => cart.getQuantity(productId, product.userId));
  // Holds the share callback of the first render for as long as the sheet is mounted; a different
  // onShare in later props has no effect.
  const [onshare] = useState(() => props.onShare);
  // One flow serves the sheet for its whole life and keeps the cart and sheet handle of the first
  // render. The active group is looked up inside the callback, so a group joined after opening is
  // still taken into account.
  const [flow] = useState(
    () =>
      new ProductSheetFlow({
        cart: cartProvider,
        askReplaceCart: () => showCartReplacementSheet("catalogue"),
        close: () => sheet.close(),
        validateGroupAccess: (merchantId) =>
          validateGroupOrderAccess(cartGroupPort().activeGroup(), merchantId, true, sheetDeps()),
      }),
  );
  const config = useAppConfig();
  const loginUser = useLoginUser();
  // Only the first entry of the user's form settings is consulted for the product price, and its
  // flag must be exactly 1; a guest without login data counts as false.
  const facts = productSheetFacts(props, {
    config,
    formShowsProductPrice: loginUser?.data?.formSettings?.[0]?.showProductPrice === 1,
    isSnoozed: (text) => isSnoozedActive(text),
    formatMinutes: (minutes) => formatMinutes(minutes, translateOrKeep),
  });
  // Disables ADD and the stepper alike, so a locked group order can be looked at but not changed
  // from here.
  const locked = isGroupLocked(cartGroupPort().activeGroup(), merchant.storefrontUserId);
  // Rebuilt on each render and passed with each tap, so the long-lived flow works with the current
  // callbacks and facts rather than those of the first render.
  const actions = {
    merchantId: merchant.storefrontUserId,
    customisable: facts.customisable,
    isAppointment: merchant.pdOrAppointment === 2,
    onAddToCart: props.onAddToCart,
    onRemoveFromCart: props.onRemoveFromCart,
    onCustomize: props.onCustomize,
  };
  // Null also when the product is snoozed but snoozeOf finds no time; the control then falls
  // through to the stepper or ADD.
  const snoozedUntil = facts.snoozed ? snoozeOf(product) : null;

  // Chooses what stands beside the price; it is called only when the status is "price". The order
  // of the tests matters: a snoozed product with 2 in the cart shows when it is available again,
  // not a stepper.
  const control = () => {
    if (snoozedUntil !== null) {
      return (
        <span className="product-sheet-snooze" data-testid="sheet-snoozed">
          {`${translate("available_at")} ${formatSnoozeText(snoozedUntil)}`}
        </span>
      );
    }
    // Since the quantity comes from the cart, taking the last unit away turns it from 1 to 0 and
    // the next redraw brings ADD back.
    if (quantity >= 1) {
      return (
        <SheetStepper
          quantity={quantity}
          width={90}
          filled={false}
          disabled={locked}
          onMinus={() => flow.decrease(actions)}
          onPlus={() => void flow.increase(actions)}
        />
      );
    }
    // The outer button takes the tap; AddButton receives the lock separately so that it can look
    // disabled too.
    return (
      <button
        type="button"
        className="catalogue-control"
        data-testid="sheet-add"
        disabled={locked}
        onClick={() => void flow.add(actions)}
      >
        <AddButton height={35} width={90} isDisabled={locked} />
      </button>
    );
  };

  return (
    <SheetFrame testId="product-bottom-sheet">
      <ImageCard
        images={props.images}
        name={props.name}
        onSingleTap={() => {
          // A single tap opens the viewer with the product's own picture alone, and does nothing
          // without one; a tap on a page opens the sheet's whole list of pictures.
          if (product.imageUrl) openImageViewer([product.imageUrl], 0);
        }}
        onPageTap={(index) => openImageViewer(props.images, props.images.indexOf(props.images[index]))}
        badge={facts.showDiscount ? `${String(props.discount)}${translate("discount_percent_off")}` : null}
        onShare={onshare}
        shareIcon={getShareIcon({ size: 16 })}
        veiled={facts.snoozed}
      />
      <section className="product-sheet-card">
        {facts.status === "price" ? (
          <div className="product-sheet-price-row">
            <span className="product-sheet-prices">
              {facts.showPriceText ? (
                <strong className="product-sheet-price" data-testid="sheet-price">
                  {facts.priceText}
                </strong>
              ) : null}
              {facts.showOriginalPrice ? (
                <s className="product-sheet-original" data-testid="sheet-original-price">
                  {facts.originalPriceText}
                </s>
              ) : null}
            </span>
            {control()}
          </div>
        ) : (
          <p className="product-sheet-status" data-testid="sheet-status">
            {translate(facts.status === "merchantClosed" ? "merchant_closed" : "OUT_OF_STOCK")}
          </p>
        )}
        <div className="product-sheet-title">
          <h2 className="product-sheet-name" data-testid="sheet-name">
            {props.name}
          </h2>
          {facts.serviceTime === null ? null : (
            <span className="product-sheet-service-time">{`(${facts.serviceTime})`}</span>
          )}
        </div>
        <ShortDescription text={props.description} />
        <LongDescription text={props.longDescription} />
      </section>
    </SheetFrame>
  );
}
