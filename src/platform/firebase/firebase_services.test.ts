/*
 * Checks how the Firebase services and the push token source behave when the SDK works and when a
 * part of it fails, with the SDK's modules replaced by fakes, so no network or real browser is
 * needed. Before each test the call records are cleared, problem reports are collected into an
 * array and the browser globals are stubbed with the notification permission granted. A test then
 * overrides one fake for a single call, runs the real code and checks both the result and the
 * reports. The last test reads source files instead, to hold the rule that the SDK loads lazily.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformDiagnostics } from "../diagnostics.ts";
import { registerAppServiceWorker, resetAppServiceWorker } from "../service_worker/app_service_worker.ts";
import { createFirebasePushTokenSource } from "./firebase_push_token_source.ts";
import { createFirebaseServices, type FirebaseWebSettings } from "./firebase_services.ts";

/**
 * Vitest moves the vi.mock calls above the imports, so the fakes their factories use must be
 * created just as early, which is what vi.hoisted does.
 */
const sdk = vi.hoisted(() => {
  const app = { name: "[DEFAULT]" };
  // One object shared by all the tests and written to by the adapter; clearing the mocks does not
  // restore its fields, so a test should set whatever it asserts here.
  const remoteConfigInstance = {
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {} as Record<string, string | number | boolean>,
  };
  const messaging = { kind: "messaging" };
  return {
    app,
    remoteConfigInstance,
    messaging,
    initializeApp: vi.fn((_options: unknown): unknown => app),
    remoteConfigSupported: vi.fn(async () => true),
    getRemoteConfig: vi.fn((_app: unknown): unknown => remoteConfigInstance),
    fetchAndActivate: vi.fn(async (_instance: unknown) => true),
    getValue: vi.fn((_instance: unknown, key: string) => ({ asString: () => `value of ${key}` })),
    messagingSupported: vi.fn(async () => true),
    getMessaging: vi.fn((_app: unknown): unknown => messaging),
    getToken: vi.fn(async (_messaging: unknown, _options: unknown) => "push-token-1"),
  };
});

vi.mock("firebase/app", () => ({ initializeApp: sdk.initializeApp }));
// Both this module and messaging export isSupported, so each gets its own fake and one can be
// unsupported while the other still works.
vi.mock("firebase/remote-config", () => ({
  isSupported: sdk.remoteConfigSupported,
  getRemoteConfig: sdk.getRemoteConfig,
  fetchAndActivate: sdk.fetchAndActivate,
  getValue: sdk.getValue,
}));
vi.mock("firebase/messaging", () => ({
  isSupported: sdk.messagingSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
}));

const settings: FirebaseWebSettings = {
  apiKey: "api-key",
  projectId: "demo-project",
  messagingSenderId: "1234",
  appId: "1:1234:web:abcd",
  storageBucket: "demo-project.appspot.com",
  vapidKey: "vapid-key",
};

/**
 * Only the message of each report is kept; the details, such as the caught error, are dropped.
 */
let reports: string[];
const registration = { scope: "https://shop.example/app/" };
const register = vi.fn(async (_url: string, _options: unknown): Promise<unknown> => registration);
/** The app's one worker, registered at start as the app does. */
const registerAppWorker = () =>
  registerAppServiceWorker("/app/service_worker.js", "/app/").catch(() => undefined);

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, so the fakes go on answering
  // while call counts start from zero.
  vi.clearAllMocks();
  resetAppServiceWorker();
  reports = [];
  setPlatformDiagnostics((message) => reports.push(message));
  // Without a granted permission the token source answers undefined before it loads anything, and
  // the failure tests below would pass without reaching the step they break.
  vi.stubGlobal("Notification", { permission: "granted" });
  vi.stubGlobal("navigator", { serviceWorker: { register, ready: Promise.resolve(registration) } });
  vi.stubGlobal("location", { href: "https://shop.example/app/home" });
});

