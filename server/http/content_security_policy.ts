/**
 * The Content Security Policy of the app's page: its own origin, the services the build names and
 * the pages it frames, nothing else. The origins come from the same variables the app is built with
 * (unset, a service is the page's own origin, which 'self' covers).
 */
export interface PolicyOrigins {
  /** Origins the app calls (backend, real-time, map and outside services). */
  readonly connect: readonly string[];
  /** Origins whose pages the app shows in a frame (the backend's, the payment pages'). */
  readonly frames: readonly string[];
}

/** The build variables naming an origin the app calls. */
const CONNECT_VARIABLES = [
  "VITE_BACKEND_ORIGIN",
  "VITE_REALTIME_ORIGIN",
  "VITE_MAP_SERVICE_HOST",
  "VITE_GOOGLE_APIS_ORIGIN",
  "VITE_GEO_IP_ORIGIN",
  "VITE_IP_GEOLOCATION_ORIGIN",
  "VITE_MARKETPLACE_WEB_ORIGIN",
] as const;

/** The page the app's sandboxed frames load; it answers with a policy of its own. */
export const SANDBOXED_FRAME_PAGE = "sandboxed_frame.html";

/** The http(s) origin of `value`; undefined for anything else (a policy never takes a bare text). */
function originOf(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  try {
    const url = new URL(value.trim());
    if (url.protocol === "http:" || url.protocol === "https:") return url.origin;
  } catch {
    // Not an address: left out.
  }
  return undefined;
}

/** The socket forms (ws, wss) of an http(s) origin, which the real-time client may open. */
function socketForm(origin: string): string {
  return origin.replace(/^http/, "ws");
}

/**
 * Reads the policy's origins from the environment: the build's service variables, plus
 * `CSP_FRAME_ORIGINS` (comma-separated) for payment pages on hosts of their own.
 */
export function readPolicyOrigins(env: Record<string, string | undefined>): PolicyOrigins {
  const connect = CONNECT_VARIABLES.flatMap((name) => originOf(env[name]) ?? []);
  const backend = originOf(env.VITE_BACKEND_ORIGIN);
  const frames = (env.CSP_FRAME_ORIGINS ?? "").split(",").flatMap((value) => originOf(value) ?? []);
  return {
    connect: unique([...connect, ...connect.map(socketForm)]),
    frames: unique([...(backend === undefined ? [] : [backend]), ...frames]),
  };
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * The origins with the marketplace's web shop added to the framed pages: the app frames
 * `https://{domain_name}` (its banner pages, its session hand-off). A domain that is no bare host
 * (a scheme, a path, a blank) adds nothing, as the app frames nothing for it either.
 */
export function withMarketplaceWeb(origins: PolicyOrigins, domainName: unknown): PolicyOrigins {
  const text = typeof domainName === "string" ? domainName.trim() : "";
  if (text === "") return origins;
  let url: URL;
  try {
    url = new URL(`https://${text}`);
  } catch {
    return origins;
  }
  if (url.host !== text.toLowerCase()) return origins;
  return { ...origins, frames: unique([...origins.frames, url.origin]) };
}

export const noPolicyOrigins: PolicyOrigins = { connect: [], frames: [] };

/**
 * The app page's policy. No inline script; what the stack needs is named: `'wasm-unsafe-eval'` for
 * the SQLite engines, `blob:` workers for the map engine, inline styles for Ionic's components
 * (they write `<style>` elements at run time), `data:`/`blob:` images and fonts the app makes.
 */
export function appPagePolicy(origins: PolicyOrigins): string {
  const connect = origins.connect.join(" ");
  const frames = origins.frames.join(" ");
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${connect}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${connect}`,
    "worker-src 'self' blob:",
    `frame-src 'self' ${frames}`,
    "media-src 'self' data: blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ];
  return directives.map((directive) => directive.trim()).join("; ");
}

/**
 * The sandboxed frame page's policy: the HTML it shows (written by the backend or a merchant) may run
 * its own inline scripts and show outside images and styles, but calls nothing and submits nothing.
 * The frame runs without `allow-same-origin`, so none of it reaches the app's origin either.
 */
export const sandboxedFramePolicy = [
  "default-src 'none'",
  "script-src 'unsafe-inline' https:",
  "style-src 'unsafe-inline' https:",
  "img-src 'self' https: data:",
  "font-src https: data:",
  "media-src https:",
  "form-action 'none'",
  "base-uri 'none'",
].join("; ");
