/*
 * Drives checkLocationPermission with a fake geolocation whose service, permission and settings
 * answers are set per case. The dialog is a mock that resolves to the customer's choice, and the
 * fake counts which settings page was opened. Together they show which branch ran, beyond the
 * boolean result.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeGeolocation, type LocationPermission } from "../../platform/geolocation.ts";
import { checkLocationPermission } from "./location_permission.ts";

function setup(
  serviceEnabled: boolean,
  permission: LocationPermission,
  choice: boolean,
  settingsOpenable = true,
) {
  const geolocation = new FakeGeolocation();
  Object.assign(geolocation, { serviceEnabled, permission, settingsOpenable });
  const showLocationDialog = vi.fn(async () => choice);
  const showSettingsHowTo = vi.fn();
  return { geolocation, showLocationDialog, showSettingsHowTo };
}

describe("checkLocationPermission", () => {
  // The result is true whenever the dialog was shown, whatever the answer: "service off, no" gives
  // true with one dialog and no settings opened.
  it.each<[string, boolean, LocationPermission, boolean, boolean, number, number, number]>([
    // name, service on, permission, dialog choice → result, dialogs, location settings, app settings
    ["service on and permission granted", true, "whileInUse", true, false, 0, 0, 0],
    ["permission undeterminable", true, "unableToDetermine", true, false, 0, 0, 0],
    ["service off, enable", false, "whileInUse", true, true, 1, 1, 0],
    ["service off, no", false, "whileInUse", false, true, 1, 0, 0],
    ["permission denied, enable", true, "denied", true, true, 1, 0, 1],
    ["permission denied for good, no", true, "deniedForever", false, true, 1, 0, 0],
  ])("%s", async (_name, on, permission, choice, result, dialogs, locationSettings, appSettings) => {
    const deps = setup(on, permission, choice);
    await expect(checkLocationPermission(deps)).resolves.toBe(result);
    expect(deps.showLocationDialog).toHaveBeenCalledTimes(dialogs);
    expect(deps.geolocation.locationSettingsOpenings).toBe(locationSettings);
    expect(deps.geolocation.appSettingsOpenings).toBe(appSettings);
    // The check may only read the permission, so a platform prompt raised in any row fails here.
    expect(deps.geolocation.permissionRequests).toBe(0);
    expect(deps.showSettingsHowTo).not.toHaveBeenCalled();
  });

  it("says where to allow location when the settings cannot be opened", async () => {
    // The customer agrees but opening the app settings reports false, which is the only way to the
    // how-to text; the result stays true.
    const deps = setup(true, "deniedForever", true, false);
    await expect(checkLocationPermission(deps)).resolves.toBe(true);
    expect(deps.showSettingsHowTo).toHaveBeenCalledTimes(1);
  });
});
