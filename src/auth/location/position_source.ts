/** A device position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A fresh position at high accuracy, within `timeLimitMs` when given (the fix that has not come by
 * then fails with `PositionTimeoutError`); without a limit it waits as long as the device takes.
 */
export interface PositionRequest {
  readonly highAccuracy: true;
  readonly timeLimitMs?: number;
}

/** The device's position (permission is asked elsewhere). */
export interface PositionSource {
  /** The last position the device knows, or none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /**
   * A fresh position: at low accuracy within 30 seconds without a request, else as the request asks.
   * Rejects when none can be had.
   */
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
}

/** A fresh position did not come within the time asked for. */
export class PositionTimeoutError extends Error {
  constructor(message = "Position request timed out") {
    super(message);
    this.name = "PositionTimeoutError";
  }
}

/** A fresh low-accuracy position that has not come within this time counts as unavailable. */
const CURRENT_POSITION_TIMEOUT_MS = 30_000;

const TIMEOUT_CODE = 3;

function read(geolocation: globalThis.Geolocation, options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) =>
        reject(
          error.code === TIMEOUT_CODE
            ? new PositionTimeoutError()
            : new Error(`Position unavailable (${error.code}): ${error.message}`),
        ),
      options,
    );
  });
}

function optionsFor(request: PositionRequest | undefined): PositionOptions {
  if (request === undefined) return { enableHighAccuracy: false, timeout: CURRENT_POSITION_TIMEOUT_MS };
  return {
    enableHighAccuracy: true,
    timeout: request.timeLimitMs ?? Number.POSITIVE_INFINITY,
    maximumAge: 0,
  };
}

/**
 * `navigator.geolocation`: the last known position is the browser's cached one (no wait); the
 * current one a low-accuracy fix with a time-out, so the start-up never waits for good, or the
 * high-accuracy fix a request asks for.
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
    getCurrentPosition: (request) => {
      if (nav.geolocation === undefined) return Promise.reject(new Error("No geolocation in this browser"));
      return read(nav.geolocation, optionsFor(request));
    },
  };
}

/** Scripted positions for tests; `current` may be a pending fix the test settles. */
export class FakePositionSource implements PositionSource {
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | Error | Promise<DevicePosition> = { latitude: 45.5202, longitude: -122.683 };
  readonly requests: (PositionRequest | undefined)[] = [];

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async getCurrentPosition(request?: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
