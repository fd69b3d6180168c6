/**
 * How pages shown in the in-app web view tell the app where they are. A browser cannot watch the
 * navigations of a frame from another origin, so the pages that must report (payment and
 * verification end pages, the web shop's session hand-off) post their own address to the app:
 *
 *   window.parent.postMessage({ type: "web_view_page", url: location.href }, appOrigin)
 *
 * A report counts only when it comes from one of the marketplace's own origins and names an
 * address on the origin that sent it (a page can only speak for itself).
 */
export const WEB_PAGE_REPORT_TYPE = "web_view_page";

export interface MarketplaceOriginsSource {
  /** The backend's origin (build setting). */
  readonly backendOrigin: string;
  /** The origin the app's page is served from. */
  readonly pageOrigin: string | undefined;
  /** The marketplace's web domains (bare hosts, such as "shop.example"); others are skipped. */
  readonly domainNames: readonly (string | null | undefined)[];
}

function httpOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** `https://{domain}` for a bare host; undefined for anything else (a scheme, a path, a blank). */
function domainOrigin(domain: string | null | undefined): string | undefined {
  const text = domain?.trim() ?? "";
  if (text === "") return undefined;
  try {
    const url = new URL(`https://${text}`);
    return url.host === text.toLowerCase() ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The marketplace's own origins: the backend, the app's page and `https://{domain_name}`. */
export function marketplaceOrigins(source: MarketplaceOriginsSource): ReadonlySet<string> {
  const origins = [
    httpOrigin(source.backendOrigin),
    httpOrigin(source.pageOrigin),
    ...source.domainNames.map(domainOrigin),
  ];
  return new Set(origins.filter((origin): origin is string => origin !== undefined));
}

/**
 * The address a trusted page reported, or null for every other message: from an origin not in
 * `trusted`, of another shape, or naming an address on another origin than its sender's.
 */
export function readWebPageReport(origin: string, data: unknown, trusted: ReadonlySet<string>): URL | null {
  if (!trusted.has(origin)) return null;
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== WEB_PAGE_REPORT_TYPE || typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    return parsed.origin === origin ? parsed : null;
  } catch {
    return null;
  }
}

/** The end page of a payment or verification: its path (not its query) ends in one of these. */
export function isEndPage(url: URL): boolean {
  return url.pathname.endsWith("/success.html") || url.pathname.endsWith("/error.html");
}

export type SessionHandoffMatch =
  | { readonly kind: "none" }
  /** The list page, without one of the two query parameters: the page just loads. */
  | { readonly kind: "incomplete" }
  | { readonly kind: "handoff"; readonly accessToken: string; readonly vendorId: string };

/**
 * The web shop handing its session over: the https page "/list" whose host equals the stored
 * domain text unchanged (a domain stored with a scheme or a slash matches nothing), carrying
 * `access_token_web` and `vendor_id_web`.
 */
export function matchSessionHandoff(url: URL, storedDomain: string | null): SessionHandoffMatch {
  if (storedDomain === null || storedDomain === "") return { kind: "none" };
  if (url.protocol !== "https:" || url.host !== storedDomain) return { kind: "none" };
  if (url.pathname.replaceAll("/", "") !== "list") return { kind: "none" };
  const accessToken = url.searchParams.get("access_token_web");
  const vendorId = url.searchParams.get("vendor_id_web");
  if (accessToken === null || vendorId === null) return { kind: "incomplete" };
  return { kind: "handoff", accessToken, vendorId };
}

/**
 * Where an address is shown: the marketplace's own pages in the frame (they allow it and report);
 * any other web page in a new tab, since the app can neither watch it nor tell whether it refuses
 * to be framed; other schemes nowhere.
 */
export function framingOf(address: string, trusted: ReadonlySet<string>): "frame" | "outside" | "refused" {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "refused";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "refused";
  return trusted.has(url.origin) ? "frame" : "outside";
}
