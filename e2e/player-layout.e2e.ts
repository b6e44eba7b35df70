/** The player on small screens and on its side, with a snack bar showing, and its track list. */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions } from './support/app';
import { fixture, vendaloo } from './support/apps';
import {
  button,
  openList,
  openPlayer,
  playlistOf,
  speedButton,
  title,
  waitFor,
} from './support/player';

// The track list's tests need a list longer than the screen: Vendaloo's twelve clips.
const clips = playlistOf(vendaloo);

/**
 * The name fills the %s of the test titles and the size goes to openPlayer as the viewport. With
 * `as const` the entries stay pairs, so the callbacks get `viewport` typed as a size and not as a
 * string or a size.
 */
const screens = [
  ['a phone', { width: 390, height: 844 }],
  ['a phone on its side', { width: 844, height: 390 }],
  ['a small phone', { width: 320, height: 568 }],
] as const;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bar that starts at y
 * 700 leaves a button that ends at y 700 alone.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Playwright gives null for an element that is not visible. Turned into an error here, a hidden
 * part fails its test instead of reaching the arithmetic.
 */
async function boxOf(l: Locator): Promise<Box> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** What the user reads and presses on the player, by name. */
function playerParts(player: Locator): [string, Locator][] {
  // Play and Pause are one button whose name changes, so its pattern takes both names. That lets
  // the same list serve before playback and during it.
  return [
    ['title', player.getByTestId('track-title')],
    ['artist', player.getByTestId('track-artist')],
    ['Seek', player.getByRole('slider', { name: 'Seek' })],
    ['Loop', button(player, 'Loop')],
    ['Previous', button(player, 'Previous')],
    ['Play', player.getByRole('button', { name: /^(Play|Pause)$/ })],
    ['Next', button(player, 'Next')],
    ['Track list', button(player, 'Track list')],
    ['speed', speedButton(player)],
    ['Sleep timer', button(player, 'Sleep timer')],
  ];
}

