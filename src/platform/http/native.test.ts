import { describe, expect, it } from 'vitest';
import { NativeHttpClient } from './native';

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
    expect(await response.bytes()).toEqual(new Uint8Array([0x00, 0x01, 0xff, 0x80]));
  });
});
