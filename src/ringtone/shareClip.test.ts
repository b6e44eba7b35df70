/*
 * Drives `ShareClipService.run` over in-memory fakes for the bundle, the HTTP client and the share
 * sheet, and checks what reaches the sheet, what the snack bar says and what is logged. Each test
 * builds its own rig, so no shared file or message carries over, while the debug log is captured
 * anew before each test and released after it. The table at the end calls `sharedMediaType`
 * directly, without a run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../config/debugLog';
import { globalTheme } from '../config/theme/theme';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeFileShare } from '../platform/share/fake';
import type { SnackBarMessage } from '../shell/snackBar';
import { ShareClipService, sharedMediaType } from './shareClip';
import { assetBytes, assetKey } from './testing';

const assetId = `asset:///${assetKey}`;
/**
 * The query string must not leak into the file name: the expected name for this track ends in
 * `.ogg`, not in `.ogg?sig=1`.
 */
const trackUrl = 'https://cdn.example.test/sounds/boom.ogg?sig=1';
const trackBytes = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 9]);

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

function rig() {
  const share = new FakeFileShare();
  const http = new FakeHttpClient(
    new Map([
      [trackUrl, { headers: { 'Content-Type': 'audio/ogg; codecs=opus' }, body: trackBytes }],
      ['https://cdn.example.test/gone.mp3', { status: 404, statusText: 'Not Found' }],
    ]),
  );
  const service = new ShareClipService({
    assets: new FakeAssetBundle({ [assetKey]: assetBytes }),
    http,
    share,
  });
  // Holds message texts only, so success and error are told apart by their wording.
  const shown: string[] = [];
  // Titles count from 1 while `index` counts from 0, so index 1 shows "Vendaloo Sound 2". The
  // index is passed on unchecked, which lets a test ask for -1.
  const run = (sources: string[], index: number) =>
    service.run({
      currentClip: () => ({
        clips: sources.map((sourceUri, i) => ({
          sourceUri,
          title: `Vendaloo Sound ${String(i + 1)}`,
        })),
        index,
      }),
      theme: globalTheme(),
      snackBar: { show: (m: SnackBarMessage) => shown.push(m.text) },
    });
  return { share, http, shown, run };
}

describe('sharing the shown clip', () => {
  it.each([
    ['shared', 'Sound shared'],
    ['downloaded', 'Sound saved to your downloads'],
  ] as const)('hands one file named after the clip; %s says "%s"', async (outcome, text) => {
    const { share, shown, run } = rig();
    share.outcome = outcome;
    // The first clip is not in the bundle, so a run that took it instead of the one at `index`
    // would end in the error snack bar.
    await run(['asset:///downloaded_assets/p/other.mp3', assetId], 1);
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared;
    expect(file).toMatchObject({ name: 'Vendaloo Sound 2.mp3', mimeType: 'audio/mpeg' });
    expect(file?.bytes).toEqual(assetBytes);
    expect(shown).toEqual([text]);
  });

  it("shares a network track's body with its server's media type, parameters dropped", async () => {
    const { share, run } = rig();
    await run([trackUrl], 0);
    // `sharedMediaType` returns a served `audio/` type unchanged, so `; codecs=opus` has to be
    // gone before the type gets there.
    expect(share.shared[0]).toMatchObject({ name: 'Vendaloo Sound 1.ogg', mimeType: 'audio/ogg' });
    expect(share.shared[0]?.bytes).toEqual(trackBytes);
  });

  it('shows nothing when the sheet is closed without sharing', async () => {
    const { share, shown, run } = rig();
    share.failure = 'cancel';
    await run([assetId], 0);
    expect(shown).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // The cases fail at successive steps of a run: picking the clip, reading the bundle, the
  // download, the share sheet. Each is caught inside `run`, so awaiting `act` does not reject.
  it.each<[string, (r: ReturnType<typeof rig>) => Promise<void>, string]>([
    ['no clip is shown', (r) => r.run([assetId], -1), 'No track at queue index -1'],
    ['the asset is missing', (r) => r.run(['asset:///downloaded_assets/none.mp3'], 0), 'none.mp3'],
    [
      'the server refuses the track',
      (r) => r.run(['https://cdn.example.test/gone.mp3'], 0),
      'Network error. Code 404, Not Found',
    ],
    [
      'the share sheet fails',
      (r) => {
        r.share.failure = new Error('Error sharing item');
        return r.run([assetId], 0);
      },
      'Error sharing item',
    ],
  ])('shows the error snack bar and logs why when %s', async (_, act, why) => {
    const r = rig();
    await act(r);
    expect(r.shown).toEqual(['Error. Something went wrong']);
    // The array match demands exactly one log line; the cause is checked apart because its wording
    // differs by step.
    expect(log.lines).toEqual([expect.stringMatching(/^Sound not shared: /)]);
    expect(log.lines[0]).toContain(why);
  });
});

describe('sharedMediaType', () => {
  // `a.M4A` is looked up in lower case as `m4a`; a name without a dot yields an empty extension,
  // which has no entry and falls back to `audio/mpeg`.
  it.each<[name: string, served: string | null, type: string]>([
    ['a.mp3', null, 'audio/mpeg'],
    ['a.M4A', null, 'audio/mp4'],
    ['a.wav', null, 'audio/wav'],
    // a server's own audio type wins; a generic one does not
    ['a.mp3', 'audio/x-custom', 'audio/x-custom'],
    ['a.ogg', 'application/octet-stream', 'audio/ogg'],
    // no extension a sheet would know: MP3's
    ['Vendaloo Sound', null, 'audio/mpeg'],
  ])('%s served as %s → %s', (name, served, type) => {
    expect(sharedMediaType(name, served)).toBe(type);
  });
});
