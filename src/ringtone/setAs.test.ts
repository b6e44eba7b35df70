import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../config/debugLog';
import { globalTheme } from '../config/theme/theme';
import { FakeHttpClient } from '../platform/http/fake';
import {
  HandoverCancelledError,
  PlatformCallError,
  type ToneHandover,
} from '../platform/ringtone-set';
import { mediaTypeOf, savedFileName, type RingtoneKind } from './setAs';
import { assetBytes, assetKey, setAsRig } from './testing';

const assetId = `asset:///${assetKey}`;
const trackUrl = 'https://cdn.example.test/sounds/boom.mp3';
const trackBytes = new Uint8Array([0xff, 0xfb, 0x90, 0x44, 7, 7]);
const errorSnack = {
  text: 'Error. Something went wrong',
  durationMs: 4000,
  themeClass: 'vl-theme-global',
  // The global theme's error colours: the rig's pages have no theme of their own.
  colors: { background: globalTheme().colors.error, text: globalTheme().colors.onError },
};

let log: ReturnType<typeof captureDebugLog>;
// A fresh capture for each test, since several tests compare the whole list of lines and a
// leftover line would fail them.
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Knows a single address. Its content type carries a charset, so the 'audio/mpeg' expected below
 * also shows that parameters are dropped.
 */
function network(): FakeHttpClient {
  return new FakeHttpClient(
    new Map([
      [
        trackUrl,
        { headers: { 'Content-Type': 'audio/mpeg; charset=ISO-8859-1' }, body: trackBytes },
      ],
    ]),
  );
}

