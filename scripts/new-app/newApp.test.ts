// @vitest-environment node
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadAppFolder } from '../app/loadApp';
import { routePattern } from '../app/schema';
import { parseEnvFile } from '../../settingsFiles';
import { NewAppError, emptySettings, makeNewApp, type NewAppOptions } from './newApp';
import { applicationIdOf, newRoute, templateTheme } from './newAppJson';

/**
 * Checks the new-app generator against real files rather than mocks. Before a test runs, the hooks
 * make a temporary folder with its own copy of the fixture clips. Most tests then call makeNewApp
 * through `options`, which supplies valid values so that a test states only what it changes, and
 * read the result back with loadAppFolder or decode its icon with sharp. The remaining tests call
 * the text and id helpers directly, or start the command line as a separate process.
 */
const projectRoot = join(import.meta.dirname, '..', '..');
const fixtureClips = join(projectRoot, 'fixtures/untagged-clips');

/** An ID3v2.3 tag holding one title frame (ISO-8859-1 text), to put before an MP3 stream. */
function id3Title(title: string): Buffer {
  // The leading zero byte marks the text as ISO-8859-1 and counts towards the frame's length:
  // "Rain on Tin" gives 1 + 11 = 12 bytes.
  const text = Buffer.concat([Buffer.from([0]), Buffer.from(title, 'latin1')]);
  // A frame header is ten bytes: the id, a length that leaves out these ten bytes, and two flag
  // bytes that stay zero from `alloc`. In version 2.3 this length is a plain big-endian number,
  // unlike the tag's own size below.
  const frame = Buffer.alloc(10);
  frame.write('TIT2', 0, 'latin1');
  frame.writeUInt32BE(text.length, 4);
  const frames = Buffer.concat([frame, text]);
  // Counts the frame with its header but not the tag's ten-byte header. For "Rain on Tin" it is
  // 22, written 0 0 0 22; a size of 200 would be written 0 0 1 72.
  const size = frames.length;
  // The tag size is "synchsafe": seven bits a byte.
  const header = Buffer.from([
    ...Buffer.from('ID3'),
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return Buffer.concat([header, frames]);
}

/**
 * Both are assigned afresh before each test, so they hold nothing while the describe blocks are
 * being collected; read them only inside a test or a function that a test calls.
 */
let work: string;
let clips: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'tessaro-new-app-test-'));
  clips = join(work, 'clips');
  // Tests add files to this folder, so they work on a copy and the shared fixture stays as it is.
  cpSync(fixtureClips, clips, { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Takes the folders when called, not when defined, so it follows the current test's `work`. The
 * default target does not exist until a test or makeNewApp creates it.
 */
const options = (over: Partial<NewAppOptions> = {}): NewAppOptions => ({
  clipsDir: clips,
  targetDir: join(work, 'app'),
  name: 'Tin & Drum',
  publisher: 'Ada Sounds',
  projectRoot,
  ...over,
});

/** Every value of the default app that no other app may carry. */
function vendalooValues(): string[] {
  const dir = join(projectRoot, 'apps/vendaloo');
  const settings = Object.values(parseEnvFile(readFileSync(join(dir, 'settings.env'), 'utf8')));
  const { data } = loadAppFolder(dir, projectRoot);
  const links = data.pages.flatMap((p) =>
    Object.values(p.items).flatMap((i) => (i.kind === 'link' ? [i.url] : [])),
  );
  // The opening 40 characters are enough to recognise the text, even if only its beginning had
  // been carried over.
  const about = data.pages.flatMap((p) =>
    p.kind === 'about' ? [p.publisherUrl, p.aboutText.slice(0, 40)] : [],
  );
  // Empty values have to go: every string contains the empty string, so a single one would make
  // the `not.toContain` checks fail whatever the new app holds.
  return [
    ...settings,
    ...links,
    ...about,
    data.identity.appName,
    data.identity.publisher,
    data.projectId,
    data.crashReportUserId,
  ].filter((v) => v !== '');
}

describe('a new app made from a folder of clips', () => {
  it('is a valid app folder: a dashboard whose tile opens a player of the clips, titled by tag or name', async () => {
    const tagged = readFileSync(join(clips, 'bell_ring.mp3'));
    // The tag's title differs from the file name, so the expected "Rain on Tin" can only come from
    // the tag. The name sorts last, which keeps the three untagged clips in front.
    writeFileSync(join(clips, 'zz rain.mp3'), Buffer.concat([id3Title('Rain on Tin'), tagged]));
    // A fixed clock in milliseconds makes the routes predictable: they carry whole seconds, here
    // 1700000123.
    const made = await makeNewApp(options({ now: () => 1_700_000_123_456 }));
    const { data } = loadAppFolder(made.dir, projectRoot);

    const player = data.pages.find((p) => p.kind === 'audioPlayer');
    if (player?.kind !== 'audioPlayer') throw new Error('no player');
    // The order is that of clipFiles, which ignores case: "bell_ring" comes before "Door Knock",
    // where a plain code-unit sort would put the capital first.
    expect(player.tracks.map((t) => [t.info.title, t.info.artist, t.type])).toEqual([
      ['03 Whistle', 'Ada Sounds', 'assets'],
      ['bell_ring', 'Ada Sounds', 'assets'],
      ['Door Knock', 'Ada Sounds', 'assets'],
      ['Rain on Tin', 'Ada Sounds', 'assets'],
    ]);
    // Copied byte for byte, under names an address can hold as they stand.
    const sources = ['03 Whistle.mp3', 'bell_ring.mp3', 'Door Knock.mp3', 'zz rain.mp3'];
    // Pairs tracks with sources by position, so `sources` must keep the playing order. The file
    // names differ, as assetName turns "03 Whistle.mp3" into "03-Whistle.mp3".
    player.tracks.forEach((t, i) => {
      expect(t.path).toMatch(/^downloaded_assets\/audioplayer_\d{10}_[0-9a-f]{10}\/[\w.-]+\.mp3$/);
      expect(
        readFileSync(join(made.dir, t.path)).equals(readFileSync(join(clips, sources[i]!))),
      ).toBe(true);
    });

    const home = data.pages.find((p) => p.route === data.initialRoute);
    if (home?.kind !== 'dashboard') throw new Error('the first screen is no dashboard');
    const [ref, ...more] = home.itemRefs;
    expect(more).toEqual([]);
    // A dashboard holds references, not items: the route finds the page that owns the item, and
    // the key finds the item on it.
    const tile = data.pages.find((p) => p.route === ref!.moduleRoute)?.items[ref!.itemKey];
    expect(tile).toMatchObject({ kind: 'button', target: player.route, title: 'Tin & Drum' });
    expect(data.pages.map((p) => p.kind)).toEqual(['dashboard', 'audioPlayer', 'about']);
    for (const page of data.pages) expect(page.route).toMatch(routePattern);
    expect(home.route).toMatch(/^\/dashboard_1700000123_[0-9a-f]{10}$/);
    expect(player.route).toMatch(/^\/audioplayer_1700000123_[0-9a-f]{10}$/);
    expect(data.identity).toMatchObject({
      appName: 'Tin & Drum',
      publisher: 'Ada Sounds',
      applicationId: 'com.adasounds.tindrum',
    });
    expect(data.theme).toEqual(templateTheme);
    // The source folder is only read.
    expect(readdirSync(clips).sort()).toEqual([...sources].sort());
  });

  it('keeps no value of another app, and leaves every service off until its keys are filled in', async () => {
    const made = await makeNewApp(options());
    const settings = readFileSync(join(made.dir, 'settings.env'), 'utf8');
    const appJson = readFileSync(join(made.dir, 'app.json'), 'utf8');
    for (const value of vendalooValues()) {
      expect(settings).not.toContain(value);
      expect(appJson).not.toContain(value);
    }
    const keys = parseEnvFile(settings);
    expect(Object.keys(keys)).toEqual(
      expect.arrayContaining([
        'TESSARO_BUILDER_BASE_URL',
        'TESSARO_BUILDER_SIGNING_KEY',
        'TESSARO_SENTRY_DSN',
        'TESSARO_FLURRY_ANDROID_KEY',
      ]),
    );
    // Comparing sets proves two things at once: there is at least one key, and no key has a value.
    expect(new Set(Object.values(keys))).toEqual(new Set(['']));
    const { data } = loadAppFolder(made.dir, projectRoot);
    expect([data.ads.bannerPlacements, data.ads.interstitialPlacements]).toEqual([[], []]);
    const about = data.pages.find((p) => p.kind === 'about');
    expect(about).toMatchObject({
      publisherUrl: '',
      aboutText: 'Tin & Drum is a sound board by Ada Sounds.',
    });
  });

  it("draws the name's initial on the theme colour, inside the circle every mask keeps", async () => {
    const made = await makeNewApp(options());
    // Dropping the alpha channel leaves three bytes a pixel, which the offset computed below
    // relies on.
    const { data, info } = await sharp(join(made.dir, 'icon.png'))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1024, 1024]);
    const background = [0x35, 0xbe, 0x40];
    let letter = 0;
    let outside = 0;
    // Looks at every fourth pixel both ways, 256 × 256 = 65,536 samples, so the counts are of
    // samples and not of pixels.
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        const at = (y * 1024 + x) * 3;
        const isBackground = [0, 1, 2].every((c) => data[at + c] === background[c]);
        if (isBackground) continue;
        // The safe circle spans 80 % of the side, a radius of 409.6. The letter's larger side is
        // 512, so even a corner of its box lies at most about 362 from the middle.
        if (Math.hypot(x - 512, y - 512) > 0.4 * 1024) outside++;
        else letter++;
      }
    }
    expect(outside).toBe(0);
    // A letter, not a speck: a "T" covers a good part of the middle.
    expect(letter).toBeGreaterThan(1000);
  });

  it('takes the picture given for the icon, made square', async () => {
    const picture = join(work, 'logo.png');
    // Deliberately not square: covering 1024 × 1024 scales it by 1.28 to 1536 × 1024 and cuts off
    // the surplus width.
    await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#123456' } })
      .png()
      .toFile(picture);
    const made = await makeNewApp(options({ icon: picture }));
    const { data, info } = await sharp(join(made.dir, 'icon.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1024, 1024]);
    // The top-left pixel has the picture's own colour, which it would not have if the picture had
    // been padded to a square.
    expect([...data.subarray(0, 3)]).toEqual([0x12, 0x34, 0x56]);
  });

  // `prepare` is a function because the table is built before any `beforeEach` has run, when
  // `work` is still unset.
  type Refusal = [what: string, prepare: () => Partial<NewAppOptions>, message: RegExp];
  it.each<Refusal>([
    [
      'a missing clips folder',
      () => ({ clipsDir: join(work, 'nowhere') }),
      /clips folder .*nowhere does not exist/,
    ],
    [
      'an empty clips folder',
      () => {
        mkdirSync(join(work, 'none'));
        return { clipsDir: join(work, 'none') };
      },
      /clips folder .*none is empty/,
    ],
    [
      'a folder without MP3 clips',
      () => {
        mkdirSync(join(work, 'other'));
        writeFileSync(join(work, 'other', 'notes.txt'), 'hi');
        // Only the extension decides what a clip is, so the content does not matter here. The
        // message lists the files in sorted order.
        writeFileSync(join(work, 'other', 'song.wav'), 'RIFF');
        return { clipsDir: join(work, 'other') };
      },
      /holds no MP3 clips \(found notes\.txt, song\.wav\)/,
    ],
    [
      'a target folder that is not empty',
      () => {
        mkdirSync(join(work, 'app'));
        writeFileSync(join(work, 'app', 'keep.txt'), 'mine');
        return {};
      },
      /app is not empty/,
    ],
    ['no name', () => ({ name: '  ' }), /needs a name/],
    ['no publisher', () => ({ publisher: '' }), /needs a publisher/],
    [
      'a missing icon picture',
      () => ({ icon: join(work, 'no.png') }),
      /icon picture .*no\.png does not exist/,
    ],
    [
      'an icon that is no picture',
      () => {
        // The extension is right but the bytes are not, so the failure comes from sharp and
        // iconPicture has to turn it into a NewAppError.
        writeFileSync(join(work, 'bad.png'), 'not a picture');
        return { icon: join(work, 'bad.png') };
      },
      /icon picture .*bad\.png cannot be read/,
    ],
  ])('refuses %s, naming it, and leaves the target as it was', async (_what, prepare, message) => {
    // Must run before the listing is taken, since one case fills the target folder itself.
    const over = prepare();
    const target = join(work, 'app');
    const before = existsSync(target) ? readdirSync(target) : undefined;
    // One call, asserted twice: a rejected promise gives the same error each time it is awaited,
    // so the class and the message are checked on the same failure.
    const made = makeNewApp(options(over));
    await expect(made).rejects.toThrow(NewAppError);
    await expect(made).rejects.toThrow(message);
    // Undefined stands for a target that does not exist, so a folder created and left empty would
    // fail too. These refusals come before makeNewApp writes anything.
    expect(existsSync(target) ? readdirSync(target) : undefined).toEqual(before);
    if (before) expect(readFileSync(join(target, 'keep.txt'), 'utf8')).toBe('mine');
  });

  it('makes the app in an empty folder that exists', async () => {
    mkdirSync(join(work, 'app'));
    await expect(makeNewApp(options())).resolves.toMatchObject({ dir: join(work, 'app') });
  });
});

