/** The player by keyboard, screen reader and finger, and in a desktop window. */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions } from './support/app';
import { fixture } from './support/apps';
import { expectRing, measureFocusIndicator } from './support/focusRing';
import {
  audio,
  button,
  openList,
  openPlayer,
  playlistOf,
  speedButton,
  waitFor,
} from './support/player';

/**
 * Rows are numbered from 1, so `row(count)` names the last one.
 */
const { row, count } = playlistOf(fixture);

/** Plays the second clip (a few seconds long) and pauses it: every control is usable. */
async function pausedOnSecond(page: Page, player: Locator): Promise<void> {
  // The list is opened to choose the clip and closed again with the same button, so the player's
  // own controls are free for the tests that follow.
  const list = await openList(player);
  await list.getByRole('button', { name: row(2) }).click();
  await button(player, 'Track list').click();
  await button(player, 'Play').click();
  // One button changes its name between Play and Pause. Waiting for the new name after each press
  // shows that the player has taken it; the position check in between shows that the clip really
  // moved.
  await button(player, 'Pause').waitFor();
  await waitFor(async () => (await audio(page)).currentTime > 0.2, 'the clip to play');
  await button(player, 'Pause').click();
  await button(player, 'Play').waitFor();
}

/**
 * Reads the state from the nearest enclosing `.vl-route`, not from the player element itself.
 * Without such an ancestor the answer is false.
 */
const isInert = (player: Locator) =>
  player.evaluate((el) => el.closest<HTMLElement>('.vl-route')?.inert ?? false);

