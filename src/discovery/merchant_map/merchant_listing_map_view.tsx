import type { MerchantListingMapViewProps } from "../discovery_screen_props.ts";

/** The merchant map (being built). */
export function MerchantListingMapView(_props: MerchantListingMapViewProps) {
  return null;
}
