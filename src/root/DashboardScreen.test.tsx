/*
 * Checks the grid arithmetic of `placeTile` on its own, then renders `DashboardScreen` for the
 * cover and main routes and reads the resulting DOM. One configuration is built for the whole file
 * and shared by the tests, so what a render stores on a page record outlives that render; the last
 * test relies on this.
 */
import { cleanup, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DashboardPageConfig } from '../config/records';
import { findModule, findPage } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { renderPages } from '../shell/testing';
import DashboardScreen from './DashboardScreen';
import { placeTile } from '../pages/dashboard/TileGrid';

const config = buildAppConfig();
/**
 * The cast hides a failed lookup: a route that is missing or belongs to another kind of page shows
 * up only when the result is used.
 */
const dashboard = (route: string) => findPage(config, route) as DashboardPageConfig;

/**
 * Mounts the screen as the only route and returns the top page's element, so queries stay within
 * that page.
 */
function show(route: string) {
  return renderPages(config, { [route]: () => <DashboardScreen page={dashboard(route)} /> }, [
    route,
  ]).top();
}

afterEach(cleanup);

describe('tile placement', () => {
  type Row = [cross: number, main: number, expected: ReturnType<typeof placeTile>];
  // Spans are capped at the column count: 5 cells across in 2 columns gives 2, while the 5 rows
  // stay. Covering both columns is not enough to fill the page, as the 2 x 1 row shows.
  it.each<Row>([
    [2, 1, { columns: 2, rows: 1, fillsPage: false }],
    [1, 2, { columns: 1, rows: 2, fillsPage: false }],
    [5, 5, { columns: 2, rows: 5, fillsPage: true }],
  ])('%i x %i cells in 2 columns', (cross, mainCells, expected) => {
    // A real item supplies the other fields; it is copied so that the shared configuration keeps
    // its own cell counts.
    const item = { ...findModule(config, routes.player)!.items[routes.main]! };
    expect(placeTile({ ...item, crossAxisCells: cross, mainAxisCells: mainCells }, 2)).toEqual(
      expected,
    );
  });
});

describe('dashboard screen', () => {
  it('draws a cover as its one tile over the background, and nothing else', () => {
    const page = show(routes.cover);
    const frame = page.querySelector<HTMLElement>('.vl-splash')!;
    expect(frame.style.backgroundImage).toContain('dashboard_1700000001_5ca1ab1e01/background.png');
    // The `banner` role is the page header, here the app bar; the advertising slot is the
    // `.vl-shell-foot` checked next.
    expect(within(page).queryByRole('banner')).toBeNull();
    expect(page.querySelector('.vl-shell-foot')).toBeNull();
    const tiles = [...page.querySelectorAll('.vl-dashboard-tile')];
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Chimebox by Fixture Works — tap to start',
    ]);
    expect(page.querySelector('.vl-tile-cell')?.className).toContain('vl-tile-cell-fill');
  });

  it('draws the main dashboard at once: app bar with the drawer, six tiles across both columns, banner slot', () => {
    const page = show(routes.main);
    const bar = page.querySelector<HTMLElement>('.vl-appbar')!;
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('Chimebox');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Search', 'About']);
    expect(page.querySelector('.vl-frame')?.className).toContain('vl-theme-home');
    const cells = [...page.querySelectorAll<HTMLElement>('.vl-tile-cell')];
    expect(cells.map((c) => c.querySelector('.vl-dashboard-tile-subtitle')?.textContent)).toEqual([
      'Play Now',
      'Stream Now',
      'Free in the store',
      'Visit our website',
      'How it works',
      'Read the terms',
    ]);
    // The set folds equal values, so this holds only if every cell spans both columns; a single
    // narrower tile would add a second entry.
    expect(new Set(cells.map((c) => c.style.gridColumn))).toEqual(new Set(['span 2']));
    expect(page.querySelector('.vl-shell-foot')).not.toBeNull();
  });

  it('shows the same tile objects when built again', () => {
    const main = dashboard(routes.main);
    show(routes.main);
    // The first render has filled `resolved.items`; keeping the reference lets the second render
    // be compared by identity, not by content.
    const first = main.resolved.items;
    cleanup();
    show(routes.main);
    expect(main.resolved.items).toBe(first);
    // Also guards the check above, which would pass if both values were undefined. The tile has to
    // be the module's own record, not a copy of it.
    expect(first?.[2]).toBe(findModule(config, routes.main)!.items.linkcard_1700000001_aaaa000001);
  });
});
