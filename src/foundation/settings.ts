/**
 * Build-time settings: Vite variables read when the app is built, each with a demo default. The
 * service origins default to the page's own origin, so a build served by the demo backend (or any
 * backend on the same origin) needs no settings. Keys of outside services are absent unless given;
 * none is written here.
 */

/** The Firebase web app's settings; present when any VITE_FIREBASE_* variable is given. */
export interface FirebaseSettings {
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

export interface Settings {
  /** 32 lowercase hexadecimal characters (checked by `validateSettings`). */
  readonly marketplaceRefId: string;
  readonly backendOrigin: string;
  readonly realtimeOrigin: string;
  readonly mapServiceHost: string;
  /** Google's web APIs (geocoding, places). */
  readonly googleApisOrigin: string;
  /** The dispatch product's geo-IP service. */
  readonly geoIpOrigin: string;
  /** The public IP-geolocation service. */
  readonly ipGeolocationOrigin: string;
  /**
   * Stands for the marketplace's own web domain (https and the configuration's `domain_name`), which
   * answers the loyalty history: `VITE_MARKETPLACE_WEB_ORIGIN`, else in a demo build (base-URL switch
   * set) the page's origin, where the demo backend answers it; absent otherwise.
   */
  readonly marketplaceWebOrigin?: string;
  readonly socketKey: string;
  /** The app type text (`requestAppType`) that some requests send as `app_type`. */
  readonly appType: string;
  /** The backend's name of the pickup custom-field template that bill requests name. */
  readonly pickupCustomFieldTemplate: string;
  /** The hidden base-URL switch of the retry view. */
  readonly enableBaseUrlSwitch: boolean;
  /**
   * The debug log: on in development unless `VITE_DEBUG_LOG` is "0"; off in a production build
   * unless a test build (`VITE_TEST_BUILD` "1") asks for it with `VITE_DEBUG_LOG` "1".
   */
  readonly debugLog: boolean;
  readonly productionBuild: boolean;
  readonly firebase?: FirebaseSettings;
  readonly googleClientId?: string;
  readonly facebookAppId?: string;
  readonly appleClientId?: string;
  readonly recaptchaSiteKey?: string;
  readonly paymentKey?: string;
}

export type SettingsEnv = Readonly<Record<string, unknown>>;

/** The demo marketplace's reference id; the demo backend serves this marketplace. */
export const demoMarketplaceRefId = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";
const demoSocketKey = "demo-socket-key";
const demoAppType = "WEB";

/** The variable behind each origin, for messages. */
const originVariables = {
  backendOrigin: "VITE_BACKEND_ORIGIN",
  realtimeOrigin: "VITE_REALTIME_ORIGIN",
  mapServiceHost: "VITE_MAP_SERVICE_HOST",
  googleApisOrigin: "VITE_GOOGLE_APIS_ORIGIN",
  geoIpOrigin: "VITE_GEO_IP_ORIGIN",
  ipGeolocationOrigin: "VITE_IP_GEOLOCATION_ORIGIN",
} as const;

const firebaseVariables = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
  measurementId: "VITE_FIREBASE_MEASUREMENT_ID",
  vapidKey: "VITE_FIREBASE_VAPID_KEY",
} as const;

const requiredFirebaseFields = ["apiKey", "projectId", "messagingSenderId", "appId"] as const;

/** A set, non-blank text variable, trimmed; anything else counts as not set. */
function text(env: SettingsEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** The origin of an http(s) address without path, query or credentials; undefined otherwise. */
function originOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    const plain = url.pathname === "/" && url.search === "" && url.hash === "";
    const credentials = url.username !== "" || url.password !== "";
    if ((url.protocol === "http:" || url.protocol === "https:") && plain && !credentials) return url.origin;
  } catch {
    // Not an address: reported by validateSettings.
  }
  return undefined;
}

function readFirebase(env: SettingsEnv): FirebaseSettings | undefined {
  const entries = Object.entries(firebaseVariables).flatMap(([field, name]) => {
    const value = text(env, name);
    return value === undefined ? [] : [[field, value] as const];
  });
  if (entries.length === 0) return undefined;
  // Required fields left out stay empty, so validateSettings can name them.
  const required = Object.fromEntries(requiredFirebaseFields.map((field) => [field, ""]));
  return Object.freeze({ ...required, ...Object.fromEntries(entries) }) as unknown as FirebaseSettings;
}

