import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { CameraPosition } from "./platform_interface/camera.ts";
import { LatLng } from "./platform_interface/lat_lng.ts";
import { UserHeading, UserLocation } from "./platform_interface/location.ts";
import { ChannelValueError } from "./platform_interface/wire_values.ts";

// The native side's answers and events: a value of the wrong kind is a `ChannelValueError`.
const channel = { errors: [ChannelValueError] };

checkParsers("the map channel's parsers", [
  row("CameraPosition", CameraPosition.fromMap, {
    ...channel,
    seed: { bearing: 0, target: [1, 2], tilt: 0, zoom: 3 },
  }),
  row("LatLng", LatLng.fromJson, { ...channel, seed: [1.5, 2.5] }),
  row("UserHeading", UserHeading.fromMap, { ...channel, seed: { trueHeading: 90, timestamp: 1 } }),
  row("UserLocation", (json: unknown) => UserLocation.fromMaps(json, null), {
    ...channel,
    seed: { position: [1, 2], speed: 1, timestamp: 1 },
  }),
  row(
    "UserLocation (with a heading)",
    (json: unknown) => UserLocation.fromMaps({ position: [1, 2], timestamp: 1 }, json),
    {
      ...channel,
      seed: { trueHeading: 90, timestamp: 1 },
    },
  ),
]);
