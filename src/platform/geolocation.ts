/**
 * The app's location permission, in the device's terms: `denied` may still be asked for,
 * `deniedForever` may not (only the settings can change it), `whileInUse`/`always` are granted.
 */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

/** The location service and the app's permission to use it. */
export interface Geolocation {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Raises the platform's permission prompt (when it still may) and answers the status afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the system's location settings; false when the platform has no such page. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's page in the system settings; false when the platform has no such page. */
  openAppSettings(): Promise<boolean>;
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return "whileInUse";
  // The browser asks no more once the customer has blocked the site.
  if (state === "denied") return "deniedForever";
  return "denied";
}

/**
 * `navigator.geolocation` and the Permissions API. A browser cannot tell whether the device's
 * location service is off, so it counts as on wherever the Geolocation API exists; a browser without
 * the Permissions API cannot tell the status. Browsers have no settings page to open: both openers
 * answer false, so the caller explains where to change the setting.
 */
export function createBrowserGeolocation(nav: Navigator = navigator): Geolocation {
  const check = async (): Promise<LocationPermission> => {
    if (nav.permissions === undefined) return "unableToDetermine";
    try {
      return permissionOf((await nav.permissions.query({ name: "geolocation" })).state);
    } catch {
      return "unableToDetermine";
    }
  };
  return {
    isLocationServiceEnabled: async () => nav.geolocation !== undefined,
    checkPermission: check,
    requestPermission: async () => {
      if (nav.geolocation === undefined) return "deniedForever";
      // Asking for one position is how a page raises the browser's prompt.
      await new Promise<void>((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        );
      });
      return check();
    },
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
}

/** Scripted answers; the openers count their calls and answer `settingsOpenable`. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  permissionAfterRequest: LocationPermission = "whileInUse";
  settingsOpenable = true;
  permissionRequests = 0;
  locationSettingsOpenings = 0;
  appSettingsOpenings = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.permission === "denied") this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpenings++;
    return this.settingsOpenable;
  }

  async openAppSettings(): Promise<boolean> {
    this.appSettingsOpenings++;
    return this.settingsOpenable;
  }
}