describe('a successful run', () => {
  // `path` is used twice: as the one file that may exist after the run and as the path the channel
  // is given. `permissionAsks` is 1 for level 28 and 0 for level 29.
  type Case = [
    sdk: number,
    kind: RingtoneKind,
    source: 'asset' | 'network',
    permissionAsks: number,
    path: string,
    method: string,
    text: string,
  ];
  // prettier-ignore
  const cases: Case[] = [
    // up to 28: permission first, the kind's shared folder on the first volume
    [28, 'ringtone', 'asset', 1, '/storage/emulated/0/Ringtones/file_1635781153343.mp3', 'setRingtone', 'Ringtone set'],
    [28, 'notification', 'asset', 1, '/storage/emulated/0/Notifications/file_1635781153343.mp3', 'setNotification', 'Notification set'],
    [28, 'alarm', 'asset', 1, '/storage/emulated/0/Alarms/file_1635781153343.mp3', 'setAlarm', 'Alarm set'],
    [28, 'ringtone', 'network', 1, '/storage/emulated/0/Ringtones/boom.mp3', 'setRingtone', 'Ringtone set'],
    [28, 'notification', 'network', 1, '/storage/emulated/0/Notifications/boom.mp3', 'setNotification', 'Notification set'],
    [28, 'alarm', 'network', 1, '/storage/emulated/0/Alarms/boom.mp3', 'setAlarm', 'Alarm set'],
    // from 29: no permission, one temporary file for every kind
    [29, 'ringtone', 'asset', 0, '/tmp/file_1635781153343.mp3', 'setRingtone', 'Ringtone set'],
    [29, 'notification', 'asset', 0, '/tmp/file_1635781153343.mp3', 'setNotification', 'Notification set'],
    [29, 'alarm', 'asset', 0, '/tmp/file_1635781153343.mp3', 'setAlarm', 'Alarm set'],
    [29, 'ringtone', 'network', 0, '/tmp/boom.mp3', 'setRingtone', 'Ringtone set'],
    [29, 'notification', 'network', 0, '/tmp/boom.mp3', 'setNotification', 'Notification set'],
    [29, 'alarm', 'network', 0, '/tmp/boom.mp3', 'setAlarm', 'Alarm set'],
  ];

  it.each(cases)(
    'SDK %i, %s from %s',
    async (sdk, kind, source, permissionAsks, path, method, text) => {
      const rig = setAsRig(sdk, network());
      await rig.service.run(rig.context([source === 'asset' ? assetId : trackUrl]), kind);

      expect(rig.permissions.requests).toBe(permissionAsks);
      // A successful run reads the level twice; a run without a current clip, tested further down,
      // does not get as far as the first read.
      expect(rig.channel.sdkReads).toBe(2);
      // Comparing the whole key list also shows that no second copy was written elsewhere.
      expect([...rig.files.files.keys()]).toEqual([path]);
      expect(rig.files.files.get(path)).toEqual(source === 'asset' ? assetBytes : trackBytes);
      // Strict, because an asset's call must have no `mimeType` key at all; `toEqual` would let an
      // undefined one pass.
      expect(rig.channel.calls).toStrictEqual([
        [method, source === 'asset' ? { path } : { path, mimeType: 'audio/mpeg' }],
      ]);
      // A success message has no `colors` key, unlike `errorSnack`, and the strict comparison
      // holds it to that.
      expect(rig.shown).toStrictEqual([{ text, durationMs: 4000, themeClass: 'vl-theme-global' }]);
      expect(log.lines).toEqual([]);
    },
  );

  it('goes on at level 28 when the storage permission is denied', async () => {
    const rig = setAsRig(28);
    // A refusal does not end the run: the file is still written and handed over, and the writer
    // here accepts it.
    rig.permissions.answer = 'denied';
    await rig.service.run(rig.context([assetId]), 'alarm');
    expect(rig.channel.calls).toHaveLength(1);
    expect(rig.shown.map((m) => m.text)).toEqual(['Alarm set']);
  });

  it('uses the clip at queueIndex, not the first one', async () => {
    const rig = setAsRig(29, network());
    // Index 1 of the two clips is the network track, so the call carries boom.mp3 and a media
    // type; the first clip would give the asset's name and no type.
    await rig.service.run(rig.context([assetId, trackUrl], 1), 'ringtone');
    expect(rig.channel.calls).toStrictEqual([
      ['setRingtone', { path: '/tmp/boom.mp3', mimeType: 'audio/mpeg' }],
    ]);
  });

  it.each<[ToneHandover, RingtoneKind, string]>([
    ['download', 'notification', 'Notification saved to your downloads'],
    ['shareSheet', 'alarm', 'Alarm sound shared'],
    ['shareSheet', 'ringtone', 'Ringtone sound shared'],
  ])(
    'where the host does %s instead of setting, a %s run says "%s"',
    async (handover, kind, text) => {
      const rig = setAsRig();
      // Changed after the service is built, so the service has to read the handover during the
      // run.
      Object.assign(rig.channel, { handover });
      await rig.service.run(rig.context([assetId]), kind);
      expect(rig.shown.map((m) => m.text)).toEqual([text]);
    },
  );

  // Only the download takes its name from the clip's title, joined with the source's extension.
  // The other two keep the last piece of the asset's address.
  it.each<[string, ToneHandover, string]>([
    [
      'a host that sets system sounds keeps the asset name',
      'systemSound',
      '/tmp/file_1635781153343.mp3',
    ],
    [
      'a host that shares the file keeps the asset name',
      'shareSheet',
      '/tmp/file_1635781153343.mp3',
    ],
    ['a browser saving the file names it after the clip', 'download', '/tmp/Clip.mp3'],
  ])('%s', async (_, handover, path) => {
    const rig = setAsRig();
    Object.assign(rig.channel, { handover });
    await rig.service.run(rig.context([assetId]), 'ringtone');
    expect([...rig.files.files.keys()]).toEqual([path]);
    // The new name reaches the channel as well, so the written file and the path handed over stay
    // the same.
    expect(rig.channel.calls).toStrictEqual([['setRingtone', { path }]]);
  });
});

