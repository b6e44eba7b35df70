import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appSessions, enterDashboard, playerPage, waitFor } from './support/app';
import { fixture } from './support/apps';
import { playlistOf } from './support/player';

// The fixture's chimes, asset clips: offline, the browser cannot fetch them either.
const chimes = playlistOf(fixture);

const trackError = 'An error has occurred while trying to play audio tack';

/**
 * Before the app loads: every snack bar presented and every audio element played are kept where
 * the test reads them (symbol keys on the document: nothing named appears on `window`).
 */
async function observe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const toasts: string[] = [];
    const elements: HTMLMediaElement[] = [];
    Object.defineProperty(document, Symbol.for('test.toasts'), { value: toasts });
    Object.defineProperty(document, Symbol.for('test.audio'), { value: elements });
    document.addEventListener('ionToastDidPresent', (e) => {
      toasts.push(String((e.target as HTMLElement & { message?: unknown }).message));
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
  });
}

const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(
    () => (document as unknown as Record<symbol, string[]>)[Symbol.for('test.toasts')] ?? [],
  );

/** Whether the element played last is sounding: not paused, and its time moves. */
async function sounding(page: Page): Promise<boolean> {
  const at = () =>
    page.evaluate(() => {
      const list =
        (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')] ?? [];
      const a = list.at(-1);
      return a && !a.paused ? a.currentTime : -1;
    });
  const first = await at();
  await page.waitForTimeout(300);
  const second = await at();
  return first >= 0 && second > first;
}

describe('the player on a network that comes and goes', () => {
  const app = appSessions(fixture);

  it('a clip that cannot load shows Play and one snack bar; Play retries and plays once back online', async () => {
    const session = await app.open({ before: observe });
    const { page, context } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(chimes.route), exact: true }).click();
    const player = playerPage(page);
    const button = (name: string) => player.getByRole('button', { name, exact: true });
    await button('Play').click();
    await waitFor(() => sounding(page), 'the first clip to play');

    await context.setOffline(true);
    await button('Next').click();
    await waitFor(async () => (await toasts(page)).length > 0, 'the error snack bar');
    await button('Play').waitFor({ timeout: 5000 });
    await page.waitForTimeout(2000);
    expect(await toasts(page)).toEqual([trackError]);
    await expect(sounding(page)).resolves.toBe(false);

    // Still offline: Play tries again, and says again that it failed.
    await button('Play').click();
    await waitFor(async () => (await toasts(page)).length > 1, 'the second snack bar');
    await button('Play').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1000);
    expect(await toasts(page)).toEqual([trackError, trackError]);

    // Back online: the next Play plays the clip that failed, without a reload.
    await context.setOffline(false);
    await button('Play').click();
    await waitFor(() => sounding(page), 'the clip to play once online');
    await button('Pause').waitFor();
    await expect(player.getByTestId('track-title').innerText()).resolves.toBe(chimes.title(2));
    expect(await toasts(page)).toHaveLength(2);
  });

  it('a clip whose request is never answered fails after the bound with Play offered; Play then plays it', async () => {
    let holding = true;
    const held: Route[] = [];
    const session = await app.open({
      before: async (page) => {
        await observe(page);
        await page.clock.install();
        await page.route('**/*.mp3', async (route) => {
          if (holding) held.push(route);
          else await route.continue();
        });
      },
    });
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(chimes.route), exact: true }).click();
    const player = playerPage(page);
    const button = (name: string) => player.getByRole('button', { name, exact: true });
    await button('Play').click();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Meant to play, nothing sounding: what the user saw for a minute and more.
    await button('Pause').waitFor();
    await page.clock.fastForward(10_000);
    await expect(button('Pause').isVisible()).resolves.toBe(true);
    expect(await toasts(page)).toEqual([]);

    // Past the bound (fifteen seconds without data): a failed load, said once, Play offered.
    await page.clock.fastForward(6_000);
    await waitFor(async () => (await toasts(page)).length > 0, 'the error snack bar');
    await button('Play').waitFor({ timeout: 5000 });
    expect(await toasts(page)).toEqual([trackError]);
    await expect(sounding(page)).resolves.toBe(false);

    // The network answers again: Play tries the same clip, and it plays.
    holding = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await button('Play').click();
    await waitFor(() => sounding(page), 'the clip to play once answered');
    await button('Pause').waitFor();
    await expect(player.getByTestId('track-title').innerText()).resolves.toBe(chimes.title(1));
    expect(await toasts(page)).toEqual([trackError]);
  });
});
