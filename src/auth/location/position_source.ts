/** A device position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position, as the location bootstrap reads it (permission is asked elsewhere). */
export interface PositionSource {
  /** The last position the device knows, or none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh position at low accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** A fresh position that has not come within this time counts as unavailable. */
const CURRENT_POSITION_TIMEOUT_MS = 30_000;

function read(geolocation: globalThis.Geolocation, options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
      options,
    );
  });
}

/**
 * `navigator.geolocation`: the last known position is the browser's cached one (no wait), the
 * current one a low-accuracy fix with a time-out, so the start-up never waits for good.
 */
export function createBrowserPositionSource(nav: Navigator = navigator): PositionSource {
  return {
    getLastKnownPosition: async () => {
      if (nav.geolocation === undefined) return null;
      try {
        return await read(nav.geolocation, { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
      } catch {
        return null;
      }
    },
    getCurrentPosition: () => {
      if (nav.geolocation === undefined) return Promise.reject(new Error("No geolocation in this browser"));
      return read(nav.geolocation, { enableHighAccuracy: false, timeout: CURRENT_POSITION_TIMEOUT_MS });
    },
  };
}

/** Scripted positions for tests. */
export class FakePositionSource implements PositionSource {
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | Error = { latitude: 45.5202, longitude: -122.683 };

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
