/*
 * Drives the registration module through a fake worker container, checking how often `register`
 * runs and what callers receive. The module keeps its current and its postponed registration in
 * module-level variables, so each case starts from a reset and a fresh `reports` list. Idle time
 * is simulated by a scheduler that only stores the task, which lets a case run it before or after
 * a push token asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformDiagnostics } from "../diagnostics.ts";
import {
  appServiceWorkerReady,
  registerAppServiceWorker,
  registerAppServiceWorkerWhenIdle,
  resetAppServiceWorker,
  type WorkerContainer,
} from "./app_service_worker.ts";

const registration = { scope: "https://shop.example/" } as ServiceWorkerRegistration;

function containerSetup() {
  const register = vi.fn(async (_url: string | URL, _options?: RegistrationOptions) => registration);
  const container = { register, ready: Promise.resolve(registration) } as unknown as WorkerContainer;
  return { register, container };
}

let reports: string[];
beforeEach(() => {
  resetAppServiceWorker();
  reports = [];
  setPlatformDiagnostics((message) => reports.push(message));
});
afterEach(() => setPlatformDiagnostics(undefined));

describe("the app's service worker", () => {
  it("registers once over the app's scope; push tokens get the same registration once active", async () => {
    const { register, container } = containerSetup();
    const first = registerAppServiceWorker("/service_worker.js", "/", container);
    // Made before the first promise settles: the pending registration is stored synchronously, so
    // this call shares it instead of reaching `register` again.
    const second = registerAppServiceWorker("/service_worker.js", "/", container);
    expect(await first).toBe(registration);
    expect(await second).toBe(registration);
    expect(await appServiceWorkerReady()).toBe(registration);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith("/service_worker.js", { scope: "/" });
  });

  it("reports a refused registration and registers again on the next call", async () => {
    const { register, container } = containerSetup();
    // Refuses one call only; the next falls back to the mock's normal answer, which lets the retry
    // succeed.
    register.mockRejectedValueOnce(new Error("SecurityError"));
    await expect(registerAppServiceWorker("/service_worker.js", "/", container)).rejects.toThrow(
      "SecurityError",
    );
    expect(reports).toEqual(["Failed to register the app's service worker"]);
    // The refusal cleared the stored registration and nothing is deferred, so this rejects rather
    // than waiting on `ready`.
    await expect(appServiceWorkerReady()).rejects.toThrow("registered no service worker");
    expect(await registerAppServiceWorker("/service_worker.js", "/", container)).toBe(registration);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it("registers when the page is idle, or at once when a push token asks first, never twice", async () => {
    const { register, container } = containerSetup();
    const idle: (() => void)[] = [];
    registerAppServiceWorkerWhenIdle("/service_worker.js", "/", (task) => idle.push(task), container);
    expect(register).not.toHaveBeenCalled();
    idle[0]();
    expect(await appServiceWorkerReady()).toBe(registration);
    expect(register).toHaveBeenCalledTimes(1);

    resetAppServiceWorker();
    const early = containerSetup();
    registerAppServiceWorkerWhenIdle("/service_worker.js", "/", (task) => idle.push(task), early.container);
    expect(await appServiceWorkerReady()).toBe(registration);
    // Index 1, because `idle` still holds the first half's task. The push token's request has
    // already registered and cleared the deferred entry, so this late task finds nothing to do.
    idle[1]();
    expect(early.register).toHaveBeenCalledTimes(1);
  });

  // An explicit `undefined` still triggers the parameter's default, so the second row relies on
  // the test environment's `navigator` having no `serviceWorker`.
  it.each([
    ["no worker was registered", () => appServiceWorkerReady(), "registered no service worker"],
    [
      "the browser has no service workers",
      () => registerAppServiceWorker("/service_worker.js", "/", undefined),
      "no service workers",
    ],
  ])("fails at once when %s", async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});
