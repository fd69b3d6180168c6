/**
 * The cart's icons as small inline pictures drawn in the current text colour, so they arrive with the
 * cart's own code rather than with the start-up bundle.
 */

const PATHS = {
  chevronDown: "M6 9l6 6 6-6",
  chevronUp: "M6 15l6-6 6 6",
  chevronForward: "M9 6l6 6-6 6",
  chevronLeft: "M15 6l-6 6 6 6",
  chevronRight: "M9 6l6 6-6 6",
  gift: "M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1-3-5-4-5-1.5S10 7 12 7zm0 0c1-3 5-4 5-1.5S14 7 12 7z",
  confetti: "M4 20l4-11 7 7-11 4zM13 4v2M18 6l-1.5 1.5M20 11h-2M15 9l3-3",
  arrowForward: "M5 12h14M13 6l6 6-6 6",
  pencil: "M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4",
  add: "M12 5v14M5 12h14",
  close: "M6 6l12 12M18 6L6 18",
  trash: "M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3",
  cart: "M3 4h2l2.4 11h10.2L20 7H6.2M9 20a1 1 0 100-2 1 1 0 000 2zm8 0a1 1 0 100-2 1 1 0 000 2z",
  people: "M9 11a3 3 0 100-6 3 3 0 000 6zm7 0a2.5 2.5 0 100-5M3 20c0-3 3-5 6-5s6 2 6 5m2-5c2 0 4 1.5 4 4",
  calendar: "M4 6h16v14H4zM4 10h16M8 3v4M16 3v4",
  location: "M12 21s-6-6.2-6-11a6 6 0 0112 0c0 4.8-6 11-6 11zm0-9a2 2 0 100-4 2 2 0 000 4z",
  call: "M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z",
  mail: "M3 6h18v12H3zM3 7l9 6 9-6",
} as const;

/**
 * Derived from the keys of PATHS, so a new icon needs only a new path there, and an unknown name
 * fails type checking.
 */
export type CartIconName = keyof typeof PATHS;

/**
 * The size scales the whole 24-unit drawing, stroke included: at 16 the 2-unit stroke is about 1.3
 * pixels wide. The colour reaches the stroke through currentColor; without one, the icon inherits
 * the surrounding text colour.
 */
export function CartIcon({ name, size = 20, color }: { name: CartIconName; size?: number; color?: string }) {
  // The picture is hidden from assistive technology, so a button that holds nothing else needs its
  // own aria-label. The flex setting keeps the icon from shrinking in a tight row.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color, verticalAlign: "middle", flex: "none" }}
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
