/*
 * Renders one checkout row from a cart line, asking the cart for the line's prices and total under
 * its unique id. Plus, minus, remove and edit are handed to the parent through callbacks, while a
 * typed quantity goes directly to the cart. The row does not subscribe to the cart, so the parent
 * has to render it again after a change. Its own state covers only the typed text and the folding
 * of the options, which is measured after layout.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { fixEncoding } from "../foundation/text_repair.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { formatDateTime } from "../utils/date_kinds.ts";
import { formatPrice } from "../utils/formatting.ts";
import { Money } from "../utils/money.ts";
import { stockLimit } from "./cart_add_rule.ts";
import { CartIcon } from "./cart_icons.tsx";
import { templateChoices } from "./cart_prices.ts";
import type { CartProduct } from "./cart_product.ts";
import type { CartProvider } from "./cart_provider.ts";
import "./cart.css";

/**
 * The flags choose between variants of the row: a snoozed line loses its stepper and total, and a
 * freebie skips the cart's price lookups.
 */
export interface CartItemProps {
  readonly line: CartProduct;
  /**
   * Read for prices on every render, and written to only when a quantity is typed.
   */
  readonly cart: CartProvider;
  /**
   * Put directly before each amount, with no space between.
   */
  readonly currencySymbol: string;
  /** The bill marks the product unavailable now: a remove button instead of the stepper. */
  readonly isSnoozed: boolean;
  /** The cart of an active group order: the stepper and the edit control are off. */
  readonly isLocked: boolean;
  /** The free-gift row: not a cart line, priced 0. */
  readonly isFreebie?: boolean;
  /**
   * Gates only the kelvo price note; the total is taken from the cart whatever this says.
   */
  readonly subscriptionActive: boolean;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  /**
   * Reached only from the button that a snoozed row shows.
   */
  readonly onRemoveItem: () => void;
  /** Opens the product's options for this line; absent while no options screen exists. */
  readonly onEditCustomization?: () => void;
}

/** A tax under the line: a percentage as "5%", any other kind as an amount. */
function taxText(tax: { taxType: number | null; taxPercentage: number | null }, currency: string): string {
  // Only type 0 is a percentage, and a missing rate then reads as "0%".
  if (tax.taxType === 0) return `${tax.taxPercentage ?? 0}%`;
  // For the other types, a null type included, the same taxPercentage field holds the amount to
  // print, so it gets the currency in front and no percent sign.
  return `${currency}${formatPrice(tax.taxPercentage)}`;
}

/** The booked start, shown by the marketplace's clock setting. */
function bookingTime(startTime: string, timeFormat: number | null | undefined): string {
  // The Z is dropped so that the text no longer carries a UTC mark. While the app config is absent
  // the setting is undefined and null is passed in place of a settings object; a null setting is
  // still passed on inside one.
  return formatDateTime(
    startTime.replace("Z", ""),
    timeFormat === undefined ? null : { time_format: timeFormat },
  );
}

/** The quantity, or a field for a typed quantity after a tap on it. */
function Counter({ quantity, onTyped }: { quantity: number; onTyped: (quantity: number) => void }) {
  // Null means the count is shown as a button; a string, even an empty one, means the field is
  // open. Clearing the digits therefore does not close the field.
  const [typing, setTyping] = useState<string | null>(null);
  if (typing === null) {
    return (
      <button
        type="button"
        className="cart-count"
        data-testid="cart-item-quantity"
        onClick={() => setTyping(String(quantity))}
      >
        {quantity}
      </button>
    );
  }
  // Runs on Enter and on leaving the field. One to four digits are accepted, which matches the cap
  // of 9999 units per line. An emptied field gives null and leaves the quantity as it was, "007"
  // becomes 7, and 0 is passed on like any other number.
  const submit = () => {
    const typed = /^\d{1,4}$/.test(typing) ? Number(typing) : null;
    setTyping(null);
    // Retyping the current count causes no cart update.
    if (typed !== null && typed !== quantity) onTyped(typed);
  };
  return (
    <input
      inputMode="numeric"
      maxLength={4}
      aria-label="quantity"
      // biome-ignore lint/a11y/noAutofocus: the field replaces the tapped count
      autoFocus
      value={typing}
      onChange={(event) => setTyping(event.target.value.replace(/\D/g, ""))}
      onBlur={submit}
      onKeyDown={(event) => {
        if (event.key === "Enter") submit();
      }}
    />
  );
}

