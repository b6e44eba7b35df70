/**
 * The now-playing bar: a clip started on the player shows on the other pages, with its picture,
 * title and artist; it pauses and resumes the same playback, opens the player, and goes away when
 * playback stops.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fixture, fixtureRoutes as routes } from './support/apps';
import { appSessions, shownRoute } from './support/app';
import { expectRing } from './support/focusRing';
import {
  audio,
  audioElementsHoldingClips,
  button,
  openList,
  openPlayer,
  playlistOf,
  pressMediaControl,
  waitFor,
} from './support/player';

const chimes = playlistOf(fixture, routes.chimes);
const firstTrack = fixture.tracks(routes.chimes)[0]!.info;

const bar = (page: Locator): Locator => page.getByRole('region', { name: 'Now playing' });

/** Starts the first clip on the player and goes back to the main dashboard. */
async function playThenLeave(page: Page, player: Locator): Promise<Locator> {
  await button(player, 'Play').click();
  await button(player, 'Pause').waitFor();
  await waitFor(async () => (await audio(page)).currentTime > 0.2, 'the clip to play');
  await button(player, 'Back').click();
  const main = shownRoute(page, fixture.mainRoute);
  await bar(main).waitFor();
  return main;
}

describe('the now-playing bar', () => {
  const app = appSessions(fixture);

  it('shows the playing clip on the dashboard, pauses and resumes it, and opens its player', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    // Not on the player page that plays.
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await expect(bar(player).count()).resolves.toBe(0);
    await button(player, 'Back').click();
    const main = shownRoute(page, fixture.mainRoute);
    const now = bar(main);
    await now.waitFor();

    await expect(now.getByTestId('now-playing-title').innerText()).resolves.toBe(firstTrack.title);
    await expect(now.innerText()).resolves.toContain(firstTrack.artist);
    // The clip's embedded picture, as the player and the system controls show it.
    await expect
      .poll(() => now.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    const played = await audio(page);
    expect(played.paused).toBe(false);

    await now.getByRole('button', { name: `Pause ${firstTrack.title}` }).click();
    await now.getByRole('button', { name: `Play ${firstTrack.title}` }).waitFor();
    const paused = await audio(page);
    expect(paused.paused).toBe(true);
    // Still shown while paused mid-way; the same element plays on when resumed.
    await page.waitForTimeout(300);
    expect((await audio(page)).currentTime).toBeCloseTo(paused.currentTime, 2);
    await now.getByRole('button', { name: `Play ${firstTrack.title}` }).click();
    await waitFor(
      async () => (await audio(page)).currentTime > paused.currentTime + 0.2,
      'the clip to play on',
    );
    await now.getByRole('button', { name: `Pause ${firstTrack.title}` }).click();
    await now.getByRole('button', { name: `Play ${firstTrack.title}` }).waitFor();

    // A tap anywhere but on play/pause, here by the bar's top left corner, opens the player.
    await now.click({ position: { x: 3, y: 3 } });
    const reopened = shownRoute(page, routes.chimes);
    await expect.poll(() => reopened.getByTestId('track-title').innerText()).toBe(firstTrack.title);
    // The page opened on the running playback: paused where the bar left it, one engine only.
    await button(reopened, 'Play').waitFor();
    await expect(bar(reopened).count()).resolves.toBe(0);
    expect((await audio(page)).src).toBe(paused.src);
    await expect(audioElementsHoldingClips(page)).resolves.toMatchObject({ holding: 1 });
    await button(reopened, 'Play').click();
    await waitFor(async () => !(await audio(page)).paused, 'the clip to play from the player');
  });

  it('keeps the page clear above it, takes 48 px targets with focus rings, and goes on stop', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    const main = await playThenLeave(page, player);
    const now = bar(main);

    const barBox = (await now.boundingBox())!;
    const scroll = (await main.locator('.vl-dashboard-scroll').boundingBox())!;
    expect(scroll.y + scroll.height).toBeLessThanOrEqual(barBox.y + 0.5);
    // Above the banner slot, at the foot of the page.
    const foot = (await main.locator('.vl-shell-foot').boundingBox())!;
    expect(barBox.y).toBeCloseTo(foot.y, 0);
    expect(foot.y + foot.height).toBeCloseTo(page.viewportSize()!.height, 0);

    // Paused mid-way, so that the clips do not end (and the bar with them) while it is measured.
    await now.getByRole('button', { name: `Pause ${firstTrack.title}` }).click();
    const open = now.getByRole('button', { name: /open the player$/ });
    const toggle = now.getByRole('button', { name: `Play ${firstTrack.title}` });
    for (const [name, control] of [
      ['open', open],
      ['play', toggle],
    ] as const) {
      const box = (await control.boundingBox())!;
      expect([name, box.width >= 48 && box.height >= 48]).toEqual([name, true]);
      await expectRing(page, name, control);
    }

    // The system controls' Stop ends playback: the bar goes with it.
    await pressMediaControl(page, 'stop');
    await now.waitFor({ state: 'detached' });
    expect((await audio(page)).currentTime).toBe(0);
  });

  it.each([
    ['with the player left', 'Back'],
    ['with the player under the about page', 'About'],
  ])('goes when the last clip has played to its end %s', async (_, leaveBy) => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    const list = await openList(player);
    await list.getByRole('button', { name: chimes.row(chimes.count) }).click();
    await button(player, 'Track list').click();
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await waitFor(async () => (await audio(page)).currentTime > 0.2, 'the last clip to play');
    await button(player, leaveBy).click();
    const shown = shownRoute(page, leaveBy === 'Back' ? fixture.mainRoute : routes.about);
    const now = bar(shown);
    await now.waitFor();
    await expect(now.getByTestId('now-playing-title').innerText()).resolves.toBe(
      chimes.title(chimes.count),
    );
    await now.waitFor({ state: 'detached', timeout: 15_000 });
    expect((await audio(page)).paused).toBe(true);
  });
});
