/*
 * Drives the player page in a browser and checks what choosing an entry of its "Set as..." menu
 * does with the selected clip. Each test opens its own session, reaches the player through
 * openChimes or playSecondClip, picks an entry with choose and then looks at the download, the
 * toast or both. Expected titles and file names come from the playlist in chimes, and expected
 * bytes from the fixture's folder on disk. The tests act on the second or third clip, so that
 * falling back to the first would show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage, playerPage } from './support/app';
import { fixture } from './support/apps';
import { playlistOf } from './support/player';

const chimes = playlistOf(fixture);
/**
 * The route begins with a slash, which slice(1) drops; the clips lie in a folder named after the
 * rest.
 */
const clipDir = join(fixture.folder, 'downloaded_assets', chimes.route.slice(1));
const secondClip = chimes.file(2);

/** "rgb(r, g, b)" of a "#rrggbb" colour, as computed styles give it. */
const rgb = (hex: string): string =>
  `rgb(${[1, 3, 5].map((i) => String(parseInt(hex.slice(i, i + 2), 16))).join(', ')})`;

/**
 * Does not wait for the player to appear: the returned locator is resolved on use, and the
 * caller's first click waits for its button.
 */
async function openChimes(page: Page): Promise<Locator> {
  const dashboard = await enterDashboard(page);
  await dashboard
    .getByRole('button', { name: fixture.tileName(chimes.route), exact: true })
    .click();
  return playerPage(page);
}

/** Opens the player, starts the first clip and skips to the second. */
async function playSecondClip(page: Page): Promise<Locator> {
  const player = await openChimes(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // Pause shows that the play click has taken effect, so Next does not race the start of playback.
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  // The title changes some time after the click. Returning earlier could let the menu act on the
  // first clip.
  await expect.poll(() => player.getByTestId('track-title').textContent()).toBe(chimes.title(2));
  return player;
}

async function choose(page: Page, player: Locator, entry: string): Promise<void> {
  await player.getByRole('button', { name: 'Set as...' }).click();
  // The menu is looked up from the whole page, not inside the player as its button is.
  await page.getByRole('menu', { name: 'Set as' }).getByText(entry, { exact: true }).click();
}

/**
 * Skips toasts that Ionic has marked hidden and takes the last of the others. The search runs
 * afresh at each use, so this may be called before a toast exists.
 */
const toast = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)').last();

