import { useEffect, useRef } from "react";
import { type OrvaneMapProps, OrvaneMapState } from "./orvane_map_state.ts";
import { mountPlatformView } from "./platform_interface/platform_view.ts";

export type { OrvaneMapProps } from "./orvane_map_state.ts";

/**
 * The maker's map: a native map view filling its parent, whose controller reaches the screen
 * through `onMapCreated` once the map is ready. Rebuilding it with other options sends only what
 * changed; unmounting disposes the controller and the native view.
 */
export function OrvaneMap(props: OrvaneMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const state = useRef<OrvaneMapState | null>(null);

  useEffect(() => {
    latest.current = props;
    state.current?.didUpdateWidget(props);
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const mapState = new OrvaneMapState(() => latest.current);
    state.current = mapState;
    const view = mountPlatformView(element, mapState.build());
    return () => {
      state.current = null;
      mapState.dispose();
      view.dispose();
    };
  }, []);

  return (
    <div
      ref={container}
      data-testid="orvane-map"
      style={{ position: "relative", width: "100%", height: "100%" }}
    />
  );
}
