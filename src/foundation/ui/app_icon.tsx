import type { HTMLAttributes } from "react";
import "./app_icon.css";

const SVG_DATA_URL = "data:image/svg+xml;utf8,";

/**
 * The markup of an icon of the ionicons package, given as that package exports it (a
 * `data:image/svg+xml;utf8,` URL holding the SVG text); empty for anything else.
 */
function svgMarkup(icon: string): string {
  if (!icon.startsWith(SVG_DATA_URL)) return "";
  const markup = icon.slice(SVG_DATA_URL.length);
  return markup.startsWith("<svg") ? markup : "";
}

export interface AppIconProps
  extends Omit<HTMLAttributes<HTMLSpanElement>, "children" | "dangerouslySetInnerHTML"> {
  /** One of the icons of `ionicons/icons`. */
  icon: string;
}

/**
 * An icon drawn inline, coloured by the text colour and sized by the font size as `ion-icon` is. The
 * `ion-icon` element builds a shadow root and parses its SVG for every instance, which costs the
 * home's first render tens of milliseconds on a slow phone; icons inside Ionic's buttons (their
 * `slot`s) stay `ion-icon`, which those buttons lay out.
 */
export function AppIcon({ icon, className, ...attributes }: AppIconProps) {
  return (
    <span
      {...attributes}
      className={className === undefined ? "app-icon" : `app-icon ${className}`}
      // The markup is a constant of the icon package, never outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }}
    />
  );
}
