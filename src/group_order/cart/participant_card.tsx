/*
 * Renders one member's part of a group cart and turns clicks into callbacks; it changes no cart
 * data itself. ParticipantCard keeps the open state and a single line limit for all its rows, and
 * hands its whole props to each LineRow. LineRow derives from those props which controls show and
 * which respond, and calls back with the item it was given. useClamped measures the option text
 * once it is laid out, so the button that switches the limit appears only where text is cut.
 */
import { add, chevronDown, chevronUp, pencil, remove } from "ionicons/icons";
import { useLayoutEffect, useRef, useState } from "react";
import { AnimatedCounter } from "../../catalogue/animated_counter.tsx";
import { useTranslateOr } from "../../core/localization/use_translate.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { formatPrice } from "../../utils/formatting.ts";
import type { GroupCartItem } from "../group_cart_item.ts";
import type { GroupParticipant } from "../group_participant.ts";
import { initialOf } from "../group_participant_color.ts";

export interface ParticipantCardProps {
  /**
   * An empty list hides the total, the toggle and the lines; the header then reads "No items
   * added".
   */
  readonly items: readonly GroupCartItem[];
  readonly participant: GroupParticipant;
  readonly isCurrentUser: boolean;
  readonly currencySymbol: string;
  /**
   * Shows as a tag only on another member's card, because the viewer's own card is tagged "You"
   * even when the viewer is the host.
   */
  readonly isParticipantHost: boolean;
  /** The viewer is the host, or the card is the viewer's own. */
  readonly canEdit: boolean;
  /**
   * Overrides `canEdit`: a locked group disables the add, edit and "add for me" buttons and stops
   * the stepper.
   */
  readonly isLocked: boolean;
  readonly participantColor: (userId: string) => string;
  readonly onAddItems: () => void;
  /**
   * Offered on other members' lines only, and needs just an unlocked group, not `canEdit`.
   */
  readonly onAddForMe: (item: GroupCartItem) => void;
  readonly onIncrement: (item: GroupCartItem) => void;
  /**
   * The card sets no lower bound of its own, so the callback decides what a decrease at quantity 1
   * means.
   */
  readonly onDecrement: (item: GroupCartItem) => void;
  readonly onEditCustomization: (item: GroupCartItem) => void;
}

/** The option names of a line that are not empty, joined by ", ". */
export function customizationText(item: GroupCartItem): string {
  // Names "Large", "" and "No ice" give "Large, No ice"; missing customizations give an empty
  // text.
  return (item.customizations ?? [])
    .map((option) => option.name)
    .filter((name) => name !== "")
    .join(", ");
}

/** Whether the element's text is cut by its line clamp. */
function useClamped(maxLines: number) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [clamped, setClamped] = useState(false);
  // A layout effect runs before the browser paints, so the toggle button does not flash in a frame
  // later than the text.
  useLayoutEffect(() => {
    // The ref is null while the options span is not rendered, as for a line without option names.
    const element = ref.current;
    // Measured again whenever the clamp changes.
    if (element === null || maxLines < 1) return;
    // The extra pixel absorbs rounding of the two heights: 41 against 40 counts as uncut, 42
    // against 40 as cut.
    const measure = () => setClamped(element.scrollHeight > element.clientHeight + 1);
    measure();
    // Without ResizeObserver the text is measured only when the effect runs, not when the width
    // changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs before the next measurement with another limit and on unmount, so no observer outlives
    // its element.
    return () => observer.disconnect();
  }, [maxLines]);
  return { ref, clamped };
}

interface LineRowProps {
  readonly item: GroupCartItem;
  /**
   * The whole card's props, so a row reads its rights and callbacks from the same source as its
   * card.
   */
  readonly card: ParticipantCardProps;
  readonly maxLines: number;
  readonly onToggleLines: () => void;
}

