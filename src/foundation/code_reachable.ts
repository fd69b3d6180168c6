/** Whether the build's files can be fetched now: at once when known, else once asked. */
export type CodeReachable = () => boolean | Promise<boolean>;

/**
 * Yes while the device is online or a service worker controls the page (it serves the build's files
 * from its precache). `navigator.onLine` can read false while the app's own server is still reachable
 * (a local network without a route out), so then the server is asked for this file's headers.
 *
 * Code is fetched only once this says yes: Chromium keeps a failed module fetch in the page's module
 * map and answers every later `import()` of that file with the same failure, without a request, until
 * the page is reloaded.
 */
export const deviceCodeReachable: CodeReachable = () => {
  const device = globalThis.navigator;
  if (device?.onLine !== false || device.serviceWorker?.controller) return true;
  return fetch(import.meta.url, { method: "HEAD", cache: "no-store" }).then(
    () => true,
    () => false,
  );
};

/**
 * Settles once the build's files can be fetched: at once, or when the device is next back online
 * (where nothing tells of that, at once: the fetch then fails as it would).
 */
export async function whenCodeReachable(
  reachable: CodeReachable = deviceCodeReachable,
  events: Pick<EventTarget, "addEventListener"> | undefined = globalThis.window,
): Promise<void> {
  while (events !== undefined && !(await reachable())) {
    await new Promise<void>((resolve) => events.addEventListener("online", () => resolve(), { once: true }));
  }
}
