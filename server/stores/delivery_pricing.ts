import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import type { CheckoutRules } from "./checkout_rules.ts";
import { type Coordinates, type DemoMerchant, distanceKm } from "./merchant_catalogue.ts";
import { roundMoney } from "./wallet_book.ts";

/** How an order reaches the customer: brought, fetched from the store, or carried between two points. */
export type DeliveryMode = "delivery" | "pickup" | "pickupDrop";

/** Where an order goes: its mode and points. */
export interface OrderRoute {
  readonly mode: DeliveryMode;
  readonly merchant: DemoMerchant | null;
  readonly dropPoint: Coordinates | null;
  readonly pickupPoint: Coordinates | null;
}

/** A point a request names under two keys; none when absent, 400 when out of range. */
export function pointOf(source: JsonObject, latitudeKey: string, longitudeKey: string): Coordinates | null {
  const point = readFields(source, { [latitudeKey]: "number?", [longitudeKey]: "number?" }, APP_FORMS);
  const latitude = point[latitudeKey];
  const longitude = point[longitudeKey];
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new ApiError(400, "The location is out of range");
  return { latitude, longitude };
}

export function merchantPoint(merchant: DemoMerchant): Coordinates {
  return { latitude: Number(merchant.storefront.latitude), longitude: Number(merchant.storefront.longitude) };
}

/** The delivery mode a request names by its flags; delivery when it names none. */
export function deliveryModeOf(source: JsonObject): DeliveryMode {
  const flags = readFields(source, { pick_and_drop: "integer?", self_pickup: "integer?" }, APP_FORMS);
  if (flags.pick_and_drop === 1) return "pickupDrop";
  if (flags.self_pickup === 1) return "pickup";
  return "delivery";
}

/** Whether the route can be served, with the refusal's text when not. */
export function serviceability(rules: CheckoutRules, route: OrderRoute): string | null {
  if (route.mode === "pickup") return null;
  if (route.mode === "pickupDrop") {
    if (route.pickupPoint === null || route.dropPoint === null)
      return "Please choose both a pickup and a drop location";
    return distanceKm(route.pickupPoint, route.dropPoint) <= rules.pickDropMaxKm
      ? null
      : "The drop location is too far from the pickup location";
  }
  if (route.merchant === null || route.dropPoint === null) return "Please choose a delivery address";
  return distanceKm(merchantPoint(route.merchant), route.dropPoint) <= rules.deliveryRadiusKm
    ? null
    : "This store does not deliver to your address";
}

/** A route's delivery charge: none for a pickup, else a base charge and one per kilometre. */
export function deliveryCharge(rules: CheckoutRules, route: OrderRoute): number {
  if (route.mode === "pickup") return 0;
  if (route.mode === "pickupDrop") {
    const km = route.pickupPoint && route.dropPoint ? distanceKm(route.pickupPoint, route.dropPoint) : 0;
    return roundMoney(rules.pickDropBase + rules.pickDropPerKm * km);
  }
  const km =
    route.merchant && route.dropPoint ? distanceKm(merchantPoint(route.merchant), route.dropPoint) : 0;
  return roundMoney(rules.deliveryBase + rules.deliveryPerKm * Math.max(0, km - rules.deliveryFreeKm));
}
