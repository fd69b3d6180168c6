import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";
import { reportPlatformProblem } from "../diagnostics.ts";
import type { PushTokenSource } from "../push_messaging.ts";

/** Where the messaging service worker is served from; the default suits an app at the site root. */
export const defaultMessagingServiceWorkerUrl = "/firebase-messaging-sw.js";

export interface FirebasePushTokenOptions {
  /** The web-push key tokens are issued for. */
  readonly vapidKey?: string;
  /** The URL of `firebase-messaging-sw.js` (under the app's base path). */
  readonly serviceWorkerUrl?: string;
}

interface MessagingReady {
  readonly messaging: Messaging;
  readonly registration: ServiceWorkerRegistration;
  readonly getToken: typeof import("firebase/messaging").getToken;
}

/** Push messages get a scope of their own beside the worker, so the worker controls no app page. */
function scopeOf(serviceWorkerUrl: string): string {
  return new URL("firebase-cloud-messaging-push-scope", new URL(serviceWorkerUrl, globalThis.location?.href))
    .pathname;
}

/**
 * Firebase Messaging tokens. The messaging module loads and the service worker registers on the
 * first request. Any failure (unsupported browser, refused registration, token refused) answers no
 * token and is reported. Without a granted permission it answers no token: a token request would
 * otherwise ask the customer at a moment the app did not choose.
 */
export function createFirebasePushTokenSource(
  app: FirebaseApp,
  options: FirebasePushTokenOptions = {},
): PushTokenSource {
  const serviceWorkerUrl = options.serviceWorkerUrl ?? defaultMessagingServiceWorkerUrl;
  let ready: Promise<MessagingReady | undefined> | undefined;

  async function prepare(): Promise<MessagingReady | undefined> {
    const { getMessaging, getToken, isSupported } = await import("firebase/messaging");
    if (!(await isSupported())) {
      reportPlatformProblem("Push messaging is not supported in this browser; there is no push token");
      return undefined;
    }
    const registration = await navigator.serviceWorker.register(serviceWorkerUrl, {
      scope: scopeOf(serviceWorkerUrl),
    });
    return { messaging: getMessaging(app), registration, getToken };
  }

  return async () => {
    if (globalThis.Notification?.permission !== "granted") return undefined;
    try {
      ready ??= prepare();
      const messaging = await ready;
      if (messaging === undefined) return undefined;
      const token = await messaging.getToken(messaging.messaging, {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: messaging.registration,
      });
      return token === "" ? undefined : token;
    } catch (error) {
      // A failed load or registration is tried again on the next request.
      ready = undefined;
      reportPlatformProblem("Failed to get a push token from Firebase Messaging", { error });
      return undefined;
    }
  };
}
