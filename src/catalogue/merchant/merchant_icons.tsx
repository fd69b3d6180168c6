/*
 * Draws one line icon by name, taking the shape from a local table of SVG paths when the name is
 * listed there and handing every other name to the shared `CatalogueIcon`. Both routes get the
 * same size, colour and fill, so callers need not know which set holds an icon.
 */
import { CatalogueIcon, type CatalogueIconName } from "../catalogue_icons.tsx";

/**
 * Coordinates are in the 24 by 24 view box used below, so a new path must fit it whatever `size`
 * is asked for.
 */
const PATHS = {
  phone: "M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z",
  location: "M12 21s-6-5.4-6-11a6 6 0 0112 0c0 5.6-6 11-6 11zm0-8.5a2.5 2.5 0 100-5 2.5 2.5 0 000 5z",
  pencil: "M4 20h4L19 9l-4-4L4 16v4zm9-13 4 4",
  flag: "M5 21V4m0 0h11l-2 4 2 4H5",
  openInNew: "M14 4h6v6m0-6-9 9M18 14v5a1 1 0 01-1 1H5a1 1 0 01-1-1V7a1 1 0 011-1h5",
  person: "M12 12a4 4 0 100-8 4 4 0 000 8zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6",
  store: "M4 10v10h16V10M3 10l2-6h14l2 6H3zm6 10v-5h6v5",
  halfStar: "M12 3v14l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z",
} as const;

export type MerchantIconName = CatalogueIconName | keyof typeof PATHS;

/** The catalogue's line icons, with the few the merchant's pages add; filled draws the shape solid. */
export function MerchantIcon({
  name,
  size = 20,
  color,
  filled = false,
}: {
  name: MerchantIconName;
  size?: number;
  color?: string;
  filled?: boolean;
}) {
  // The cast holds because a name outside `PATHS` can only come from the other half of the union.
  if (!(name in PATHS))
    return <CatalogueIcon name={name as CatalogueIconName} size={size} color={color} filled={filled} />;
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
        d={PATHS[name as keyof typeof PATHS]}
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
