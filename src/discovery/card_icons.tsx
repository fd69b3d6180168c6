/** The merchant card's small icons, drawn inline: a list shows many cards, so each icon is plain SVG. */
export type CardIconName = "heart" | "heartOutline" | "star" | "timer" | "pin";

/**
 * Coordinates are those of the 24 by 24 viewBox set in CardIcon. In the timer and the pin the
 * inner circle runs the opposite way round to the outer shape, which is what leaves it open under
 * SVG's default nonzero fill; keep the directions when editing them.
 */
const PATHS: Record<CardIconName, string> = {
  heart:
    "M12 21s-7.5-4.6-9.6-9.1C.9 8.7 2.8 5 6.4 5c2 0 3.7 1.2 4.6 2.8C11.9 6.2 13.6 5 15.6 5c3.6 0 5.5 3.7 4 6.9C19.5 16.4 12 21 12 21z",
  heartOutline:
    "M12 20.2s-7-4.3-8.9-8.5C1.7 8.8 3.5 6 6.5 6c1.9 0 3.4 1.1 4.3 2.7l1.2 1.8 1.2-1.8C14.1 7.1 15.6 6 17.5 6c3 0 4.8 2.8 3.4 5.7-1.9 4.2-8.9 8.5-8.9 8.5z",
  star: "M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.3L12 17.1l-5.7 3.1 1.2-6.3-4.7-4.4 6.4-.8z",
  timer:
    "M9 1.5h6v2H9zM12 5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zm0 2a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zm-1 2v5.4l4 2.4 1-1.7-3-1.8V9z",
  pin: "M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z",
};

export function CardIcon({ name, className }: { name: CardIconName; className?: string }) {
  // Only this icon is stroked and left hollow. Both variants paint with currentColor, so the icon
  // takes its colour from CSS.
  const outline = name === "heartOutline";
  return (
    <svg viewBox="0 0 24 24" className={`card-icon ${className ?? ""}`} aria-hidden="true" focusable="false">
      <path
        d={PATHS[name]}
        fill={outline ? "none" : "currentColor"}
        stroke={outline ? "currentColor" : "none"}
        strokeWidth={outline ? 2 : 0}
      />
    </svg>
  );
}
