/*
 * Checks what `openSettings` answers in a browser and in the fake: true when the customer was
 * still undecided and has been asked, false otherwise. The browser cases replace the global
 * `Notification`, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createBrowserPushMessaging,
  FakePushMessaging,
  type PushAuthorizationStatus,
} from "./push_messaging.ts";

afterEach(() => vi.unstubAllGlobals());

describe("opening the notification settings", () => {
  it.each([
    ["default", true, 1],
    ["granted", false, 0],
    ["denied", false, 0],
  ])("browser: with the permission %s answers %s and asks %i times", async (permission, opened, asks) => {
    const requestPermission = vi.fn(async () => "granted");
    // Stubbing works because the code reads the global on each call, not once at load.
    vi.stubGlobal("Notification", { permission, requestPermission });
    expect(await createBrowserPushMessaging().openSettings()).toBe(opened);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it("browser: answers false without the Notifications API", async () => {
    vi.stubGlobal("Notification", undefined);
    expect(await createBrowserPushMessaging().openSettings()).toBe(false);
  });

  it.each<[PushAuthorizationStatus, boolean, PushAuthorizationStatus]>([
    ["notDetermined", true, "denied"],
    ["denied", false, "denied"],
    ["authorized", false, "authorized"],
  ])("fake: from %s answers %s and ends %s", async (status, opened, after) => {
    const push = new FakePushMessaging();
    push.status = status;
    // Refusing shows that true means the customer was asked, not that permission was given.
    push.statusAfterRequest = "denied";
    expect(await push.openSettings()).toBe(opened);
    expect(push.status).toBe(after);
    expect(push.settingsOpenings).toBe(1);
  });
});
