/*
 * Draws the checkout's free-gift card from the bill's two freebie fields. `FreebieProgressCard`
 * picks the locked or the unlocked view and owns the chosen index and the expanded flag, so the
 * views below it get these as props. A tap changes the index at once and then tells the parent
 * through a callback; the parent's stored gift comes back as a prop and corrects the index when
 * its content changes. Bill entries are loose JSON, so each field is checked or given a default
 * before use.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { LoadingPicture } from "../../core/widgets/loading_picture.tsx";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { jsonNumberOf } from "../../foundation/json/lenient_readers.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { getLocalizedName } from "../../utils/texts.ts";
import { CartIcon } from "../cart_icons.tsx";
import "./freebie_progress_card.css";

export interface FreebieProgressCardProps {
  /** The bill's `CRITERIA_FREEBIE_ITEMS`: present while the gift is locked. */
  readonly criteria: JsonObject | null;
  /** The bill's `FREEBIE_ITEMS`: entries with a `product` each. */
  readonly freebies: readonly JsonValue[];
  /**
   * The index counts positions in the full `freebies` list, including entries that are not drawn.
   */
  readonly onFreebieSelected: (index: number) => void;
  readonly onFreebieRemoved: () => void;
  /** The gift stored as chosen (`FREEBIE_DATA`). */
  readonly selectedFreebie: JsonObject | null;
  readonly currency: string;
  /** Age-restricted gifts stay hidden (the catalogue restriction is on and the customer has not agreed). */
  readonly hideRestricted: boolean;
  /** The app's language, for the gifts' names. */
  readonly language: string;
}

/**
 * Gives null for an entry that is no object or has no product object, so callers can skip a
 * malformed entry instead of throwing.
 */
function productOf(entry: JsonValue | undefined): JsonObject | null {
  return isJsonObject(entry) && isJsonObject(entry.product) ? entry.product : null;
}

/** The index of the gift whose product is the stored one; none when nothing is stored. */
function initialIndex(
  freebies: readonly JsonValue[],
  selected: JsonObject | null,
  current: number | null,
): number | null {
  // This comes before the search so that a cleared gift also clears the mark, whatever `current`
  // was.
  if (selected === null) return null;
  const index = freebies.findIndex((entry) => {
    const product = productOf(entry);
    // Ids are compared strictly, so a stored 7002 does not match a listed "7002".
    return product !== null && product.product_id === selected.product_id;
  });
  // With gifts 7001, 7002 and 7003, a stored 7002 gives 1. A stored gift that is not in the list
  // keeps the current index.
  return index === -1 ? current : index;
}

/**
 * The free-gift card of the checkout: while locked, how much more the cart needs with a progress bar;
 * once unlocked, the gifts to choose one from (a second tap on the chosen one gives it back).
 */
export function FreebieProgressCard(props: FreebieProgressCardProps) {
  const { criteria, freebies, selectedFreebie } = props;
  // The initialiser runs on mount alone; later changes of the stored gift arrive through the
  // effect below.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(() =>
    initialIndex(freebies, selectedFreebie, null),
  );
  // Kept here and not in the unlocked view, so a collapsed list stays collapsed if the card locks
  // and unlocks again.
  const [isExpanded, setExpanded] = useState(true);
  // Holds the text of the last stored gift that was taken over, starting with the one the initial
  // index was computed from.
  const stored = useRef(JSON.stringify(selectedFreebie));
  // The comparison is by content, because a parent may pass an equal gift as a new object on a
  // later render. Without it, such a render could undo a tap the parent has not stored yet. A new
  // `freebies` array alone also leaves the index as it is. A cleared gift serialises to "null", so
  // it counts as a change.
  useEffect(() => {
    const text = JSON.stringify(selectedFreebie);
    if (text === stored.current) return;
    stored.current = text;
    setSelectedIndex((current) => initialIndex(freebies, selectedFreebie, current));
  }, [selectedFreebie, freebies]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // Criteria win even when the bill also lists gifts.
  if (criteria !== null) return <LockedCard criteria={criteria} currency={props.currency} />;

  // With index 1 chosen, tapping 1 clears it and reports a removal, while tapping 2 moves the mark
  // and reports 2. The mark changes before the parent answers.
  const choose = (index: number) => {
    if (index === selectedIndex) {
      setSelectedIndex(null);
      props.onFreebieRemoved();
    } else {
      setSelectedIndex(index);
      props.onFreebieSelected(index);
    }
  };
  return (
    <UnlockedCard
      {...props}
      selectedIndex={selectedIndex}
      choose={choose}
      isExpanded={isExpanded}
      toggle={() => setExpanded(!isExpanded)}
    />
  );
}

