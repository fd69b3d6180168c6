/**
 * The address a map resource is fetched from: relative addresses in a style (its tiles and glyphs)
 * read against the style's own address, and the access token added as `access_token` only to
 * addresses on the map service's origin, never to another host.
 */
export function mapResourceUrl(
  url: string,
  styleUrl: string,
  mapServiceOrigin: string,
  accessToken: string,
): string {
  let resolved: URL;
  try {
    resolved = new URL(url, styleUrl);
  } catch {
    return url;
  }
  if (accessToken !== "" && resolved.origin === mapServiceOrigin) {
    resolved.searchParams.set("access_token", accessToken);
  }
  return resolved.href;
}
