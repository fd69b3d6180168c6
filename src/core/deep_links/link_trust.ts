/** Where a link may come from to be routed. */
export interface LinkTrust {
  /** The origin the app's page is served from, when known. */
  readonly appOrigin: string | undefined;
  /** The marketplace's configured `domain_name` (a host, or an address with one). */
  readonly domainName: string;
  /** Also accept the app's own page origin whatever its scheme (development and loopback builds). */
  readonly allowPageOrigin: boolean;
}

/**
 * A link is trusted when it is https on the app's own host or the marketplace domain, or when it
 * is on the app's exact page origin and that is allowed. Everything else (other hosts, plain http,
 * other schemes) is refused, so no link can open an outside page inside the app.
 */
export function isTrustedLink(link: URL, trust: LinkTrust): boolean {
  if (trust.allowPageOrigin && trust.appOrigin !== undefined && link.origin === trust.appOrigin) return true;
  if (link.protocol !== "https:") return false;
  const hosts = [hostOf(trust.appOrigin), hostOf(trust.domainName)].filter((host) => host !== "");
  return hosts.includes(link.host);
}

/** The host of an address or a bare host name, lower-cased; "" when there is none. */
function hostOf(value: string | undefined): string {
  const text = value?.trim() ?? "";
  if (text === "") return "";
  try {
    return new URL(text.includes("://") ? text : `https://${text}`).host;
  } catch {
    return "";
  }
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** A page served from the device itself (a local demo, a packaged app's local server). */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}
