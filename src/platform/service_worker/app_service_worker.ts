import { reportPlatformProblem } from "../diagnostics.ts";

/** The built worker's file name, beside index.html (vite.config.ts builds it from service_worker.ts). */
export const APP_SERVICE_WORKER_FILE = "service_worker.js";

/** What the app needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, "register" | "ready">;

let registered: { container: WorkerContainer; registration: Promise<ServiceWorkerRegistration> } | undefined;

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
  const current = registered;
  if (current === undefined) throw new Error("The app registered no service worker");
  await current.registration;
  return current.container.ready;
}

/** Forgets the registration (for tests). */
export function resetAppServiceWorker(): void {
  registered = undefined;
}
