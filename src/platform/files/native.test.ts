/*
 * Checks that `fileUrlOf` yields an address that a URL parser reads back as the same path.
 */
import { describe, expect, it } from 'vitest';
import { fileUrlOf } from './native';

describe('the file address handed to the file-system plugin', () => {
  it.each([
    ['/data/user/0/com.quorrelpine.vendaloo/cache/file_1635781153343.mp3'],
    ['/tmp/clip.mp3?v=2&x=y'],
    ['/tmp/take #2.mp3'],
    ['/tmp/100%25 loud.mp3'],
  ])('names exactly %j', (path) => {
    const url = new URL(fileUrlOf(path));
    expect([url.search, url.hash]).toEqual(['', '']);
    // A "%25" in the name is escaped to "%2525", so decoding once gives "100%25 loud.mp3" back,
    // not "100% loud.mp3".
    expect(decodeURIComponent(url.pathname)).toBe(path);
  });

  it('leaves a plain path as it is', () => {
    expect(fileUrlOf('/storage/emulated/0/Ringtones/boom.mp3')).toBe(
      'file:///storage/emulated/0/Ringtones/boom.mp3',
    );
  });
});
