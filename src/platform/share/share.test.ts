/*
 * Checks the two ways a file is handed out of the app: a browser's share API with the downloads as
 * its fallback, and a phone's share sheet after a write to the temporary directory. The browser
 * half replaces `navigator`, the object URL and the anchor's click, so what `FileShareWeb` does
 * lands in arrays the tests read. The phone half gives `FileShareNative` in-memory paths, an
 * in-memory writer and a recording sheet. In both halves a sheet closed by the user has to reject
 * with `HandoverCancelledError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileWriter } from '../files/fake';
import { FakePathProvider } from '../paths/fake';
import { HandoverCancelledError, type SharedFile } from './definitions';
import { FileShareNative } from './native';
import type { ShareSheet } from './sheet';
import { FileShareWeb } from './web';

const file: SharedFile = {
  name: 'Vendaloo Sound 3.mp3',
  bytes: new Uint8Array([0x49, 0x44, 0x33, 4]),
  mimeType: 'audio/mpeg',
};

// Both clean-ups are needed: `browserSheet` stubs a global, which `restoreAllMocks` leaves in
// place, and `downloads` installs spies, which `unstubAllGlobals` leaves in place.
afterEach(() => vi.unstubAllGlobals());
afterEach(() => vi.restoreAllMocks());

/** The browser's share API as a phone's browser has it: files of audio types accepted. */
function browserSheet(answer: () => Promise<void>) {
  const shared: ShareData[] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    // Data without files passes too, since `every` is true for an empty list.
    canShare: (data?: ShareData) => (data?.files ?? []).every((f) => f.type.startsWith('audio/')),
    share: (data: ShareData) => {
      // Recorded before the answer is given, so a share that then rejects is still in the list.
      shared.push(data);
      return answer();
    },
  });
  return shared;
}

function downloads() {
  const clicked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
  // A `function`, not an arrow: `this` has to be the clicked anchor for its `download` name to be
  // read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this.download);
  });
  return clicked;
}

describe('sharing a file in a browser', () => {
  it('offers exactly the one file, named and typed, where the browser takes files', async () => {
    const shared = browserSheet(() => Promise.resolve());
    const clicked = downloads();
    await expect(new FileShareWeb().shareFile(file)).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
    const files = shared[0]?.files ?? [];
    expect(files.map((f) => [f.name, f.type])).toEqual([['Vendaloo Sound 3.mp3', 'audio/mpeg']]);
    expect(new Uint8Array(await files[0]!.arrayBuffer())).toEqual(file.bytes);
    // No click means the fallback did not run on top of the share.
    expect(clicked).toEqual([]);
  });

  it.each([
    ['with no share API', () => vi.stubGlobal('navigator', { ...navigator, share: undefined })],
    [
      'whose share API takes no files',
      () =>
        vi.stubGlobal('navigator', {
          ...navigator,
          canShare: () => false,
          // Were the `false` of `canShare` ignored, this rejection would reach the caller in place
          // of 'downloaded'.
          share: () => Promise.reject(new Error('must not be called')),
        }),
    ],
  ])('saves the file to the downloads in a browser %s', async (_, stub) => {
    stub();
    const clicked = downloads();
    await expect(new FileShareWeb().shareFile(file)).resolves.toBe('downloaded');
    expect(clicked).toEqual(['Vendaloo Sound 3.mp3']);
  });

  it('a sheet the user closed is a cancelled hand-over; another failure stays one', async () => {
    browserSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(new FileShareWeb().shareFile(file)).rejects.toBeInstanceOf(HandoverCancelledError);
    // The same exception class under another name passes through unchanged, so the name decides
    // what counts as cancelled.
    browserSheet(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(new FileShareWeb().shareFile(file)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });
});

describe('sharing a file on a phone', () => {
  function phone(answer: () => Promise<unknown>) {
    const offered: Parameters<ShareSheet['share']>[0][] = [];
    const paths = new FakePathProvider();
    const files = new FakeFileWriter();
    const sheet: ShareSheet = {
      share: (options) => {
        offered.push(options);
        return answer();
      },
    };
    return { offered, paths, files, share: new FileShareNative({ paths, files, sheet }) };
  }

  it('writes the file to the temporary directory under its name and offers its address', async () => {
    const { offered, files, share } = phone(() => Promise.resolve({}));
    await expect(share.shareFile(file)).resolves.toBe('shared');
    expect(files.files.get('/tmp/Vendaloo Sound 3.mp3')).toEqual(file.bytes);
    // The address has its blanks encoded as %20, while the path the writer got keeps them.
    expect(offered).toEqual([
      { title: 'Vendaloo Sound 3.mp3', files: ['file:///tmp/Vendaloo%20Sound%203.mp3'] },
    ]);
  });

  it('a sheet closed without sharing is a cancelled hand-over', async () => {
    // A plain `Error` known only by its message, where a browser names its exception 'AbortError'.
    const { share } = phone(() => Promise.reject(new Error('Share canceled')));
    await expect(share.shareFile(file)).rejects.toBeInstanceOf(HandoverCancelledError);
  });

  it('fails without a temporary directory, before offering anything', async () => {
    const { offered, paths, share } = phone(() => Promise.resolve({}));
    // Set after the share object is built, so the directory has to be looked up during the call.
    paths.temporary = null;
    await expect(share.shareFile(file)).rejects.toThrow('No temporary directory');
    expect(offered).toEqual([]);
  });
});
