/**
 * What the unit tests read of the app they run against (the fixture app, fixtures/app): its
 * routes found by what each page is, and its first player's clips, so that a test of the
 * template names no app's content.
 */
import { buildAppConfig } from './appConfig';
import type { DashboardPageConfig, PageConfig, PageKind } from './records';
import { findModule } from './records';

const config = buildAppConfig();
const pages = config.pages.map((m) => m.page);
const routeOf = (found: PageConfig | undefined, what: string): string => {
  if (!found) throw new Error(`The app under test has no ${what}`);
  return found.route;
};
const first = (kind: PageKind) =>
  routeOf(
    pages.find((p) => p.kind === kind),
    `${kind} page`,
  );

/** A dashboard without app bar whose one tile covers it and opens another page. */
function isCover(page: PageConfig): page is DashboardPageConfig {
  return page.kind === 'dashboard' && !page.showAppBar && page.itemRefs.length === 1;
}

/** The page a cover's tile opens. */
function coverTarget(cover: DashboardPageConfig): string {
  const ref = cover.itemRefs[0]!;
  const tile = findModule(config, ref.moduleRoute)?.items[ref.itemKey];
  if (tile?.kind !== 'button') throw new Error(`the cover ${cover.route} opens no page`);
  return tile.target.route;
}

const initial = pages.find((p) => p.route === config.initialRoute);
const cover = pages.find(isCover);

export const routes = Object.freeze({
  /** The first player page. */
  player: first('audioPlayer'),
  /** The first HTML page. */
  privacy: first('customPage'),
  /** The route the app opens on. */
  initial: config.initialRoute,
  /** A cover: a dashboard of one tile over its picture, leading on. */
  cover: routeOf(cover, 'cover dashboard'),
  /** The dashboard a user works from: the initial route, or the page its cover opens. */
  main: initial && isCover(initial) ? coverTarget(initial) : config.initialRoute,
  about: first('about'),
});

/** The file names of the first player's asset clips, in playlist order. */
export const trackFiles: readonly string[] = Object.freeze(
  pages.flatMap((p) =>
    p.route === routes.player && p.kind === 'audioPlayer'
      ? p.tracks.tracks.filter((t) => t.type === 'assets').map((t) => t.path.split('/').pop() ?? '')
      : [],
  ),
);