/** Reads the settings from Vite's variables; pure, never throws (see `validateSettings`). */
export function readSettings(env: SettingsEnv, pageOrigin: string): Settings {
  const productionBuild = env.PROD === true;
  const origin = (name: string) => {
    const value = text(env, name) ?? pageOrigin;
    return originOf(value) ?? value;
  };
  const switchValue = text(env, "VITE_ENABLE_BASE_URL_SWITCH");
  const debugLogValue = text(env, "VITE_DEBUG_LOG");
  const webOrigin =
    text(env, "VITE_MARKETPLACE_WEB_ORIGIN") ?? (switchValue === "1" ? pageOrigin : undefined);
  const firebase = readFirebase(env);
  const optional = {
    googleClientId: text(env, "VITE_GOOGLE_CLIENT_ID"),
    facebookAppId: text(env, "VITE_FACEBOOK_APP_ID"),
    appleClientId: text(env, "VITE_APPLE_CLIENT_ID"),
    recaptchaSiteKey: text(env, "VITE_RECAPTCHA_SITE_KEY"),
    paymentKey: text(env, "VITE_PAYMENT_KEY"),
    marketplaceWebOrigin: webOrigin === undefined ? undefined : (originOf(webOrigin) ?? webOrigin),
  };
  return Object.freeze({
    marketplaceRefId: text(env, "VITE_MARKETPLACE_REF_ID") ?? demoMarketplaceRefId,
    backendOrigin: origin(originVariables.backendOrigin),
    realtimeOrigin: origin(originVariables.realtimeOrigin),
    mapServiceHost: origin(originVariables.mapServiceHost),
    googleApisOrigin: origin(originVariables.googleApisOrigin),
    geoIpOrigin: origin(originVariables.geoIpOrigin),
    ipGeolocationOrigin: origin(originVariables.ipGeolocationOrigin),
    socketKey: text(env, "VITE_SOCKET_KEY") ?? demoSocketKey,
    appType: text(env, "VITE_APP_TYPE") ?? demoAppType,
    pickupCustomFieldTemplate: text(env, "VITE_PICKUP_CUSTOM_FIELD_TEMPLATE") ?? "pickup_details",
    enableBaseUrlSwitch: switchValue === undefined ? !productionBuild : switchValue === "1",
    debugLog: productionBuild
      ? debugLogValue === "1" && text(env, "VITE_TEST_BUILD") === "1"
      : debugLogValue !== "0",
    productionBuild,
    ...(firebase ? { firebase } : {}),
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  });
}

/** The problems that must stop the app, each a message for the screen; empty when all is well. */
export function validateSettings(settings: Settings): string[] {
  const problems: string[] = [];
  const refId = settings.marketplaceRefId;
  if (!/^[0-9a-f]{32}$/.test(refId)) {
    problems.push(
      `VITE_MARKETPLACE_REF_ID must be 32 lowercase hexadecimal characters (0-9, a-f); it is "${refId}" (${refId.length} characters).`,
    );
  }
  for (const [field, name] of Object.entries(originVariables)) {
    const value = settings[field as keyof typeof originVariables];
    if (originOf(value) !== value) {
      problems.push(
        `${name} (default: the page's origin) must be an http or https origin without a path, such as https://api.example.com; it is "${value}".`,
      );
    }
  }
  const webOrigin = settings.marketplaceWebOrigin;
  if (webOrigin !== undefined && originOf(webOrigin) !== webOrigin) {
    problems.push(
      `VITE_MARKETPLACE_WEB_ORIGIN must be an http or https origin without a path, such as https://shop.example.com; it is "${webOrigin}".`,
    );
  }
  const { firebase } = settings;
  if (firebase) {
    const missing = requiredFirebaseFields.filter((field) => firebase[field] === "");
    if (missing.length > 0) {
      const names = missing.map((field) => firebaseVariables[field]).join(", ");
      problems.push(`The Firebase settings are incomplete: ${names} must be set as well.`);
    }
  }
  return problems;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? "http://127.0.0.1:8080";
}

/** The settings of this build (outside Vite, as in node scripts, there are no build variables). */
export const settings: Settings = readSettings(import.meta.env ?? {}, pageOrigin());