describe('the pieces of a new app', () => {
  it.each([
    ['Ada Sounds', 'Tin & Drum', 'com.adasounds.tindrum'],
    ['Éclair Café', 'Über Board', 'com.eclaircafe.uberboard'],
    ['42 Studios', '3 Bells', 'com.studios.bells'],
    ['!!!', '日本', 'com.publisher.app'],
  ])('application id of %s and %s: %s', (publisher, name, id) => {
    expect(applicationIdOf(publisher, name)).toBe(id);
  });

  it('makes routes of the route form', () => {
    // The 999 milliseconds show that the time is cut and not rounded, which would give 1700000001.
    // The upper-case stub shows that the random part is lower-cased.
    const route = newRoute('audioplayer', 1_700_000_000_999, () => 'ABCDEF0123');
    expect(route).toBe('/audioplayer_1700000000_abcdef0123');
    expect(route).toMatch(routePattern);
  });

  it('lists the settings whose template default is empty, empty, under their comments', () => {
    // Covers the cases that differ: a header ended by a blank line, a key with a default, two
    // empty keys sharing a comment, and a group in which only one key is empty.
    const example = [
      '# The template header.',
      '',
      '# The folder.',
      'TESSARO_APP=apps/x',
      '',
      '# Two keys of one service.',
      'TESSARO_A=',
      'TESSARO_B=',
      '',
      '# Crash key and rate.',
      'TESSARO_DSN=',
      'TESSARO_RATE=0.1',
    ].join('\n');
    // Skips the two heading lines that emptySettings writes itself. The last empty string in the
    // expected list is the text's final newline.
    const text = emptySettings(example, 'Tin');
    expect(text.split('\n').slice(2)).toEqual([
      '',
      '# Two keys of one service.',
      'TESSARO_A=',
      'TESSARO_B=',
      '',
      '# Crash key and rate.',
      'TESSARO_DSN=',
      '',
    ]);
  });
});

