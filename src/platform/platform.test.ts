/*
 * Checks the event emitter, the two remote configurations and the scripted fakes that stand in for
 * a browser platform. The fakes are driven through the record that `createFakePlatform` builds: a
 * test sets values or pushes events, then reads what listeners heard or what the fake recorded.
 * Each test creates its own objects, while the diagnostics hook is shared and is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformDiagnostics } from "./diagnostics.ts";
import { Emitter } from "./emitter.ts";
import { createFakePlatform } from "./platform.ts";
import { createDefaultsOnlyRemoteConfig } from "./remote_config.ts";

afterEach(() => setPlatformDiagnostics(undefined));

describe("emitter", () => {
  it("reaches every listener when one throws, and reports the failure", () => {
    const reports: string[] = [];
    setPlatformDiagnostics((message) => reports.push(message));
    const emitter = new Emitter<number>("connectivity");
    const heard: number[] = [];
    // Subscribed first on purpose: if its error stopped the delivery, the second listener would
    // hear nothing.
    const stopBroken = emitter.subscribe(() => {
      throw new Error("listener broke");
    });
    const stop = emitter.subscribe((value) => heard.push(value));
    emitter.emit(1);
    stopBroken();
    stop();
    // Both listeners are gone by now, so 2 is not heard and the broken one adds no second report.
    emitter.emit(2);
    expect(heard).toEqual([1]);
    expect(reports).toEqual(["A connectivity listener failed"]);
  });
});

describe("remote configuration", () => {
  it("serves the defaults without a service, and the empty text for unknown keys", async () => {
    const config = createDefaultsOnlyRemoteConfig();
    await config.setDefaults({ blocked_countries_list: "[]" });
    // False because no service supplied any values; the defaults are served all the same.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString("blocked_countries_list")).toBe("[]");
    expect(config.getString("other")).toBe("");
  });

  it("fake: a fetch activates the scripted values; a failing fetch keeps the last ones", async () => {
    const { remoteConfig } = createFakePlatform();
    await remoteConfig.setDefaults({ blocked_countries_list: "[]" });
    remoteConfig.remoteValues = { blocked_countries_list: '["IN","PK"]' };
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    remoteConfig.fetchError = new Error("offline");
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow("offline");
    // Still the fetched list, not the default "[]", although the latest fetch failed.
    expect(remoteConfig.getString("blocked_countries_list")).toBe('["IN","PK"]');
  });
});

describe("fake platform", () => {
  it("scripts connectivity, lifecycle and links and records launches, permission and errors", async () => {
    const platform = createFakePlatform();
    // One list for three sources, so the order across them is checked too.
    const heard: unknown[] = [];
    platform.connectivity.onChange((online) => heard.push(online));
    platform.lifecycle.onChange((state) => heard.push(state));
    platform.appLinks.onLink((link) => heard.push(link.href));

    // Expected to stay silent, as the first entry heard is false: going online is no change here.
    platform.connectivity.setOnline(true);
    platform.connectivity.setOnline(false);
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    platform.appLinks.pushLink("https://shop.example/en/store/x/3");
    expect(heard).toEqual([false, "paused", "resumed", "https://shop.example/en/store/x/3"]);

    await platform.urlLauncher.launch("tel:1", { external: true });
    expect(platform.urlLauncher.launched).toEqual([{ url: "tel:1", external: true }]);
    // The fake starts as "notDetermined", so the request moves it to `statusAfterRequest`,
    // "authorized" unless changed.
    expect(await platform.push.requestPermission()).toBe("authorized");
    await platform.crashReporter.recordError(new Error("boom"), "stack", { fatal: true });
    expect(platform.crashReporter.errors).toEqual([
      { error: new Error("boom"), stack: "stack", fatal: true },
    ]);
  });
});
