import { useState } from "react";
import { CartBottomBar } from "../cart/cart_bottom_bar.tsx";
import { useCart } from "../cart/cart_scope.tsx";
import { AddButton } from "../catalogue/add_button.tsx";
import { AnimatedCounter } from "../catalogue/animated_counter.tsx";
import { CatalogueIcon } from "../catalogue/catalogue_icons.tsx";
import { catalogueSlots } from "../catalogue/catalogue_slots.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

/** A found product's minus, quantity and plus; grey and inert while its group cart is locked. */
export function SearchCounter(props: {
  name: string;
  quantity: number;
  locked: boolean;
  onMinus: () => void;
  onPlus: () => void;
}) {
  const { name, locked } = props;
  const color = locked ? "#999" : "#fff";
  return (
    <span className={`search-counter${locked ? " is-locked" : ""}`} data-testid="search-counter">
      <button type="button" aria-label={`minus ${name}`} disabled={locked} onClick={props.onMinus}>
        <CatalogueIcon name="minus" size={14} color={color} />
      </button>
      <AnimatedCounter quantity={props.quantity} color={color} />
      <button type="button" aria-label={`plus ${name}`} disabled={locked} onClick={props.onPlus}>
        <CatalogueIcon name="plus" size={14} color={color} />
      </button>
    </span>
  );
}

/** A found product's add button; `disabled` draws it grey (the in-merchant card while locked). */
export function SearchAdd(props: { name: string; disabled?: boolean; onAdd: () => void }) {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className="search-add"
      data-testid="search-add"
      aria-label={`${translate("ADD")} ${props.name}`}
      disabled={props.disabled}
      onClick={props.onAdd}
    >
      <AddButton height={30} width={70} isDisabled={props.disabled} />
    </button>
  );
}

/**
 * The search screens' cart bar: checkout in a cart of its own, the group cart when offered (`group`),
 * and the screen's cart read again when either closes.
 */
export function SearchCartBar({ currency, group = true }: { currency: string; group?: boolean }) {
  const cart = useCart();
  const reloadAfter = (opening: Promise<unknown>) => void opening.then(() => cart.updateCart());
  const openGroupCart = () => {
    const port = catalogueSlots.peek("group");
    if (port !== undefined) reloadAfter(port.openGroupCart());
  };
  return (
    <div className="search-cart-bar">
      <CartBottomBar
        currency={currency}
        onCheckout={() => reloadAfter(screenTable.push("CheckoutScreen", {}))}
        onGroupOrderTap={group ? openGroupCart : undefined}
      />
    </div>
  );
}

/** A found product's picture (its name on black when it does not load), the snooze veil and the offer badge. */
export function SearchPicture(props: {
  className: string;
  imageUrl: string | null;
  name: string;
  snoozed: boolean;
  badge: string | null;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={`${props.className}${props.snoozed ? " is-snoozed" : ""}`}>
      {props.imageUrl && !failed ? (
        <img src={props.imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <span className="search-name-box">{props.name}</span>
      )}
      {props.badge === null ? null : (
        <span className="search-offer" data-testid="search-offer">
          {props.badge}
        </span>
      )}
    </div>
  );
}
