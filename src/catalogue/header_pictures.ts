import { isJsonObject } from "../foundation/json/index.ts";
import { BannerImage, type FoodCardModel } from "../models/catalogue/food_card_model.ts";

/** The compact header's carousel: its picture addresses and, at the same positions, the banners behind them. */
export interface HeaderPictures {
  readonly headerImages: readonly string[];
  readonly bannerImages: readonly BannerImage[];
}

const nonEmpty = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/** The picture a banner shows on a phone: its mobile picture, else its mobile-web one, else its image. */
export function bannerAddressOf(banner: BannerImage): string | undefined {
  return [banner.mobileImage, banner.mobileWebImage, banner.image].find(nonEmpty);
}

/**
 * The first rule that applies: the merchant's banners (when enabled), else its `mobile_banner_image`
 * (a text or a list), else its logo (a text or a map of pictures).
 */
export function headerPicturesOf(merchant: FoodCardModel): HeaderPictures {
  const banners = merchant.bannerImages ?? [];
  if (banners.length > 0 && merchant.isBannersEnabledMerchant === 1) {
    const headerImages = banners.map(bannerAddressOf).filter(nonEmpty);
    return { headerImages, bannerImages: banners };
  }
  const mobile = merchant.mobileBannerImage;
  if (typeof mobile === "string" && mobile !== "") {
    return { headerImages: [mobile], bannerImages: [BannerImage.fromJson(mobile)] };
  }
  if (Array.isArray(mobile) && mobile.length > 0) {
    return {
      headerImages: mobile.filter((item): item is string => typeof item === "string"),
      bannerImages: mobile.flatMap((item) => {
        try {
          return [BannerImage.fromJson(item)];
        } catch {
          return [];
        }
      }),
    };
  }
  const logo = merchant.logo ?? merchant.imageUrl;
  if (typeof logo === "string" && logo !== "") {
    return { headerImages: [logo], bannerImages: [new BannerImage({ image: logo })] };
  }
  if (isJsonObject(logo)) {
    const pictures = Object.values(logo).filter((value): value is string => typeof value === "string");
    return { headerImages: pictures, bannerImages: pictures.map((image) => new BannerImage({ image })) };
  }
  return { headerImages: [], bannerImages: [] };
}
