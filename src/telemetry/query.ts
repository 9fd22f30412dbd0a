/**
 * Percent-encodes a URI query component: RFC 3986 unreserved characters are kept, a space becomes
 * "+", everything else (also !'()*, which encodeURIComponent leaves alone) is escaped.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "key=value" pairs in the given order, joined by "&". */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

/** https on the default port at the host of `baseUrl`, whatever scheme, port or path it names. */
export function serviceUrl(baseUrl: string, path: string, query: string): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error('The statistics address names no host');
  return `https://${host}${path}?${query}`;
}
