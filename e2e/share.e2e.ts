/**
 * "Share" on the player hands the clip it shows, as an audio file named after it, to the
 * browser's share sheet, or saves it to the downloads where the browser has none.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions } from './support/app';
import { fixture } from './support/apps';
import { openList, openPlayer, playlistOf } from './support/player';
import { sharedFiles, stubShareSheet, withoutShareSheet } from './support/share';

/**
 * Names, rows and file paths all come from this one object, so the expected values follow the
 * fixture instead of being typed in here.
 */
const chimes = playlistOf(fixture);
/**
 * Path on disk of the original clip, the reference the shared bytes are compared with. The slice
 * drops the route's first character, so the rest can serve as a folder name.
 */
const clipPath = (n: number) =>
  join(fixture.folder, 'downloaded_assets', chimes.route.slice(1), chimes.file(n));

/**
 * Dismissed toasts that are still in the document are filtered out by their class, and of several
 * left the last in document order is taken.
 */
const toast = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)').last();
/**
 * Reads through the shadow root because the message is rendered there, out of reach of the host's
 * own textContent. The empty fallback keeps a poll retrying on a plain mismatch.
 */
const toastText = (page: Page) => toast(page).evaluate((t) => t.shadowRoot?.textContent ?? '');

/** Picks the third clip in the list without playing it: the player shows it as current. */
async function showThird(player: Locator): Promise<void> {
  const list = await openList(player);
  await list.getByRole('button', { name: chimes.row(3) }).click();
  // Waits until the title has changed; sharing sooner could still hand over the clip shown before.
  await expect.poll(() => player.getByTestId('track-title').textContent()).toBe(chimes.title(3));
}

describe('sharing the shown clip', () => {
  const app = appSessions(fixture);

  it("hands exactly one audio file with the clip's bytes and name to the share sheet", async () => {
    const { session, player } = await openPlayer(app, stubShareSheet);
    const { page } = session;
    await showThird(player);

    // Beside "Set as..." in the app bar.
    const actions = await player
      .getByRole('banner')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Only the last three buttons are compared, in order, so others may stand before them.
    expect(actions.slice(-3)).toEqual(['Set as...', 'Share', 'About']);

    await player.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('Sound shared');
    const calls = await sharedFiles(page);
    // The outer array has one entry per share call and the inner one entry per file, so this fails
    // on a second call as well as on a second file.
    expect(calls.map((files) => files.map((f) => [f.name, f.type]))).toEqual([
      [[`${chimes.title(3)}.mp3`, 'audio/mpeg']],
    ]);
    const bytes = Buffer.from(calls[0]![0]!.bytes);
    expect(Buffer.compare(bytes, readFileSync(clipPath(3)))).toBe(0);
    // Guards the check above: were clips 1 and 3 identical files, sharing the wrong one would go
    // unnoticed.
    expect(Buffer.compare(bytes, readFileSync(clipPath(1)))).not.toBe(0);
  });

  it('on a small phone, sits with "About" in the app bar\'s menu, and shares from there', async () => {
    const { session, player } = await openPlayer(app, stubShareSheet, { width: 320, height: 568 });
    const { page } = session;
    await showThird(player);
    const bar = player.getByRole('banner');
    const names = await bar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(names.slice(-2)).toEqual(['Set as...', 'More options']);
    await bar.getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu', { name: 'More options' });
    // evaluateAll does not wait for matches, so without this the list of names could be read while
    // still empty.
    await menu.getByRole('menuitem').first().waitFor();
    await expect(
      menu.getByRole('menuitem').evaluateAll((items) => items.map((i) => i.textContent?.trim())),
    ).resolves.toEqual(['Share', 'About']);
    await menu.getByRole('menuitem', { name: 'Share' }).click();
    await expect.poll(() => toastText(page)).toContain('Sound shared');
    const calls = await sharedFiles(page);
    expect(calls.map((files) => files.map((f) => f.name))).toEqual([[`${chimes.title(3)}.mp3`]]);
  });

  it('saves the clip to the downloads where the browser has no share sheet', async () => {
    const { session, player } = await openPlayer(app, withoutShareSheet);
    const { page } = session;
    await showThird(player);

    // Started before the click and awaited after it: a download that begins at once would
    // otherwise be missed, and awaiting here would block the click.
    const download = page.waitForEvent('download');
    await player.getByRole('button', { name: 'Share', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${chimes.title(3)}.mp3`);
    // path() resolves once the download has finished, so the whole file is compared.
    expect(Buffer.compare(readFileSync(await file.path()), readFileSync(clipPath(3)))).toBe(0);
    await expect.poll(() => toastText(page)).toContain('Sound saved to your downloads');
  });
});
