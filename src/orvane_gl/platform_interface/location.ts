import { LatLng } from "./lat_lng.ts";
import { ChannelValueError, intOf, mapOf, optionalRealOf } from "./wire_values.ts";

/** The widest time a date can hold: 8,640,000,000,000,000 ms either side of the epoch. */
const maxEpochMs = 8_640_000_000_000_000;

function timestampOf(value: unknown, what: string): Date {
  const ms = intOf(value, what);
  if (Math.abs(ms) > maxEpochMs) throw new ChannelValueError(`${what} is outside the range of dates`);
  return new Date(ms);
}

/** The compass reading that may come with a location report. */
export class UserHeading {
  constructor(
    readonly magneticHeading: number | null,
    readonly trueHeading: number | null,
    readonly headingAccuracy: number | null,
    readonly x: number | null,
    readonly y: number | null,
    readonly timestamp: Date,
  ) {}

  static fromMap(json: unknown): UserHeading {
    const map = mapOf(json, "A heading");
    return new UserHeading(
      optionalRealOf(map.magneticHeading, "The magnetic heading"),
      optionalRealOf(map.trueHeading, "The true heading"),
      optionalRealOf(map.headingAccuracy, "The heading accuracy"),
      optionalRealOf(map.x, "The heading x"),
      optionalRealOf(map.y, "The heading y"),
      timestampOf(map.timestamp, "The heading timestamp"),
    );
  }
}

/** A device position report of the map's location layer. */
export class UserLocation {
  constructor(
    readonly position: LatLng,
    readonly altitude: number | null,
    readonly bearing: number | null,
    readonly speed: number | null,
    readonly horizontalAccuracy: number | null,
    readonly verticalAccuracy: number | null,
    readonly timestamp: Date,
    readonly heading: UserHeading | null,
  ) {}

  /** Reads the `userLocation` map and the optional `heading` map of a location event. */
  static fromMaps(location: unknown, heading: unknown): UserLocation {
    const map = mapOf(location, "A user location");
    return new UserLocation(
      LatLng.fromJson(map.position),
      optionalRealOf(map.altitude, "The altitude"),
      optionalRealOf(map.bearing, "The bearing"),
      optionalRealOf(map.speed, "The speed"),
      optionalRealOf(map.horizontalAccuracy, "The horizontal accuracy"),
      optionalRealOf(map.verticalAccuracy, "The vertical accuracy"),
      timestampOf(map.timestamp, "The location timestamp"),
      heading === null || heading === undefined ? null : UserHeading.fromMap(heading),
    );
  }
}
