import { AppColor, ColorInventory } from "../../core/color_inventory.ts";
import { collapseBackground, collapseForeground } from "../page/home_bars.tsx";
import type { HeaderColors } from "./landing_config.ts";

const WHITE = AppColor.fromArgb(0xff, 255, 255, 255);
const DARK_GREY = AppColor.fromArgb(0xff, 0x30, 0x30, 0x30);
/** The search field's own fill once the page is scrolled (grey 100); white before. */
const SCROLLED_FIELD = AppColor.fromArgb(0xff, 0xf5, 0xf5, 0xf5);
/** The least contrast (WCAG ratio) at which the field's label may take the header text colour. */
const LEAST_CONTRAST = 3;

const contrast = (a: AppColor, b: AppColor) => {
  const [light, dark] = a.luminance > b.luminance ? [a, b] : [b, a];
  return (light.luminance + 0.05) / (dark.luminance + 0.05);
};

/**
 * The search field's label and icon colour: the header text colour, unless it cannot be read on the
 * field's own light fill (white text on the white field); then the field's own dark grey.
 */
function searchTint(text: AppColor | null, scrolled: boolean): string | undefined {
  if (text === null) return undefined;
  return contrast(text, scrolled ? SCROLLED_FIELD : WHITE) < LEAST_CONTRAST ? undefined : text.toCss();
}

/** How far the page has scrolled, as its colours follow it: 0 to 55. */
export const MAX_SCROLL_OFFSET = 55;

/** The landing page's colours for its header colours and scroll offset, as CSS colours. */
export interface LandingColors {
  /** The page behind the sections: the header background, else white blending into the theme colour. */
  readonly page: string;
  /** The address and search bars, and the status bar: the header background, else white. */
  readonly bar: string;
  /** The address bar's texts and arrow. */
  readonly text: string;
  readonly locationIcon: string;
  readonly bell: string;
  /** The search icon's and text's colour: the header text colour where readable; none keeps the field's own. */
  readonly search: string | undefined;
  /** The search bar's shadow strength, 0 at the top. */
  readonly searchShadow: number;
}

export function landingColors(header: HeaderColors, scrollOffset: number): LandingColors {
  const s = Math.min(MAX_SCROLL_OFFSET, Math.max(0, scrollOffset));
  const theme = ColorInventory.themeColor;
  const text = header.text?.toCss();
  return {
    page: header.background?.toCss() ?? collapseBackground(s),
    bar: (header.background ?? WHITE).toCss(),
    text: text ?? collapseForeground(s, DARK_GREY),
    locationIcon: text ?? collapseForeground(s, theme),
    bell: collapseForeground(s, header.text ?? theme),
    search: searchTint(header.text, s > 0),
    searchShadow: s / 90,
  };
}
