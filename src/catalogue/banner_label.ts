import type { BannerImage } from "../models/catalogue/food_card_model.ts";

/** What a screen reader says for a banner: its name or text, else its place ("2 / 3"). */
export function bannerLabel(banner: BannerImage | undefined, index: number, count: number): string {
  const own = [banner?.name, banner?.text].find(
    (text) => text !== null && text !== undefined && text.trim() !== "",
  );
  return own ?? `${index + 1} / ${count}`;
}
