import { bannerAddressOf } from "../../catalogue/header_pictures.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { BannerImage } from "../../models/catalogue/food_card_model.ts";

/** The store page's banners and, beside them, the picture addresses its header shows. */
export interface StoreBanners {
  readonly addresses: readonly string[];
  readonly banners: readonly BannerImage[];
}

const NONE: StoreBanners = { addresses: [], banners: [] };

function isPresent(value: JsonValue | undefined): value is JsonValue {
  if (value === undefined || value === null || value === "") return false;
  return !Array.isArray(value) || value.length > 0;
}

function readBanner(element: JsonValue, index: number): BannerImage | null {
  try {
    return BannerImage.fromJson(element);
  } catch (error) {
    logDebug("discovery", "A banner of the store does not read and is left out", {
      index,
      error: String(error),
    });
    return null;
  }
}

function fromList(elements: readonly JsonValue[]): StoreBanners {
  const banners = elements.map(readBanner).filter((banner): banner is BannerImage => banner !== null);
  const addresses = banners
    .map(bannerAddressOf)
    .filter((address): address is string => address !== undefined);
  return { addresses, banners };
}

function onePicture(address: string, banner: BannerImage): StoreBanners {
  return { addresses: [address], banners: [banner] };
}

/**
 * The banner lists of the store page, from the merchant's details as they came: its "banner_images"
 * (a list; any other value gives none), else its "mobile_banner_image" (a text or a list), else its
 * "logo" (a text, or a map with one picture per value). An element that does not read is left out;
 * addresses that are empty are dropped.
 */
export function storeBannersOf(details: JsonObject): StoreBanners {
  const banners = details.banner_images;
  if (isPresent(banners)) return Array.isArray(banners) ? fromList(banners) : NONE;
  const mobile = details.mobile_banner_image;
  if (isPresent(mobile)) {
    if (typeof mobile === "string") return onePicture(mobile, BannerImage.fromJson(mobile));
    return Array.isArray(mobile) ? fromList(mobile) : NONE;
  }
  const logo = details.logo;
  if (typeof logo === "string" && logo !== "") return onePicture(logo, new BannerImage({ image: logo }));
  if (isJsonObject(logo)) {
    const pictures = Object.values(logo).filter(
      (value): value is string => typeof value === "string" && value !== "",
    );
    return { addresses: pictures, banners: pictures.map((image) => new BannerImage({ image })) };
  }
  return NONE;
}
