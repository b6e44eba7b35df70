/*
 * Runs the iOS tone channel against a scripted share sheet. The tests cover what the sheet is
 * offered and how its outcome comes back: true, a cancelled hand-over, or an error reply.
 */
import { describe, expect, it } from 'vitest';
import { HandoverCancelledError, PlatformCallError } from './definitions';
import { ShareSheetToneChannel, type ShareSheet } from './share';

/**
 * Builds a channel over a sheet that records its options before answering, so the offer can be
 * checked whatever the answer is.
 */
function sheet(answer: (options: Parameters<ShareSheet['share']>[0]) => Promise<unknown>) {
  const shared: Parameters<ShareSheet['share']>[0][] = [];
  const fake: ShareSheet = {
    share: (options) => {
      shared.push(options);
      return answer(options);
    },
  };
  return { shared, channel: new ShareSheetToneChannel(fake) };
}

describe('the iOS host of the tone channel: the share sheet', () => {
  it('reports a level that sends tone files to the temporary directory without a permission', async () => {
    const { channel } = sheet(() => Promise.resolve({}));
    expect(channel.handover).toBe('shareSheet');
    await expect(channel.getPlatformSdk()).resolves.toBe(34);
  });

  // In the second row the characters that would end a URL's path are escaped: "?" becomes %3F and
  // "#" becomes %23. The title keeps the raw name, "boom.mp3?sig=a#b".
  it.each([
    ['/var/mobile/tmp/file_1635781154120.mp3', 'file:///var/mobile/tmp/file_1635781154120.mp3'],
    ['/var/mobile/tmp/boom.mp3?sig=a#b', 'file:///var/mobile/tmp/boom.mp3%3Fsig%3Da%23b'],
  ])('offers %s as a file and answers true once shared', async (path, url) => {
    const { shared, channel } = sheet(() => Promise.resolve({ activityType: 'save' }));
    await expect(channel.invoke('setAlarm', { path, mimeType: null })).resolves.toBe(true);
    expect(shared).toEqual([{ title: path.slice(path.lastIndexOf('/') + 1), files: [url] }]);
  });

  it('a sheet closed without sharing is a cancelled hand-over, not an error', async () => {
    // This message is what marks a cancel; the one in the next test, also a plain Error, ends as a
    // PlatformCallError.
    const { channel } = sheet(() => Promise.reject(new Error('Share canceled')));
    await expect(channel.invoke('setRingtone', { path: '/tmp/a.mp3' })).rejects.toBeInstanceOf(
      HandoverCancelledError,
    );
  });

  it('any other failure is an error reply with its message', async () => {
    const { channel } = sheet(() => Promise.reject(new Error('Error sharing item')));
    // Both expectations await this one promise, so the sheet is asked once.
    const reply = channel.invoke('setNotification', { path: '/tmp/a.mp3' });
    await expect(reply).rejects.toBeInstanceOf(PlatformCallError);
    await expect(reply).rejects.toMatchObject({ reply: 'Error sharing item' });
  });
});
