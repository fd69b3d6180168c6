import type { HTMLAttributes, ReactNode } from "react";
import "./tappable_card.css";

export interface TappableCardProps extends Omit<HTMLAttributes<HTMLDivElement>, "onClick" | "role"> {
  /** What the card opens, as a screen reader says it. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/**
 * A card that opens something and may hold buttons of its own. The whole card takes a pointer's tap;
 * for keyboards and screen readers a button named `label` stands first in it, out of sight until
 * focused (a card that was itself a button would nest its buttons). The button's click goes up to the
 * card's tap.
 */
export function TappableCard({ label, onTap, children, className, ...rest }: TappableCardProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the opener button is the card's accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the opener button takes the keys
    <div
      {...rest}
      className={`tappable-card${className === undefined ? "" : ` ${className}`}`}
      onClick={onTap}
    >
      <button type="button" className="tappable-card-opener" aria-label={label} />
      {children}
    </div>
  );
}
