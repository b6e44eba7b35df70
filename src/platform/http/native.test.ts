/*
 * Runs `NativeHttpClient` on a stubbed `send`, with no bridge or network, and checks what it makes
 * of an answer, a size limit and an abort. The Base64 length is also tested alone, since the limit
 * is judged by it before anything is decoded.
 */
import { describe, expect, it } from 'vitest';
import { NativeHttpClient, base64DecodedLength } from './native';

describe('the native HTTP client', () => {
  it('decodes the Base64 body and names the status the native stack leaves unnamed', async () => {
    const asked: unknown[] = [];
    const client = new NativeHttpClient((options) => {
      asked.push(options);
      return Promise.resolve({
        status: 404,
        url: options.url,
        headers: { 'Content-Type': 'audio/mpeg; charset=utf-8' },
        data: 'AAH/gA==',
      });
    });
    const response = await client.get('https://x.test/a.mp3');
    expect(asked).toEqual([{ url: 'https://x.test/a.mp3', responseType: 'blob' }]);
    expect(response.statusText).toBe('Not Found');
    expect(response.header('content-type')).toBe('audio/mpeg; charset=utf-8');
    expect(response.header('etag')).toBeNull();
    // The bytes 0xff and 0x80 are not valid UTF-8, so a body that had passed through text decoding
    // would not match, whatever charset the header names.
    expect(await response.bytes()).toEqual(new Uint8Array([0x00, 0x01, 0xff, 0x80]));
  });
});

describe('the native HTTP client under a limit and a signal', () => {
  const answering = (data: string, headers: Record<string, string> = {}) =>
    new NativeHttpClient((options) =>
      Promise.resolve({ status: 200, url: options.url, headers, data }),
    );

  it.each([
    // "AAECAw==" is 4 bytes
    ['a body of the limit is read', 'AAECAw==', {}, 4, [0, 1, 2, 3]],
    ['a body a byte longer is refused undecoded', 'AAECAwQ=', {}, 4, 'HttpBodyTooLargeError'],
    [
      'a declared length over the limit is refused',
      'AA==',
      { 'Content-Length': '9000' },
      4,
      'HttpBodyTooLargeError',
    ],
  ])('%s', async (_name, data, headers, limit, expected) => {
    // In the last row the body itself is 1 byte, so only the declared 9000 can cause the refusal.
    const response = await answering(data, headers).get('https://x.test/p');
    const got = await response.bytes(limit).then(
      (b) => [...b],
      (e: Error) => e.name,
    );
    expect(got).toEqual(expected);
  });

  it.each([
    ['AAECAw==', 4],
    ['AAECAwQ=', 5],
    ['AAECAwQF', 6],
    ['', 0],
  ])('%s decodes to %i bytes', (text, length) => {
    // Three quarters of the length, less the padding: "AAECAwQ=" has 8 characters, so 6 - 1 = 5.
    expect(base64DecodedLength(text)).toBe(length);
  });

  it('stops waiting when the signal aborts', async () => {
    // This request never settles, so the signal alone can end the wait.
    const client = new NativeHttpClient(() => new Promise(() => undefined));
    const abort = new AbortController();
    const pending = client.get('https://x.test/p', { signal: abort.signal });
    abort.abort(new Error('late'));
    // The abort reason arrives wrapped, under the same error name as a failed request.
    await expect(pending).rejects.toMatchObject({ name: 'HttpTransportError' });
  });
});
