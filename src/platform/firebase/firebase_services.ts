import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { reportPlatformProblem } from "../diagnostics.ts";
import type { PushTokenSource } from "../push_messaging.ts";
import { createDefaultsOnlyRemoteConfig, type RemoteConfig } from "../remote_config.ts";
import { createFirebasePushTokenSource } from "./firebase_push_token_source.ts";
import { createFirebaseRemoteConfig } from "./firebase_remote_config.ts";

/** The Firebase web app's settings as the build gives them. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
  /** The web-push key that push tokens are issued for. */
  readonly vapidKey?: string;
}

export interface FirebaseServicesOptions {
  /** The registration of the worker that shows push messages: by default the app's one worker. */
  readonly serviceWorker?: () => Promise<ServiceWorkerRegistration>;
}

/** What `createBrowserPlatform` takes as `remoteConfig` and `pushTokenSource`. */
export interface FirebaseServices {
  readonly remoteConfig: RemoteConfig;
  readonly pushTokenSource: PushTokenSource | undefined;
}

/** The app options Firebase takes: the settings without the push key, unset fields left out. */
export function firebaseOptionsOf(settings: FirebaseWebSettings): FirebaseOptions {
  const { vapidKey: _pushKey, ...options } = settings;
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

async function loadRemoteConfig(app: FirebaseApp): Promise<RemoteConfig> {
  try {
    const sdk = await import("firebase/remote-config");
    if (!(await sdk.isSupported())) {
      reportPlatformProblem("Remote Config is not supported in this browser; the in-app defaults apply");
      return createDefaultsOnlyRemoteConfig();
    }
    return createFirebaseRemoteConfig(sdk.getRemoteConfig(app), sdk);
  } catch (error) {
    reportPlatformProblem("Failed to start Firebase Remote Config; the in-app defaults apply", { error });
    return createDefaultsOnlyRemoteConfig();
  }
}

/**
 * Starts the Firebase app and builds the services over it. The SDK loads here, never at start-up
 * of a build without Firebase settings. Never rejects: a part that cannot start is reported and
 * falls back to what a build without Firebase has.
 */
export async function createFirebaseServices(
  settings: FirebaseWebSettings,
  options: FirebaseServicesOptions = {},
): Promise<FirebaseServices> {
  let app: FirebaseApp;
  try {
    const { initializeApp } = await import("firebase/app");
    app = initializeApp(firebaseOptionsOf(settings));
  } catch (error) {
    reportPlatformProblem("Failed to start Firebase; remote configuration uses its defaults, no push token", {
      error,
    });
    return { remoteConfig: createDefaultsOnlyRemoteConfig(), pushTokenSource: undefined };
  }
  return {
    remoteConfig: await loadRemoteConfig(app),
    pushTokenSource: createFirebasePushTokenSource(app, {
      vapidKey: settings.vapidKey,
      serviceWorker: options.serviceWorker,
    }),
  };
}
