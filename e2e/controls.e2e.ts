/**
 * Every control of every screen and open menu, sheet and document, as the keyboard reaches it:
 * at least 48 by 48 px (links in the documents too) and, with keyboard focus, the app's one ring
 * (a black ring inside a white one, 2 px each), which stands out by 3:1 or more from what is
 * behind it. The controls are found by walking the Tab order, so a new control is measured too.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions, enterDashboard, shownRoute, visiblePage } from './support/app';
import {
  fixture,
  fixtureRoutes,
  vendaloo,
  vendalooRoutes,
  type AppUnderTest,
} from './support/apps';
import { describeControls, measureControls, shortfalls, tabStops } from './support/controls';
import { button, openList, speedButton } from './support/player';

const titleOf = (app: AppUnderTest, route: string): string => app.page(route).title;

/**
 * The shortfalls of every control the Tab order (in a menu, the arrow keys) reaches from where
 * the focus is now.
 */
async function walk(
  page: Page,
  screen: string,
  key: 'Tab' | 'ArrowDown' = 'Tab',
  overlay?: 'ion-popover' | 'ion-modal',
): Promise<string[]> {
  // An overlay takes the focus once it has opened.
  if (overlay)
    await expect
      .poll(() => page.evaluate((tag) => document.activeElement?.closest(tag) != null, overlay))
      .toBe(true);
  const { stops, cameRound } = await tabStops(page, key);
  expect(stops.length, `${screen} has controls`).toBeGreaterThan(0);
  const found = shortfalls(screen, await measureControls(page, stops));
  if (!cameRound) {
    const last = (await describeControls(stops.slice(-1)))[0] ?? '';
    found.push(`${screen}: the focus goes nowhere after ${last} and does not come round`);
  }
  return found;
}

const popover = (page: Page): Locator => page.locator('ion-popover:not(.overlay-hidden)');

/**
 * A page's controls, and those of its overflow menu where its app bar has one (a page with more
 * actions than the bar holds).
 */
async function walkPage(page: Page, screen: string): Promise<string[]> {
  const found = await walk(page, screen);
  const more = visiblePage(page).getByRole('button', { name: 'More options' });
  if ((await more.count()) === 0) return found;
  await more.click();
  await popover(page).getByRole('menuitem').first().waitFor();
  found.push(...(await walk(page, `${screen}, overflow menu`, 'ArrowDown', 'ion-popover')));
  await page.keyboard.press('Escape');
  await popover(page).waitFor({ state: 'detached' });
  return found;
}

describe('every control is finger-sized and shows the app’s focus ring', () => {
  const app = appSessions(fixture);
  const vendalooApp = appSessions(vendaloo);

  it('on the splash cover, the dashboard and the open search with its results', async () => {
    const { page } = await vendalooApp.open();
    const found = await walk(page, 'splash cover');

    await page.keyboard.press('Enter');
    const main = shownRoute(page, vendalooRoutes.main);
    await main.locator('.vl-dashboard-tile').first().waitFor();
    found.push(...(await walkPage(page, 'dashboard')));

    await main.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('audio');
    await main
      .getByRole('region', { name: 'Search results' })
      .getByRole('button', { name: titleOf(vendaloo, vendalooRoutes.player) })
      .waitFor();
    found.push(...(await walk(page, 'search with results')));
    expect(found).toEqual([]);
  });

  it('on the player with its track list, and in its speed menu, set-as menu and sleep sheet', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main
      .getByRole('button', { name: fixture.tileName(fixtureRoutes.chimes), exact: true })
      .click();
    const player = shownRoute(page, fixtureRoutes.chimes);
    await player.getByTestId('track-title').waitFor();
    await openList(player);
    const found = await walkPage(page, 'player with the track list');
    // The list lies over the controls under it; closed again, they are walked with the player.
    await button(player, 'Track list').click();
    found.push(...(await walk(page, 'player')));

    await speedButton(player).click();
    await popover(page).getByRole('menuitemradio').first().waitFor();
    found.push(...(await walk(page, 'speed menu', 'ArrowDown', 'ion-popover')));
    await page.keyboard.press('Escape');
    await popover(page).waitFor({ state: 'detached' });

    await player.getByRole('button', { name: 'Set as...' }).click();
    await popover(page).getByRole('menuitem').first().waitFor();
    found.push(...(await walk(page, 'set-as menu', 'ArrowDown', 'ion-popover')));
    await page.keyboard.press('Escape');
    await popover(page).waitFor({ state: 'detached' });

    // The timer is set while a clip plays.
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Sleep timer').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Ok' }).waitFor();
    found.push(...(await walk(page, 'sleep sheet', 'Tab', 'ion-modal')));
    expect(found).toEqual([]);
  });

  it('on the dashboard and the about page with the now-playing bar', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main
      .getByRole('button', { name: fixture.tileName(fixtureRoutes.chimes), exact: true })
      .click();
    const player = shownRoute(page, fixtureRoutes.chimes);
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Back').click();
    const bar = main.getByRole('region', { name: 'Now playing' });
    // Paused mid-way, so that the fixture's short clips do not end (and the bar with them) while
    // the walk goes on.
    await bar.getByRole('button', { name: /^Pause / }).click();
    await bar.getByRole('button', { name: /^Play / }).waitFor();
    const found = await walkPage(page, 'dashboard with the now-playing bar');

    await main.getByRole('banner').getByRole('button', { name: 'About' }).click();
    const about = shownRoute(page, fixtureRoutes.about);
    await about.getByRole('region', { name: 'Now playing' }).waitFor();
    found.push(...(await walkPage(page, 'about page with the now-playing bar')));
    expect(found).toEqual([]);
  });

  it('on the HTML page with its document, a document linked from it, and the about page', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main
      .getByRole('button', { name: fixture.tileName(fixtureRoutes.guide), exact: true })
      .click();
    const html = shownRoute(page, fixtureRoutes.guide);
    const document = html.frameLocator('iframe');
    await document.locator('a').first().waitFor();
    const found = await walkPage(page, 'HTML page');

    // The first link to another document of the same page opens it as a page of its own.
    const folder = fixtureRoutes.guide.slice(1);
    await document.locator(`a[href*="${folder}/"]`).first().click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('anonymous');
    await visiblePage(page).frameLocator('iframe').locator('a').first().waitFor();
    found.push(...(await walkPage(page, 'linked document')));

    await visiblePage(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
    await shownRoute(page, '/about').locator('.vl-about').waitFor();
    found.push(...(await walkPage(page, 'about page')));
    expect(found).toEqual([]);
  });

  it('on a dashboard with the drawer, and in the open drawer', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main.locator('.vl-dashboard-tile').first().waitFor();
    const found = await walkPage(page, 'dashboard with the drawer');
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => main.locator('.vl-drawer-root').getAttribute('data-open')).toBe('true');
    found.push(...(await walk(page, 'drawer')));
    expect(found).toEqual([]);
  });
});
