// The app's service worker, built by vite-plugin-pwa (injectManifest) into service_worker.js beside
// index.html: it precaches the built shell and its assets, so the app opens without a network, and
// shows the notifications of push messages. API requests are not routed here: they go to the network.
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { type AppWindow, bringAppForward, notificationOf } from "./push_notification.ts";

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the worker's global scope used here (the project's types are the page's). */
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: () => void): void;
  addEventListener(
    type: "push",
    listener: (event: WaitingEvent & { data: { json(): unknown } | null }) => void,
  ): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: WaitingEvent & { notification: Notification }) => void,
  ): void;
}

declare const self: WorkerScope;

// A new build takes over at once; pages then load its shell with their next navigation.
self.addEventListener("install", () => void self.skipWaiting());
clientsClaim();

// A page opened or reloaded comes from the network while there is one, so it is never a stale build,
// and from the precache when there is none. Framed pages (payment and content pages) are left alone.
registerRoute(
  ({ request }) => request.mode === "navigate" && request.destination === "document",
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const shell = await matchPrecache("index.html");
      if (shell === undefined) throw error;
      return shell;
    }
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener("push", (event) => {
  const notification = notificationOf(event.data);
  if (notification === undefined) return;
  const { title, ...options } = notification;
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const appUrl = new URL("./", self.location.href).href;
  event.waitUntil(
    self.clients
      .matchAll({ type: "window", includeUncontrolled: true })
      .then((windows) => bringAppForward(appUrl, windows, (url) => self.clients.openWindow(url))),
  );
});
