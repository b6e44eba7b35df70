/**
 * The routes and clips of the app the tests run against, found by what each page is: the first
 * player, the first HTML page, the initial route, the first other dashboard and the about page.
 */
import { buildAppConfig } from './appConfig';
import type { PageConfig, PageKind } from './records';

const config = buildAppConfig();
const pages = config.pages.map((m) => m.page);
const routeOf = (found: PageConfig | undefined, kind: string): string => {
  if (!found) throw new Error(`The app under test has no ${kind} page`);
  return found.route;
};
const first = (kind: PageKind) =>
  routeOf(
    pages.find((p) => p.kind === kind),
    kind,
  );

export const routes = Object.freeze({
  player: first('audioPlayer'),
  privacy: first('customPage'),
  splash: config.initialRoute,
  main: routeOf(
    pages.find((p) => p.kind === 'dashboard' && p.route !== config.initialRoute),
    'second dashboard',
  ),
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