/** One row of the checkout's cart card: picture, name, price notes, options, stock, stepper and total. */
export function CartItem(props: CartItemProps) {
  const { line, cart, currencySymbol: currency } = props;
  const translate = useTranslate();
  const timeFormat = useAppConfig()?.timeFormat;
  const [unfolded, setUnfolded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);
  // Attached only while the row has option names to show, so the measuring effect has to allow for
  // null.
  const options = useRef<HTMLParagraphElement>(null);
  const id = line.uniqueItemId ?? "";
  // A line without a quantity counts as one unit, as it does in the add rule.
  const quantity = line.quantity ?? 1;
  // The options chosen in the product's template read as options too: they add to the price.
  const optionNames = [...(line.customizations ?? []).map((option) => option.name), ...templateChoices(line)]
    .filter((name) => name !== null && name !== "")
    .join(", ");

  // There is no dependency list on purpose of measuring after every render, since new names or a
  // new width can change the overflow; setting an unchanged boolean does not start a render loop.
  // The extra pixel absorbs rounding: with a visible height of 18, a content height of 19 is no
  // overflow and 36 is. Once unfolded the text may fit, which is why the fold button is also kept
  // while unfolded is true.
  useLayoutEffect(() => {
    const element = options.current;
    if (element !== null) setOverflowing(element.scrollHeight > element.clientHeight + 1);
  });

  // A freebie is not in the cart, so it gets zeros instead of a lookup, and a zero price hides the
  // note. For other lines the note waits for the quantity: with a special_quantity of 3 it is
  // absent at 2 units and present from 3.
  const special = props.isFreebie
    ? { special_price: 0, special_quantity: 0 }
    : cart.getSpecialPriceAndQuantity(id);
  const kelvo = props.isFreebie ? 0 : cart.getKelvoPrice(id);
  const total = props.isFreebie ? Money.zero : cart.totalPricePerItem(id);
  // True when tracked stock is below six: 5 shows the note, 6 does not, and an unknown stock
  // counts as 0.
  const stock = line.inventoryEnabled === 1 && (line.availableQuantity ?? 0) < 6;
  // Zero stands for no maximum. Any other value shows the stock note even when stock is plentiful:
  // with 20 in stock and a maximum of 4, the note names 4, the number stockLimit returns.
  const maximum = line.maximumQuantity ?? 0;

  return (
    <div className="cart-item-row" data-testid={`cart-item-${id}`}>
      <div className="cart-item">
        {line.imageUrl ? <img className="cart-item-picture" src={line.imageUrl} alt="" /> : null}
        <div className="cart-item-body">
          <p className="cart-item-name">{fixEncoding(line.name)}</p>
          {kelvo !== 0 && props.subscriptionActive ? (
            <p className="cart-item-note">
              {`${translate("kelvo_price_of")} ${currency}${formatPrice(kelvo)} ${translate("is_activated_per_unit")}`}
            </p>
          ) : null}
          {special.special_price !== 0 && quantity >= special.special_quantity ? (
            <p className="cart-item-note">
              {`${translate("bundle_price_of")} ${currency}${formatPrice(special.special_price)} ${translate("activated_on")} ${special.special_quantity} ${translate("units")}`}
            </p>
          ) : null}
          {optionNames !== "" ? (
            <>
              <p ref={options} className="cart-item-options" style={{ WebkitLineClamp: unfolded ? 4 : 1 }}>
                {optionNames}
              </p>
              <div className="cart-item-actions">
                {overflowing || unfolded ? (
                  <button type="button" className="cart-link-button" onClick={() => setUnfolded(!unfolded)}>
                    {translate("customized")}{" "}
                    <CartIcon name={unfolded ? "chevronUp" : "chevronDown"} size={16} />
                  </button>
                ) : null}
                {(line.customizations ?? []).length > 0 && props.onEditCustomization ? (
                  <button
                    type="button"
                    className="cart-icon-button"
                    aria-label="edit"
                    disabled={props.isLocked}
                    onClick={props.onEditCustomization}
                  >
                    <CartIcon name="pencil" size={18} />
                  </button>
                ) : null}
              </div>
            </>
          ) : null}
          {line.startTime ? (
            <p className="cart-item-options">{`${translate("duration")}: ${bookingTime(line.startTime, timeFormat)}`}</p>
          ) : null}
          {stock || maximum !== 0 ? (
            <span className="cart-item-stock">
              {line.inventoryEnabled === 1
                ? // The number the add rule stops at, which its refusal names too: the stock, or a smaller maximum.
                  `${translate("only")} ${stockLimit(line) ?? 0} ${translate("available")}`
                : `${translate("max_limit")} ${maximum}`}
            </span>
          ) : null}
        </div>
        <div className="cart-item-side">
          {props.isSnoozed ? (
            <>
              <button type="button" className="cart-remove-button" onClick={props.onRemoveItem}>
                {translate("remove")}
              </button>
              <span className="cart-out-of-stock">{translate("OUT_OF_STOCK")}</span>
            </>
          ) : (
            <>
              <div className="cart-stepper">
                <button type="button" aria-label="minus" disabled={props.isLocked} onClick={props.onDecrease}>
                  −
                </button>
                <Counter quantity={quantity} onTyped={(typed) => void cart.updateQuantity(line, typed)} />
                <button type="button" aria-label="plus" disabled={props.isLocked} onClick={props.onIncrease}>
                  +
                </button>
              </div>
              <span className="cart-item-total" data-testid="cart-item-total">
                {`${currency}${formatPrice(total.toFixed(2))}`}
              </span>
            </>
          )}
        </div>
      </div>
      {line.taxes.length > 0 ? (
        <div className="cart-item-taxes">
          {line.taxes.map((tax, index) => (
            <p key={`${tax.taxId ?? index}`}>
              <span>{tax.taxName ?? ""}</span>
              <span>{taxText(tax, currency)}</span>
            </p>
          ))}
        </div>
      ) : null}
    </div>
  );
}