/**
 * `document.activeElement` stops at the host of a shadow tree, so the loop goes down until it
 * reaches the element that truly has the focus. The name is its `aria-label`, else its trimmed
 * text, which includes the text of a mark inside it: hence `check1.0x` below.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

describe('the player for keyboards, screen readers and fingers', () => {
  const app = appSessions(fixture);

  it('the seek bar moves by seconds, says where it is, and is finger-sized', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);
    const slider = player.getByRole('slider', { name: 'Seek' });
    // Takes the newest media element from the list the test support keeps on the document under a
    // registered symbol, which `Symbol.for` finds again from any script of the page. With none
    // there, the duration is 0.
    const duration = await page.evaluate(
      () =>
        (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')]?.at(
          -1,
        )?.duration ?? 0,
    );
    // Rebuilds the expected wording from milliseconds, cutting off part seconds: 65000 gives 65 s
    // and so `1:05`.
    const spoken = (ms: number) => {
      const s = Math.floor(ms / 1000);
      return `${String(Math.floor(s / 60))}:${String(s % 60).padStart(2, '0')}`;
    };
    // Gives the steps below a known start, as the clip was paused somewhere after 0.2 s.
    await slider.press('Home');
    await expect.poll(() => slider.inputValue()).toBe('0');
    await slider.press('ArrowRight');
    await expect.poll(() => slider.inputValue()).toBe('1000');
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe(
      `0:01 of ${spoken(Math.round(duration * 1000))}`,
    );
    // The bar counts in milliseconds and the audio in seconds. The clip is paused, so its position
    // can be held to within 0.05 s.
    await waitFor(async () => Math.abs((await audio(page)).currentTime - 1) < 0.05, 'a 1 s seek');
    await slider.press('PageUp');
    // A page step is 5 s, from 1000 to 6000, but stops at the clip's end: a clip of 4200 ms would
    // stay at 4200.
    const paged = Math.min(6000, Math.round(duration * 1000));
    await expect.poll(() => slider.inputValue()).toBe(String(paged));
    await slider.press('ArrowLeft');
    await expect.poll(() => slider.inputValue()).toBe(String(paged - 1000));
    await slider.press('PageDown');
    // Follows a step back of 1 s and a page back of 5 s, 6000 ms together, and stops at the start.
    // From 6000 that is 5000 and then 0.
    await expect.poll(() => slider.inputValue()).toBe(String(Math.max(0, paged - 6000)));
    const box = await slider.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
  });

  it('the speed button starts its name with what it shows; the menu marks the speed in effect', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);
    await expect(speedButton(player).getAttribute('aria-label')).resolves.toBe(
      '1.0x, playback speed',
    );
    await speedButton(player).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await menu.waitFor();
    // A function, so it can be asked again once the menu has been closed and reopened.
    const checked = (): Promise<(string | null)[]> =>
      menu
        .getByRole('menuitemradio')
        .evaluateAll((items) =>
          items.filter((i) => i.getAttribute('aria-checked') === 'true').map((i) => i.textContent),
        );
    await expect(checked()).resolves.toEqual(['check1.0x']);
    await expect(menu.getByRole('menuitemradio', { name: '1.0x' }).isVisible()).resolves.toBe(true);
    // Seen as well as announced: the mark and the weight.
    const look = (name: string) =>
      menu.getByRole('menuitemradio', { name, exact: true }).evaluate((el) => ({
        mark: el.querySelector('.vl-menu-check')?.textContent,
        weight: getComputedStyle(el).fontWeight,
      }));
    // The exact name `1.0x` finds an item whose text is `check1.0x`, so the mark has to stay out
    // of the name that is announced.
    await expect(look('1.0x')).resolves.toEqual({ mark: 'check', weight: '700' });
    await expect(look('2x')).resolves.toEqual({ mark: '', weight: '400' });
    // The menu opened on the speed in effect; the arrows move through it.
    await expect.poll(() => focusedName(page)).toBe('check1.0x');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('1.25x');
    await menu.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    // The menu offers `2x` while the button writes `2.0x`, so the two texts differ on purpose in
    // these checks.
    await expect(speedButton(player).getAttribute('aria-label')).resolves.toBe(
      '2.0x, playback speed',
    );
    // Opened again to see that the mark has moved; the same locator finds the new menu.
    await speedButton(player).click();
    await menu.waitFor();
    await expect.poll(checked).toEqual(['check2x']);
  });

  it('menus and the sleep sheet are named dialogs; the page behind is inert meanwhile', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);

    // Found by its look: what it is named is another test's business.
    await player.locator('.vl-speed').click();
    const speed = page.getByRole('dialog', { name: 'Playback speed' });
    await speed.waitFor();
    await expect(speed.getAttribute('aria-modal')).resolves.toBe('true');
    await expect(isInert(player)).resolves.toBe(true);
    // Closing has to undo both effects: the page becomes usable again and the focus returns to the
    // button that opened the menu, whose name shows the speed unchanged.
    await page.keyboard.press('Escape');
    await speed.waitFor({ state: 'detached' });
    await expect(isInert(player)).resolves.toBe(false);
    await expect.poll(() => focusedName(page)).toBe('1.0x, playback speed');

    await player.getByRole('button', { name: 'Set as...' }).click();
    const setAs = page.getByRole('dialog', { name: 'Set as' });
    await setAs.waitFor();
    await expect(setAs.getByRole('menuitem').count()).resolves.toBe(3);
    await expect(isInert(player)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await setAs.waitFor({ state: 'detached' });
    await expect(isInert(player)).resolves.toBe(false);

    await button(player, 'Sleep timer').click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('heading', { name: 'Sleep timer', level: 2 }).waitFor();
    await expect(isInert(player)).resolves.toBe(true);
    await sheet.getByLabel('Minutes').selectOption('5');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // Satisfied whether the sheet is removed or just no longer shown, unlike the menus, which have
    // to leave the document.
    await sheet.waitFor({ state: 'hidden' });
    await expect(isInert(player)).resolves.toBe(false);
    // Running, the button says what it is and that a press cancels it.
    const running = player.getByRole('button', { name: /^Sleep timer: .* left, press to cancel$/ });
    await expect(running.getAttribute('aria-label')).resolves.toBe(
      'Sleep timer: 5 min : 0 sec left, press to cancel',
    );
    // Only the beginning is compared, because the time left in the name may have moved on while
    // the focus is polled.
    await expect.poll(() => focusedName(page)).toMatch(/^Sleep timer: /);
    // A press on the running timer cancels it, and the plain name coming back proves that.
    await running.click();
    await button(player, 'Sleep timer').waitFor();
  });

  it('every control of the player is at least 48 by 48 px', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);
    const controls = [
      button(player, 'Loop'),
      button(player, 'Previous'),
      button(player, 'Play'),
      button(player, 'Next'),
      button(player, 'Track list'),
      speedButton(player),
      button(player, 'Sleep timer'),
    ];
    // The locators above are resolved in the loop, so those controls too are measured with the
    // list open.
    const list = await openList(player);
    controls.push(
      list.getByRole('button', { name: row(1) }),
      list.getByRole('button', { name: row(count) }),
    );
    // The list has grown to its full height.
    await page.waitForTimeout(300);
    for (const control of controls) {
      const box = await control.boundingBox();
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      // The name is part of the compared pair so that a failure says which control is too small. A
      // control without a box gives null, which is not true and so fails as well.
      expect([name, box && box.width >= 48 && box.height >= 48]).toEqual([name, true]);
    }
  });

  it('every focus indicator of the player stands out 3:1 from what lies behind it', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);
    const controls: [string, Locator][] = [
      ['Loop', button(player, 'Loop')],
      ['Previous', button(player, 'Previous')],
      ['Play', button(player, 'Play')],
      ['Next', button(player, 'Next')],
      ['Track list', button(player, 'Track list')],
      ['speed', speedButton(player)],
      ['Sleep timer', button(player, 'Sleep timer')],
      ['Seek', player.getByRole('slider', { name: 'Seek' })],
    ];
    for (const [name, control] of controls) {
      await expectRing(page, name, control);
    }
    // Opened only after the loop, so the other controls are measured with the list closed. The
    // row's indicator is measured directly and held to the number of strong pixels the helper
    // requires.
    const list = await openList(player);
    const rowIndicator = await measureFocusIndicator(
      page,
      list.getByRole('button', { name: row(3) }),
    );
    expect(rowIndicator.strongPixels).toBeGreaterThanOrEqual(rowIndicator.required);
  });

  it('the sleep sheet: each of its controls a Tab stop, finger-sized, with a 3:1 ring; the handle no stop', async () => {
    const { session, player } = await openPlayer(app);
    const { page } = session;
    await pausedOnSecond(page, player);
    // Opened from the keyboard, Tab goes through the sheet's controls and nothing else.
    await button(player, 'Sleep timer').focus();
    // Opened by key press, not by click, so that the whole way to the sheet's controls is the one
    // a keyboard user takes.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
    // The dialog is the sheet's own, in its shadow tree; the sheet's content is slotted into it.
    const sheet = page.locator('ion-modal');
    const controls: [string, Locator][] = [
      ['Hours', sheet.getByRole('combobox', { name: 'Hours' })],
      ['Minutes', sheet.getByRole('combobox', { name: 'Minutes' })],
      ['Seconds', sheet.getByRole('combobox', { name: 'Seconds' })],
      ['Cancel', sheet.getByRole('button', { name: 'Cancel' })],
      ['Ok', sheet.getByRole('button', { name: 'Ok' })],
    ];
    // The sheet takes the focus once it has come up.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.localName))
      .toBe('ion-modal');
    const stops: string[] = [];
    // Presses Tab once per control, starting from the sheet itself. An extra stop, such as the
    // handle, would shift the names and push `Ok` off the end of the list.
    for (let i = 0; i < controls.length; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops).toEqual(['Hours', 'Minutes', 'Seconds', 'Cancel', 'Ok']);
    for (const [name, control] of controls) {
      const box = await control.boundingBox();
      expect([name, box && box.width >= 48 && box.height >= 48]).toEqual([name, true]);
      await expectRing(page, name, control);
    }
  });

  it('in a desktop window: a centred column of phone width, the artwork whole and unscaled', async () => {
    // The window is far wider than the 600 px the column may take, so centring shows.
    const { player } = await openPlayer(app, undefined, { width: 1280, height: 800 });
    await button(player, 'Play').click();
    const picture = player.getByRole('img', { name: 'Track artwork' });
    await picture.waitFor();
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed too.
    await waitFor(
      () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      'the picture to load',
    );
    const column = await player.locator('.vl-player').boundingBox();
    expect(column).not.toBeNull();
    expect(column!.width).toBeLessThanOrEqual(600);
    // Compares the left margin with the right one: a column 600 px wide at 340 leaves 1280 - 340 -
    // 600 = 340 on the other side. One pixel is allowed for rounding.
    expect(Math.abs(column!.x - (1280 - column!.x - column!.width))).toBeLessThanOrEqual(1);
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        natural: [img.naturalWidth, img.naturalHeight],
        fit: getComputedStyle(img).objectFit,
      };
    });
    const [nw = 0, nh = 0] = shown.natural;
    // The picture may be shown smaller than its own size but not enlarged. Were the natural size
    // unknown, the defaults of 0 would make these checks fail.
    expect(shown.width).toBeLessThanOrEqual(nw);
    expect(shown.height).toBeLessThanOrEqual(nh);
    // Nothing cut off: the box has the picture's proportions.
    expect(Math.abs(shown.width / shown.height - nw / nh)).toBeLessThan(0.02);
  });
});
