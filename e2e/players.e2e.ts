import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions, enterDashboard, playerPage, shownRoute, waitFor } from './support/app';
import { fixture, fixtureRoutes as routes } from './support/apps';
import { observeMedia } from './support/media';
import { button, openList, playlistOf, title } from './support/player';

const chimes = playlistOf(fixture, routes.chimes);
const radio = playlistOf(fixture, routes.radio);

/** Every audio element the app has played: where from, and whether it sounds now. */
function played(page: Page): Promise<{ src: string; paused: boolean; time: number }[]> {
  return page.evaluate(() =>
    (
      (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')] ?? []
    ).map((a) => ({ src: a.currentSrc, paused: a.paused, time: a.currentTime })),
  );
}

/**
 * The address of the one element that sounds, once its time has moved on by half a second
 * and, where `file` is given, once that is the file it plays.
 */
async function soundingFrom(page: Page, what: string, file = ''): Promise<string> {
  let src = '';
  await waitFor(async () => {
    const sounding = (await played(page)).filter((a) => !a.paused && a.time > 0.5);
    src = sounding.length === 1 && sounding[0]!.src.endsWith(file) ? sounding[0]!.src : '';
    return src !== '';
  }, what);
  return src;
}

async function listRows(player: Locator): Promise<string[]> {
  const list = await openList(player);
  return list.getByRole('button').allInnerTexts();
}

async function openFromHome(page: Page, route: string): Promise<Locator> {
  const home = await enterDashboard(page);
  await home.getByRole('button', { name: fixture.tileName(route), exact: true }).click();
  const player = playerPage(page);
  await shownRoute(page, route).waitFor();
  await player.getByTestId('track-title').waitFor();
  return player;
}

const rows = (list: typeof chimes) => Array.from({ length: list.count }, (_, i) => list.row(i + 1));

describe('two player pages, each with its own playlist', () => {
  const app = appSessions(fixture);

  it('each lists its own tracks; starting one stops the other, which then shows detached', async () => {
    const session = await app.open({ before: observeMedia });
    const { page } = session;
    const first = await openFromHome(page, routes.chimes);
    await expect(listRows(first)).resolves.toEqual(rows(chimes));
    await button(first, 'Play').click();
    const chime = await soundingFrom(page, 'the first chime to play', chimes.file(1));
    await button(first, 'Back').click();
    await shownRoute(page, routes.home).waitFor();

    // The other player: its own first track selected, not attached to what plays.
    const second = await openFromHome(page, routes.radio);
    await expect(title(second)).resolves.toBe(radio.title(1));
    await expect(listRows(second)).resolves.toEqual(rows(radio));
    await expect(button(second, 'Play').isEnabled()).resolves.toBe(true);
    await expect(button(second, 'Next').isDisabled()).resolves.toBe(true);
    await expect(soundingFrom(page, 'the chime to go on')).resolves.toBe(chime);

    // Its play stops the chime and streams the radio's first track from the clip server.
    await button(second, 'Play').click();
    const stream = await soundingFrom(page, 'the radio to play', 'radio-1.mp3');
    expect(stream).toBe(new URL('radio-1.mp3', inject('clipServerUrl')).href);
    expect((await played(page)).filter((a) => a.src === chime).every((a) => a.paused)).toBe(true);
    await button(second, 'Next').click();
    await waitFor(async () => (await title(second)) === radio.title(2), 'the second stream');
    await expect(soundingFrom(page, 'the second stream to play', 'radio-2.mp3')).resolves.toBe(
      new URL('radio-2.mp3', inject('clipServerUrl')).href,
    );

    // Back on the chimes: detached, its own selection kept, the radio still playing. (The
    // radio page has the drawer where back would be: system back leaves it.)
    await page.goBack();
    await shownRoute(page, routes.home).waitFor();
    const again = await openFromHome(page, routes.chimes);
    await expect(title(again)).resolves.toBe(chimes.title(1));
    await expect(button(again, 'Play').isVisible()).resolves.toBe(true);
    await expect(button(again, 'Loop').isDisabled()).resolves.toBe(true);
    await expect(soundingFrom(page, 'the radio to go on', 'radio-2.mp3')).resolves.toContain(
      inject('clipServerUrl'),
    );
    expect(session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });

  it('a network track streams from its address, keeps a copy for the next time, and shows no picture', async () => {
    const { page, debugLines } = await app.open({ before: observeMedia });
    const player = await openFromHome(page, routes.radio);
    await button(player, 'Play').click();
    const address = new URL('radio-1.mp3', inject('clipServerUrl')).href;
    await expect(soundingFrom(page, 'the radio to play', 'radio-1.mp3')).resolves.toBe(address);
    const cached = () =>
      page.evaluate(async (url) => {
        for (const name of await caches.keys())
          if (await (await caches.open(name)).match(url)) return true;
        return false;
      }, address);
    await expect.poll(cached).toBe(true);
    // The artwork pipeline looks at a track a second after it starts, and leaves a stream alone.
    await page.waitForTimeout(1500);
    await expect(player.locator('.vl-artwork-img').count()).resolves.toBe(0);
    await expect(player.getByLabel('Loading artwork').count()).resolves.toBe(0);
    expect(debugLines.filter((l) => l.startsWith('Artwork:'))).toEqual([]);

    // Opened again with its server unreachable, the app plays the track from its copy.
    await page.route(`${inject('clipServerUrl')}**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    const again = await openFromHome(page, routes.radio);
    await button(again, 'Play').click();
    await expect(soundingFrom(page, 'the copy to play')).resolves.toMatch(/^blob:/);
  });
});
