import type { FoodCardDetailScreenProps } from "../discovery_screen_props.ts";

/** The merchant store page (being built). */
export function FoodCardDetailScreen(_props: FoodCardDetailScreenProps) {
  return null;
}
