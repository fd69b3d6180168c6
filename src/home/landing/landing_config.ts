import { AppColor, colorFromConfigText } from "../../core/color_inventory.ts";
import {
  isJsonObject,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  type KeyTableValues,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import type { ServiceEnum } from "../shell/home_shell_controller.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("landing", message, details);

/** The landing reply's service keys and the service each tile stands for. */
const SERVICE_BY_KEY: ReadonlyMap<string, ServiceEnum> = new Map([
  ["merchant_listing", "delivery"],
  ["single_store", "stores"],
  ["custom_order", "package"],
]);

const SERVICE_KEYS = [
  row("title", "title", kinds.text, ""),
  row("subtitle", "subtitle", kinds.text, ""),
  row("imageUrl", "image_url", kinds.text, ""),
  row("position", "position", kinds.int, 0),
] as const;

/** One service tile: its texts, its picture and the service a tap asks for. */
export class ServiceItem extends tableRecord(SERVICE_KEYS) {
  readonly key: string;
  readonly service: ServiceEnum;

  constructor(key: string, service: ServiceEnum, values: Partial<KeyTableValues<typeof SERVICE_KEYS>>) {
    super(values);
    this.key = key;
    this.service = service;
  }

  /** The tile under `key` of the grid section; a key that names no service, or a field of the wrong kind, throws. */
  static fromJson(key: string, json: JsonObject): ServiceItem {
    const service = SERVICE_BY_KEY.get(key);
    if (service === undefined) throw JsonParseError.wrongType([key], "a service key", key);
    return new ServiceItem(key, service, readKeyTable(SERVICE_KEYS, json, [key]));
  }

  toJson(): JsonObject {
    return writeKeyTable(SERVICE_KEYS, this);
  }
}

/**
 * The tiles of the grid section, in order: entries that are objects, not switched off (`enabled` or
 * `valid` the boolean false; any other value keeps them), under one of the three service keys,
 * sorted by `position` (absent 0), ties in the reply's order. A tile of the wrong shape is left out.
 */
export function mapGridSectionToServices(gridSection: JsonValue | undefined): ServiceItem[] {
  if (!isJsonObject(gridSection)) return [];
  const items: ServiceItem[] = [];
  for (const [key, value] of Object.entries(gridSection)) {
    if (!isJsonObject(value) || value.enabled === false || value.valid === false) continue;
    if (!SERVICE_BY_KEY.has(key)) continue;
    try {
      items.push(ServiceItem.fromJson(key, value));
    } catch (error) {
      log("A service tile of the wrong shape is left out", { tile: key, error: String(error) });
    }
  }
  return items.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

const BANNER_KEYS = [
  row("imageUrl", "image_url", kinds.text, ""),
  row("redirectTo", "redirect_to", kinds.text, ""),
  row("type", "type", kinds.int),
] as const;

/** One featured banner: a store (its id in `redirect_to`) or, for `type` 0, a web page. */
export class LandingBanner extends tableRecord(BANNER_KEYS) {
  static fromJson(json: unknown): LandingBanner {
    return new LandingBanner(readKeyTable(BANNER_KEYS, requireObject(json)));
  }

  /** The map the banner pager reads in its landing mode. */
  toJson(): JsonObject {
    return writeKeyTable(BANNER_KEYS, this);
  }
}

/** The banners of the section, in order; one of the wrong shape is left out. */
function readBanners(value: JsonValue | undefined): LandingBanner[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item, index) => {
    try {
      return [LandingBanner.fromJson(item)];
    } catch (error) {
      log("A featured banner of the wrong shape is left out", { index, error: String(error) });
      return [];
    }
  });
}

const APP_BAR_KEYS = [
  row("backgroundColor", "background_color", kinds.any),
  row("textColor", "text_color", kinds.any),
] as const;

/** The header's colour texts, as received. */
export class LandingAppBar extends tableRecord(APP_BAR_KEYS) {
  static fromJson(json: unknown): LandingAppBar {
    return new LandingAppBar(readKeyTable(APP_BAR_KEYS, requireObject(json, ["app_bar"]), ["app_bar"]));
  }

  toJson(): JsonObject {
    return writeKeyTable(APP_BAR_KEYS, this);
  }
}

const MARKETING_KEYS = [
  row("enabled", "enabled", kinds.isTrue, false),
  row("imageUrl", "image_url", kinds.text, ""),
] as const;

export class LandingMarketing extends tableRecord(MARKETING_KEYS) {
  static fromJson(json: JsonObject): LandingMarketing {
    return new LandingMarketing(readKeyTable(MARKETING_KEYS, json, ["marketing_section"]));
  }

