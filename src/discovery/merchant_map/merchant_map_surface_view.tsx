import { useEffect, useRef, useState } from "react";
import type { MapPosition } from "../../addresses/address_map.ts";
import { loadGoogleMaps } from "../../addresses/google_map_view.tsx";
import { logDebug } from "../../foundation/log.ts";
import type { OrvaneMapProps } from "../../orvane_gl/orvane_map_state.ts";
import { GoogleMerchantSurface } from "./google_merchant_surface.ts";
import { MapCenter } from "./map_center.ts";
import type { MerchantMapEvents } from "./merchant_map_surface.ts";
import { OrvaneMerchantSurface } from "./orvane_merchant_surface.ts";

/** The part of the map module the merchant map draws with. */
export interface MakerMapModule {
  OrvaneMap: (props: OrvaneMapProps) => React.ReactNode;
}

/** The maker's map with its engine, loaded with the first screen that shows it. */
export const loadMakerMap = (): Promise<MakerMapModule> => import("../../orvane_gl/orvane_gl.ts");

export interface MerchantMapSurfaceViewProps {
  /** 0 the maker's map; any other kind Google's. */
  readonly mapType: number;
  readonly start: MapPosition;
  /** The maker's map's access token. */
  readonly mapKey: string;
  /** Google's browser key; without one the maker's map stands in for Google's. */
  readonly googleBrowserKey: string | null;
  readonly events: MerchantMapEvents;
  readonly loadMap?: () => Promise<MakerMapModule>;
}

function MakerMap({ module, props }: { module: MakerMapModule; props: MerchantMapSurfaceViewProps }) {
  const latest = useRef(props);
  latest.current = props;
  // The camera starts once; later positions go through the surface.
  const [initial] = useState(() => MapCenter.of(props.start).toCameraPosition(0));
  const { OrvaneMap } = module;
  return (
    <OrvaneMap
      initialCameraPosition={initial}
      accessToken={props.mapKey}
      compassEnabled
      trackCameraPosition
      myLocationEnabled={false}
      dragEnabled
      // Merchants at one position and the customer's own pin all stay visible and tappable.
      symbolsAllowOverlap
      onMapCreated={(controller) => {
        const { events } = latest.current;
        void events.mapCreated(new OrvaneMerchantSurface(controller, events));
      }}
      onMapClick={() => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        latest.current.events.onMapTap();
      }}
      onCameraIdle={() => latest.current.events.onCameraIdle()}
    />
  );
}

function GoogleMap({ props, browserKey }: { props: MerchantMapSurfaceViewProps; browserKey: string }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let live = true;
    let surface: GoogleMerchantSurface | null = null;
    loadGoogleMaps(browserKey).then(
      (api) => {
        if (!live || element.current === null) return;
        const { mapType, start, events } = latest.current;
        const camera = MapCenter.of(start).toCameraPosition(mapType);
        const map = new api.Map(element.current, {
          ...camera,
          mapTypeId: "roadmap",
          zoomControl: true,
          rotateControl: true,
          mapTypeControl: false,
          streetViewControl: false,
          fullscreenControl: false,
          gestureHandling: "greedy",
          clickableIcons: false,
        });
        surface = new GoogleMerchantSurface(mapType, api, map, events);
        void events.mapCreated(surface);
      },
      (error: unknown) => logDebug("merchant map", "Google's map is not available", { error: String(error) }),
    );
    return () => {
      live = false;
      surface?.dispose();
    };
  }, [browserKey]);

  return <div ref={element} data-testid="google-map" className="merchant-map-surface" />;
}

/**
 * The map under the merchant map: Google's for a kind other than 0 when a browser key is configured,
 * else the maker's map, whose module arrives by a dynamic import.
 */
export function MerchantMapSurfaceView(props: MerchantMapSurfaceViewProps) {
  const browserKey = props.mapType !== 0 && props.googleBrowserKey ? props.googleBrowserKey : null;
  const [module, setModule] = useState<MakerMapModule | null>(null);
  const load = props.loadMap ?? loadMakerMap;
  useEffect(() => {
    if (browserKey !== null) return;
    let live = true;
    load().then(
      (loaded) => live && setModule(loaded),
      (error: unknown) => logDebug("merchant map", "The map view did not load", { error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [browserKey, load]);

  if (browserKey !== null) return <GoogleMap props={props} browserKey={browserKey} />;
  if (module === null) return <div className="merchant-map-surface" data-testid="merchant-map-loading" />;
  return (
    <div className="merchant-map-surface">
      <MakerMap module={module} props={props} />
    </div>
  );
}
