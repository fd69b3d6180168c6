import type { MapPosition } from "../../addresses/address_map.ts";
import { ColorInventory } from "../../core/color_inventory.ts";
import { parseDecimal } from "../../foundation/json/decimal_text.ts";
import { normalisePosition } from "./map_center.ts";
import type { IconFactory, MapIcon } from "./map_icons.ts";

/** A rectangle of the map by its south-west and north-east corners. */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** The merchant map's helpers: coordinates, the bounds of its pins and their pictures. */
export const MerchantListingMapviewController = {
  /** A number as it is, a decimal text as its number; anything else (a non-numeric text too) none. */
  toDouble(value: unknown): number | null {
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    if (typeof value === "string") return parseDecimal(value);
    return null;
  },

  /** The smallest rectangle around the positions, both corners normalised; none without a position. */
  getLatLngBounds(positions: readonly MapPosition[]): MapBounds | null {
    if (positions.length === 0) return null;
    const latitudes = positions.map((position) => position.latitude);
    const longitudes = positions.map((position) => position.longitude);
    return {
      southwest: normalisePosition({
        latitude: Math.min(...latitudes),
        longitude: Math.min(...longitudes),
      }),
      northeast: normalisePosition({
        latitude: Math.max(...latitudes),
        longitude: Math.max(...longitudes),
      }),
    };
  },

  /**
   * A circular pin picture: 56 pixels a side on Google's map, 32 on the maker's (kind 0), a disc of
   * `color` (the theme colour by default) with the asset in its middle at `scale` of the side.
   */
  async loadCircularImage(
    icons: IconFactory,
    assetUrl: string,
    mapKind: number,
    scale: number,
    color?: string,
  ): Promise<MapIcon> {
    const side = mapKind !== 0 ? 56 : 32;
    const bytes = await icons.circularIcon({
      assetUrl,
      side,
      scale,
      color: color ?? ColorInventory.themeColor.toCss(),
    });
    return { bytes, side };
  },
};
