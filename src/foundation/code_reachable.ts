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
  return askServer();
};

/**
 * Yes where a service worker controls the page (it serves the build's files from its precache), or
 * where the build (at `buildUrl`, this file's) is not served over the network; else once the app's
 * server has answered that file's headers, asked before each fetch. A server that is down without
 * refusing leaves a fetch started then hanging until the browser gives up, and that failure stays in
 * the module map for the page's life, whatever the network does next: asked first, a server that
 * does not answer has nothing fetched from it, and a later opening, once it is back, fetches afresh.
 */
export function serverCodeReachability(buildUrl: string = import.meta.url): CodeReachable {
  const served = /^https?:$/.test(new URL(buildUrl).protocol);
  return () => (!served || globalThis.navigator?.serviceWorker?.controller ? true : askServer(buildUrl));
}

/** The build's own reachability: its server asked before each fetch, as `serverCodeReachability`. */
export const serverCodeReachable: CodeReachable = serverCodeReachability();

/** Whether the app's server answers the headers of the file at `url` at all, within `signal`'s life. */
function askServer(url: string = import.meta.url, signal?: AbortSignal): Promise<boolean> {
  return fetch(url, { method: "HEAD", cache: "no-store", signal }).then(
    () => true,
    () => false,
  );
}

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

/**
 * Settles true when a fetch of the build's files that is still going on should be told as failing,
 * false once it settles first. A server that is down without refusing (stopped, or its host gone
 * from the network) leaves a fetch hanging for seconds before the browser gives up.
 */
export type LoadStall = (loading: Promise<unknown>) => Promise<boolean>;

/** How long a fetch of the app's code may take before the server is asked whether it answers. */
export const LOAD_STALLS_AFTER_MS = 500;
/** How long the server has to answer that question. */
export const SERVER_ANSWER_MS = 1000;

/**
 * Whether the app's server answers at all within `withinMs`: any answer to this file's headers. A
 * slow network still answers so small a request; a server that is down does not.
 */
export function serverAnswers(withinMs: number = SERVER_ANSWER_MS): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), withinMs);
  return askServer(import.meta.url, abort.signal).finally(() => clearTimeout(timer));
}

/**
 * A fetch still going on after `stallsAfterMs` stalls when the server, asked then, does not answer
 * (`answers`): it is told at once rather than when the browser gives up on it.
 */
export function loadStall(
  answers: () => Promise<boolean> = () => serverAnswers(),
  stallsAfterMs: number = LOAD_STALLS_AFTER_MS,
): LoadStall {
  return (loading) =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        answers().then(
          (yes) => resolve(!settled && !yes),
          () => resolve(!settled),
        );
      }, stallsAfterMs);
      const done = () => {
        settled = true;
        clearTimeout(timer);
        resolve(false);
      };
      loading.then(done, done);
    });
}
