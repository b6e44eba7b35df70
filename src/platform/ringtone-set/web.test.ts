/*
 * Tests the tone channel as index.ts builds it outside a native shell, so a call passes through
 * the registered plugin, the web class and the unwrapping of its reply. Tone files come from the
 * in-memory store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeMemoryFile } from '../files/memory';
import { PlatformCallError, toneChannel } from '.';

afterEach(() => vi.restoreAllMocks());

describe('the browser host of the tone channel', () => {
  it('reports a level that sends tone files to the temporary directory', async () => {
    await expect(toneChannel.getPlatformSdk()).resolves.toBe(34);
    expect(toneChannel.handover).toBe('download');
  });

  it('hands the written file to the browser as a download under its own name', async () => {
    const bytes = new Uint8Array([1, 2, 3, 250]);
    writeMemoryFile('/tmp/boom.mp3', bytes);
    const blobs: Blob[] = [];
    // Keeps the blob, whose type and bytes are checked below, and returns a fixed address that can
    // be recognised in the link.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:tone';
    });
    const clicked: { download: string; href: string }[] = [];
    // A function and not an arrow, because `this` has to be the clicked link. Its fields are
    // copied at the click, before the link leaves the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });

    await expect(
      toneChannel.invoke('setAlarm', { path: '/tmp/boom.mp3', mimeType: 'audio/ogg' }),
    ).resolves.toBe(true);
    expect(clicked).toEqual([{ download: 'boom.mp3', href: 'blob:tone' }]);
    expect(blobs[0]!.type).toBe('audio/ogg');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes);
    // The link used for the download must not stay behind in the document.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('answers a missing file with an error reply carrying a message', async () => {
    const reply = toneChannel.invoke('setRingtone', { path: '/tmp/none.mp3' });
    await expect(reply).rejects.toBeInstanceOf(PlatformCallError);
    // The web class rejects with a plain Error; call() wraps it and keeps its text as the reply.
    await expect(reply).rejects.toMatchObject({ reply: 'No tone file at /tmp/none.mp3' });
  });
});
