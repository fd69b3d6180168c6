import { logDebug } from "../foundation/log.ts";
import type { PlacemarkLike } from "../utils/phone_numbers.ts";
import type { GeocodingClient } from "./geocoding_requests.ts";

/** One place the geocoder finds at a position. */
export interface Placemark extends PlacemarkLike {
  /** The place's address line. */
  readonly name: string;
  readonly isoCountryCode: string | null;
  /** The place's postal code, as a device's geocoder names it; none when the service names none. */
  readonly postalCode: string | null;
}

/** The place at a position, as a device's geocoder answers it. */
export interface Geocoder {
  /** The places at the position, best first; rejects when the lookup fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

/**
 * A browser has no geocoder of its own: this one asks the configured geocoding service (Google's for
 * a map kind other than 0, else the map service) for the address at the position.
 */
export function createServiceGeocoder(
  geocoding: GeocodingClient,
  mapType: number,
  key: () => string | null,
): Geocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      if (mapType !== 0) {
        const reply = await geocoding.reverseGoogle(latitude, longitude, key());
        const name = reply.status === 200 ? reply.addresses?.[0] : undefined;
        return name === undefined
          ? []
          : [{ name, isoCountryCode: reply.countryCode, postalCode: reply.postalCode }];
      }
      const reply = await geocoding.reverseMapService(latitude, longitude, key(), "shortest");
      if (reply.bodyStatus !== 200 || reply.address === null) {
        logDebug("addresses", "The map service found no place at the position");
        return [];
      }
      return [{ name: reply.address, isoCountryCode: reply.countryCode, postalCode: reply.postalCode }];
    },
  };
}

/** Scripted places for tests: `places` for every position, or the error it is set to. */
export class FakeGeocoder implements Geocoder {
  places: readonly Placemark[] | Error = [
    { name: "1120 SW 5th Ave, Portland, OR 97204, USA", isoCountryCode: "US", postalCode: "97204" },
  ];
  readonly asked: [number, number][] = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
