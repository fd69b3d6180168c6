import { reportPlatformProblem } from "../diagnostics.ts";

/** The built worker's file name, beside index.html (vite.config.ts builds it from service_worker.ts). */
export const APP_SERVICE_WORKER_FILE = "service_worker.js";

/** What the app needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, "register" | "ready">;

let registered: { container: WorkerContainer; registration: Promise<ServiceWorkerRegistration> } | undefined;
/** A registration put off until the page is idle (`registerAppServiceWorkerWhenIdle`). */
let deferred: { url: string; scope: string; container: WorkerContainer | undefined } | undefined;

/** Runs `task` once the page has loaded and then gone idle: after the first screen's own work. */
function afterLoadAndIdle(task: () => void): void {
  const idle = () => {
    if (typeof globalThis.requestIdleCallback === "function") {
      globalThis.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(task, IDLE_TIMEOUT_MS);
    }
  };
  // The precache downloads every built file: it waits until the first screen's requests are done.
  const later = () => setTimeout(idle, AFTER_LOAD_MS);
  if (globalThis.document?.readyState === "complete") later();
  else globalThis.addEventListener?.("load", later, { once: true });
}

const AFTER_LOAD_MS = 3_000;
const IDLE_TIMEOUT_MS = 5_000;

/**
 * Registers the worker once the page has loaded and gone idle, so that its precache (every built
 * file) does not compete with the first screens. A push token asked for meanwhile registers it at once.
 */
export function registerAppServiceWorkerWhenIdle(
  url: string,
  scope: string,
  schedule: (task: () => void) => void = afterLoadAndIdle,
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): void {
  deferred = { url, scope, container };
  schedule(() => {
    const wanted = deferred;
    // A refusal is reported by the registration; the app works on without a worker.
    if (wanted !== undefined) {
      registerAppServiceWorker(wanted.url, wanted.scope, wanted.container).catch(() => undefined);
    }
  });
}

/**
 * Registers the app's one service worker (the precached shell and push messages) over `scope`.
 * Later calls answer the same registration; a failed one is reported and may be tried again.
 */
export function registerAppServiceWorker(
  url: string,
  scope: string,
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<ServiceWorkerRegistration> {
  if (container === undefined) return Promise.reject(new Error("This browser has no service workers"));
  deferred = undefined;
  if (registered === undefined) {
    const registration = container.register(url, { scope }).catch((error: unknown) => {
      registered = undefined;
      reportPlatformProblem("Failed to register the app's service worker", { url, error });
      throw error;
    });
    registered = { container, registration };
  }
  return registered.registration;
}

/**
 * The app's worker registration once its worker is active (push tokens are issued for it). Fails at
 * once when the app registered none (as under the development server) rather than waiting for good.
 */
export async function appServiceWorkerReady(): Promise<ServiceWorkerRegistration> {
  if (registered === undefined && deferred !== undefined) {
    await registerAppServiceWorker(deferred.url, deferred.scope, deferred.container);
  }
  const current = registered;
  if (current === undefined) throw new Error("The app registered no service worker");
  await current.registration;
  return current.container.ready;
}

/** Forgets the registration (for tests). */
export function resetAppServiceWorker(): void {
  registered = undefined;
  deferred = undefined;
}
