/**
 * A screen reader's view of every screen and open overlay, checked by axe-core: no serious or
 * critical violation anywhere.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults } from 'axe-core';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage } from './support/app';
import { fixture, fixtureRoutes as routes, vendaloo } from './support/apps';
import { button, openList } from './support/player';

/**
 * Minor, moderate and unrated findings are dropped. Each remaining rule becomes one line such as
 * "color-contrast (serious): .a, .b", with a comma between elements and a space between the
 * selectors that lead to one element through nested frames. An empty list means the page passes,
 * and a failed toEqual([]) prints these lines.
 */
const serious = (result: AxeResults): string[] =>
  result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id} (${v.impact ?? ''}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );

/** The serious and critical violations on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // The web view's frame runs no scripts (its sandbox), so axe cannot look inside it there; the
  // document it shows is checked on its own below.
  return serious(await new AxeBuilder({ page }).exclude('iframe.vl-webview').analyze());
}

/**
 * Ionic keeps covered pages in the document and marks them with ion-page-hidden, so a route alone
 * could also match a page lying under the one on show.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);

describe('axe-core finds no serious or critical violation in Vendaloo', () => {
  const app = appSessions(vendaloo);

  it('on the splash cover', async () => {
    // A fresh session starts on the cover, so the check comes straight after opening.
    const { page } = await app.open();
    expect(await violations(page), 'splash cover').toEqual([]);
  });

  it('on the test interstitial', async () => {
    const { page } = await app.open({ variant: 'ads' });
    await enterDashboard(page);
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    expect(await violations(page), 'test interstitial').toEqual([]);
  });
});

describe('axe-core finds no serious or critical violation', () => {
  const app = appSessions(fixture);

  it('on the dashboard, its drawer and its search with and without results', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    // Axe judges only what is in the document at that moment, so the content has to be there
    // first; an early run could pass on a dashboard without tiles.
    await main.locator('.vl-dashboard-tile').first().waitFor();
    expect(await violations(page), 'dashboard').toEqual([]);

    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = main.locator('.vl-drawer-root');
    await expect.poll(() => drawer.getAttribute('data-open')).toBe('true');
    expect(await violations(page), 'drawer').toEqual([]);
    // Escape closes the drawer, and the wait for false keeps it from lying over the Search button
    // clicked next.
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.getAttribute('data-open')).toBe('false');

    await main.getByRole('button', { name: 'Search', exact: true }).click();
    const field = main.getByRole('textbox', { name: 'Search text' });
    await field.fill('chimes');
    await main.locator('.vl-search-tile').first().waitFor();
    expect(await violations(page), 'search with results').toEqual([]);
    // Filling replaces the earlier text, so the same open search goes from results to none.
    await field.fill('zzzz');
    await main.getByText('No matches found').waitFor();
    expect(await violations(page), 'search without results').toEqual([]);
  });

  it('on the player with its track list, speed menu, set-as menu and sleep sheet', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(routes.chimes), exact: true }).click();
    const player = onTop(page, routes.chimes);
    await player.getByTestId('track-title').waitFor();
    await openList(player);
    // The list has grown into place.
    await page.waitForTimeout(300);
    expect(await violations(page), 'player with the track list').toEqual([]);
    // openList left the list open; this press of the toggle closes it, so that it no longer covers
    // the controls used next.
    await button(player, 'Track list').click();

    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await player.locator('.vl-speed').click();
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor();
    expect(await violations(page), 'speed menu').toEqual([]);
    await page.keyboard.press('Escape');
    // Detached is met as soon as nothing matches, whether the popover has left the document or
    // only gained the hidden class. The next menu is found by the same selector, so a speed menu
    // still closing could be taken for it.
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor({ state: 'detached' });

    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.locator('ion-popover:not(.overlay-hidden)').getByText('Set as alarm').waitFor();
    expect(await violations(page), 'set-as menu').toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor({ state: 'detached' });

    await button(player, 'Sleep timer').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Ok' }).waitFor();
    expect(await violations(page), 'sleep sheet').toEqual([]);
  });

  it('on the HTML page (and the document it shows) and the about page', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(routes.guide), exact: true }).click();
    const html = onTop(page, routes.guide);
    await html.locator('iframe').waitFor();
    // Until the frame has a document the optional chain gives undefined, which compares as false,
    // and the poll goes on.
    await expect
      .poll(() =>
        html
          .locator('iframe')
          .evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState === 'complete'),
      )
      .toBe(true);
    expect(await violations(page), 'HTML page').toEqual([]);
    // Read now, while the frame still exists: the test leaves this page before it opens the
    // document by itself.
    const documentUrl = await html
      .locator('iframe')
      .evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL ?? '');
    // The route brings its own leading slash, so /x gives /downloaded_assets/x/. A frame still on
    // its blank start page would fail here.
    expect(documentUrl).toContain(`/downloaded_assets${routes.guide}/`);
    await html.getByRole('button', { name: 'Back', exact: true }).click();

    await onTop(page, routes.home)
      .getByRole('banner')
      .getByRole('button', { name: 'About' })
      .click();
    await visiblePage(page).locator('.vl-about').waitFor();
    expect(await violations(page), 'about page').toEqual([]);

    // The document the HTML page shows, as a page of its own.
    const documentPage = await page.context().newPage();
    await documentPage.goto(documentUrl);
    expect(await violations(documentPage), 'the HTML page’s document').toEqual([]);
  });

  it('on every other page while the now-playing bar shows the playing clip', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(routes.chimes), exact: true }).click();
    const player = onTop(page, routes.chimes);
    await button(player, 'Play').click();
    await button(player, 'Pause').waitFor();
    await button(player, 'Back').click();
    // More than one page can hold a bar, so the lookup is limited to the route on top; a covered
    // page's bar does not count.
    const nowPlaying = (route: string) =>
      onTop(page, route).getByRole('region', { name: 'Now playing' });
    await nowPlaying(routes.home).locator('img').waitFor();
    // Paused mid-way: the fixture's short clips would otherwise end, and the bar with them.
    await nowPlaying(routes.home)
      .getByRole('button', { name: /^Pause / })
      .click();
    // The label begins with the action and goes on with more text, hence the prefix patterns. Its
    // change to Play shows that the pause has taken hold.
    await nowPlaying(routes.home)
      .getByRole('button', { name: /^Play / })
      .waitFor();
    expect(await violations(page), 'dashboard with the bar').toEqual([]);

    // This player is only opened and not started; the bar is there for the paused clip of the
    // first one.
    await main.getByRole('button', { name: fixture.tileName(routes.radio), exact: true }).click();
    await onTop(page, routes.radio).getByTestId('track-title').waitFor();
    await nowPlaying(routes.radio).waitFor();
    expect(await violations(page), 'the other player with the bar').toEqual([]);
    // A page with the drawer has no back arrow: the system's back.
    await page.goBack();
    await main.waitFor();

    await main.getByRole('button', { name: fixture.tileName(routes.guide), exact: true }).click();
    await onTop(page, routes.guide).locator('iframe').waitFor();
    await nowPlaying(routes.guide).waitFor();
    expect(await violations(page), 'HTML page with the bar').toEqual([]);
    // Left by its own back arrow; the dashboard must be on top again before its About button can
    // be pressed.
    await onTop(page, routes.guide).getByRole('button', { name: 'Back', exact: true }).click();

    await main.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await nowPlaying(routes.about).waitFor();
    expect(await violations(page), 'about page with the bar').toEqual([]);
  });
});
