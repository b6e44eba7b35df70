/*
 * Pins the signature to known digests under a fixed key and identifier, and the encoder to short
 * byte arrays.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding, reportSignature } from './signature';

const appIdentifier = '3f6c2a9e-8d41-4b7a-9c15-2e7d6f0a1b34';
const signingKey = 'Qx7-pL2m';

describe('the report signature', () => {
  // HMAC-SHA1 digests chosen so that their standard Base64 holds "+", "/", both or neither; every
  // 20-byte digest ends in one "=".
  it.each<[t: string, standard: string, signature: string]>([
    ['1767000000001', 'U6ie77bBmyYcwgfJJhch0s4JQYQ=', 'U6ie77bBmyYcwgfJJhch0s4JQYQ'],
    ['1767000000000', '9l4rplhv+lkDUSbkFLPK0EvwyMk=', '9l4rplhv-lkDUSbkFLPK0EvwyMk'],
    ['1767000000006', 'lh/ON5TlGXl6w2fuaaCVZaQ3jUQ=', 'lh_ON5TlGXl6w2fuaaCVZaQ3jUQ'],
    ['1767000000005', 'DestI/+3FIyYX+Weprl5qWBJXnw=', 'DestI_-3FIyYX-Weprl5qWBJXnw'],
  ])('at t=%s the digest %s is sent as %s', async (t, _standard, signature) => {
    // Only `t` varies between rows. The standard Base64 form just names the case; the assertion
    // compares the URL-safe text.
    await expect(reportSignature(signingKey, appIdentifier, t, 'startio', 'i')).resolves.toBe(
      signature,
    );
  });

  // Worked case: 0xfb 0xff splits into the 6-bit values 62, 63 and 60, which standard Base64
  // writes as "+/8="; the encoder turns that into "-_8".
  it.each<[bytes: number[], encoded: string]>([
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xff], '____'],
    [[0x00], 'AA'],
    [[], ''],
  ])('bytes %j encode URL-safe without padding as %s', (bytes, encoded) => {
    expect(base64UrlNoPadding(Uint8Array.from(bytes))).toBe(encoded);
  });
});
