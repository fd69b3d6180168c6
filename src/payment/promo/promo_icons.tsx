/** The discount badge (a tag with a percent sign), in the current colour. */
export function DiscountIcon({ size }: { size: number }) {
  // Drawn on a 24 by 24 grid and scaled to size, so the sheet's 25 enlarges it slightly. It is
  // hidden from screen readers, so the text beside it has to carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 12.6V4.5A1.5 1.5 0 0 1 4.5 3h8.1a1.5 1.5 0 0 1 1.06.44l6.9 6.9a1.5 1.5 0 0 1 0 2.12l-8.1 8.1a1.5 1.5 0 0 1-2.12 0l-6.9-6.9A1.5 1.5 0 0 1 3 12.6Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="m9 15 6-6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="9.5" cy="9.5" r="1.2" fill="currentColor" />
      <circle cx="14.5" cy="14.5" r="1.2" fill="currentColor" />
    </svg>
  );
}

/** A small ticket, in the current colour. */
export function PromoIcon({ size }: { size: number }) {
  // The two arcs of radius 2 cut the notches into the left and right edges, between heights 10 and
  // 14, and the dashed line at 14 is the tear-off edge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M14 6v12" stroke="currentColor" strokeWidth="1.6" strokeDasharray="2 2" />
    </svg>
  );
}

/**
 * A chevron pointing down, fixed at 18 pixels, that takes its colour from the surrounding text.
 */
export function DownArrow() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
