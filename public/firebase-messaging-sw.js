// The service worker push tokens are issued for (registered only when Firebase is configured).
// It shows the notification a push message carries and brings the app forward when it is tapped.

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

/** The message's notification part ({title, body, icon, image}), or undefined when it has none. */
function notificationOf(data) {
  if (!data) return undefined;
  try {
    const message = data.json();
    const notification = message && typeof message === "object" ? message.notification : undefined;
    return notification && typeof notification === "object" ? notification : undefined;
  } catch {
    return undefined;
  }
}

function text(value) {
  return typeof value === "string" ? value : undefined;
}

self.addEventListener("push", (event) => {
  const notification = notificationOf(event.data);
  if (!notification) return;
  event.waitUntil(
    self.registration.showNotification(text(notification.title) ?? "", {
      body: text(notification.body),
      icon: text(notification.icon),
      image: text(notification.image),
    }),
  );
});

// The app lives beside this worker: focus an open page of it, else open its start page.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const appUrl = new URL("./", self.location.href).href;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((pages) => {
      const page = pages.find((candidate) => candidate.url.startsWith(appUrl));
      return page ? page.focus() : self.clients.openWindow(appUrl);
    }),
  );
});