describe('savedFileName', () => {
  // The query and fragment are cut off before the extension is looked for: "boom.ogg?v=2#t" gives
  // ".ogg". Each forbidden character becomes its own underscore, so the closing quote and question
  // mark of the third title end as two. A title that is empty after trimming, or made of dots
  // alone, gives way to the source's own name.
  it.each([
    ['Vendaloo Sound 3', `asset:///${assetKey}`, 'Vendaloo Sound 3.mp3'],
    ['Boom', 'https://cdn.example.test/sounds/boom.ogg?v=2#t', 'Boom.ogg'],
    ['AC/DC: "Live"?', 'https://cdn.example.test/a.mp3', 'AC_DC_ _Live__.mp3'],
    ['No extension', 'https://cdn.example.test/stream', 'No extension'],
    // nothing usable in the title: the source's own name
    ['', `asset:///${assetKey}`, 'file_1635781153343.mp3'],
    ['  ', 'https://cdn.example.test/a.mp3', 'a.mp3'],
    ['..', 'https://cdn.example.test/a.mp3', 'a.mp3'],
  ])('%j from %s is %j', (title, sourceUri, name) => {
    expect(savedFileName({ title, sourceUri })).toBe(name);
  });
});

describe('a failed run', () => {
  // Derived from the builder, so the `arrange` steps stay typed to whatever the rig holds.
  type Rig = ReturnType<typeof setAsRig>;
  // `snack` says whether the error message appears; an undefined `logLine` means that nothing may
  // be logged.
  type Case = [
    what: string,
    kind: RingtoneKind,
    arrange: (rig: Rig) => void,
    snack: boolean,
    logLine: string | undefined,
  ];
  // Takes the message first and returns the `arrange` step. Called without a message it covers an
  // error that has none, where the log line ends right after the colon and blank.
  const hostError = (message?: string) => (rig: Rig) => {
    // The method name is the same for every kind; the expected log lines contain only the message.
    rig.channel.error = new PlatformCallError('setRingtone', message);
  };
  // prettier-ignore
  const cases: Case[] = [
    // the host's answers
    ['the channel answers false', 'alarm', (r) => (r.channel.reply = false), true, 'Ringtone not set. setRingtone() result: false'],
    ['the right to modify settings is missing', 'notification', hostError('Package com.quorrelpine.vendaloo was not granted  this permission: android.permission.WRITE_SETTINGS.'), false, undefined],
    ['a one-blank variant of that message', 'ringtone', hostError('Package x was not granted this permission: android.permission.WRITE_SETTINGS.'), true, 'Ringtone set exception: Package x was not granted this permission: android.permission.WRITE_SETTINGS.'],
    ['another host error', 'ringtone', hostError('MediaStore insert failed'), true, 'Ringtone set exception: MediaStore insert failed'],
    ['a host error without a message', 'ringtone', hostError(), true, 'Ringtone set exception: '],
    ['the share sheet closed without sharing', 'ringtone', (r) => (r.channel.error = new HandoverCancelledError()), false, undefined],
    ['a reply that is text', 'ringtone', (r) => (r.channel.reply = 'true'), true, 'Ringtone set exception: setRingtone answered "true", not a boolean'],
    ['a reply that is missing', 'alarm', (r) => (r.channel.reply = undefined), true, 'Ringtone set exception: setAlarm answered nothing, not a boolean'],
    ['an SDK level that is not a number', 'ringtone', (r) => (r.channel.sdk = '29'), true, 'Ringtone set exception: getPlatformSdk answered "29", not a level'],
    ['an SDK level that is not whole', 'ringtone', (r) => (r.channel.sdk = 28.5), true, 'Ringtone set exception: getPlatformSdk answered 28.5, not a level'],
    // the device
    ['no temporary directory', 'ringtone', (r) => (r.paths.temporary = null), true, 'Ringtone set exception: No temporary directory available'],
    ['no external storage at level 28', 'alarm', (r) => { r.channel.sdk = 28; r.paths.volumes = null; }, true, 'Ringtone set exception: No external alarms directory available'],
    ['an empty list of external folders', 'ringtone', (r) => { r.channel.sdk = 28; r.paths.volumes = []; }, true, 'Ringtone set exception: No external ringtones directory available'],
    ['a folder that cannot be written', 'ringtone', (r) => r.files.readOnly.add('/tmp'), true, 'Ringtone set exception: Cannot write file "/tmp/file_1635781153343.mp3": Read-only file system'],
    ['the asset is not in the bundle', 'ringtone', (r) => r.assets.files.clear(), true, `Ringtone set exception: Unable to load asset: "${assetKey}".`],
  ];

  // The missing right to modify settings is told by its exact text: with two blanks before "this"
  // the run stays silent, with one blank it is logged and shown like any other host error. A
  // closed share sheet is the other silent case.
  it.each(cases)('%s', async (_what, kind, arrange, snack, logLine) => {
    // The rig's default level writes to /tmp, so the two cases about external folders switch to
    // level 28 in their `arrange` step.
    const rig = setAsRig();
    // Has to come before the run, as it only changes the fakes the service is about to use.
    arrange(rig);
    await rig.service.run(rig.context([assetId]), kind);
    expect(rig.shown).toStrictEqual(snack ? [errorSnack] : []);
    expect(log.lines).toEqual(logLine === undefined ? [] : [logLine]);
    // Failures before the handover leave no call and those answered by the host leave one; a retry
    // would make it two.
    expect(rig.channel.calls.length).toBeLessThanOrEqual(1);
  });

  // Index 3 lies past the end of a one-clip list, -1 is refused by the `index >= 0` check in
  // `shownClip`, and 0 finds nothing in an empty list.
  it.each([
    [3, [assetId]],
    [-1, [assetId, trackUrl]],
    [0, []],
  ])('has no clip at queueIndex %i', async (queueIndex, ids) => {
    const rig = setAsRig();
    await rig.service.run(rig.context(ids, queueIndex), 'ringtone');
    expect(rig.shown).toStrictEqual([errorSnack]);
    expect(log.lines).toEqual([
      `Ringtone set exception: No track at queue index ${String(queueIndex)}`,
    ]);
    // The clip is looked up before the host is asked for its level, so a missing clip costs no
    // host call.
    expect(rig.channel.sdkReads).toBe(0);
  });

  it('keeps the tone file written before the host said no, and does not try again', async () => {
    const rig = setAsRig();
    rig.channel.reply = false;
    await rig.service.run(rig.context([assetId]), 'ringtone');
    expect(rig.channel.calls).toHaveLength(1);
    // Writing comes before the handover and is not undone when the host answers false, so the
    // complete file is still there afterwards.
    expect(rig.files.files.get('/tmp/file_1635781153343.mp3')).toEqual(assetBytes);
  });
});

describe('mediaTypeOf', () => {
  // Blanks around the type are skipped and the result is in lower case: " Audio/MPEG ;q=1" matches
  // "Audio" and "MPEG", drops ";q=1" and gives "audio/mpeg". Dots and plus signs belong to a
  // subtype and stay.
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['audio/mpeg; charset=utf-8', 'audio/mpeg'],
    [' Audio/MPEG ;q=1', 'audio/mpeg'],
    ['application/vnd.example+ogg', 'application/vnd.example+ogg'],
  ])('%j is %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });

  // Both halves need at least one character and a slash between them: "audio/" lacks the second
  // half, "/mpeg" the first, and "audio mpeg" has a blank where the slash belongs.
  it.each(['audio', 'audio/', '/mpeg', 'audio mpeg', ''])('rejects %j', (header) => {
    // The message quotes the value as it was received, so an empty one shows as a pair of quotes.
    expect(() => mediaTypeOf(header)).toThrow(`Invalid media type: "${header}"`);
  });
});
