/** HMAC-SHA1 of `text` keyed with `key`, both as UTF-8. */
export type HmacSha1 = (key: string, text: string) => Promise<Uint8Array>;

/** HMAC-SHA1 through Web Crypto. */
export const webCryptoHmacSha1: HmacSha1 = async (key, text) => {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
};

/** URL-safe base64 (RFC 4648 section 5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The impression signature: HMAC-SHA1 of `appToken:t:admob:i`, URL-safe base64 without "=",
 * lower-cased (the lower-casing is part of the protocol). 27 characters of a-z, 0-9, "-", "_".
 */
export async function impressionSignature(
  hmac: HmacSha1,
  signingKey: string,
  appToken: string,
  t: string,
): Promise<string> {
  const digest = await hmac(signingKey, `${appToken}:${t}:admob:i`);
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
