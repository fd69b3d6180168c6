/**
 * The catalogue's icons as small inline pictures drawn in the current text colour, so they come with
 * the catalogue's own chunk rather than with the start-up bundle.
 */

const PATHS = {
  back: "M20 12H5m6-7-7 7 7 7",
  search: "M11 18a7 7 0 100-14 7 7 0 000 14zm5-2 5 5",
  share:
    "M18 8a3 3 0 10-2.8-4M6 15a3 3 0 100-6 3 3 0 000 6zm12 7a3 3 0 100-6 3 3 0 000 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4",
  heart: "M12 20s-7-4.4-9-9a4.5 4.5 0 018-4 4.5 4.5 0 018 4c-2 4.6-9 9-9 9z",
  more: "M12 5v.01M12 12v.01M12 19v.01",
  group: "M9 11a3 3 0 100-6 3 3 0 000 6zm6 0a2.5 2.5 0 100-5M3 20c0-3 3-5 6-5s6 2 6 5m2-5c2 0 4 1.5 4 4",
  chevronDown: "M6 9l6 6 6-6",
  chevronUp: "M6 15l6-6 6 6",
  chevronForward: "M9 6l6 6-6 6",
  clock: "M12 21a9 9 0 100-18 9 9 0 000 18zm0-14v5l3 2",
  timer: "M12 21a8 8 0 100-16 8 8 0 000 16zm0-12v4M9 2h6",
  bicycle: "M5 18a3 3 0 100-6 3 3 0 000 6zm14 0a3 3 0 100-6 3 3 0 000 6zM5 15l4-7h6l4 7M9 8l3 7h2",
  map: "M9 4 3 6v14l6-2 6 2 6-2V4l-6 2-6-2zm0 0v14m6-12v14",
  star: "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z",
  chat: "M4 5h16v11H8l-4 4z",
  custom: "M12 5v14M5 12h14",
  minus: "M5 12h14",
  plus: "M12 5v14M5 12h14",
  noEntry: "M12 21a9 9 0 100-18 9 9 0 000 18zM7 12h10",
} as const;

/**
 * The names are taken from the keys of `PATHS`, so a picture added there can be used at once, and
 * removing one turns each leftover use into a type error.
 */
export type CatalogueIconName = keyof typeof PATHS;

/**
 * Paths are drawn on a 24 by 24 canvas and scaled to `size`, so at 20 the stroke of 2 comes out
 * about 1.7 pixels wide. The picture is hidden from assistive technology, so a button showing only
 * an icon needs its own label.
 */
export function CatalogueIcon({
  name,
  size = 20,
  color,
  filled = false,
}: {
  name: CatalogueIconName;
  size?: number;
  /**
   * Sets what `currentColor` resolves to; when left out, the surrounding text colour is inherited.
   */
  color?: string;
  /**
   * Meant for closed shapes such as the heart: SVG also fills open paths, so a filled chevron
   * becomes a triangle.
   */
  filled?: boolean;
}) {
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
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
