import { useEffect, useReducer, useRef, useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { coreSlots } from "../core/core_slots.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { NavigationType } from "../models/app_enums.ts";
import { formatPrice } from "../utils/formatting.ts";
import { isGroupOrderCart } from "./cart_group_port.ts";
import { CartIcon } from "./cart_icons.tsx";
import { useCart } from "./cart_scope.tsx";
import { cartGroupPort } from "./checkout_slots.ts";
import { showClearCartSheet } from "./clear_cart_bottom_sheet.tsx";
import "./cart.css";

export interface CartBottomBarProps {
  /** A tap in normal mode: the host opens the checkout (in a cart of its own) and reloads its cart after. */
  readonly onCheckout: () => void;
  /** After the cart was emptied from the bar. */
  readonly onCartCleared?: () => void;
  /** A tap in group mode: the host opens the group cart. */
  readonly onGroupOrderTap?: () => void;
  readonly currency: string;
  /** Placed in the home's bottom carousel (only the margins differ). */
  readonly inCarousel?: boolean;
}

/** Renders again on every change of the group order. */
function useGroupChanges(): void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => cartGroupPort().subscribe?.(bump), []);
}

/** The last three pictures of the cart's lines; the newest drops in when a line is added. */
function CartImageStack({ imageUrls, lineCount }: { imageUrls: readonly string[]; lineCount: number }) {
  const previous = useRef(lineCount);
  const grew = lineCount > previous.current;
  useEffect(() => {
    previous.current = lineCount;
  }, [lineCount]);
  if (imageUrls.length === 0) {
    return <CartIcon name="cart" size={28} color="var(--ion-color-primary)" />;
  }
  return (
    <span className="cart-image-stack" style={{ width: imageUrls.length === 3 ? 50 : 36 }}>
      {imageUrls.map((url, index) => {
        const newest = index === imageUrls.length - 1;
        return (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: a changed list of pictures must rebuild them all
            key={`${url}-${index}-${imageUrls.length}`}
            src={url}
            alt=""
            className={newest && grew ? "dropping" : undefined}
            style={{ left: 8 * index, transform: newest ? undefined : "translateX(-4px)" }}
          />
        );
      })}
    </span>
  );
}

/**
 * The strip at the bottom of product lists: the cart's units and total, leading to the checkout, or
 * to the group cart while the customer's group order is this cart's. A guest is sent to sign in. It
 * shows once the cart has loaded and holds a line (or a group order runs).
 */
export function CartBottomBar({
  onCheckout,
  onCartCleared,
  onGroupOrderTap,
  currency,
  inCarousel,
}: CartBottomBarProps) {
  const translate = useTranslate();
  const cart = useNotifier(useCart());
  useGroupChanges();
  const group = cartGroupPort();
  const [isGuest, setGuest] = useState(false);
  useEffect(() => {
    let shown = true;
    void new ApiService().checkIfGuestUser().then((guest) => {
      if (shown) setGuest(guest);
    });
    return () => {
      shown = false;
    };
  }, []);

  const active = group.activeGroup();
  const groupMode =
    active !== null && (cart.getItems() === 0 || isGroupOrderCart(active, cart.getMerchantId()));
  if (!cart.isLoaded || (cart.getItems() === 0 && !groupMode)) return null;

  const tap = () => {
    if (isGuest) coreSlots.peek("openLogin")?.(NavigationType.push);
    else if (groupMode) onGroupOrderTap?.();
    else onCheckout();
  };
  const clear = () =>
    showClearCartSheet(async (close) => {
      await cart.clearCart();
      close();
      onCartCleared?.();
    });

  const units = cart.getItemsWithQuantiy();
  const pictures = cart.lines.flatMap((line) => (line.imageUrl ? [line.imageUrl] : [])).slice(-3);
  return (
    <div
      className={`cart-bottom-bar${groupMode ? " group" : ""}${inCarousel ? " in-carousel" : ""}`}
      data-testid="cart-bottom-bar"
    >
      <button type="button" className="cart-bar-main" onClick={tap} data-testid="cart-bar-open">
        {groupMode ? (
          <>
            <CartIcon name="people" size={24} color="var(--ion-color-primary)" />
            <span className="cart-bar-summary">
              <strong>{active?.groupName || translate("group_order")}</strong>
              {active?.storeName ? <small style={{ display: "block" }}>{active.storeName}</small> : null}
            </span>
          </>
        ) : (
          <>
            <CartImageStack imageUrls={pictures} lineCount={cart.getItems()} />
            <span className="cart-bar-summary" data-testid="cart-bar-count">
              {`${units} ${translate(units === 1 ? "item" : "items")} `}
              <small>{translate("in_cart")}</small>
            </span>
          </>
        )}
        <span className="cart-bar-total" data-testid="cart-bar-total">
          {groupMode ? translate("view_cart") : `${currency} ${formatPrice(cart.totalPrice.toFixed(2))}`}
          <CartIcon name="arrowForward" size={16} />
        </span>
      </button>
      {groupMode ? null : (
        <button
          type="button"
          className="cart-icon-button"
          aria-label="clear cart"
          onClick={() => void clear()}
        >
          <CartIcon name="trash" />
        </button>
      )}
    </div>
  );
}
