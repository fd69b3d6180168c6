// Browser implementations of the platform facilities under jsdom; no React needed.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserAppLifecycle } from "./app_lifecycle.ts";
import { BrowserAppLinks } from "./app_links.ts";
import { createBrowserConnectivity } from "./connectivity.ts";
import { createBrowserPlatform, getPlatform, setPlatform } from "./platform.ts";
import { createBrowserPushMessaging } from "./push_messaging.ts";
import { createBrowserUrlLauncher } from "./url_launcher.ts";

// Several tests replace properties of the shared window, navigator and document, so each
// replacement is undone before the next test reads the real ones.
afterEach(() => {
  vi.restoreAllMocks();
  // Needed besides the restore above, because a global set with stubGlobal, here Notification, is
  // not a spy and would stay in place.
  vi.unstubAllGlobals();
});

describe("browser connectivity", () => {
  it("reports each change of navigator.onLine once", async () => {
    // The mocked getter reads this variable on each access, so assigning to it changes
    // navigator.onLine at once. Listeners learn of the change only through the events dispatched
    // below.
    let online = true;
    vi.spyOn(window.navigator, "onLine", "get").mockImplementation(() => online);
    const connectivity = createBrowserConnectivity(window);
    const heard: boolean[] = [];
    connectivity.onChange((value) => heard.push(value));

    online = false;
    window.dispatchEvent(new Event("offline"));
    // The second event finds onLine still false, equal to the last state seen, and must emit
    // nothing. Three events therefore lead to two entries in `heard`.
    window.dispatchEvent(new Event("offline"));
    expect(await connectivity.checkOnline()).toBe(false);
    online = true;
    window.dispatchEvent(new Event("online"));
    expect(heard).toEqual([false, true]);
  });
});

describe("browser app lifecycle", () => {
  it("pauses when the page is hidden and resumes when it is shown", () => {
    let visibility: DocumentVisibilityState = "visible";
    // Has to be in place before the lifecycle is created, since that reads the visibility once as
    // its starting state. Starting from "resumed" makes the first hidden event count as a change.
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const lifecycle = createBrowserAppLifecycle(document);
    const heard: string[] = [];
    lifecycle.onChange((state) => heard.push(state));

    visibility = "hidden";
    // The event is what moves the lifecycle: its state is the value stored by the last event, not
    // a fresh look at the document.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(lifecycle.state).toBe("paused");
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["paused", "resumed"]);
  });
});

describe("browser app links", () => {
  // The first two addresses equal their base path, with one trailing slash ignored on both sides,
  // so they count as no link. The third differs in its path. The last has the bare path, but its
  // query alone is enough to make it a link.
  it.each([
    ["https://shop.example/", "/", undefined],
    ["https://shop.example/app/", "/app/", undefined],
    ["https://shop.example/en/store/Pizza/12", "/", "https://shop.example/en/store/Pizza/12"],
    ["https://shop.example/?payment_token=abc", "/", "https://shop.example/?payment_token=abc"],
  ])("takes %s (base %s) as the cold-start link %s", async (start, base, expected) => {
    const link = await new BrowserAppLinks(start, base).getInitialLink();
    expect(link?.href).toBe(expected);
  });

  it("hands delivered links to listeners and malformed ones to the error listener", () => {
    const links = new BrowserAppLinks("https://shop.example/");
    const heard: string[] = [];
    const errors: unknown[] = [];
    links.onLink(
      (link) => heard.push(link.pathname),
      (error) => errors.push(error),
    );
    // Listeners get a parsed URL, so the pathname recorded here leaves out the query.
    links.deliver("https://shop.example/en/wallet?p2p=1&payee_id=4");
    // The text has no scheme and no base to resolve against, so the URL constructor throws. The
    // error goes to the second listener only, and `heard` keeps its single entry.
    links.deliver("not a link");
    expect(heard).toEqual(["/en/wallet"]);
    expect(errors).toHaveLength(1);
  });
});

describe("browser URL launcher", () => {
  const launcher = () => createBrowserUrlLauncher(window);

  it.each([
    ["https://maps.example/dir/?api=1", true],
    ["tel:+15550100", true],
    ["mailto:help@shop.example", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["not a url", false],
  ])("canLaunch(%s) is %s", async (url, expected) => {
    expect(await launcher().canLaunch(url)).toBe(expected);
  });

  it("opens web addresses in a new tab cut off from the app, other links in place", async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    expect(await launcher().launch("https://shop.example/terms", { external: true })).toBe(true);
    expect(open).toHaveBeenLastCalledWith("https://shop.example/terms", "_blank");
    expect(tab.opener).toBeNull();

    // Without the `external` option a phone link goes to "_self", so no empty tab is left behind.
    expect(await launcher().launch("tel:+15550100")).toBe(true);
    expect(open).toHaveBeenLastCalledWith("tel:+15550100", "_self");
    expect(await launcher().launch("javascript:alert(1)")).toBe(false);
    // Still two calls: the refused script address never reached window.open.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("answers false when the browser blocks the new tab", async () => {
    // window.open returns null when a popup is blocked, which is the only sign the launcher gets.
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(await launcher().launch("https://shop.example/")).toBe(false);
  });
});

describe("browser push messaging", () => {
  // The browser's "default" means the user has not been asked yet, hence "notDetermined"; the
  // other two are plain refusals and grants.
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ])("reads the permission %s as %s and has no token without a push service", async (permission, status) => {
    // The stub gives the same answer as property and as request result, so both ways of reading
    // the permission are checked against one expected status.
    vi.stubGlobal("Notification", { permission, requestPermission: async () => permission });
    const push = createBrowserPushMessaging();
    expect(await push.getPermissionStatus()).toBe(status);
    expect(await push.requestPermission()).toBe(status);
    expect(await push.getToken()).toBeUndefined();
  });

  it("reads as denied without the Notifications API and takes tokens from its source", async () => {
    vi.stubGlobal("Notification", undefined);
    // The token source is asked even though the permission reads as denied, so the two answers do
    // not depend on each other.
    const push = createBrowserPushMessaging(async () => "token-1");
    expect(await push.getPermissionStatus()).toBe("denied");
    expect(await push.getToken()).toBe("token-1");
  });
});

describe("platform record", () => {
  it("is the record set at start-up", () => {
    const platform = createBrowserPlatform();
    setPlatform(platform);
    // Compares identity, not content: getPlatform must hand back the very object that was set.
    expect(getPlatform()).toBe(platform);
  });
});