function LockedCard({ criteria, currency }: { criteria: JsonObject; currency: string }) {
  const translate = useTranslate();
  // Clamped to 0 to 1: 0.4 stays 0.4, 1.3 becomes 1, and a missing or unreadable value becomes 0.
  const fraction = Math.min(1, Math.max(0, jsonNumberOf(criteria.req_amount_percentage) ?? 0));
  // The drawn width trails `fraction`, while `aria-valuenow` gives the target at once.
  const [shown, setShown] = useState(0);
  // The bar grows from 0 when first shown, and from where it is when a later bill moves it.
  useEffect(() => {
    // Waiting a frame lets the old width be rendered first, so there is a starting point to grow
    // from. The cleanup drops a pending frame when the fraction changes or the card goes away.
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  return (
    <section className="freebie-card locked" data-testid="freebie-card">
      <div className="freebie-row">
        <span className="freebie-icon-box">
          <CartIcon name="gift" size={22} />
        </span>
        <div className="freebie-texts">
          <strong>{translate("unlock_a_free_gift")}</strong>
          <span data-testid="freebie-missing">
            {`${translate("add_products_worth")} ${currency}${formatPrice(jsonNumberOf(criteria.required_amount) ?? 0)} ${translate("more")}`}
          </span>
        </div>
        <CartIcon name="chevronForward" size={18} />
      </div>
      <div
        className="freebie-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className="freebie-progress-value" style={{ width: `${shown * 100}%` }} />
      </div>
    </section>
  );
}

interface UnlockedProps extends FreebieProgressCardProps {
  readonly selectedIndex: number | null;
  readonly choose: (index: number) => void;
  readonly isExpanded: boolean;
  readonly toggle: () => void;
}

/**
 * Holds no state of its own: the index, the expanded flag and both handlers come from the parent.
 */
function UnlockedCard({
  freebies,
  currency,
  hideRestricted,
  language,
  selectedIndex,
  choose,
  isExpanded,
  toggle,
}: UnlockedProps) {
  const translate = useTranslate();
  return (
    <section className="freebie-card unlocked" data-testid="freebie-card">
      <div className="freebie-row">
        <CartIcon name="confetti" size={22} color="var(--ion-color-primary, #3880ff)" />
        <div className="freebie-texts">
          <strong>{translate("you_have_unlocked_a_free_gift")}</strong>
          <small>{translate("choose_any_one")}</small>
        </div>
        <button
          type="button"
          className="cart-icon-button"
          aria-expanded={isExpanded}
          aria-label={translate("choose_any_one")}
          onClick={(event) => {
            // Keeps the click from also reaching handlers on elements around the card.
            event.stopPropagation();
            toggle();
          }}
        >
          <CartIcon name={isExpanded ? "chevronUp" : "chevronDown"} />
        </button>
      </div>
      {isExpanded ? (
        <div className="freebie-list">
          {freebies.map((entry, index) => {
            // A skipped entry returns null instead of being filtered out beforehand, so the
            // remaining gifts keep their bill positions. If the first of three is skipped, the
            // others still report 1 and 2.
            const product = productOf(entry);
            if (product === null || (hideRestricted && product.is_restricted === 1)) return null;
            return (
              <FreebieGiftItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the bill's list keeps its order
                key={index}
                product={product}
                currency={currency}
                language={language}
                isSelected={index === selectedIndex}
                style={{ animationDelay: `${index * 80}ms` }}
                onTap={() => choose(index)}
              />
            );
          })}
        </div>
      ) : null}
    </section>
  );
}

export interface FreebieGiftItemProps {
  readonly product: JsonObject;
  readonly currency: string;
  readonly language: string;
  readonly isSelected: boolean;
  /**
   * The list uses this to stagger the entrance: index 0 has no delay, index 2 waits 160 ms.
   */
  readonly style?: CSSProperties;
  readonly onTap: () => void;
}

/** One gift: its picture, name, struck-through price with "free", and an add or selected label. */
export function FreebieGiftItem({
  product,
  currency,
  language,
  isSelected,
  style,
  onTap,
}: FreebieGiftItemProps) {
  const translate = useTranslate();
  // Fields of the wrong type are replaced before the call: null for the localised names, an empty
  // string for the plain name.
  const name = getLocalizedName(
    typeof product.nameJson === "string" ? product.nameJson : null,
    typeof product.name === "string" ? product.name : "",
    language,
  );
  const image = typeof product.image === "string" ? product.image : "";
  // Shown as the bill gives it, without `formatPrice`: 4.5 with "$" reads "$ 4.5". A missing price
  // leaves the currency alone.
  const price = product.unit_price;
  return (
    <button
      type="button"
      className={`freebie-gift${isSelected ? " selected" : ""}`}
      style={style}
      data-testid="freebie-gift"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <GiftPicture image={image} name={name} />
      <span className="freebie-gift-name">{name}</span>
      <span className="freebie-gift-price">
        <s>{`${currency} ${price === undefined || price === null ? "" : String(price)}`}</s>
        <span className="freebie-free">{translate("free")}</span>
      </span>
      <span className="freebie-gift-action">{translate(isSelected ? "selected" : "add")}</span>
    </button>
  );
}

function GiftPicture({ image, name }: { image: string; name: string }) {
  // Without an address there is nothing to load, so the name fills the picture's box; it is also
  // the fallback for a picture that has one.
  if (image === "") return <span className="freebie-picture no-image">{name}</span>;
  return (
    <LoadingPicture
      src={image}
      box="freebie-picture"
      placeholder={<ShimmerEffect width="100%" height="100%" borderRadius={10} />}
      fallback={name}
    />
  );
}