/** The box of the popover's scrolling content, which cuts off what lies beyond it. */
const menuViewport = (page: Page): Promise<Box> =>
  page.locator('ion-popover:not(.overlay-hidden)').evaluate((host) => {
    // The content sits in the popover's shadow root; the host stands in if it is not found. Both
    // measure from the viewport's corner, as boundingBox does for the main frame, so the result
    // can be compared with boxOf.
    const r = (host.shadowRoot?.querySelector('.popover-content') ?? host).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * Half a pixel of slack on each side absorbs fractional layout: on a screen 390 high, a bottom
 * edge at 390.4 is inside and one at 390.6 is not.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5 &&
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5;

describe('the player layout', () => {
  const app = appSessions(fixture);

  it.each(screens)('on %s everything fits the screen, the titles whole', async (_, viewport) => {
    const { session, player } = await openPlayer(app, undefined, viewport);
    const screen = { x: 0, y: 0, ...viewport };
    for (const [name, part] of playerParts(player)) {
      // The name stands on both sides of the comparison, so that a failure says which part lies
      // outside.
      expect([name, inside(await boxOf(part), screen)]).toEqual([name, true]);
    }
    // Neither the page's title in the app bar nor the clip's title is cut.
    const cut = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth);
    // Text too wide for its element makes scrollWidth exceed clientWidth: 300 in a box of 280
    // counts as cut. The test looks at the width alone.
    await expect(cut(player.getByRole('heading', { level: 1 }))).resolves.toBe(false);
    await expect(cut(player.getByTestId('track-title'))).resolves.toBe(false);
    expect(session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });

  it('on a phone on its side the speed menu shows its cut-off end is there, and scrolls to it', async () => {
    const { session, player } = await openPlayer(app, undefined, { width: 844, height: 390 });
    const { page } = session;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await speedButton(player).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await menu.waitFor();
    const last = menu.getByRole('menuitemradio', { name: '2x', exact: true });
    const cue = page.getByTestId('menu-more');
    // The two boxes below are read one after the other, so a popover still moving would put them
    // out of step.
    await page.waitForTimeout(300);
    const lastShown = inside(await boxOf(last), await menuViewport(page));
    // Either all of it fits, or a cue says there is more.
    expect([lastShown, await cue.isVisible()]).toEqual(lastShown ? [true, false] : [false, true]);
    await page.keyboard.press('End');
    // Polled, because the scrolling may take a moment after the key. Where the whole menu fitted
    // from the start, this holds at once.
    await expect.poll(async () => inside(await boxOf(last), await menuViewport(page))).toBe(true);
    await cue.waitFor({ state: 'hidden' });
  });

  it.each(screens)(
    'on %s a snack bar leaves the clip title, the artist and the controls in sight',
    async (_, viewport) => {
      const { session, player } = await openPlayer(app, undefined, viewport);
      const { page } = session;
      await button(player, 'Play').click();
      await button(player, 'Pause').waitFor();
      await player.getByRole('button', { name: 'Set as...' }).click();
      await page
        .getByRole('menu', { name: 'Set as' })
        .getByRole('menuitem', { name: 'Set as ringtone' })
        .click();
      // An Ionic overlay that is not shown carries `overlay-hidden`, so the filter leaves the
      // presented bar.
      const toast = page.locator('ion-toast:not(.overlay-hidden)');
      await toast.waitFor();
      // Where the bar has come to rest.
      await page.waitForTimeout(500);
      const bar = await toast.evaluate((t) => {
        const r = (t.shadowRoot?.querySelector('.toast-wrapper') ?? t).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      // A bar without height could pass the overlap checks below with nothing to see, so its size
      // is settled first.
      expect(bar.height).toBeGreaterThan(0);
      for (const [name, part] of playerParts(player)) {
        expect([name, overlap(bar, await boxOf(part))]).toEqual([name, false]);
      }
    },
  );
});

describe('the track list', () => {
  const app = appSessions(vendaloo);

  it('comes right after its toggle by keyboard', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await button(player, 'Track list').focus();
    await page.keyboard.press('Enter');
    await player.getByRole('list', { name: 'Tracks' }).waitFor();
    await page.keyboard.press('Tab');
    // Had the focus been lost to the body, its text would be that of the whole page and would not
    // equal the first row.
    await expect(
      page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''),
    ).resolves.toBe(clips.row(1));
    await page.keyboard.press('Shift+Tab');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    ).resolves.toBe('Track list');
  });

  it('keeps the playing row in view when the queue starts over', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    const list = await openList(player);
    await list.getByRole('button', { name: clips.row(clips.count) }).click();
    await waitFor(async () => (await title(player)) === clips.title(clips.count), 'the last clip');
    // The list is scrolled to its end; the end of the last clip takes the queue back to its start.
    await player.getByRole('slider', { name: 'Seek' }).press('End');
    await waitFor(async () => (await title(player)) === clips.title(1), 'the queue to start over');
    const current = list.locator('[aria-current="true"]');
    // A Playwright locator is strict here: a second row marked as current would fail the read, not
    // just a wrong one.
    await expect(current.innerText()).resolves.toBe(clips.row(1));
    await page.waitForTimeout(300);
    const shown = await list.evaluate((el) => {
      const row = el.querySelector('[aria-current="true"]');
      // Pages left behind can stay in the document, so the bar is looked up in the page that is
      // not hidden. If the row or the bar is missing, the undefined returned below fails the final
      // comparison.
      const bar = document.querySelector('.ion-page:not(.ion-page-hidden) .vl-appbar');
      if (!row || !bar) return undefined;
      const r = row.getBoundingClientRect();
      // The box the list scrolls in, not the list's own, which is as tall as all its rows.
      const l = (el.closest('.vl-track-list') ?? el).getBoundingClientRect();
      // Two checks, since a row can lie within the scrolling box and still be covered by the app
      // bar.
      return {
        inList: r.top >= l.top - 0.5 && r.bottom <= l.bottom + 0.5,
        belowBar: r.top >= bar.getBoundingClientRect().bottom - 0.5,
      };
    });
    expect(shown).toEqual({ inList: true, belowBar: true });
  });
});
