import { type MapPosition, movedAt } from "../../addresses/address_map.ts";
import { decimalText } from "../../foundation/json/decimal_text.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { normalisePosition } from "./map_center.ts";
import { MerchantListingMapviewController } from "./merchant_listing_mapview_controller.ts";

/** How far apart merchants that share a position are drawn, in degrees north and east. */
export const PIN_OFFSET = 0.0001;

/** The zoom assumed before the map has reported one. */
export const DEFAULT_TAP_ZOOM = 15;

/** A store pin: where it is drawn, its merchant and the merchant's index in the list shown. */
export interface StorePin {
  readonly position: MapPosition;
  readonly card: FoodCardModel;
  readonly index: number;
}

/** The merchant's own position, or none when a coordinate is missing or not a number. */
export function cardPosition(card: FoodCardModel): MapPosition | null {
  const latitude = MerchantListingMapviewController.toDouble(card.latitude);
  const longitude = MerchantListingMapviewController.toDouble(card.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * One pin per merchant with a position, in list order. The first merchant at a position keeps it;
 * each further one at exactly the same position moves one more offset north and east.
 */
export function getOffsetPinLocations(cards: readonly FoodCardModel[]): StorePin[] {
  const pinCounts = new Map<string, number>();
  const pins: StorePin[] = [];
  cards.forEach((card, index) => {
    const position = cardPosition(card);
    if (position === null) return;
    const key = `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
    const n = pinCounts.get(key) ?? 0;
    pinCounts.set(key, n + 1);
    pins.push({
      card,
      index,
      position: normalisePosition({
        latitude: position.latitude + n * PIN_OFFSET,
        longitude: position.longitude + n * PIN_OFFSET,
      }),
    });
  });
  return pins;
}

/** The lower zoom bound of each tap radius, highest first; below the last, 0.05 degrees. */
const TAP_RADII: readonly (readonly [number, number])[] = [
  [20, 0.00001],
  [18, 0.0001],
  [16, 0.0003],
  [14, 0.0005],
  [12, 0.001],
  [10, 0.005],
  [8, 0.01],
  [6, 0.02],
];

/** How far around a tapped pin, in degrees, merchants count as tapped with it at a zoom. */
export function tapRadius(zoom: number): number {
  return TAP_RADII.find(([from]) => zoom >= from)?.[1] ?? 0.05;
}

/** The merchants whose own position lies strictly within `radius` of the point in both coordinates. */
export function merchantsNear(
  cards: readonly FoodCardModel[],
  point: MapPosition,
  radius: number,
): FoodCardModel[] {
  return cards.filter((card) => {
    const position = cardPosition(card);
    return (
      position !== null &&
      Math.abs(position.latitude - point.latitude) < radius &&
      Math.abs(position.longitude - point.longitude) < radius
    );
  });
}

/**
 * The merchants a tap on a pin selects, in list order: those near it at the zoom, and always the
 * pin's own merchant, which a radius smaller than the offset of shared positions would miss.
 */
export function selectionForPin(
  cards: readonly FoodCardModel[],
  pin: StorePin,
  zoom: number,
): FoodCardModel[] {
  const near = new Set(merchantsNear(cards, pin.position, tapRadius(zoom)));
  if (cards[pin.index] === pin.card) near.add(pin.card);
  return cards.filter((card) => near.has(card));
}

/** The camera rested somewhere else: either coordinate differs when written with 5 decimals. */
export function restedElsewhere(previous: MapPosition, centre: MapPosition): boolean {
  return movedAt(5, previous, centre);
}
