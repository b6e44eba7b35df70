/*
 * Compares what the dashboard and the HTML pages show with the fixture's configuration, so
 * expected titles, pictures and addresses are looked up rather than written out. The home page's
 * tiles are resolved once while the module loads, and a configuration that does not fit throws
 * there, before any test runs. Each test then opens its own session and reads the page on top.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, shownRoute, visiblePage } from './support/app';
import { fixture, fixtureRoutes as routes } from './support/apps';

const home = fixture.page(routes.home);
// Besides stopping early, this narrows the type so that `itemRefs` can be read below.
if (home.kind !== 'dashboard') throw new Error('the fixture opens on a dashboard');
/** The home dashboard's tiles as its configuration lists them. */
const tiles = home.itemRefs.map((ref) => {
  // A reference names a page and a key among that page's items. The order of the references is
  // kept, because the first test compares it with the order on screen.
  const tile = fixture.page(ref.moduleRoute).items[ref.itemKey];
  if (!tile) throw new Error(`no tile ${ref.itemKey}`);
  return tile;
});
const linkCards = tiles.filter((t) => t.kind === 'link');
const pictureless = linkCards.find((t) => t.backgroundImage === undefined);
const pictured = linkCards.find((t) => t.backgroundImage !== undefined);

/** Each tile of the page on top: its title and the picture it draws, if any. */
function shownTiles(page: Page): Promise<{ title: string; picture: string | null }[]> {
  // `evaluateAll` reads what is there at once and does not wait, so the dashboard has to be drawn
  // before this is called.
  return visiblePage(page)
    .locator('.vl-dashboard-tile')
    .evaluateAll((els) =>
      els.map((el) => {
        // The computed style gives a complete `url(...)` value, so callers look for the file name
        // inside it. Null means the tile has no picture element at all.
        const image = el.querySelector<HTMLElement>('.vl-dashboard-tile-image');
        return {
          title: el.querySelector('.vl-dashboard-tile-title')?.textContent ?? '',
          picture: image ? getComputedStyle(image).backgroundImage : null,
        };
      }),
    );
}

describe('dashboard tiles and HTML pages of another app', () => {
  const app = appSessions(fixture);

  it('draws each tile with its own picture, or none where it has none', async () => {
    const { page } = await app.open();
    const shown = await shownTiles(page);
    expect(shown.map((t) => t.title)).toEqual(tiles.map((t) => t.title));
    shown.forEach((t, i) => {
      // Pairing by index holds because the titles were just found equal, in number and in order.
      const file = tiles[i]!.backgroundImage;
      if (file === undefined) expect(t.picture, t.title).toBeNull();
      else expect(t.picture, t.title).toContain(file);
    });
  });

  it.each([
    ['with', pictured],
    ['without', pictureless],
  ])('a link card %s picture opens its address outside the app', async (_which, card) => {
    if (!card || card.kind !== 'link') throw new Error('the fixture has both kinds of link card');
    const session = await app.open({
      before: async (_page, context) => {
        // The card opens a new tab, which routes set on the first page would not cover. Stubbing
        // the whole origin keeps the test off the network.
        await context.route(`${new URL(card.url).origin}/**`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' }),
        );
      },
    });
    // The wait starts before the click; started afterwards, it could miss the event.
    const tab = session.context.waitForEvent('page');
    await visiblePage(session.page).getByRole('button', { name: card.title }).click();
    expect((await tab).url()).toBe(card.url);
    await expect(visiblePage(session.page).getAttribute('data-route')).resolves.toBe(routes.home);
  });

  it('each HTML page shows its own document under its own title', async () => {
    const { page } = await app.open();
    for (const route of [routes.guide, routes.terms]) {
      const config = fixture.page(route);
      if (config.kind !== 'customPage') throw new Error(`${route} is no HTML page`);
      await visiblePage(page)
        .getByRole('button', { name: fixture.tileName(route), exact: true })
        .click();
      const shown = shownRoute(page, route);
      await shown.waitFor();
      await expect(shown.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
        config.title,
      );
      const frame = shown.locator('iframe');
      // The frame's address is polled because the frame can exist before its document has loaded.
      await expect
        .poll(() => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.pathname))
        .toBe(`/${config.htmlAsset}`);
      // Going home ends each round, since the next tile is looked for on the page on top.
      await shown.getByRole('button', { name: 'Back' }).click();
      await shownRoute(page, routes.home).waitFor();
    }
  });
});
