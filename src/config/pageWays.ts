/**
 * The ways a user takes from the initial route through the dashboards' buttons: where a page
 * opened from outside the app (an address, a shortcut) belongs in the stack, and which pages are
 * worth a shortcut.
 */
import {
  findModule,
  type AppConfig,
  type DashboardButton,
  type DashboardPageConfig,
  type PageConfig,
} from './records';

export interface PageWay {
  readonly page: PageConfig;
  /** The routes from the initial route to the page, both included. */
  readonly routes: readonly string[];
  /** The tile that opens the page and the dashboard it lies on; none for the initial route. */
  readonly via: { readonly tile: DashboardButton; readonly on: DashboardPageConfig } | undefined;
}

/** A dashboard's buttons, read from its references (tiles it cannot resolve are left out). */
function buttonsOf(config: AppConfig, page: DashboardPageConfig): DashboardButton[] {
  return page.itemRefs.flatMap((ref) => {
    const item = findModule(config, ref.moduleRoute)?.items[ref.itemKey];
    return item?.kind === 'button' ? [item] : [];
  });
}

/**
 * Every page reachable from the initial route by dashboard buttons, the initial route's first,
 * in the order a breadth-first walk meets them (so each by its shortest way).
 */
export function waysFromStart(config: AppConfig): readonly PageWay[] {
  const first = findModule(config, config.initialRoute)?.page;
  if (!first) return [];
  const ways: PageWay[] = [{ page: first, routes: [first.route], via: undefined }];
  const seen = new Set([first.route]);
  for (let i = 0; i < ways.length; i++) {
    const way = ways[i] as PageWay;
    if (way.page.kind !== 'dashboard') continue;
    for (const tile of buttonsOf(config, way.page)) {
      const page = findModule(config, tile.target.route)?.page ?? tile.target;
      if (seen.has(page.route)) continue;
      seen.add(page.route);
      ways.push({ page, routes: [...way.routes, page.route], via: { tile, on: way.page } });
    }
  }
  return ways;
}

/**
 * The routes under and including `route` when it is opened from outside the app: the way the
 * tiles lead there; for a page no tile leads to (the about page, a page of the drawer alone), the
 * way to the first dashboard with an app bar, whose actions and drawer lead everywhere, and the
 * page on top of it.
 */
export function wayTo(config: AppConfig, route: string): readonly string[] {
  const ways = waysFromStart(config);
  const direct = ways.find((w) => w.page.route === route);
  if (direct) return direct.routes;
  const home = ways.find((w) => w.page.kind === 'dashboard' && w.page.showAppBar);
  return [...(home?.routes ?? [config.initialRoute]), route];
}
