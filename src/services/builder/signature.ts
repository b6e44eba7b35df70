/** The impression report's signature: HMAC-SHA1 in URL-safe Base64 without padding. */
import { bytesToBase64 } from '../../platform/temp-files/definitions';

const utf8 = new TextEncoder();

/**
 * Swaps the two characters that differ in the URL-safe alphabet and drops the padding; empty input
 * gives an empty string.
 */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * Field order and colons are part of what is signed, and `time` must be the very string sent as
 * `t`, or the signature no longer matches the report.
 */
export function signedText(appIdentifier: string, time: string, network: string, event: string) {
  return `${appIdentifier}:${time}:${network}:${event}`;
}

export async function hmacSha1(key: string, text: string): Promise<Uint8Array> {
  // The imported key cannot be exported and may only sign.
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text)));
}

/** The "_s" value: 27 characters of the URL-safe alphabet. */
export async function reportSignature(
  signingKey: string,
  appIdentifier: string,
  time: string,
  network: string,
  event: string,
): Promise<string> {
  // The 20-byte digest makes 28 Base64 characters, 27 without the "="; `encodeURIComponent` leaves
  // all of them unchanged.
  const digest = await hmacSha1(signingKey, signedText(appIdentifier, time, network, event));
  return encodeURIComponent(base64UrlNoPadding(digest));
}