afterEach(() => {
  setPlatformDiagnostics(undefined);
  vi.unstubAllGlobals();
});

describe("starting Firebase", () => {
  it("gives initializeApp the settings without the push key and without unset fields", async () => {
    await createFirebaseServices(settings);
    // Six settings go in and five come out: firebaseOptionsOf takes vapidKey away, which is used
    // only for token requests.
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: "api-key",
      projectId: "demo-project",
      messagingSenderId: "1234",
      appId: "1:1234:web:abcd",
      storageBucket: "demo-project.appspot.com",
    });
    expect(sdk.getRemoteConfig).toHaveBeenCalledWith(sdk.app);
    expect(reports).toEqual([]);
  });

  // The last column says whether a push token source is still built. A failed app start returns
  // early without one, while Remote Config failures are caught inside loadRemoteConfig and leave
  // push messaging in place.
  it.each([
    [
      "the app cannot start",
      () =>
        sdk.initializeApp.mockImplementationOnce(() => {
          throw new Error("bad options");
        }),
      false,
    ],
    ["Remote Config is unsupported", () => sdk.remoteConfigSupported.mockResolvedValueOnce(false), true],
    [
      "Remote Config cannot start",
      () =>
        sdk.getRemoteConfig.mockImplementationOnce(() => {
          throw new Error("no db");
        }),
      true,
    ],
  ])("when %s, serves the in-app defaults and reports it", async (_case, breakIt, hasTokenSource) => {
    // The override lasts for one call, so it has to be set before the services are created.
    breakIt();
    const services = await createFirebaseServices(settings);
    await services.remoteConfig.setDefaults({ blocked: "[]" });
    expect(await services.remoteConfig.fetchAndActivate()).toBe(false);
    // The Firebase adapter would have answered "value of blocked" here, so "[]" shows that the
    // defaults-only configuration is in use.
    expect(services.remoteConfig.getString("blocked")).toBe("[]");
    expect(sdk.fetchAndActivate).not.toHaveBeenCalled();
    expect(services.pushTokenSource !== undefined).toBe(hasTokenSource);
    expect(reports).toHaveLength(1);
  });
});

describe("remote configuration", () => {
  it("maps settings and defaults onto the instance and reads values as text", async () => {
    const { remoteConfig } = await createFirebaseServices(settings);
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await remoteConfig.setDefaults({ list: "[]", limit: 3, on: true });
    // The fake starts with 60,000 and 43,200,000, so these values can only come from the adapter's
    // write.
    expect(sdk.remoteConfigInstance.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 0,
    });
    expect(sdk.remoteConfigInstance.defaultConfig).toEqual({ list: "[]", limit: 3, on: true });
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(sdk.remoteConfigInstance);
    // The default for this key is "[]", yet the fake's text comes back: the adapter does not read
    // defaults itself but leaves every lookup to the SDK's getValue.
    expect(remoteConfig.getString("list")).toBe("value of list");
    expect(sdk.getValue).toHaveBeenCalledWith(sdk.remoteConfigInstance, "list");
  });

  // Start-up failures fall back to defaults, but the adapter catches nothing when fetching, so
  // handling a failed fetch is the caller's part.
  it("lets a failed fetch reach the caller", async () => {
    const { remoteConfig } = await createFirebaseServices(settings);
    sdk.fetchAndActivate.mockRejectedValueOnce(new Error("offline"));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow("offline");
  });
});

