/** The app by keyboard alone: where focus lands at each step, and what names each page. */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, visiblePage } from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';

interface Focus {
  readonly tag: string;
  /** Accessible name as the label or text gives it. */
  readonly name: string;
  /** The route of the page holding the focus, or "" outside every page. */
  readonly route: string;
  readonly inDialog: boolean;
}

function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // An element inside a shadow root belongs to the page of its host.
    let host: Element | null | undefined = el;
    while (host && !host.closest('.vl-route') && host.getRootNode() instanceof ShadowRoot)
      host = (host.getRootNode() as ShadowRoot).host;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      route: host?.closest('.vl-route')?.getAttribute('data-route') ?? '',
      inDialog:
        host?.closest('[role="dialog"]') !== null && host?.closest('[role="dialog"]') !== undefined,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focused control's name matches; fails after `max`. */
async function tabTo(
  page: Page,
  name: string | RegExp,
  backwards = false,
  max = 20,
): Promise<void> {
  const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (matches((await focused(page)).name)) return;
  }
  throw new Error(`no control named ${String(name)} within ${String(max)} presses`);
}

async function expectFocusOnHeading(page: Page, route: string, name: string): Promise<void> {
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name, route, inDialog: false });
}

/** One main landmark and one h1 on the page on top. */
async function landmarks(page: Page): Promise<[number, number]> {
  const top = visiblePage(page);
  return [await top.getByRole('main').count(), await top.locator('h1').count()];
}

describe('by keyboard and screen reader', () => {
  const app = appSessions(vendaloo);

  it('walks splash → dashboard → player → seek → speed → back with focus where it belongs', async () => {
    const { page } = await app.open();
    await expect(page.title()).resolves.toBe('Vendaloo');

    // The cover's one control takes the first Tab; Enter opens the dashboard.
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({
      tag: 'button',
      route: vendalooRoutes.splash,
    });
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, vendalooRoutes.main, 'Vendaloo');
    await expect(page.title()).resolves.toBe('Vendaloo');
    await expect(landmarks(page)).resolves.toEqual([1, 1]);

    await tabTo(page, 'Vendaloo, Play Now');
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, vendalooRoutes.player, 'Vendaloo');
    await expect(page.title()).resolves.toBe('Player – Vendaloo');
    await expect(landmarks(page)).resolves.toEqual([1, 1]);

    await tabTo(page, 'Play');
    await page.keyboard.press('Enter');
    const player = visiblePage(page);
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect(focused(page)).resolves.toMatchObject({ name: 'Pause' });
    // Paused again, so that the position read after the arrow is the arrow's alone: a clip playing
    // on a loaded machine moves on by itself before the value is read.
    await page.keyboard.press('Enter');
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect(focused(page)).resolves.toMatchObject({ name: 'Play' });

    // Back to the seek bar: one arrow is one second.
    await tabTo(page, 'Seek', true);
    const slider = player.getByRole('slider', { name: 'Seek' });
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => slider.inputValue()).toBe('1000');
    await expect(slider.getAttribute('aria-valuetext')).resolves.toMatch(/^0:01 of \d+:\d\d$/);

    // The speed menu opens on the speed in effect; the arrows and Enter choose another.
    await tabTo(page, /, playback speed$/);
    await expect(focused(page)).resolves.toMatchObject({ name: '1.0x, playback speed' });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'check1.0x', inDialog: true });
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await expect(focused(page)).resolves.toMatchObject({ name: '2x', inDialog: true });
    await page.keyboard.press('Enter');
    await expect
      .poll(() => focused(page))
      .toEqual({
        tag: 'button',
        name: '2.0x, playback speed',
        route: vendalooRoutes.player,
        inDialog: false,
      });

    // Back: the dashboard again, with the focus on the tile that opened the player.
    await tabTo(page, 'Back', true, 30);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => focused(page))
      .toEqual({
        tag: 'button',
        name: 'Vendaloo, Play Now',
        route: vendalooRoutes.main,
        inDialog: false,
      });
    await expect(page.title()).resolves.toBe('Vendaloo');
  });

  it('names every page in the document title and gives each one heading and main landmark', async () => {
    const { page } = await app.open();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, vendalooRoutes.main, 'Vendaloo');
    const cases: [string, string, string, string][] = [
      [
        'Privacy Policy, View Our Privacy',
        vendalooRoutes.privacy,
        'Privacy Policy',
        'Privacy Policy – Vendaloo',
      ],
      ['About', vendalooRoutes.about, 'About', 'About – Vendaloo'],
    ];
    for (const [opener, route, heading, title] of cases) {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, route, heading);
      await expect(page.title()).resolves.toBe(title);
      await expect(landmarks(page)).resolves.toEqual([1, 1]);
      await tabTo(page, 'Back', true, 30);
      await page.keyboard.press('Enter');
      await expect
        .poll(() => focused(page))
        .toMatchObject({ name: opener, route: vendalooRoutes.main });
    }
  });

  it('Escape closes the search bar as back does, and the focus returns to its button', async () => {
    const { page } = await app.open();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, vendalooRoutes.main, 'Vendaloo');
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Search text' });
    await page.keyboard.type('audio');
    const main = visiblePage(page);
    await main
      .getByRole('button', { name: /^Vendaloo/ })
      .first()
      .waitFor();
    await page.keyboard.press('Escape');
    await main.getByRole('search').waitFor({ state: 'detached' });
    await expect
      .poll(() => focused(page))
      .toMatchObject({ name: 'Search', route: vendalooRoutes.main });
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);
  });

  it('an interstitial keeps the focus until it is closed; then the opened page has it', async () => {
    const { page } = await app.open({ variant: 'ads' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Close ad', inDialog: true });
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(focused(page)).resolves.toMatchObject({ name: 'Close ad', inDialog: true });
      await page.keyboard.press('Shift+Tab');
      await expect(focused(page)).resolves.toMatchObject({ name: 'Close ad', inDialog: true });
    }
    // The page opened underneath is out of reach meanwhile.
    await expect(page.locator('#root').evaluate((el) => (el as HTMLElement).inert)).resolves.toBe(
      true,
    );
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    await expectFocusOnHeading(page, vendalooRoutes.main, 'Vendaloo');
  });
});
