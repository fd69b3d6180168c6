import { logDebug } from "../foundation/log.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { loadedConfig } from "./core_slots.ts";

/** A colour as one 32-bit ARGB value: alpha in the highest 8 bits, then red, green and blue. */
export class AppColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): AppColor {
    return new AppColor(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "r, g, b", the form of Ionic's `*-rgb` variables. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** A CSS colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    return `rgba(${this.rgbTriplet}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  /** This colour moved `amount` (0 to 1) of the way towards `other`, keeping its alpha. */
  mix(other: AppColor, amount: number): AppColor {
    const step = (from: number, to: number) => Math.round(from + (to - from) * amount);
    return AppColor.fromArgb(
      this.alpha,
      step(this.red, other.red),
      step(this.green, other.green),
      step(this.blue, other.blue),
    );
  }

  /** Relative luminance (WCAG), 0 for black to 1 for white. */
  get luminance(): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }
}

export const DEFAULT_THEME_COLOR = AppColor.fromArgb(0xff, 2, 100, 173);
export const DEFAULT_BUTTON_COLOR = AppColor.fromArgb(0xff, 138, 138, 138);
const WHITE = AppColor.fromArgb(0xff, 255, 255, 255);
const BLACK = AppColor.fromArgb(0xff, 0, 0, 0);

/**
 * The colour of a configuration text: every "#" removed, "FF" put in front and the lowest 32 bits
 * read as ARGB, so six hex digits give an opaque colour and eight keep their own alpha. An empty text
 * gives `fallback`, and so does a text that is not hexadecimal.
 */
export function colorFromConfigText(text: string | null | undefined, fallback: AppColor): AppColor {
  if (text == null || text === "") return fallback;
  const digits = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    logDebug("core", `Colour "${text}" is not hexadecimal; the default colour is used`);
    return fallback;
  }
  return new AppColor(Number(BigInt(`0xFF${digits}`) & 0xffffffffn));
}

/** The colour of a configuration field, or `fallback` while no configuration is loaded. */
function configuredColor(text: (data: AppConfigData) => string | null, fallback: AppColor) {
  const config = loadedConfig();
  return config === null ? fallback : colorFromConfigText(text(config), fallback);
}

/** Ionic's variables of one named colour: the colour, its contrast, a darker shade and a lighter tint. */
export function ionicColorVariables(name: string, color: AppColor): Record<string, string> {
  const contrast = contrastColor(color);
  const shade = color.mix(BLACK, 0.12);
  const tint = color.mix(WHITE, 0.1);
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: color.toCss(),
    [`${prefix}-rgb`]: color.rgbTriplet,
    [`${prefix}-contrast`]: contrast.toCss(),
    [`${prefix}-contrast-rgb`]: contrast.rgbTriplet,
    [`${prefix}-shade`]: shade.toCss(),
    [`${prefix}-tint`]: tint.toCss(),
  };
}

/** WCAG's contrast ratio of two colours: 1 for none, 21 for black against white. */
export function contrastRatio(first: AppColor, second: AppColor): number {
  const lighter = Math.max(first.luminance, second.luminance);
  const darker = Math.min(first.luminance, second.luminance);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The contrast that normal-size text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/**
 * The text colour on `color`: white when white reaches 4.5:1 (a mid green takes white, not the black that
 * contrasts a hair more), else black. On any colour one of the two reaches it: at worst both give 4.58:1.
 */
export function contrastColor(color: AppColor): AppColor {
  return contrastRatio(WHITE, color) >= TEXT_CONTRAST ? WHITE : BLACK;
}

/**
 * The colour's text form on a light tint of itself (up to 10% of it over white): the colour, darkened
 * in steps until it reaches 4.5:1 there. A configured colour too light for text (a mid green, a yellow)
 * still reads.
 */
export function textColorOnTint(color: AppColor): AppColor {
  return readableOn(color, WHITE.mix(color, 0.1));
}

/**
 * `text` as it reads on an opaque `background`: unchanged when it reaches 4.5:1, else moved towards
 * black in steps until it does (towards white on a background too dark for that).
 */
export function readableOn(text: AppColor, background: AppColor): AppColor {
  if (contrastRatio(text, background) >= TEXT_CONTRAST) return text;
  const toward = contrastRatio(BLACK, background) >= TEXT_CONTRAST ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const moved = text.mix(toward, step * 0.05);
    if (contrastRatio(moved, background) >= TEXT_CONTRAST) return moved;
  }
  return toward;
}

let themeColor: AppColor | null = null;
let buttonColor: AppColor | null = null;
let ionicTarget: HTMLElement | null = null;

function applyVariables(name: string, color: AppColor): void {
  if (!ionicTarget) return;
  for (const [variable, value] of Object.entries(ionicColorVariables(name, color))) {
    ionicTarget.style.setProperty(variable, value);
  }
  ionicTarget.style.setProperty(`--app-${name}-text`, textColorOnTint(color).toCss());
}

/**
 * The process-wide colours of the marketplace. The theme colour is worked out from the configuration
 * on its first read and replaced when the configuration arrives; the button colour keeps the value of
 * its first read. Once bound to an element, both are written to Ionic's `primary` and `secondary`
 * colour variables there, so Ionic's components and the app's styles take the marketplace's colours.
 */
export const ColorInventory = {
  get themeColor(): AppColor {
    if (themeColor === null) {
      themeColor = configuredColor((data) => data.color, DEFAULT_THEME_COLOR);
      applyVariables("primary", themeColor);
    }
    return themeColor;
  },

  set themeColor(color: AppColor) {
    themeColor = color;
    applyVariables("primary", color);
  },

  get buttonColor(): AppColor {
    if (buttonColor === null) {
      buttonColor = configuredColor((data) => data.btnColor, DEFAULT_BUTTON_COLOR);
      applyVariables("secondary", buttonColor);
    }
    return buttonColor;
  },

  get white(): AppColor {
    return WHITE;
  },

  /**
   * Writes the colours to Ionic's variables on `element` (the document's root in the app) now and on
   * every later change. The theme colour is read at once; the button colour only once it has been read.
   */
  bindIonicColors(element: HTMLElement | null): void {
    ionicTarget = element;
    applyVariables("primary", ColorInventory.themeColor);
    if (buttonColor !== null) applyVariables("secondary", buttonColor);
  },

  /** Forgets the worked-out colours and the bound element (a fresh process, as tests need). */
  reset(): void {
    themeColor = null;
    buttonColor = null;
    ionicTarget = null;
  },
};
