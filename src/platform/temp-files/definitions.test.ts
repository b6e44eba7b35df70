/*
 * Checks the helpers that turn addresses into paths and picture bytes into data: URLs, then runs
 * them together through the in-memory store, where a path answered by a write has to lead back to
 * the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, dataUrl, filePathOf, imageMimeType } from './definitions';
import { TempFilesWeb } from './web';

describe('filePathOf', () => {
  it.each([
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['file:///data/user/0/app/cache/music.png', '/data/user/0/app/cache/music.png'],
    ['/tmp/x.jpg', '/tmp/x.jpg'],
    ['tmp/x.jpg', '/tmp/x.jpg'],
  ])('%s → %s', (address, path) => {
    expect(filePathOf(address)).toBe(path);
  });
});

describe('pictures as data: addresses', () => {
  it.each<[bytes: number[], type: string]>([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  ])('%j is %s', (bytes, type) => {
    expect(imageMimeType(new Uint8Array(bytes))).toBe(type);
  });

  it('round-trips bytes through Base64, also past one chunk', () => {
    // 70,000 bytes make two full chunks of 32,768 and a last one of 4,464; stepping by 31 runs
    // through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(dataUrl(new Uint8Array([0xff, 0xd8]))).toBe('data:image/jpeg;base64,/9g=');
  });

  it('a written file is read back by its "file:///" address; a later write replaces it', async () => {
    const files = new TempFilesWeb();
    await files.writeFile({ name: 'music.png', data: bytesToBase64(new Uint8Array([1])) });
    const { path } = await files.writeFile({
      name: 'music.png',
      data: bytesToBase64(new Uint8Array([0xff, 0xd8])),
    });
    // The path already starts with a slash, so this address has four, and `filePathOf` brings it
    // back to the stored key.
    await expect(files.getUrl({ path: `file:///${path}` })).resolves.toEqual({
      url: 'data:image/jpeg;base64,/9g=',
    });
    await expect(files.getUrl({ path: 'file:///tmp/other.png' })).rejects.toThrow(
      'No temporary file',
    );
  });
});