function LineRow({ item, card, maxLines, onToggleLines }: LineRowProps) {
  const t = useTranslateOr();
  // An empty text leaves out the entire options row, including the edit button inside it.
  const options = customizationText(item);
  const { ref, clamped } = useClamped(maxLines);
  // The stepper buttons carry `aria-disabled` rather than `disabled`, so they still receive
  // clicks; their handlers must test this flag themselves.
  const canChange = card.canEdit && !card.isLocked;
  // Stem of the test ids in this row: user 7 gives `group-line-7-` plus the line id, and the
  // buttons append `-minus`, `-plus` and so on.
  const testId = `group-line-${card.participant.userId ?? 0}-${item.uniqueId}`;
  return (
    <div className="group-line" data-testid={testId}>
      <div className="group-line-texts">
        <span className="group-line-name">{item.name ?? ""}</span>
        {options !== "" && (
          <span className="group-line-options-row">
            <span ref={ref} className="group-line-options" style={{ WebkitLineClamp: maxLines }}>
              {options}
            </span>
            {clamped && (
              <button
                type="button"
                className="group-link"
                data-testid={`${testId}-customised`}
                onClick={onToggleLines}
              >
                {t("customized", "Customised")}
                <AppIcon icon={maxLines === 1 ? chevronDown : chevronUp} aria-hidden="true" />
              </button>
            )}
            {card.isCurrentUser && (
              <button
                type="button"
                className="group-icon-button themed"
                data-testid={`${testId}-edit`}
                aria-label="edit"
                disabled={card.isLocked}
                onClick={() => card.onEditCustomization(item)}
              >
                <AppIcon icon={pencil} aria-hidden="true" />
              </button>
            )}
          </span>
        )}
        {!card.isCurrentUser && (
          <button
            type="button"
            className="group-link themed"
            data-testid={`${testId}-add-for-me`}
            disabled={card.isLocked}
            onClick={() => card.onAddForMe(item)}
          >
            {t("add_for_me", "+ Add for me")}
          </button>
        )}
      </div>
      <div className="group-line-side">
        <div className={`group-stepper${canChange ? " active" : ""}`}>
          <button
            type="button"
            aria-label="decrease"
            data-testid={`${testId}-minus`}
            aria-disabled={!canChange}
            onClick={() => canChange && card.onDecrement(item)}
          >
            <AppIcon icon={remove} aria-hidden="true" />
          </button>
          <AnimatedCounter quantity={item.quantity ?? 0} color={canChange ? "#000000" : "#9e9e9e"} />
          <button
            type="button"
            aria-label="increase"
            data-testid={`${testId}-plus`}
            aria-disabled={!canChange}
            onClick={() => canChange && card.onIncrement(item)}
          >
            <AppIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <span className="group-line-price">{`${card.currencySymbol}${formatPrice(item.totalPrice ?? 0)}`}</span>
      </div>
    </div>
  );
}

/** One member of the group with the lines they put in, and the controls the viewer may use. */
export function ParticipantCard(props: ParticipantCardProps) {
  const { items, participant, isCurrentUser, isParticipantHost, currencySymbol, isLocked } = props;
  const t = useTranslateOr();
  const [isExpanded, setExpanded] = useState(true);
  // One limit for the whole card: toggling any row switches every row between 1 and 4 lines.
  const [maxLines, setMaxLines] = useState(1);
  // A missing id becomes 0 here as in LineRow, which keeps the card's and the rows' test ids in
  // step.
  const userId = participant.userId ?? 0;
  // Only a missing name falls back, to `User_7` for id 7; an empty name stays empty.
  const name = participant.name ?? `User_${userId}`;
  // Adds line totals as they stand, without multiplying by quantity; a missing one counts as 0, so
  // 5, none and 7.5 give 12.5.
  const total = items.reduce((sum, item) => sum + (item.totalPrice ?? 0), 0);
  const tag = isCurrentUser
    ? ` (${t("you_tag", "You")})`
    : isParticipantHost
      ? ` (${t("host", "Host")})`
      : "";
  return (
    <section className="group-card" data-testid={`group-participant-${userId}`}>
      <header className="group-card-header">
        <span className="group-avatar large" style={{ background: props.participantColor(String(userId)) }}>
          {initialOf(name)}
        </span>
        <div className="group-card-title">
          <strong className="group-ellipsis">{`${name}${tag}`}</strong>
          <span className="group-card-count">
            {items.length > 0
              ? `${items.length} ${items.length === 1 ? t("item", "item") : t("items", "items")}`
              : t("no_items_added", "No items added")}
          </span>
        </div>
        {items.length > 0 && (
          <>
            <span className="group-card-total">{`${currencySymbol}${formatPrice(total)}`}</span>
            <button
              type="button"
              className="group-icon-button"
              data-testid={`group-participant-${userId}-toggle`}
              aria-label={isExpanded ? "collapse" : "expand"}
              onClick={() => setExpanded((value) => !value)}
            >
              <AppIcon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
          </>
        )}
      </header>
      {items.length > 0 && isExpanded && (
        <div className="group-card-lines">
          <hr className="group-dotted" />
          {items.map((item) => (
            <LineRow
              key={item.uniqueId}
              item={item}
              card={props}
              maxLines={maxLines}
              onToggleLines={() => setMaxLines((lines) => (lines === 1 ? 4 : 1))}
            />
          ))}
        </div>
      )}
      {isCurrentUser && (
        <>
          <hr className="group-divider" />
          <button
            type="button"
            className="group-add-items themed"
            data-testid="group-add-items"
            disabled={isLocked}
            onClick={props.onAddItems}
          >
            <AppIcon icon={add} aria-hidden="true" />
            {t("group_add_items", "Add items")}
          </button>
        </>
      )}
    </section>
  );
}
