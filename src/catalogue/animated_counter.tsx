import { useEffect, useRef, useState } from "react";
import "./catalogue.css";

/**
 * A typed quantity: the trimmed text read as a whole number, when it is one and differs from the
 * quantity shown; none otherwise (nothing is reported).
 */
export function typedQuantity(text: string, current: number): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const typed = Number.parseInt(trimmed, 10);
  return typed === current ? null : typed;
}

export interface AnimatedCounterProps {
  readonly quantity: number;
  readonly color: string;
  /** Digits at weight 500 instead of 700. */
  readonly lightWeight?: boolean;
  readonly fontSize?: number;
  /** Receives a typed quantity; without it the counter only shows the number. */
  readonly onQuantityChanged?: (quantity: number) => void;
}

interface Change {
  readonly previous: number;
  readonly current: number;
  readonly increase: boolean;
  /** Tells one animation run from the next. */
  readonly run: number;
}

/**
 * The number between a card's minus and plus. A new quantity slides in (from below when it grew,
 * from above when it shrank) while the old one slides away and fades, in 150 ms. With
 * `onQuantityChanged` a tap turns it into a numeric field of at most 4 characters; done or a tap
 * elsewhere submits. It never reports a change its owner made, and applies no bounds.
 */
export function AnimatedCounter({
  quantity,
  color,
  lightWeight,
  fontSize = 13,
  onQuantityChanged,
}: AnimatedCounterProps) {
  // Created: the number drops in from above once, over a fading copy of itself.
  const [change, setChange] = useState<Change>({
    previous: quantity,
    current: quantity,
    increase: false,
    run: 0,
  });
  const [editing, setEditing] = useState<string | null>(null);
  const shown = useRef(quantity);

  useEffect(() => {
    if (quantity === shown.current) return;
    const previous = shown.current;
    shown.current = quantity;
    setChange((last) => ({ previous, current: quantity, increase: quantity > previous, run: last.run + 1 }));
  }, [quantity]);

  const text = { color, fontSize, fontWeight: lightWeight === undefined ? 700 : 500 };
  if (editing !== null && onQuantityChanged !== undefined) {
    const submit = () => {
      const typed = typedQuantity(editing, change.current);
      setEditing(null);
      if (typed !== null) onQuantityChanged(typed);
    };
    return (
      <input
        className="catalogue-counter-field"
        style={{ ...text, width: `${Math.max(1, editing.length) + 1}ch` }}
        inputMode="numeric"
        maxLength={4}
        aria-label="quantity"
        // biome-ignore lint/a11y/noAutofocus: the field replaces the tapped number
        autoFocus
        value={editing}
        onChange={(event) => setEditing(event.target.value)}
        onBlur={submit}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
      />
    );
  }
  const direction = change.increase ? "up" : "down";
  const body = (
    <span className="catalogue-counter" style={text}>
      <span key={`out-${change.run}`} className={`counter-out ${direction}`} aria-hidden="true">
        {change.previous}
      </span>
      <span key={`in-${change.run}`} className={`counter-in ${direction}`} data-testid="counter-value">
        {change.current}
      </span>
    </span>
  );
  if (onQuantityChanged === undefined) return body;
  return (
    <button
      type="button"
      className="catalogue-counter-button"
      onClick={() => setEditing(String(change.current))}
    >
      {body}
    </button>
  );
}