describe('setting the playing clip as a tone', () => {
  const app = appSessions(fixture);

  it.each([
    ['Set as ringtone', 'Ringtone saved to your downloads'],
    ['Set as notification', 'Notification saved to your downloads'],
    ['Set as alarm', 'Alarm saved to your downloads'],
  ])('"%s" downloads the current clip and says "%s"', async (entry, message) => {
    const session = await app.open();
    const { page } = session;
    const player = await playSecondClip(page);

    // Start listening before the click and await afterwards; a download that began before the
    // listener was in place would be missed.
    const download = page.waitForEvent('download');
    await choose(page, player, entry);
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${chimes.title(2)}.mp3`);
    // path() resolves only when the download has finished, so the whole file is read.
    const saved = readFileSync(await file.path());
    expect(Buffer.compare(saved, readFileSync(join(clipDir, secondClip)))).toBe(0);

    // Ionic draws the message in the toast's shadow root, and it may appear after the download,
    // hence the polling.
    await expect
      .poll(() => toast(page).evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain(message);
    await expect(
      toast(page).evaluate((t: HTMLIonToastElement) => [t.duration, t.position, t.swipeGesture]),
    ).resolves.toEqual([4000, 'bottom', 'vertical']);
    // Drawn in the player page's theme, though Ionic renders toasts outside the page.
    const themeOf = (el: Element): string[] =>
      [
        ...el.classList,
        ...[...el.querySelectorAll('[class*="vl-theme-"]')].flatMap((e) => [...e.classList]),
      ].filter((c) => c.startsWith('vl-theme-'));
    // themeOf is sent to the browser as source, so it can use nothing from the scope around it. It
    // lists the element's own classes before those of its descendants, so the first entry is the
    // outermost theme.
    const pageThemes = await player.evaluate(themeOf);
    expect(pageThemes.length).toBeGreaterThan(0);
    expect(await toast(page).evaluate((t) => [...t.classList])).toContain(pageThemes[0]);
    expect(await visiblePage(page).getAttribute('data-route')).toBe(chimes.route);
  });

  it('shows the error snack bar in the theme colours when the clip cannot be read', async () => {
    const session = await app.open();
    const { page } = session;
    const player = await playSecondClip(page);
    // Set after the second clip is selected and before the menu is used, so reaching the clip is
    // unaffected and the later read gets the 404.
    await page.route(`**/${secondClip}`, (route) => route.fulfill({ status: 404, body: 'gone' }));

    await choose(page, player, 'Set as alarm');
    const shown = toast(page);
    await expect
      .poll(() => shown.evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain('Error. Something went wrong');
    const colours = await shown.evaluate((t) => {
      const box = getComputedStyle(t.shadowRoot!.querySelector('.toast-wrapper')!);
      return [box.backgroundColor, box.color];
    });
    const { error, onError } = fixture.data.theme.colors;
    // Computed colours come back in rgb form, so the theme's hex values are converted first:
    // "#b3261e" becomes "rgb(179, 38, 30)".
    expect(colours).toEqual([rgb(error), rgb(onError)]);
    expect(session.debugLines).toContainEqual(
      expect.stringContaining(
        `Ringtone set exception: Unable to load asset: "downloaded_assets${chimes.route}/${secondClip}".`,
      ),
    );
  });

  it('acts on the clip picked in the list without pressing play, named after its title', async () => {
    const session = await app.open();
    const { page } = session;
    const player = await openChimes(page);
    await player.getByRole('button', { name: 'Track list', exact: true }).click();
    await player
      .getByRole('list', { name: 'Tracks' })
      .getByRole('button', { name: chimes.row(3) })
      .click();
    // Wait for the new title first: the count below does not wait, and would otherwise look before
    // the selection had taken effect.
    await expect.poll(() => player.getByTestId('track-title').textContent()).toBe(chimes.title(3));
    await expect(player.getByRole('button', { name: 'Pause', exact: true }).count()).resolves.toBe(
      0,
    );

    const download = page.waitForEvent('download');
    await choose(page, player, 'Set as ringtone');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${chimes.title(3)}.mp3`);
    const saved = readFileSync(await file.path());
    expect(Buffer.compare(saved, readFileSync(join(clipDir, chimes.file(3))))).toBe(0);
    // The first clip, which the screen does not show, is another file.
    expect(Buffer.compare(saved, readFileSync(join(clipDir, chimes.file(1))))).not.toBe(0);
  });

  it("the snack bar leaves the player's controls uncovered and usable", async () => {
    const session = await app.open();
    const { page } = session;
    const player = await playSecondClip(page);
    await choose(page, player, 'Set as notification');
    const shown = toast(page);
    await expect
      .poll(() => shown.evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain('Notification saved to your downloads');
    const box = await shown.evaluate((t) => {
      const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // The controls start at the seek bar; the snack bar ends above it.
    const seek = await player.getByRole('slider', { name: 'Seek' }).boundingBox();
    // boundingBox gives null for an element that is not visible; this fails clearly before the
    // value is used.
    expect(seek).not.toBeNull();
    // y grows downwards, and one pixel of overlap is allowed for rounding: with the seek bar at
    // 500, the toast may end at 501.
    expect(box.bottom).toBeLessThanOrEqual(seek!.y + 1);
    // While it shows, a tap on the speed button opens the speed menu.
    await player.getByRole('button', { name: /, playback speed$/ }).click();
    await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
    // Checked after the menu has opened, which shows that the tap got through while the toast was
    // still up.
    await expect(
      shown.evaluate((t: HTMLIonToastElement) => t.classList.contains('overlay-hidden')),
    ).resolves.toBe(false);
  });
});