describe("push tokens", () => {
  it("uses the app's one worker, registering none of its own, and asks for tokens with the push key", async () => {
    // Not awaited on purpose: the token source waits for the worker's registration itself.
    void registerAppWorker();
    const source = createFirebasePushTokenSource(sdk.app as never, { vapidKey: "vapid-key" });
    expect(await source()).toBe("push-token-1");
    // The second request reuses the prepared messaging instance and registration, but asks the SDK
    // for the token again.
    expect(await source()).toBe("push-token-1");
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith("/app/service_worker.js", { scope: "/app/" });
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.messaging, {
      vapidKey: "vapid-key",
      serviceWorkerRegistration: registration,
    });
  });

  it("comes with the services, using the settings' push key", async () => {
    void registerAppWorker();
    const { pushTokenSource } = await createFirebaseServices(settings);
    expect(await pushTokenSource?.()).toBe("push-token-1");
    expect(sdk.getToken).toHaveBeenCalledWith(
      sdk.messaging,
      expect.objectContaining({ vapidKey: "vapid-key" }),
    );
  });

  // The cases leave by different ways: no support makes prepare answer undefined, a failed worker
  // or a refused token ends in the catch, and an empty token is turned into undefined without any
  // error.
  it.each([
    ["messaging is unsupported", () => sdk.messagingSupported.mockResolvedValueOnce(false)],
    ["the worker cannot register", () => register.mockRejectedValueOnce(new Error("refused"))],
    ["the token is refused", () => sdk.getToken.mockRejectedValueOnce(new Error("token-subscribe-failed"))],
    ["the token is empty", () => sdk.getToken.mockResolvedValueOnce("")],
  ])("answers no token when %s", async (_case, breakIt) => {
    breakIt();
    void registerAppWorker();
    const source = createFirebasePushTokenSource(sdk.app as never);
    expect(await source()).toBeUndefined();
  });

  // Under the development server the app registers no worker: the request fails at once.
  it("answers no token at once when the app registered no worker", async () => {
    const source = createFirebasePushTokenSource(sdk.app as never);
    expect(await source()).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    // The exact message shows that the missing worker ended in the catch, not in the
    // unsupported-browser branch.
    expect(reports).toEqual(["Failed to get a push token from Firebase Messaging"]);
  });

  it.each([
    ["the worker is not there yet", () => register.mockRejectedValueOnce(new Error("refused"))],
    ["the token is refused", () => sdk.getToken.mockRejectedValueOnce(new Error("network"))],
  ])("reports when %s and tries again on the next request", async (_case, breakIt) => {
    breakIt();
    await registerAppWorker();
    const source = createFirebasePushTokenSource(sdk.app as never);
    expect(await source()).toBeUndefined();
    expect(reports.at(-1)).toBe("Failed to get a push token from Firebase Messaging");
    await registerAppWorker();
    // The same source is asked again. Its catch clears the stored promise; otherwise the first
    // case would keep getting the rejected preparation back even after the worker registered.
    expect(await source()).toBe("push-token-1");
  });

  it("reports an unsupported browser", async () => {
    sdk.messagingSupported.mockResolvedValueOnce(false);
    await createFirebasePushTokenSource(sdk.app as never)();
    expect(reports).toHaveLength(1);
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  // The undefined case stands for a browser without the Notification API, which the optional
  // chaining in the source treats like a permission not granted.
  it.each([["default"], ["denied"], [undefined]])(
    "answers no token without asking anything while the permission is %s",
    async (permission) => {
      vi.stubGlobal("Notification", permission === undefined ? undefined : { permission });
      const source = createFirebasePushTokenSource(sdk.app as never);
      expect(await source()).toBeUndefined();
      expect(register).not.toHaveBeenCalled();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );
});

describe("loading", () => {
  // A static import would put the SDK into the start bundle of every build.
  it("imports the Firebase SDK only dynamically", () => {
    const sources = readdirSync(import.meta.dirname)
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
      .map((name) => readFileSync(`${import.meta.dirname}/${name}`, "utf8"));
    // Type-only imports are let through because they vanish when compiled and load nothing.
    const staticImports = sources.flatMap((source) =>
      source.split("\n").filter((line) => /^import (?!type ).*from "firebase\//.test(line)),
    );
    expect(staticImports).toEqual([]);
    // Guards the check above, which would also pass if no source had been read: at least one file
    // must hold the dynamic import.
    expect(sources.join("\n")).toMatch(/await import\("firebase\/app"\)/);
  });
});
