import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";
import { reportPlatformProblem } from "../diagnostics.ts";
import type { PushTokenSource } from "../push_messaging.ts";
import { appServiceWorkerReady } from "../service_worker/app_service_worker.ts";

export interface FirebasePushTokenOptions {
  /** The web-push key tokens are issued for. */
  readonly vapidKey?: string;
  /** The registration of the worker that shows push messages: by default the app's one worker. */
  readonly serviceWorker?: () => Promise<ServiceWorkerRegistration>;
}

interface MessagingReady {
  readonly messaging: Messaging;
  readonly registration: ServiceWorkerRegistration;
  readonly getToken: typeof import("firebase/messaging").getToken;
}

/**
 * Firebase Messaging tokens, issued for the app's service worker (registered by the app at start,
 * never here). The messaging module loads on the first request. Any failure (unsupported browser, no
 * worker, token refused) answers no token and is reported. Without a granted permission it answers no token: a token request would
 * otherwise ask the customer at a moment the app did not choose.
 */
export function createFirebasePushTokenSource(
  app: FirebaseApp,
  options: FirebasePushTokenOptions = {},
): PushTokenSource {
  const serviceWorker = options.serviceWorker ?? appServiceWorkerReady;
  let ready: Promise<MessagingReady | undefined> | undefined;

  async function prepare(): Promise<MessagingReady | undefined> {
    const { getMessaging, getToken, isSupported } = await import("firebase/messaging");
    if (!(await isSupported())) {
      reportPlatformProblem("Push messaging is not supported in this browser; there is no push token");
      return undefined;
    }
    const registration = await serviceWorker();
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
      // A failed load or a missing worker is tried again on the next request.
      ready = undefined;
      reportPlatformProblem("Failed to get a push token from Firebase Messaging", { error });
      return undefined;
    }
  };
}
