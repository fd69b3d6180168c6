import "./saved_cards.css";

export interface CardWidgetProps {
  /** The masked number ("**** **** **** 4242"). */
  readonly cardNumber: string;
  readonly brand: string;
  readonly onTap?: () => void;
}

export function CardIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M3 10h18" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/** One saved card in a list: the card badge, the masked number with the brand, and an arrow. */
export function CardWidget({ cardNumber, brand, onTap }: CardWidgetProps) {
  return (
    <button type="button" className="card-widget" data-testid="card-widget" onClick={onTap}>
      <span className="card-widget-badge">
        <CardIcon />
      </span>
      <span className="card-widget-text">{`**** ${cardNumber} (${brand})`}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
