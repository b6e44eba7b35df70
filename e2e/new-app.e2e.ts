// A builder's first steps: an app folder made by `npm run new-app` from three untagged clips,
// built with `--app`, is an app of its own (name, icons, screens) that plays its clips.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../scripts/app/schema';
import { appSessions, shownRoute, waitFor } from './support/app';
import { testSettings } from './support/global-setup';
import { audio, observeMedia } from './support/media';
import { button, openList } from './support/player';
import { buildApp, serveDir } from './support/serve';

/**
 * Rejects when the command exits with a non-zero code, so a failed new-app run fails the setup.
 */
const run = promisify(execFile);

/**
 * The ampersand and spaces test quoting and escaping: the name goes through a command argument,
 * the HTML title and the manifest, and must come out unchanged.
 */
const name = 'Tin & Drum';
const publisher = 'Ada Sounds';
/** The fixture clips' file names, untagged: their titles are their names. */
const clipTitles = ['03 Whistle', 'bell_ring', 'Door Knock'];
/** The template theme's secondary colour, on which the generated icon draws the initial. */
const iconColour = [0x35, 0xbe, 0x40];

/**
 * Filled by beforeAll, so these can be read only inside tests and hooks, not while the describe
 * body is being collected.
 */
let work: string;
let server: PreviewServer | undefined;
let url: string;
let appJson: AppJson;

// The steps depend on each other: the folder is generated from the clips, built into dist, and
// then dist is served.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tessaro-new-app-'));
  const clips = join(work, 'clips');
  // The generator gets a copy of the fixtures. The source path starts at the working directory, so
  // the run has to start at the repository root.
  cpSync(join(process.cwd(), 'fixtures/untagged-clips'), clips, { recursive: true });
  const folder = join(work, 'app');
  await run('npx', [
    'tsx',
    'scripts/new-app/cli.ts',
    clips,
    folder,
    '--name',
    name,
    '--publisher',
    publisher,
  ]);
  appJson = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppJson;
  // TESSARO_APP comes after the spread, so the generated folder wins over a value in the shared
  // settings.
  await buildApp(join(work, 'dist'), { ...testSettings, TESSARO_APP: folder });
  const served = await serveDir(join(work, 'dist'));
  server = served.server;
  url = served.url;
});

afterAll(async () => {
  // Still undefined if the setup failed before serving; the work folder is removed either way.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Raw data holds the rows one after another, with `channels` bytes per pixel: at width 180 with 4
 * channels, pixel (0, 90) starts at byte 90 * 180 * 4 = 64800. Coordinates must be whole numbers.
 * The result may include alpha, which callers cut off with slice(0, 3).
 */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

describe('an app made with new-app from a folder of three untagged clips', () => {
  const app = appSessions();

  // A function, so that `url` is read when a test runs, after the setup has set it.
  const open = () =>
    app.open({ url, noWait: true, before: (page) => observeMedia(page) }).then(async (s) => {
      await shownRoute(s.page, appJson.initialRoute).waitFor();
      return s;
    });

  it("carries its own name and icons in index.html and the manifest, never Vendaloo's", async () => {
    const { page, errors } = await open();
    await expect(page.title()).resolves.toBe(name);
    const html = await page.content();
    expect(html).not.toMatch(/vendaloo|quorrelpine/i);
    await expect(
      page.locator('meta[name="description"]').getAttribute('content'),
    ).resolves.toContain(publisher);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestText = await (await page.request.get(new URL(manifestHref!, url).href)).text();
    expect(manifestText).not.toMatch(/vendaloo|quorrelpine/i);
    const manifest = JSON.parse(manifestText) as {
      name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.name).toBe(name);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // A manifest size such as "512x512" gives 512; the apple icon's expected size is set here.
    const icons = [
      ...manifest.icons.map((i) => ({ ...i, size: Number(i.sizes.split('x')[0]) })),
      { src: appleIcon!, size: 180, purpose: 'apple' },
    ];
    expect(icons.map((i) => i.purpose)).toEqual(['any', 'any', 'maskable', 'apple']);
    for (const icon of icons) {
      const answer = await page.request.get(new URL(icon.src, url).href);
      expect(answer.headers()['content-type']).toBe('image/png');
      const png = await answer.body();
      const meta = await sharp(png).metadata();
      // The src stands on both sides so that a failure shows which icon it was.
      expect([icon.src, meta.width, meta.height]).toEqual([icon.src, icon.size, icon.size]);
      // This app's picture: the initial on its colour. Rounded icons show it at an edge's
      // middle, full-bleed ones in the corner too.
      expect((await pixel(png, 0, icon.size / 2)).slice(0, 3)).toEqual(iconColour);
      if (icon.purpose !== 'any') expect((await pixel(png, 0, 0)).slice(0, 3)).toEqual(iconColour);
    }
    expect(errors).toEqual([]);
  });

  it('opens on its dashboard, reaches a player listing the clips by file name, and plays them', async () => {
    const { page, errors } = await open();
    const dashboard = shownRoute(page, appJson.initialRoute);
    await expect(dashboard.getByRole('heading', { name }).count()).resolves.toBeGreaterThan(0);
    expect(await dashboard.innerText()).not.toMatch(/vendaloo|quorrelpine/i);

    await dashboard.getByRole('button', { name: `${name}, Play Now` }).click();
    const playerRoute = appJson.pages.find((p) => p.kind === 'audioPlayer')!.route;
    const player = shownRoute(page, playerRoute);
    const list = await openList(player);
    // Checks count and order as well as text: the first row must contain "03 Whistle - Ada
    // Sounds".
    await expect(list.getByRole('listitem').allInnerTexts()).resolves.toEqual(
      clipTitles.map((t) => expect.stringContaining(`${t} - ${publisher}`) as unknown as string),
    );

    await button(player, 'Play').click();
    await waitFor(async () => (await audio(page)).currentTime > 0.2, 'the first clip to play');
    const first = await audio(page);
    // The file name has a hyphen where the title has a space.
    expect(decodeURIComponent(first.src)).toMatch(/03-Whistle\.mp3$/);
    // Real playback: a second of the clip takes about a second of the clock.
    const started = Date.now();
    await waitFor(
      async () => (await audio(page)).currentTime >= first.currentTime + 1,
      'a second of the clip to play',
    );
    // The limit is below 1000 ms because part of that second may have played before the clock was
    // started.
    expect(Date.now() - started).toBeGreaterThan(800);

    await button(player, 'Next').click();
    // Waits for the new source first: the previous clip's position is already past 0.2, so the
    // position check alone could pass on the old clip.
    await waitFor(
      async () => /bell_ring\.mp3$/.test((await audio(page)).src),
      'the next clip to load',
    );
    await waitFor(async () => (await audio(page)).currentTime > 0.2, 'the next clip to play');
    expect(errors).toEqual([]);
  });
});
