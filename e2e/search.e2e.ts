import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import {
  appSessions,
  enterDashboard,
  saveScreenshot,
  visiblePage,
  type AppSession,
} from './support/app';
import { fixture, fixtureRoutes as routes, vendaloo, vendalooRoutes } from './support/apps';

const chimes = fixture.page(routes.chimes).title;
const home = fixture.page(routes.home);
const tileCount = home.kind === 'dashboard' ? home.itemRefs.length : 0;

/** The app-bar control that opens the search (the panel, once open, lies over it). */
const openButton = (page: Page): Locator =>
  visiblePage(page)
    .getByRole('banner')
    .getByRole('button', { name: 'Search', exact: true })
    .first();
const panel = (page: Page): Locator => visiblePage(page).locator('.vl-search-panel');
const field = (page: Page): Locator => panel(page).getByRole('textbox', { name: 'Search text' });
const resultTitles = (page: Page): Promise<string[]> =>
  visiblePage(page).locator('.vl-search-title').allTextContents();
const onTop = (page: Page): Promise<string | null> => visiblePage(page).getAttribute('data-route');

/** Records every opacity transition that ends, by which layer it ran on. */
async function watchFades(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { vlFades: string[] };
    w.vlFades = [];
    document.addEventListener('transitionend', (ev) => {
      const layer = ev.target instanceof Element ? ev.target : null;
      if (ev.propertyName !== 'opacity' || !layer?.classList.contains('vl-crossfade-layer')) return;
      const what = layer.parentElement?.firstElementChild === layer ? 'body' : 'results';
      // The layer may transition more than opacity; report the opacity transition's duration.
      const style = getComputedStyle(layer);
      const props = style.transitionProperty.split(',').map((p) => p.trim());
      const durations = style.transitionDuration.split(',').map((d) => d.trim());
      const duration = durations[props.indexOf('opacity')] ?? durations[0];
      w.vlFades.push(`${what}:${layer.getAttribute('data-shown')}:${duration}`);
    });
  });
}

const fades = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { vlFades: string[] }).vlFades);

/** Errors of the app itself (hosts off this machine are blocked on purpose). */
const appErrors = (session: AppSession): string[] =>
  session.errors.filter((e) => !e.startsWith('Failed to load resource'));

// Closing the search is followed down to the page below the dashboard: Vendaloo's splash cover.
const vendalooMain = vendaloo.page(vendalooRoutes.main);
const mainTileCount = vendalooMain.kind === 'dashboard' ? vendalooMain.itemRefs.length : 0;
const playerTitle = vendaloo.page(vendalooRoutes.player).title;

/** The tiles are back, shown and reachable, and no results are left in their place. */
async function expectTilesBack(page: Page): Promise<void> {
  await expect.poll(() => bodyLayer(page).getAttribute('data-shown')).toBe('true');
  await visiblePage(page).locator('.vl-search-results').waitFor({ state: 'detached' });
  await expect(
    visiblePage(page).getByRole('main').locator('.vl-dashboard-tile').count(),
  ).resolves.toBe(mainTileCount);
  await expect(bodyLayer(page).evaluate((el) => (el as HTMLElement).inert)).resolves.toBe(false);
}

const focusedName = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The page body's layer: the first of the two stacked layers. */
const bodyLayer = (page: Page): Locator => visiblePage(page).locator('.vl-crossfade-layer').first();