describe('npm run new-app', () => {
  const run = promisify(execFile);
  // Arguments go to the process without a shell, so names with spaces need no quoting. The folders
  // passed are absolute, so the script's change to INIT_CWD does not affect them.
  const cli = (...args: string[]) =>
    run('npx', ['tsx', join(projectRoot, 'scripts/new-app/cli.ts'), ...args], { cwd: projectRoot });

  it('says how it is called when a folder is missing, and fails', async () => {
    // The catch turns the rejection into a value whose exit code and output can be examined. Had
    // the command succeeded, `code` would be undefined and the next check would fail.
    const failed = (await cli(clips, '--name', 'X', '--publisher', 'Y').catch(
      (e: unknown) => e,
    )) as { code?: number; stderr?: string };
    expect(failed.code).toBe(1);
    expect(failed.stderr).toContain('usage: npm run new-app -- <folder of clips> <new app folder>');
  });

  it('names the app folder it made and how to build it', async () => {
    const target = join(work, 'made');
    const { stdout, stderr } = await cli(clips, target, '--name', 'Tin', '--publisher', 'Ada');
    // Skipped files are reported as a warning on stderr, so an empty stderr also shows that no
    // file was left out.
    expect(stderr).toBe('');
    expect(stdout).toContain(`Made the app folder ${target} with 3 clips:`);
    expect(stdout).toContain(`npm run build -- --app ${target}`);
  });
});
