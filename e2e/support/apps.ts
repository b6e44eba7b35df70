/**
 * The apps the browser tests build and drive, and what a test reads of their configuration: the
 * routes a user meets and the names the screens give them, so that a test of the template names
 * no app's content and runs against whichever app folder it is handed.
 */
import { join } from 'node:path';
import { loadAppFolder } from '../../scripts/app/loadApp.ts';
import { readSettings } from '../../settingsFiles.ts';
import type { AppData, PageData } from '../../scripts/app/schema.ts';

export type AppName = 'vendaloo' | 'fixture';

type PageOf<K extends PageData['kind']> = Extract<PageData, { kind: K }>;
type Track = PageOf<'audioPlayer'>['tracks'][number];

export interface AppUnderTest {
  readonly name: AppName;
  /** The app folder in the project. */
  readonly folder: string;
  readonly data: AppData;
  /** The settings its builds take (the template's, the folder's settings.env, local, environment). */
  readonly settings: Readonly<Record<string, string>>;
  /** The route the app opens on. */
  readonly initialRoute: string;
  /**
   * The dashboard a user works from: the initial route, or, where that is a cover (a dashboard
   * without app bar holding one tile), the page its tile opens.
   */
  readonly mainRoute: string;
  /** Whether the app opens on a cover that a tap leads on from. */
  readonly hasCover: boolean;
  page(route: string): PageData;
  /** The pages of a kind, in configuration order. */
  pagesOf<K extends PageData['kind']>(kind: K): PageOf<K>[];
  /** The accessible name of the tile of the main dashboard that opens `route`. */
  tileName(route: string): string;
  /** The tracks of a player page. */
  tracks(route: string): readonly Track[];
  /** The title a player shows for track `n` (1-based) of its page. */
  trackTitle(route: string, n: number): string;
  /** A track's row in the player's list: its title and the publisher. */
  trackRow(route: string, n: number): string;
}

const folders: Record<AppName, string> = {
  vendaloo: 'apps/vendaloo',
  fixture: 'fixtures/app',
};

function tileLabel(title: string, subtitle: string): string {
  return subtitle.trim() === '' ? title : `${title}, ${subtitle.trim()}`;
}

export function loadAppUnderTest(name: AppName, root = process.cwd()): AppUnderTest {
  const folder = join(root, folders[name]);
  const { data } = loadAppFolder(folder, root);
  const page = (route: string): PageData => {
    const found = data.pages.find((p) => p.route === route);
    if (!found) throw new Error(`${name} has no page "${route}"`);
    return found;
  };
  const tileOf = (ref: { moduleRoute: string; itemKey: string }) =>
    page(ref.moduleRoute).items[ref.itemKey];
  const initial = page(data.initialRoute);
  const coverTile =
    initial.kind === 'dashboard' && !initial.showAppBar && initial.itemRefs.length === 1
      ? tileOf(initial.itemRefs[0]!)
      : undefined;
  const mainRoute = coverTile?.kind === 'button' ? coverTile.target : data.initialRoute;
  const main = page(mainRoute);
  const tracks = (route: string): readonly Track[] => {
    const p = page(route);
    if (p.kind !== 'audioPlayer') throw new Error(`"${route}" is no player page`);
    return p.tracks;
  };
  const trackTitle = (route: string, n: number): string => {
    const track = tracks(route)[n - 1];
    if (!track) throw new Error(`"${route}" has no track ${String(n)}`);
    return track.info.title;
  };
  return {
    name,
    folder,
    data,
    settings: readSettings(root, { ...process.env, TESSARO_APP: folder }),
    initialRoute: data.initialRoute,
    mainRoute,
    hasCover: coverTile !== undefined,
    page,
    pagesOf: <K extends PageData['kind']>(kind: K) =>
      data.pages.filter((p): p is PageOf<K> => p.kind === kind),
    tileName(route) {
      if (main.kind !== 'dashboard') throw new Error(`"${mainRoute}" is no dashboard`);
      for (const ref of main.itemRefs) {
        const tile = tileOf(ref);
        if (tile?.kind === 'button' && tile.target === route)
          return tileLabel(tile.title, tile.subtitle);
      }
      throw new Error(`no tile of "${mainRoute}" opens "${route}"`);
    },
    tracks,
    trackTitle,
    trackRow: (route, n) => `${trackTitle(route, n)} - ${data.identity.publisher}`,
  };
}

/** The app Vendaloo's journeys drive. */
export const vendaloo = loadAppUnderTest('vendaloo');
/** The app made for the template's tests: drawer, two players, network clips, two HTML pages. */
export const fixture = loadAppUnderTest('fixture');

function routesByKind(app: AppUnderTest, kind: PageData['kind'], count: number): string[] {
  const routes = app.pagesOf(kind).map((p) => p.route);
  if (routes.length < count)
    throw new Error(`${app.name} has ${String(routes.length)} ${kind} pages, not ${String(count)}`);
  return routes;
}

const [vendalooPlayer = ''] = routesByKind(vendaloo, 'audioPlayer', 1);
const [vendalooPrivacy = ''] = routesByKind(vendaloo, 'customPage', 1);

/** Vendaloo's pages by what they are to its journeys. */
export const vendalooRoutes = Object.freeze({
  splash: vendaloo.initialRoute,
  main: vendaloo.mainRoute,
  player: vendalooPlayer,
  privacy: vendalooPrivacy,
  about: '/about',
});

const [chimes = '', radio = ''] = routesByKind(fixture, 'audioPlayer', 2);
const [guide = '', terms = ''] = routesByKind(fixture, 'customPage', 2);

/**
 * The fixture's pages: `home` (the initial route, a dashboard with the drawer), `chimes` (a
 * player of asset clips), `radio` (a player of network clips), `guide` (an HTML page whose
 * document links to a second one and around the app), `terms` (another HTML page).
 */
export const fixtureRoutes = Object.freeze({
  home: fixture.initialRoute,
  chimes,
  radio,
  guide,
  terms,
  about: '/about',
});
