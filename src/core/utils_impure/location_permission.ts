import type { Geolocation } from "../../platform/geolocation.ts";
import type { Texts } from "./utils_deps.ts";

export interface LocationPermissionDeps {
  readonly geolocation: Geolocation;
  /** The location dialog: true when the customer chose to enable. */
  readonly showLocationDialog: () => Promise<boolean>;
  /** Says where to turn location on, for platforms that cannot open that settings page. */
  readonly showSettingsHowTo: () => void;
}

/** Where to allow location when the platform cannot open its settings (a browser). */
export function locationSettingsHowToText(texts: Pick<Texts, "translateWithNull"> | null): string {
  return (
    texts?.translateWithNull("location_permission_settings_how_to") ??
    "To use your location, allow location access for this app in your browser's site settings."
  );
}

async function offerSettings(deps: LocationPermissionDeps, open: () => Promise<boolean>): Promise<void> {
  if (!(await deps.showLocationDialog())) return;
  if (!(await open())) deps.showSettingsHowTo();
}

/**
 * True when the customer had to be asked: the location service is off (the dialog offers its
 * settings), or the app's permission is refused (the dialog offers the app's settings). False, and
 * nothing shown, when location can be used. The platform's own permission prompt is never raised here.
 */
export async function checkLocationPermission(deps: LocationPermissionDeps): Promise<boolean> {
  const { geolocation } = deps;
  if (!(await geolocation.isLocationServiceEnabled())) {
    await offerSettings(deps, () => geolocation.openLocationSettings());
    return true;
  }
  const permission = await geolocation.checkPermission();
  if (permission !== "denied" && permission !== "deniedForever") return false;
  await offerSettings(deps, () => geolocation.openAppSettings());
  return true;
}