  toJson(): JsonObject {
    return writeKeyTable(MARKETING_KEYS, this);
  }
}

const FOOTER_KEYS = [
  row("enabled", "enabled", kinds.isTrue, false),
  row("text", "text", kinds.text, ""),
  row("textColor", "text_color", kinds.any),
] as const;

export class LandingFooter extends tableRecord(FOOTER_KEYS) {
  static fromJson(json: JsonObject): LandingFooter {
    return new LandingFooter(readKeyTable(FOOTER_KEYS, json, ["footer"]));
  }

  toJson(): JsonObject {
    return writeKeyTable(FOOTER_KEYS, this);
  }
}

/** The banners section: shown when `enabled` is the boolean true and it has banners. */
export interface LandingBannersSection {
  readonly enabled: boolean;
  readonly banners: readonly LandingBanner[];
}

/**
 * A section the page can do without: none when absent or of the wrong shape (logged), so the rest of
 * the page is still drawn.
 */
function optionalSection<T>(data: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  try {
    return read(requireObject(value, [key]));
  } catch (error) {
    log("A section of the wrong shape is left out", { section: key, error: String(error) });
    return null;
  }
}

/** The landing reply's `data`: header colours, tiles, featured banners, marketing picture and footer. */
export class LandingConfig {
  constructor(
    readonly appBar: LandingAppBar,
    readonly services: readonly ServiceItem[],
    readonly bannersSection: LandingBannersSection | null,
    readonly marketing: LandingMarketing | null,
    readonly footer: LandingFooter | null,
  ) {}

  /** Throws `JsonParseError` when `app_bar` is not an object; every other part may be missing. */
  static fromJson(json: unknown): LandingConfig {
    const data = requireObject(json);
    return new LandingConfig(
      LandingAppBar.fromJson(data.app_bar),
      mapGridSectionToServices(data.grid_section),
      optionalSection(data, "banners_section", (section) => ({
        enabled: section.enabled === true,
        banners: readBanners(section.banners),
      })),
      optionalSection(data, "marketing_section", LandingMarketing.fromJson),
      optionalSection(data, "footer", LandingFooter.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      app_bar: this.appBar.toJson(),
      grid_section: Object.fromEntries(this.services.map((item) => [item.key, item.toJson()])),
    };
    if (this.bannersSection !== null) {
      json.banners_section = {
        enabled: this.bannersSection.enabled,
        banners: this.bannersSection.banners.map((banner) => banner.toJson()),
      };
    }
    if (this.marketing !== null) json.marketing_section = this.marketing.toJson();
    if (this.footer !== null) json.footer = this.footer.toJson();
    return json;
  }

  /** The marketing picture's address when it is switched on (the boolean true) and given; else none. */
  get marketingImage(): string | null {
    const marketing = this.marketing;
    return marketing?.enabled === true && marketing.imageUrl !== "" && marketing.imageUrl !== null
      ? marketing.imageUrl
      : null;
  }

  /** The featured banners the pager shows: switched on (the boolean true) and not empty. */
  get featuredBanners(): readonly LandingBanner[] {
    const section = this.bannersSection;
    return section?.enabled === true ? section.banners : [];
  }

  /** The footer's text when it is switched on and not empty; else none. */
  get footerText(): string | null {
    const footer = this.footer;
    return footer?.enabled === true && footer.text !== "" && footer.text !== null ? footer.text : null;
  }

  /** The footer's text colour; `fallback` when absent or not a colour. */
  footerColor(fallback: AppColor): AppColor {
    const text = this.footer?.textColor;
    return typeof text === "string" ? colorFromConfigText(text, fallback) : fallback;
  }
}

/** The header colours: background and text, each none while the reply has given none. */
export interface HeaderColors {
  readonly background: AppColor | null;
  readonly text: AppColor | null;
}

/** Stands in for "no colour" while parsing, so a text that is no colour keeps what was there. */
const NO_COLOR = new AppColor(0);

function headerColor(value: JsonValue | null, previous: AppColor | null): AppColor | null {
  if (value === null || value === "") return previous;
  if (typeof value !== "string") {
    log("A header colour that is no text is ignored", { value });
    return previous;
  }
  const color = colorFromConfigText(value, NO_COLOR);
  return color === NO_COLOR ? previous : color;
}

/** The header colours of the reply: each one given and readable replaces the previous one. */
export function headerColors(appBar: LandingAppBar, previous: HeaderColors): HeaderColors {
  return {
    background: headerColor(appBar.backgroundColor, previous.background),
    text: headerColor(appBar.textColor, previous.text),
  };
}
