import { parseDecimal } from "../foundation/json/decimal_text.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { Address } from "../models/address/address.ts";
import type { FavLocation } from "../models/address/fav_location.ts";
import { getLocationTitle } from "../utils/map_helpers.ts";

/** A saved location that cannot become an `Address`: no address line, no readable position or id. */
export class UnconvertibleLocationError extends Error {
  constructor(
    readonly favId: JsonValue | null,
    reason: string,
  ) {
    super(`Saved address ${String(favId)}: ${reason}`);
    this.name = "UnconvertibleLocationError";
  }
}

function requireText(location: FavLocation, value: JsonValue | null, what: string): string | null {
  if (value === null || typeof value === "string") return value;
  throw new UnconvertibleLocationError(location.favId, `${what} is not a text`);
}

function coordinateOf(location: FavLocation, value: JsonValue | null, what: string): number {
  const number = typeof value === "number" ? value : typeof value === "string" ? parseDecimal(value) : null;
  if (number === null || !Number.isFinite(number)) {
    throw new UnconvertibleLocationError(location.favId, `${what} is not a decimal`);
  }
  return number;
}

/** The members every conversion shares: id, position, address line and contact. */
function commonValues(location: FavLocation) {
  const favId = location.favId;
  if (typeof favId !== "number" || !Number.isInteger(favId)) {
    throw new UnconvertibleLocationError(favId, "fav_id is not an integer");
  }
  const line = requireText(location, location.address, "address");
  if (line === null) throw new UnconvertibleLocationError(favId, "it has no address line");
  return {
    favId,
    subtitle: line,
    address: line,
    latitude: coordinateOf(location, location.latitude, "latitude"),
    longitude: coordinateOf(location, location.longitude, "longitude"),
    house: textOf(location.house),
    landmark: textOf(location.landmark),
    postalCode: textOf(location.postalCode),
    email: requireText(location, location.email, "email"),
    phoneNo: requireText(location, location.phoneNo, "phone_no"),
    name: requireText(location, location.name, "name"),
    additionalInfo: location.additionalInfo,
  };
}

/** The group of the address list a saved location belongs to. */
export type AddressGroup = "home" | "work" | "other";

export function groupOf(location: FavLocation): AddressGroup {
  return location.type === "Home" ? "home" : location.type === "Work" ? "work" : "other";
}

/**
 * A saved location as the address lists show it: typed by its name (else its group), titled by its
 * group, or by its name in the other group. Throws `UnconvertibleLocationError`.
 */
export function listedAddress(location: FavLocation): Address {
  const values = commonValues(location);
  const group = groupOf(location);
  const named = values.name !== null && values.name !== "";
  return new Address({
    ...values,
    type: named ? values.name! : group,
    title: group === "other" ? (named ? values.name! : "other") : group,
  });
}

/** A location another customer shared, as the map screen opens it. Throws `UnconvertibleLocationError`. */
export function sharedAddress(location: FavLocation): Address {
  const values = commonValues(location);
  return new Address({
    ...values,
    type: values.name ?? "",
    title: getLocationTitle({ locType: location.locType, name: values.name }),
  });
}
