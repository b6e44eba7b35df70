/*
 * Checks the ways from the initial route to the other pages, first on the Vendaloo folder's
 * configuration and then on a variant with a nested dashboard and a cycle. Both go through
 * waysFromStart, which lists the pages that tiles reach; wayTo is asked for single routes,
 * including one that no tile opens. Page routes are looked up by kind, so the expectations do not
 * spell them out.
 */
import { describe, expect, it } from 'vitest';
import { waysFromStart, wayTo } from './pageWays';
import type { AppConfig, DashboardButton, DashboardPageConfig, PageModule } from './records';
import { join } from 'node:path';
import { loadAppFolder } from '../../scripts/app/loadApp';
import { appConfigFrom } from './appConfig';
import { settings } from './settings';

// Vendaloo's configuration: a cover, a dashboard behind it, a player and an HTML page.
const root = process.cwd();
/**
 * The folder is found from the working directory, so the tests must run from the project root.
 */
const config: AppConfig = appConfigFrom(
  loadAppFolder(join(root, 'apps/vendaloo'), root).data,
  settings,
);
const routeOfKind = (kind: string, skip = ''): string =>
  config.pages.find((m) => m.page.kind === kind && m.page.route !== skip)?.page.route ?? '';
/**
 * Skipping the initial route keeps main from resolving to the start page when that is a dashboard
 * too.
 */
const routes = {
  splash: config.initialRoute,
  main: routeOfKind('dashboard', config.initialRoute),
  player: routeOfKind('audioPlayer'),
  privacy: routeOfKind('customPage'),
  about: routeOfKind('about'),
};

/** The configuration with a second dashboard behind the main one, and a page no tile opens. */
function deeper(): AppConfig {
  const main = config.pages.find((m) => m.page.route === routes.main) as PageModule;
  const mainPage = main.page as DashboardPageConfig;
  // The spread would share main's resolved object, which stays writable, so the copy gets one of
  // its own.
  const inner: DashboardPageConfig = {
    ...mainPage,
    route: '/dashboard_1700000000_0000000001',
    resolved: { items: undefined },
    // Back to the main dashboard (a cycle) and on to the privacy page.
    itemRefs: [
      { moduleRoute: routes.main, itemKey: 'toMain' },
      { moduleRoute: routes.privacy, itemKey: routes.main },
    ],
  };
  const tile = Object.values(main.items).find((t) => t.kind === 'button') as DashboardButton;
  const toInner: DashboardButton = { ...tile, target: inner };
  // This targets the old main record because newMain does not exist yet. The cover's button does
  // so too, so the expected way through inner needs the walk to find a page's tiles by route in
  // the pages list, not on the target record.
  const toMain: DashboardButton = { ...tile, target: mainPage };
  // Replacing the references leaves the player's tile in its module but on no dashboard, so the
  // player drops out of the ways.
  const newMain: DashboardPageConfig = {
    ...mainPage,
    resolved: { items: undefined },
    itemRefs: [{ moduleRoute: inner.route, itemKey: 'toInner' }],
  };
  const pages = config.pages.map((m) =>
    m.page.route === routes.main ? { page: newMain, items: { ...m.items, toMain } } : m,
  );
  // toInner is stored in inner's module because newMain's reference names inner's route as the
  // place to look.
  return { ...config, pages: [...pages, { page: inner, items: { toInner } }] };
}

describe('ways from the initial route', () => {
  it('meets every page the tiles lead to, nearest first, each with its tile and dashboard', () => {
    // The start page has no tile leading to it, so its via is undefined. About is missing because
    // no tile opens it.
    expect(
      waysFromStart(config).map((w) => [w.routes, w.via?.on.route, w.via?.tile.title]),
    ).toEqual([
      [[routes.splash], undefined, undefined],
      [[routes.splash, routes.main], routes.splash, 'cover'],
      [[routes.splash, routes.main, routes.player], routes.main, 'Vendaloo'],
      [[routes.splash, routes.main, routes.privacy], routes.main, 'Privacy Policy'],
    ]);
  });

  it('walks dashboards behind dashboards once each, through cycles', () => {
    const inner = '/dashboard_1700000000_0000000001';
    // Inner's first tile leads back to main, which is already listed, so it adds no fifth way; its
    // second tile gives the way to privacy.
    expect(waysFromStart(deeper()).map((w) => w.routes)).toEqual([
      [routes.splash],
      [routes.splash, routes.main],
      [routes.splash, routes.main, inner],
      [routes.splash, routes.main, inner, routes.privacy],
    ]);
  });

  it.each<[route: string, way: string[]]>([
    [routes.splash, [routes.splash]],
    [routes.player, [routes.splash, routes.main, routes.player]],
    // No tile opens about: it lies over the first dashboard with an app bar.
    [routes.about, [routes.splash, routes.main, routes.about]],
  ])('the way to %s', (route, way) => {
    expect(wayTo(config, route)).toEqual(way);
  });
});
