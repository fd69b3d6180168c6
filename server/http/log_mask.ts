const secretName = /token|secret|password|otp|key/i;

/** A request URL for the log, with the values of credential-like query keys masked. */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return url;
  const query = new URLSearchParams(url.slice(queryStart + 1));
  for (const name of new Set(query.keys())) {
    if (secretName.test(name)) query.set(name, "***");
  }
  return `${url.slice(0, queryStart)}?${query.toString()}`;
}
