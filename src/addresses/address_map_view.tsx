import { useEffect, useRef, useState } from "react";
import { logDebug } from "../foundation/log.ts";
import type * as OrvaneGl from "../orvane_gl/orvane_gl.ts";
import type { AddressMap, MapPosition } from "./address_map.ts";
import { GoogleMapView } from "./google_map_view.tsx";

type MapModule = typeof OrvaneGl;

/** The maker's map eases to a located position over this long. */
const ANIMATION_MS = 400;

export interface AddressMapViewProps {
  /** 0 the maker's map; any other kind Google's. */
  readonly mapType: number;
  readonly start: MapPosition;
  /** The maker's map's access token. */
  readonly accessToken: string;
  /** Google's browser key; without one the maker's map stands in for Google's. */
  readonly googleBrowserKey: string | null;
  readonly onReady: (map: AddressMap) => void;
  readonly onCameraIdle: () => void;
  /** A tap on the maker's map (the add-address screen's does nothing). */
  readonly onMapClick?: () => void;
}

/** The maker's map driven through the screens' port. */
function orvaneAddressMap(gl: MapModule, controller: OrvaneGl.OrvaneMapController): AddressMap {
  const target = ({ latitude, longitude }: MapPosition) =>
    gl.CameraUpdate.newLatLng(new gl.LatLng(latitude, longitude));
  return {
    moveCamera: async (position) => {
      await controller.moveCamera(target(position));
    },
    animateCamera: async (position) => {
      await controller.animateCamera(target(position), { duration: ANIMATION_MS });
    },
    cameraCentre: () => {
      const camera = controller.cameraPosition;
      return camera === null
        ? null
        : { latitude: camera.target.latitude, longitude: camera.target.longitude };
    },
  };
}

function MakerMap({ gl, props, zoom }: { gl: MapModule; props: AddressMapViewProps; zoom: number }) {
  const latest = useRef(props);
  latest.current = props;
  // The camera starts once; later positions go through the port.
  const [initial] = useState(
    () =>
      new gl.CameraPosition({
        target: new gl.LatLng(props.start.latitude, props.start.longitude),
        zoom,
        bearing: 0,
        tilt: 0,
      }),
  );
  return (
    <gl.OrvaneMap
      initialCameraPosition={initial}
      accessToken={props.accessToken}
      dragEnabled
      onMapCreated={(controller) => latest.current.onReady(orvaneAddressMap(gl, controller))}
      onCameraIdle={() => latest.current.onCameraIdle()}
      onMapClick={props.onMapClick === undefined ? undefined : () => latest.current.onMapClick?.()}
    />
  );
}

/**
 * The map of the address screens: Google's view for a map kind other than 0 when a browser key is
 * configured, else the maker's map, whose module arrives by a dynamic import.
 */
export function AddressMapView(props: AddressMapViewProps) {
  const google = props.mapType !== 0 && props.googleBrowserKey !== null && props.googleBrowserKey !== "";
  const [gl, setGl] = useState<MapModule | null>(null);
  useEffect(() => {
    if (google) return;
    let live = true;
    import("../orvane_gl/orvane_gl.ts").then(
      (module) => live && setGl(module),
      (error: unknown) => logDebug("addresses", "The map view did not load", error),
    );
    return () => {
      live = false;
    };
  }, [google]);

  if (google) {
    return (
      <GoogleMapView
        browserKey={props.googleBrowserKey!}
        start={props.start}
        onReady={props.onReady}
        onCameraIdle={props.onCameraIdle}
      />
    );
  }
  if (gl === null) return <div className="address-map-loading" />;
  return <MakerMap gl={gl} props={props} zoom={props.mapType === 0 ? 16 : 14} />;
}
