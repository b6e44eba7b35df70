/*
 * Checks in a browser that the audio clips listed in a JSON manifest decode as short, audible mono
 * sound, and that the player shows the picture expected for a clip. For pictures, Node hashes the
 * fixture file and the page hashes the bytes behind its shown image, so the two sides meet as hex
 * strings, with null for no picture. Pictures appear some time after a clip is chosen, so the
 * tests poll until both values agree.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appSessions, enterDashboard, waitFor, playerPage } from './support/app';
import { vendaloo } from './support/apps';

/**
 * The order of clips matters: the tests name a clip by its place, counted from 1. A null in
 * expected says that the clip has no picture to show.
 */
interface Manifest {
  clipsFolder: string;
  fixturesFolder: string;
  clips: { file: string; expected: string | null }[];
}

const manifest = JSON.parse(
  readFileSync(join(process.cwd(), 'scripts/assets-manifest.json'), 'utf8'),
) as Manifest;
/** A clip's key in the bundle: its path in Vendaloo's app folder. */
const clipKey = (file: string) =>
  relative(vendaloo.folder, join(process.cwd(), manifest.clipsFolder, file));
const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
/**
 * Takes the clip's number from 1, so 8 reads clips[7]. Null comes back for a null name and also
 * for a number past the end of the list, where the optional chain gives undefined.
 */
const expectedPicture = (n: number): string | null => {
  const name = manifest.clips[n - 1]?.expected;
  return name ? sha256(readFileSync(join(process.cwd(), manifest.fixturesFolder, name))) : null;
};

describe('shipped assets', () => {
  const app = appSessions(vendaloo);

  it('every clip decodes in the browser as a short mono sound', async () => {
    const session = await app.open();
    // The callback runs in the page and cannot see this module's variables, so the keys are worked
    // out here and passed in as its argument.
    const facts = await session.page.evaluate(
      async (keys) => {
        // One channel and one frame are enough, because the context only decodes and never
        // renders. The channel count read below comes from the decoded clip, not from this
        // context.
        const context = new OfflineAudioContext(1, 1, 44100);
        return Promise.all(
          keys.map(async (key) => {
            const data = await (await fetch(key)).arrayBuffer();
            const decoded = await context.decodeAudioData(data);
            let peak = 0;
            // A loop, because spreading the samples into one Math.max call could exceed the
            // engine's argument limit: 8 seconds at 44100 Hz is 352,800 values.
            for (const v of decoded.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
            return { key, channels: decoded.numberOfChannels, duration: decoded.duration, peak };
          }),
        );
      },
      manifest.clips.map((c) => clipKey(c.file)),
    );
    for (const f of facts) {
      expect(f.channels, f.key).toBe(1);
      expect(f.duration, f.key).toBeGreaterThanOrEqual(1.5);
      expect(f.duration, f.key).toBeLessThanOrEqual(8);
      // Audible: not a silent file that merely decodes.
      expect(f.peak, f.key).toBeGreaterThan(0.2);
    }
  });
});

describe('embedded track artwork', () => {
  const app = appSessions(vendaloo);

  /** SHA-256 of the picture the player shows, or null while it shows none. */
  const shownPicture = (player: Locator) =>
    player.evaluate(async (root) => {
      const img = root.querySelector<HTMLImageElement>('img.vl-artwork-img');
      if (!img) return null;
      // Hashing the fetched bytes, not the drawn pixels, makes the result equal to a fixture's
      // hash only when picture and file are byte for byte the same.
      const bytes = await (await fetch(img.src)).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      // Padding keeps two digits per byte, as Node's hex digest does: 10 becomes 0a. Without it a
      // hash with such a byte would never match.
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    });

  it('shows each clip’s own embedded picture, read in a worker, and none for an untagged clip', async () => {
    const workerScripts: string[] = [];
    const session = await app.open({
      before: (page) => {
        page.on('worker', (worker) => workerScripts.push(worker.url()));
        return Promise.resolve();
      },
    });
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: 'Vendaloo, Play Now' }).click();
    const player = playerPage(page);
    await player.getByTestId('track-title').waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).click();

    await waitFor(async () => (await shownPicture(player)) === expectedPicture(1), 'cover 1');

    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await waitFor(async () => (await shownPicture(player)) === expectedPicture(2), 'cover 2');

    // Clip 6 carries a back cover before its front cover: the first one is shown.
    const list = async () => {
      const toggle = player.getByRole('button', { name: 'Track list', exact: true });
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      return player.getByRole('list', { name: 'Tracks' });
    };
    await (await list()).getByText('Vendaloo Sound 6 - Quorrelpine', { exact: true }).click();
    await waitFor(async () => (await shownPicture(player)) === expectedPicture(6), 'cover 6');

    await (await list()).getByText('Vendaloo Sound 8 - Quorrelpine', { exact: true }).click();
    // Waiting for the title first ties the next check to clip 8 and not to the clip before it.
    await waitFor(
      async () => (await player.getByTestId('track-title').innerText()) === 'Vendaloo Sound 8',
      'clip 8',
    );
    await waitFor(async () => (await shownPicture(player)) === null, 'no picture for clip 8');
    // It stays without one once the read is over.
    await waitFor(
      async () => (await player.getByLabel('Loading artwork').count()) === 0,
      'the read of clip 8 to end',
    );
    // Null was also the answer while the read was under way, so only this second look settles it.
    await expect(shownPicture(player)).resolves.toBeNull();

    expect(workerScripts.some((url) => /id3\.worker/.test(url))).toBe(true);
    expect(session.debugLines.filter((l) => l.startsWith('Artwork:'))).toEqual([]);
  });

  it('a player page opened again shows the current clip’s picture and follows the next clip', async () => {
    const session = await app.open();
    const { page } = session;
    const main = await enterDashboard(page);
    const openPlayer = async () => {
      await main.getByRole('button', { name: 'Vendaloo, Play Now' }).click();
      const player = playerPage(page);
      await player.getByTestId('track-title').waitFor();
      return player;
    };
    const first = await openPlayer();
    await first.getByRole('button', { name: 'Track list', exact: true }).click();
    await first
      .getByRole('list', { name: 'Tracks' })
      .getByText('Vendaloo Sound 10 - Quorrelpine', { exact: true })
      .click();
    await first.getByRole('button', { name: 'Play', exact: true }).click();
    await waitFor(async () => (await shownPicture(first)) === expectedPicture(10), 'cover 10');
    // Paused, so that the clip cannot end and move on while the page is away.
    await first.getByRole('button', { name: 'Pause', exact: true }).click();
    await first.getByRole('button', { name: 'Back', exact: true }).click();
    await main.waitFor();

    const again = await openPlayer();
    await waitFor(
      async () => (await shownPicture(again)) === expectedPicture(10),
      'cover 10 again',
    );
    await again.getByRole('button', { name: 'Next', exact: true }).click();
    await waitFor(async () => (await shownPicture(again)) === expectedPicture(11), 'cover 11');
  });
});
