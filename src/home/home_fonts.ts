/** The weights of the app's typeface the home's first screen draws its text in. */
export const HOME_FONT_WEIGHTS = [400, 500, 600, 700] as const;

/** What is used of the document's font set: loading a font for a CSS font shorthand. */
export interface FontLoader {
  load(font: string): Promise<unknown>;
}

function documentFonts(): FontLoader | undefined {
  return typeof document === "undefined" ? undefined : document.fonts;
}

/**
 * Starts loading the home's font files (the subset for Latin text) ahead of the home's first
 * drawing: fetched only once text asks for them, they arrived after the first cards were laid out
 * and had the page laid out and painted again. A font that does not load leaves the fallback face.
 */
export function loadHomeFonts(fonts: FontLoader | undefined = documentFonts()): void {
  if (fonts === undefined) return;
  for (const weight of HOME_FONT_WEIGHTS) {
    fonts.load(`${weight} 1em Poppins`).catch(() => undefined);
  }
}