describe('page search', () => {
  const app = appSessions(fixture);

  it('on the main dashboard: finds the player, shows "No matches found", opens the result, clears back to the tiles', async () => {
    // The matcher's chunk is held back until the first search has shown its spinner.
    let releaseMatcher: () => void = () => undefined;
    const matcherHeld = new Promise<void>((resolve) => (releaseMatcher = resolve));
    const session = await app.open({
      before: async (page) => {
        await page.route(/\/assets\/fuse-[^/]*\.js$/, async (route: Route) => {
          await matcherHeld;
          await route.continue();
        });
      },
    });
    const { page } = session;
    await enterDashboard(page);
    await watchFades(page);

    await openButton(page).click();
    await expect(panel(page).evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    await expect(field(page).getAttribute('placeholder')).resolves.toBe('Search');
    await saveScreenshot(page, 'search-open');
    await expect(field(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);

    await page.keyboard.type('chimes');
    await visiblePage(page).locator('.vl-search-spinner').waitFor();
    releaseMatcher();
    await visiblePage(page).locator('.vl-search-tile').waitFor();
    await expect(resultTitles(page)).resolves.toEqual([chimes]);
    // The player's description is empty: no subtitle.
    await expect(visiblePage(page).locator('.vl-search-subtitle').count()).resolves.toBe(0);
    await expect.poll(() => bodyLayer(page).getAttribute('data-shown')).toBe('false');
    await expect
      .poll(() => fades(page))
      .toEqual(expect.arrayContaining(['body:false:0.2s', 'results:true:0.2s']));

    // A trailing space keeps what is shown.
    await page.keyboard.type(' ');
    await expect(resultTitles(page)).resolves.toEqual([chimes]);

    await field(page).fill('');
    // A page's title is not among its keywords.
    await page.keyboard.type(fixture.page(routes.terms).title);
    await expect
      .poll(() => visiblePage(page).locator('.vl-search-centred').textContent())
      .toBe('No matches found');
    await saveScreenshot(page, 'search-no-matches');

    await field(page).fill('');
    await page.keyboard.type('Fixture Wroks');
    await visiblePage(page).locator('.vl-search-tile').waitFor();
    await saveScreenshot(page, 'search-results');
    await visiblePage(page).locator('.vl-search-tile').click();
    await expect.poll(() => onTop(page)).toBe(routes.chimes);

    // Back on the dashboard, bar and results are as they were; the back arrow clears them.
    await page.goBack();
    await expect.poll(() => onTop(page)).toBe(routes.home);
    await expect(resultTitles(page)).resolves.toEqual([chimes]);
    await expect(field(page).inputValue()).resolves.toBe('Fixture Wroks');
    await panel(page).getByRole('button', { name: 'Close search' }).click();
    await panel(page).waitFor({ state: 'detached' });
    await expect.poll(() => bodyLayer(page).getAttribute('data-shown')).toBe('true');
    await visiblePage(page).locator('.vl-search-list').waitFor({ state: 'detached' });
    await expect
      .poll(() => fades(page))
      .toEqual(expect.arrayContaining(['body:true:0.2s', 'results:false:0.2s']));
    await expect(visiblePage(page).locator('.vl-dashboard-tile').count()).resolves.toBe(tileCount);
    expect(appErrors(session)).toEqual([]);
  });

  it('on the player page: back ends the open search without leaving, then leaves as usual', async () => {
    const session = await app.open();
    const { page } = session;
    await enterDashboard(page);
    await visiblePage(page)
      .getByRole('button', { name: fixture.tileName(routes.chimes), exact: true })
      .click();
    await expect.poll(() => onTop(page)).toBe(routes.chimes);
    await watchFades(page);

    await openButton(page).click();
    // The bar lies over the toolbar, whose buttons are out of reach of keyboard and pointer.
    const toolbarInert = () =>
      visiblePage(page)
        .locator('.vl-appbar-toolbar')
        .evaluate((el) => (el as HTMLElement).inert);
    await expect(toolbarInert()).resolves.toBe(true);
    await page.keyboard.press('Shift+Tab');
    await expect(
      page.evaluate(() => document.activeElement?.closest('.vl-appbar-toolbar') === null),
    ).resolves.toBe(true);
    await field(page).focus();
    await page.keyboard.type('Chime 1');
    await visiblePage(page).locator('.vl-search-tile').waitFor();
    await expect(resultTitles(page)).resolves.toEqual([chimes]);

    await page.goBack();
    await panel(page).waitFor({ state: 'detached' });
    await expect(toolbarInert()).resolves.toBe(false);
    await expect(onTop(page)).resolves.toBe(routes.chimes);
    await expect.poll(() => bodyLayer(page).getAttribute('data-shown')).toBe('true');

    // The keyboard's search key searches the text as it stands and closes the bar.
    await openButton(page).click();
    await field(page).fill('');
    await page.keyboard.type('chimes');
    await page.keyboard.press('Enter');
    await panel(page).waitFor({ state: 'detached' });
    await expect(resultTitles(page)).resolves.toEqual([chimes]);
    // The keyboard lands back on the control that opened the bar.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null))
      .toBe('Search');

    // Clearing brings the player back with the cross-fade.
    await openButton(page).click();
    await panel(page).getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => bodyLayer(page).getAttribute('data-shown')).toBe('true');
    await expect.poll(() => fades(page)).toEqual(expect.arrayContaining(['body:true:0.2s']));

    await page.goBack();
    await expect.poll(() => onTop(page)).toBe(routes.home);
    expect(appErrors(session)).toEqual([]);
  });

  it('shows "Error retrieving search data" when the matcher cannot be loaded', async () => {
    const session = await app.open({
      before: async (page) => {
        await page.route(/\/assets\/fuse-[^/]*\.js$/, (route) => route.abort());
      },
    });
    const { page } = session;
    await enterDashboard(page);
    await openButton(page).click();
    await page.keyboard.type('chimes');
    await expect
      .poll(() => visiblePage(page).getByRole('alert').textContent())
      .toBe('Error retrieving search data');
    expect(session.debugLines.some((l) => l.startsWith('Page search failed:'))).toBe(true);
  });
});

describe('page search on a dashboard above another page', () => {
  const app = appSessions(vendaloo);

  it('closing the search (Escape, a result row, system back) brings the tiles back; back ends the search before it leaves', async () => {
    const session = await app.open();
    const { page } = session;
    await enterDashboard(page);
    const region = visiblePage(page).getByRole('region', { name: 'Search results' });

    // Escape in the field.
    await openButton(page).click();
    await page.keyboard.type('audio');
    await region.getByRole('button', { name: playerTitle }).waitFor();
    await page.keyboard.press('Escape');
    await panel(page).waitFor({ state: 'detached' });
    await expectTilesBack(page);
    await expect.poll(() => focusedName(page)).toBe('Search');

    // The search button leaves the results in place, named; Escape on a row ends the search.
    await openButton(page).click();
    await expect(field(page).inputValue()).resolves.toBe('');
    await page.keyboard.type('audio');
    await panel(page).getByRole('button', { name: 'Search', exact: true }).click();
    await panel(page).waitFor({ state: 'detached' });
    const row = region.getByRole('button', { name: playerTitle });
    await row.focus();
    await page.keyboard.press('Escape');
    await expectTilesBack(page);
    await expect.poll(() => focusedName(page)).toBe('Search');

    // System back with the bar open, and with results left by the search button: each ends the
    // search and stays on the dashboard.
    for (const leaveOpen of [true, false]) {
      await openButton(page).click();
      await page.keyboard.type('audio');
      await region.getByRole('button', { name: playerTitle }).waitFor();
      if (!leaveOpen) await page.keyboard.press('Enter');
      await page.goBack();
      await panel(page).waitFor({ state: 'detached' });
      await expectTilesBack(page);
      await expect(onTop(page)).resolves.toBe(vendalooRoutes.main);
    }

    // Now back leaves the dashboard.
    await page.goBack();
    await expect.poll(() => onTop(page)).toBe(vendalooRoutes.splash);
    expect(appErrors(session)).toEqual([]);
  });
});
