/** A position in degrees on either map view. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the address map screens drive of the map they show, whichever view it is. */
export interface AddressMap {
  /** Moves the camera to the position at once. */
  moveCamera(position: MapPosition): Promise<void>;
  /** Moves the camera to the position in a short animation. */
  animateCamera(position: MapPosition): Promise<void>;
  /** The centre at the last camera movement the view reported; none before the first. */
  cameraCentre(): MapPosition | null;
}

/** Whether two positions differ when each coordinate is written with `decimals` places. */
export function movedAt(decimals: number, from: MapPosition, to: MapPosition): boolean {
  return (
    from.latitude.toFixed(decimals) !== to.latitude.toFixed(decimals) ||
    from.longitude.toFixed(decimals) !== to.longitude.toFixed(decimals)
  );
}
