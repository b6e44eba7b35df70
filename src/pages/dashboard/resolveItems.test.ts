/*
 * Checks how a dashboard's item references become tiles: their order, the stored result, which
 * module wins for a shared route, and what a bad reference does. The resolver writes its list onto
 * the page record, so a record can be resolved only once with meaning. Cases with their own
 * references therefore build a new record through `withRefs`.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardPageConfig, PageModule } from '../../config/records';
import { findModule, findPage } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { resolveDashboardItems, UnknownTileModuleError } from './resolveItems';

const dashboard = (config = buildAppConfig(), route = routes.main) =>
  findPage(config, route) as DashboardPageConfig;

/** A fresh dashboard record over the same modules, with other references. */
function withRefs(refs: DashboardPageConfig['itemRefs']): DashboardPageConfig {
  // The spread is shallow, so the copy needs its own `resolved` object. Sharing the source's would
  // let one record's stored list answer for another's references.
  return { ...dashboard(), resolved: { items: undefined }, itemRefs: refs };
}

describe('tile resolution', () => {
  it('maps the references in order to the modules’ items, once, and reuses the list', () => {
    const config = buildAppConfig();
    const page = dashboard(config);
    expect(page.resolved.items).toBeUndefined();
    const first = resolveDashboardItems(page, config.pages);
    // The fixture's home: tiles of both players, two link cards of its own, both HTML pages.
    expect(first.map((t) => t.title)).toEqual([
      'Chimes',
      'Radio',
      'Bell Tower',
      'Fixture Works',
      'Guide',
      'Terms',
    ]);
    // `toBe` compares identity: the tiles are the modules' own objects, not copies.
    expect(first[0]).toBe(findModule(config, routes.player)?.items[routes.main]);
    expect(first[2]).toBe(findModule(config, routes.main)?.items.linkcard_1700000001_aaaa000001);
    expect(first[4]).toBe(findModule(config, routes.privacy)?.items[routes.main]);

    // A second build finds the stored list, even if the modules were to change.
    const second = resolveDashboardItems(page, []);
    // With an empty module list a second resolution would throw at the first reference, so getting
    // the same array proves nothing was resolved again.
    expect(second).toBe(first);
    expect(page.resolved.items).toBe(first);
  });

  it('takes the first module whose page has the route', () => {
    const config = buildAppConfig();
    const player = findModule(config, routes.player)!;
    // Same page, and so the same route, but no items: the result reveals which module was matched.
    // With `shadow` first the list is empty, since the lookup does not go on to `player`.
    const shadow: PageModule = { page: player.page, items: {} };
    const page = withRefs([{ moduleRoute: routes.player, itemKey: routes.main }]);
    expect(resolveDashboardItems(page, [player, shadow])).toEqual([player.items[routes.main]]);
    // A second record is needed because the first already holds its resolved list.
    const other = withRefs([{ moduleRoute: routes.player, itemKey: routes.main }]);
    expect(resolveDashboardItems(other, [shadow, player])).toEqual([]);
  });

  it('fails on a reference to no page and skips a missing item key', () => {
    const config = buildAppConfig();
    const broken = withRefs([{ moduleRoute: '/nowhere', itemKey: 'x' }]);
    // The throw happens before the assignment, so no partial list is left on the record.
    expect(() => resolveDashboardItems(broken, config.pages)).toThrow(UnknownTileModuleError);
    const gap = withRefs([
      { moduleRoute: routes.main, itemKey: 'missing' },
      { moduleRoute: routes.privacy, itemKey: routes.main },
    ]);
    expect(resolveDashboardItems(gap, config.pages).map((t) => t.title)).toEqual(['Guide']);
  });
});
