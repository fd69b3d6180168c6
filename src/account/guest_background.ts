/** A configuration colour the background takes: a hash sign and six hexadecimal digits. */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The guest layout's background document, in the colour given (already checked as `#rrggbb`). */
export function buildBackgroundSvg(color: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="715" viewBox="0 0 420 715" fill="${color}">`,
    `<defs><clipPath id="canvas"><rect width="420" height="715"/></clipPath>`,
    `<linearGradient id="shade" x1="347.782" y1="-557.026" x2="347.782" y2="715" gradientUnits="userSpaceOnUse">`,
    `<stop stop-color="${color}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>`,
    `<g clip-path="url(#canvas)">`,
    `<rect width="420" height="715" fill="${color}" fill-opacity="0.8"/>`,
    `<ellipse cx="25" cy="28.5" rx="129" ry="129.5" fill="white" fill-opacity="0.2"/>`,
    `<ellipse cx="-35" cy="585.5" rx="129" ry="129.5" fill="white" fill-opacity="0.2"/>`,
    `<ellipse cx="465" cy="133.5" rx="91" ry="91.5" fill="white" fill-opacity="0.2"/>`,
    `<circle cx="372" cy="474" r="18" fill="white" fill-opacity="0.3"/>`,
    `<circle cx="54" cy="196" r="18" fill="white" fill-opacity="0.3"/>`,
    `</g></svg>`,
  ].join("");
}

/**
 * The background as an image address for an `<img>`, or none when the configuration's colour is
 * absent or not `#rrggbb` (the plain theme colour shows then). Only a checked colour enters the
 * document, and an image never runs scripts.
 */
export function guestBackgroundUrl(color: string | null | undefined): string | null {
  if (color == null || !HEX_COLOUR.test(color)) return null;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(buildBackgroundSvg(color))}`;
}
